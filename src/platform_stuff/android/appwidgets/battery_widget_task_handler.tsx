import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

import { HeadphonesAncMode } from '../../../headphones/headphones_data_objects';
import { deviceAppLocalizations } from '../../../l10n/device_localizations';
import type { Services } from '../../../di';
import { readWidgetValue } from '../../../platform/widget_host/widget_store';
import { renderBatteryWidget, setAncClickAction } from './battery_widget_drawing';
import { noiseControlTap } from '../noise_control/noise_control_tap';
import {
  ancWidgetKey,
  batteryWidgetKeys,
  batteryWidgetName,
  updatedWidgetKey,
  chargingWidgetKey,
  type BatteryWidgetSize,
  batteryWidgetSize,
  type BatteryWidgetState,
  type BatteryWidgetValues,
} from './battery_widget_values';

export async function readBatteryWidgetValues(): Promise<BatteryWidgetValues> {
  const values: BatteryWidgetValues = {};
  for (const key of batteryWidgetKeys) {
    const level = await readWidgetValue(key);
    // Only undefined is skipped, so a stored 0 still counts as a level. A key left out here is
    // what batteryLevelText turns into a dash.
    if (level !== undefined) values[key] = level;
  }
  return values;
}

export async function readBatteryWidgetState(): Promise<BatteryWidgetState> {
  return {
    values: await readBatteryWidgetValues(),
    anc: await readWidgetValue(ancWidgetKey),
    updated: await readWidgetValue(updatedWidgetKey),
    charging: await readWidgetValue(chargingWidgetKey),
  };
}

/** The widget drawn from the stored values, for the width the launcher gives it. */
export async function drawnBatteryWidget(size?: { width: number }) {
  const drawing: BatteryWidgetSize = size === undefined ? 'large' : batteryWidgetSize(size.width);
  return renderBatteryWidget(
    await readBatteryWidgetState(),
    deviceAppLocalizations(),
    Date.now(),
    drawing,
  );
}

/** The widget with the button just tapped drawn pressed. */
async function widgetWithPressed(pressed: HeadphonesAncMode, size: { width: number }) {
  const state = await readBatteryWidgetState();
  const drawing = batteryWidgetSize(size.width);
  return renderBatteryWidget(state, deviceAppLocalizations(), Date.now(), drawing, pressed);
}

function tappedMode(data: Record<string, unknown> | undefined): HeadphonesAncMode | undefined {
  // Missing data or an unknown name matches no mode and gives undefined, on which the handler
  // drops the tap.
  return HeadphonesAncMode.values.find((mode) => mode.name === data?.mode);
}

/**
 * Runs when the launcher places, resizes or refreshes the widget, or a button on it is tapped,
 * also while the app is closed: the widget is drawn again from the stored values.
 */
export async function batteryWidgetTaskHandler(
  props: WidgetTaskHandlerProps,
  services: Services,
): Promise<void> {
  if (props.widgetInfo.widgetName !== batteryWidgetName) return;
  switch (props.widgetAction) {
    case 'WIDGET_ADDED':
    case 'WIDGET_UPDATE':
    case 'WIDGET_RESIZED':
      props.renderWidget(await drawnBatteryWidget(props.widgetInfo));
      break;
    case 'WIDGET_CLICK': {
      const mode =
        props.clickAction === setAncClickAction ? tappedMode(props.clickActionData) : undefined;
      if (mode === undefined) break;
      // The tap shows at once; reaching the earbuds may take a connection of its own.
      props.renderWidget(await widgetWithPressed(mode, props.widgetInfo));
      await noiseControlTap(mode, 'WIDGET_CLICK', services);
      props.renderWidget(await drawnBatteryWidget(props.widgetInfo));
      break;
    }
    default:
      break;
  }
}
