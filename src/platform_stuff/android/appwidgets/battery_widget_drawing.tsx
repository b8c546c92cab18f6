/*
 * Turns the stored battery state into the element trees that the launcher draws as the home-screen
 * widget. renderBatteryWidget resolves the stored mode number and builds BatteryWidget twice from
 * the same props, once with each palette. BatteryWidget then chooses by size: one cell with the
 * lower bud, the levels alone, or the levels beside the noise-control buttons. Nothing here keeps
 * state or reads storage; a change shows only when the widget is rendered again with new values.
 * Taps leave as click actions, which carry the mode's name for the task handler to look up.
 */
import { FlexWidget, TextWidget, type WidgetRepresentation } from 'react-native-android-widget';

import { HeadphonesAncMode } from '../../../headphones/headphones_data_objects';
import { fillText, type AppLocalizations } from '../../../l10n/app_localizations';
import { sonaroGlyphs, symbolGlyphs } from '../../../ui/theme/fonts';
import {
  widgetLevelText,
  batteryWidgetKeys,
  batteryWidgetLabels,
  isCharging,
  isStale,
  lowestBud,
  widgetTimeText,
  type BatteryWidgetSize,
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

/**
 * Either palette. Components take their colours from the tone they are given and do not ask which
 * system mode it belongs to.
 */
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
/**
 * For sonaroGlyphs only; symbolGlyphs are drawn with glyphFonts. A glyph has to be paired with the
 * font it comes from.
 */
const budFont = 'sonaro_icons';

// Widget components are drawn by walking the tree once, so they take plain props and no hooks.
function BatteryCell({
  label,
  level,
  charging,
  stale,
  tone,
}: {
  label: string;
  level: string;
  charging: boolean;
  /**
   * Dims the label, the charging mark and the level together.
   */
  stale: boolean;
  tone: Tone;
}) {
  // Equal flex gives the three cells the same width whatever their text. The charging mark takes
  // no room when absent, so the level is then centred alone.
  return (
    <FlexWidget style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <TextWidget text={label} style={{ fontSize: 12, color: stale ? tone.dimmed : tone.label }} />
      <FlexWidget style={{ flexDirection: 'row', alignItems: 'center' }}>
        {charging ? (
          <TextWidget
            text={symbolGlyphs.charger}
            style={{
              fontSize: 14,
              fontFamily: glyphFonts.regular,
              color: stale ? tone.dimmed : tone.label,
            }}
          />
        ) : null}
        <TextWidget
          text={level}
          style={{ fontSize: 20, fontWeight: '500', color: stale ? tone.dimmed : tone.level }}
        />
      </FlexWidget>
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
  /**
   * The mode last stored as reported, which may differ from the one just tapped.
   */
  selected: boolean;
  /** Tapped, and the earbuds have not answered yet. */
  pressed: boolean;
  label: string;
  tone: Tone;
}) {
  // Pressed outranks selected, so tapping the selected button still shows. In the light palette a
  // button that is both gets the background #CCC2DC, and the next line gives it #1D192B rather
  // than the white meant for the selected background. The glyph's heavier font follows selected
  // alone and stays while pressed.
  const background = pressed ? tone.pressed : selected ? tone.selected : tone.button;
  const foreground = selected && !pressed ? tone.onSelected : tone.onButton;
  // The click data holds the mode's name because the task handler finds the mode by comparing
  // names; a name it does not find makes it ignore the tap.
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
  /**
   * A missing key is drawn as a dash, not as zero.
   */
  values: BatteryWidgetValues;
  /**
   * The mode itself, already resolved from its stored number; when undefined, no button is
   * selected.
   */
  anc?: HeadphonesAncMode;
  /** The button just tapped, drawn pressed until the widget is drawn from the earbuds' answer. */
  pressed?: HeadphonesAncMode;
  /**
   * Milliseconds since the epoch. When undefined, no time is shown and the levels are not dimmed.
   */
  updated?: number;
  /**
   * The bit mask made by chargingMask: left 1, right 2, case 4. When undefined, no part counts as
   * charging.
   */
  charging?: number;
  /**
   * Passed in rather than read here, so both palettes judge the age of the levels by the same
   * moment.
   */
  now: number;
  texts: AppLocalizations;
  tone: Tone;
  size: BatteryWidgetSize;
}

/** What a screen reader says for the levels: each part, its level and whether it charges. */
export function batteryWidgetDescription(
  values: BatteryWidgetValues,
  charging: number | undefined,
  updated: number | undefined,
  texts: AppLocalizations,
): string {
  const names = { left: texts.leftBudShort, right: texts.rightBudShort, case: texts.caseShort };
  // With levels 40, 35 and 90 and the mask 2, only the right bud's bit is set, which gives "Left
  // 40%; Right 35%, charging; Case 90%" in English. A part without a level is still named, with a
  // dash.
  const parts = batteryWidgetKeys.map((key) => {
    const level = `${names[key]} ${widgetLevelText(values[key])}`;
    return isCharging(charging, key) ? `${level}, ${texts.batteryCharging}` : level;
  });
  if (updated !== undefined) {
    parts.push(fillText(texts.widgetUpdated, { time: widgetTimeText(updated, texts.localeName) }));
  }
  return parts.join('; ');
}

function updatedText(updated: number | undefined, texts: AppLocalizations): string {
  // The space stands in for the time so that the line stays in the layout before the first
  // reading.
  return updated === undefined
    ? ' '
    : fillText(texts.widgetUpdated, { time: widgetTimeText(updated, texts.localeName) });
}

/** One cell: the lower bud's level under a bud, dimmed when old; a tap opens the app. */
function SmallBatteryWidget({ values, updated, now, texts, tone }: BatteryWidgetProps) {
  const stale = isStale(updated, now);
  // Undefined when neither bud has a level, even if the case has one. The cell then shows the left
  // bud's glyph with a dash, and its description says the same.
  const bud = lowestBud(values);
  // The case needs no name here, since lowestBud returns left or right only.
  const names = { left: texts.leftBudShort, right: texts.rightBudShort };
  return (
    <FlexWidget
      style={{
        height: 'match_parent',
        width: 'match_parent',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: tone.surface,
        borderRadius: 24,
      }}
      clickAction="OPEN_APP"
      accessibilityLabel={
        bud === undefined
          ? `${texts.leftBudShort} ${widgetLevelText(undefined)}`
          : `${names[bud.key]} ${widgetLevelText(bud.level)}`
      }
    >
      <TextWidget
        text={bud?.key === 'right' ? sonaroGlyphs.rightBud : sonaroGlyphs.leftBud}
        style={{ fontSize: 20, fontFamily: budFont, color: stale ? tone.dimmed : tone.label }}
      />
      <TextWidget
        text={widgetLevelText(bud?.level)}
        style={{ fontSize: 16, fontWeight: '500', color: stale ? tone.dimmed : tone.level }}
      />
    </FlexWidget>
  );
}

function Levels({ values, charging, updated, now, texts, tone }: BatteryWidgetProps) {
  // One time is stored for all levels, so the three cells are dimmed together; the time line below
  // keeps its normal colour.
  const stale = isStale(updated, now);
  // The click action and the description sit on this container, so the levels act as one target
  // and are described as one, apart from the buttons.
  return (
    <FlexWidget
      style={{ flex: 1, height: 'match_parent', flexDirection: 'column' }}
      clickAction="OPEN_APP"
      accessibilityLabel={batteryWidgetDescription(values, charging, updated, texts)}
    >
      <FlexWidget
        style={{ flex: 1, width: 'match_parent', flexDirection: 'row', alignItems: 'center' }}
      >
        {batteryWidgetKeys.map((key: BatteryWidgetKey) => (
          <BatteryCell
            key={key}
            label={batteryWidgetLabels[key]}
            level={widgetLevelText(values[key])}
            charging={isCharging(charging, key)}
            stale={stale}
            tone={tone}
          />
        ))}
      </FlexWidget>
      <TextWidget
        text={updatedText(updated, texts)}
        style={{ fontSize: 11, color: tone.label, textAlign: 'center', width: 'match_parent' }}
      />
    </FlexWidget>
  );
}

function AncButtons({ anc, pressed, texts, tone }: BatteryWidgetProps) {
  // Keyed by mode name. The cast below hides a missing key from the type checker, so a mode added
  // to widgetAncButtons needs an entry here too.
  const labels = {
    noiseCancel: texts.ancNoiseCancel,
    off: texts.ancOff,
    awareness: texts.ancAwareness,
  };
  // Modes are compared by identity. This works because renderBatteryWidget takes anc from
  // HeadphonesAncMode.values, and the task handler finds the pressed mode there as well.
  return (
    <FlexWidget style={{ flex: 1, height: 'match_parent', flexDirection: 'row' }}>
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
  );
}

export function BatteryWidget(props: BatteryWidgetProps) {
  if (props.size === 'small') return <SmallBatteryWidget {...props} />;
  // Levels and AncButtons both have flex 1, so the large size splits the width in half; in the
  // medium size the levels take all of it.
  return (
    <FlexWidget
      style={{
        height: 'match_parent',
        width: 'match_parent',
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: props.tone.surface,
        borderRadius: 24,
        padding: 8,
      }}
    >
      <Levels {...props} />
      {props.size === 'large' ? <AncButtons {...props} /> : null}
    </FlexWidget>
  );
}

/** The widget in both system modes; the host picks the one that matches the launcher. */
export function renderBatteryWidget(
  state: BatteryWidgetState,
  texts: AppLocalizations,
  now: number = Date.now(),
  size: BatteryWidgetSize = 'large',
  pressed?: HeadphonesAncMode,
): WidgetRepresentation {
  // The state stores the mode as its place in the list, so reordering HeadphonesAncMode.values
  // would change what stored numbers mean. A number past the end gives undefined, and no button is
  // selected.
  const anc = state.anc === undefined ? undefined : HeadphonesAncMode.values[state.anc];
  const props = {
    values: state.values,
    anc,
    pressed,
    updated: state.updated,
    charging: state.charging,
    now,
    texts,
    size,
  };
  return {
    light: <BatteryWidget {...props} tone={tones.light} />,
    dark: <BatteryWidget {...props} tone={tones.dark} />,
  };
}
