import { FlexWidget, TextWidget, type WidgetRepresentation } from 'react-native-android-widget';

import { HeadphonesAncMode } from '../../../headphones/headphones_data_objects';
import { fillText, type AppLocalizations } from '../../../l10n/app_localizations';
import { symbolGlyphs } from '../../../ui/theme/fonts';
import {
  widgetLevelText,
  batteryWidgetKeys,
  batteryWidgetLabels,
  isStale,
  widgetTimeText,
  type BatteryWidgetKey,
  type BatteryWidgetState,
  type BatteryWidgetValues,
} from './battery_widget_values';

/*
 * The launcher draws the widget outside the app, where the app's theme does not reach; these are
 * the neutral surface and text tones of the app's light and dark schemes, and its primary pair.
 */
const tones = {
  light: {
    surface: '#FFFBFE',
    label: '#49454F',
    level: '#1C1B1F',
    dimmed: '#A29DA8',
    button: '#E8DEF8',
    onButton: '#1D192B',
    selected: '#41628F',
    onSelected: '#FFFFFF',
    pressed: '#CCC2DC',
  },
  dark: {
    surface: '#1C1B1F',
    label: '#CAC4D0',
    level: '#E6E1E5',
    dimmed: '#6E6A73',
    button: '#4A4458',
    onButton: '#E8DEF8',
    selected: '#A8C8FF',
    onSelected: '#06305F',
    pressed: '#625B71',
  },
} as const;

type Tone = (typeof tones)[keyof typeof tones];

/** The widget's buttons, left to right, with the home screen's glyphs. */
export const widgetAncButtons = [
  { mode: HeadphonesAncMode.noiseCancel, glyph: symbolGlyphs.noiseControlOn },
  { mode: HeadphonesAncMode.off, glyph: symbolGlyphs.noiseControlOff },
  { mode: HeadphonesAncMode.awareness, glyph: symbolGlyphs.noiseAware },
] as const;

/** The click action of a noise-control button; its data names the mode. */
export const setAncClickAction = 'SET_ANC';

// The widget plugin copies the font files into the app; the launcher finds them by file name.
const glyphFonts = { regular: 'material_symbols_400', selected: 'material_symbols_600' };

// Widget components are drawn by walking the tree once, so they take plain props and no hooks.
function BatteryCell({
  label,
  level,
  stale,
  tone,
}: {
  label: string;
  level: string;
  stale: boolean;
  tone: Tone;
}) {
  return (
    <FlexWidget style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <TextWidget text={label} style={{ fontSize: 12, color: stale ? tone.dimmed : tone.label }} />
      <TextWidget
        text={level}
        style={{ fontSize: 20, fontWeight: '500', color: stale ? tone.dimmed : tone.level }}
      />
    </FlexWidget>
  );
}

function AncButton({
  glyph,
  mode,
  selected,
  pressed,
  label,
  tone,
}: {
  glyph: string;
  mode: HeadphonesAncMode;
  selected: boolean;
  /** Tapped, and the earbuds have not answered yet. */
  pressed: boolean;
  label: string;
  tone: Tone;
}) {
  const background = pressed ? tone.pressed : selected ? tone.selected : tone.button;
  const foreground = selected && !pressed ? tone.onSelected : tone.onButton;
  return (
    <FlexWidget
      style={{
        flex: 1,
        height: 'match_parent',
        marginHorizontal: 2,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 16,
        backgroundColor: background,
      }}
      clickAction={setAncClickAction}
      clickActionData={{ mode: mode.name }}
      accessibilityLabel={label}
    >
      <TextWidget
        text={glyph}
        style={{
          fontSize: 22,
          fontFamily: selected ? glyphFonts.selected : glyphFonts.regular,
          color: foreground,
        }}
      />
    </FlexWidget>
  );
}

export interface BatteryWidgetProps {
  values: BatteryWidgetValues;
  anc?: HeadphonesAncMode;
  /** The button just tapped, drawn pressed until the widget is drawn from the earbuds' answer. */
  pressed?: HeadphonesAncMode;
  updated?: number;
  now: number;
  texts: AppLocalizations;
  tone: Tone;
}

export function BatteryWidget({
  values,
  anc,
  pressed,
  updated,
  now,
  texts,
  tone,
}: BatteryWidgetProps) {
  // An hour-old reading may no longer be true.
  const stale = isStale(updated, now);
  const labels = {
    noiseCancel: texts.ancNoiseCancel,
    off: texts.ancOff,
    awareness: texts.ancAwareness,
  };
  return (
    <FlexWidget
      style={{
        height: 'match_parent',
        width: 'match_parent',
        flexDirection: 'column',
        backgroundColor: tone.surface,
        borderRadius: 24,
        padding: 8,
      }}
    >
      <FlexWidget
        style={{
          flex: 1,
          width: 'match_parent',
          flexDirection: 'row',
          alignItems: 'center',
        }}
        clickAction="OPEN_APP"
      >
        {batteryWidgetKeys.map((key: BatteryWidgetKey) => (
          <BatteryCell
            key={key}
            label={batteryWidgetLabels[key]}
            level={widgetLevelText(values[key])}
            stale={stale}
            tone={tone}
          />
        ))}
      </FlexWidget>
      <TextWidget
        text={
          updated === undefined
            ? ' '
            : fillText(texts.widgetUpdated, { time: widgetTimeText(updated, texts.localeName) })
        }
        style={{ fontSize: 11, color: tone.label, textAlign: 'center', width: 'match_parent' }}
      />
      <FlexWidget style={{ height: 36, width: 'match_parent', flexDirection: 'row', marginTop: 4 }}>
        {widgetAncButtons.map(({ mode, glyph }) => (
          <AncButton
            key={mode.name}
            glyph={glyph}
            mode={mode}
            selected={mode === anc}
            pressed={mode === pressed}
            label={labels[mode.name as keyof typeof labels]}
            tone={tone}
          />
        ))}
      </FlexWidget>
    </FlexWidget>
  );
}

/** The widget in both system modes; the host picks the one that matches the launcher. */
export function renderBatteryWidget(
  state: BatteryWidgetState,
  texts: AppLocalizations,
  now: number = Date.now(),
  pressed?: HeadphonesAncMode,
): WidgetRepresentation {
  const anc = state.anc === undefined ? undefined : HeadphonesAncMode.values[state.anc];
  const props = { values: state.values, anc, pressed, updated: state.updated, now, texts };
  return {
    light: <BatteryWidget {...props} tone={tones.light} />,
    dark: <BatteryWidget {...props} tone={tones.dark} />,
  };
}
