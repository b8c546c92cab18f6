import { FlexWidget, TextWidget, type WidgetRepresentation } from 'react-native-android-widget';
import {
  batteryLevelText,
  batteryWidgetKeys,
  batteryWidgetLabels,
  type BatteryWidgetKey,
  type BatteryWidgetValues,
} from './battery_widget_values';

/*
 * The launcher draws the widget outside the app, where the app's theme does not reach; these are
 * the neutral surface and text tones of the app's light and dark schemes.
 */
const tones = {
  light: { surface: '#FFFBFE', label: '#49454F', level: '#1C1B1F' },
  dark: { surface: '#1C1B1F', label: '#CAC4D0', level: '#E6E1E5' },
} as const;

type Tone = (typeof tones)[keyof typeof tones];

// Widget components are drawn by walking the tree once, so they take plain props and no hooks.
function BatteryCell({ label, level, tone }: { label: string; level: string; tone: Tone }) {
  return (
    <FlexWidget style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <TextWidget text={label} style={{ fontSize: 14, color: tone.label }} />
      <TextWidget text={level} style={{ fontSize: 22, fontWeight: '500', color: tone.level }} />
    </FlexWidget>
  );
}

export function BatteryWidget({ values, tone }: { values: BatteryWidgetValues; tone: Tone }) {
  return (
    <FlexWidget
      style={{
        height: 'match_parent',
        width: 'match_parent',
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: tone.surface,
        borderRadius: 24,
        padding: 8,
      }}
      clickAction="OPEN_APP"
    >
      {batteryWidgetKeys.map((key: BatteryWidgetKey) => (
        <BatteryCell
          key={key}
          label={batteryWidgetLabels[key]}
          level={batteryLevelText(values[key])}
          tone={tone}
        />
      ))}
    </FlexWidget>
  );
}

/** The widget in both system modes; the host picks the one that matches the launcher. */
export function renderBatteryWidget(values: BatteryWidgetValues): WidgetRepresentation {
  return {
    light: <BatteryWidget values={values} tone={tones.light} />,
    dark: <BatteryWidget values={values} tone={tones.dark} />,
  };
}
