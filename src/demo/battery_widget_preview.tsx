/*
 * Renders a live, tappable copy of the home-screen battery widget at a size chosen with segmented
 * buttons. Drawn values arrive through the webDrawnWidgets stream, are looked up by widget name
 * and decoded by batteryWidgetState, so the levels, mode and time shown come from the last drawing
 * and not from the headphones directly. A tap on a noise control button goes out through
 * noiseControlTap, and the selected button moves only when a later drawing carries another mode.
 * Local state covers just the chosen size, the tap in progress and a clock that lets old readings
 * dim.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { interval } from 'rxjs';
import { SegmentedButtons, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { HeadphonesAncMode } from '../headphones/headphones_data_objects';
import { fillText } from '../l10n/app_localizations';
import { AppLocalizationsProvider } from '../l10n/app_localizations_provider';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import { useValueStream } from '../ui/common/use_value_stream';
import {
  SONARO_ICONS,
  SYMBOLS_400,
  SYMBOLS_600,
  sonaroGlyphs,
  symbolGlyphs,
} from '../ui/theme/fonts';
import { widgetAncButtons } from '../platform_stuff/android/appwidgets/battery_widget_drawing';
import { noiseControlTap } from '../platform_stuff/android/noise_control/noise_control_tap';
import {
  widgetLevelText,
  batteryWidgetKeys,
  batteryWidgetName,
  batteryWidgetState,
  batteryWidgetLabels,
  isCharging,
  isStale,
  lowestBud,
  widgetTimeText,
  type BatteryWidgetSize,
} from '../platform_stuff/android/appwidgets/battery_widget_values';
import { newServices } from './demo_services';
import { webDrawnWidgets } from '../platform/widget_host/web_widget_values';

/**
 * One shared empty map serves both as the stream's initial value and as the widget's values while
 * no drawing exists under its name. The never types let it stand in for either map.
 */
const noneDrawn = new Map<never, never>();

/** The home-screen battery widget as the web host last drew it, for the web demo. */
export function BatteryWidgetPreview() {
  // The demo panel lies outside the app; the widget still speaks the phone's language.
  return (
    <AppLocalizationsProvider>
      <Preview />
    </AppLocalizationsProvider>
  );
}

/** The sizes a launcher offers, as the demo lets one choose them, with the width of each. */
const previewSizes: readonly { size: BatteryWidgetSize; label: string; width: number }[] = [
  { size: 'small', label: '1 × 1', width: 72 },
  { size: 'medium', label: '2 × 1', width: 160 },
  { size: 'large', label: '4 × 1', width: 300 },
];

function Preview() {
  // The size is kept above SizedPreview, which stays mounted when it changes, so a running tap and
  // the clock survive a switch of size. The cast in onValueChange holds because the button values
  // come from previewSizes.
  const [size, setSize] = useState<BatteryWidgetSize>('large');
  return (
    <View style={styles.column}>
      <SegmentedButtons
        value={size}
        onValueChange={(value) => setSize(value as BatteryWidgetSize)}
        density="small"
        buttons={previewSizes.map(({ size: value, label }) => ({
          value,
          label,
          accessibilityLabel: `Widget size ${label}`,
          style: styles.sizeButton,
        }))}
        style={styles.sizes}
      />
      <SizedPreview size={size} />
    </View>
  );
}

function SizedPreview({ size }: { size: BatteryWidgetSize }) {
  const theme = useTheme();
  const l = useAppLocalizations();
  const drawn = useValueStream(webDrawnWidgets, noneDrawn).get(batteryWidgetName);
  const { values, anc, updated, charging } = batteryWidgetState(drawn ?? noneDrawn);
  // anc is an index into HeadphonesAncMode.values. While it is undefined so is mode, and no button
  // shows as selected.
  const mode = anc === undefined ? undefined : HeadphonesAncMode.values[anc];
  // The button just tapped looks pressed until the tap has run its course, as on the phone.
  // A new mode on the widget answers the tap: the tap holds the mode it was made on.
  const [tap, setTap] = useState<{ mode: HeadphonesAncMode; on: number | undefined }>();
  // Example: a tap made while anc is 0 keeps its button pressed as long as anc stays 0; once a
  // drawing brings 2, the look ends at once, even if the tap's promise is still pending. A tap
  // made while anc is undefined works the same way, until a first mode arrives.
  const pressed = tap !== undefined && tap.on === anc ? tap.mode : undefined;
  // Like a launcher's periodic redraw: an hour-old reading turns dim without a new one.
  const [now, setNow] = useState(() => Date.now());
  // The empty dependency list gives one timer per mount, and the cleanup stops it on unmount. The
  // first tick comes after a full minute, so now can lag the real time by about that much.
  useEffect(() => {
    const subscription = interval(60_000).subscribe(() => setNow(Date.now()));
    return () => subscription.unsubscribe();
  }, []);
  // A drawing can be newer than the last tick. With now at 12:00:00 and updated at 12:00:40, the
  // maximum makes the age zero instead of minus 40 seconds.
  const stale = isStale(updated, Math.max(now, updated ?? 0));
  // The keys must match the names of the modes in widgetAncButtons: the cast at accessibilityLabel
  // hides a mismatch from the compiler, and that button would get no label.
  const labels = { noiseCancel: l.ancNoiseCancel, off: l.ancOff, awareness: l.ancAwareness };
  const levelColor = stale ? theme.colors.outline : theme.colors.onSurface;
  // The assertion relies on previewSizes having an entry for every BatteryWidgetSize, so a new
  // size needs a row there too.
  const width = previewSizes.find((entry) => entry.size === size)!.width;
  const frame = [styles.widget, { width, backgroundColor: theme.colors.surfaceVariant }];
  // This branch returns early, so hooks must stay above it to run in the same order for every
  // size.
  if (size === 'small') {
    // With no bud to report, the glyph and the spoken name both fall back to the left one.
    const bud = lowestBud(values);
    const names = { left: l.leftBudShort, right: l.rightBudShort };
    return (
      <View
        accessibilityLabel="Battery widget"
        testID="batteryWidget-small"
        style={[frame, styles.small]}
      >
        <Text
          aria-hidden
          style={[
            styles.bud,
            { color: stale ? theme.colors.outline : theme.colors.onSurfaceVariant },
          ]}
        >
          {bud?.key === 'right' ? sonaroGlyphs.rightBud : sonaroGlyphs.leftBud}
        </Text>
        <Text
          testID="batteryWidget-lowest"
          aria-label={`${names[bud?.key ?? 'left']} ${widgetLevelText(bud?.level)}`}
          style={[theme.fonts.titleMedium, { color: levelColor }]}
        >
          {widgetLevelText(bud?.level)}
        </Text>
      </View>
    );
  }
  // Shared by the medium and large layouts. Until an update time is known, a single space keeps
  // the time's line in place.
  const levels = (
    <View style={styles.levelsColumn}>
      <View style={styles.levels}>
        {batteryWidgetKeys.map((key) => (
          <View key={key} style={styles.cell} testID={`batteryWidget-${key}`}>
            <Text style={[theme.fonts.labelMedium, { color: theme.colors.onSurfaceVariant }]}>
              {batteryWidgetLabels[key]}
            </Text>
            <Text style={[theme.fonts.titleMedium, { color: levelColor }]}>
              {isCharging(charging, key) ? (
                <Text
                  aria-label={l.batteryCharging}
                  style={[styles.charger, { color: theme.colors.onSurfaceVariant }]}
                >
                  {symbolGlyphs.charger}
                </Text>
              ) : null}
              {widgetLevelText(values[key])}
            </Text>
          </View>
        ))}
      </View>
      <Text
        testID="batteryWidget-updated"
        style={[theme.fonts.labelSmall, styles.time, { color: theme.colors.onSurfaceVariant }]}
      >
        {updated === undefined
          ? ' '
          : fillText(l.widgetUpdated, { time: widgetTimeText(updated, l.localeName) })}
      </Text>
    </View>
  );
  // In the large size, 300 less 16 of padding and a gap of 4 leaves 280, which the levels and the
  // buttons split into 140 each. Medium gives its whole inner width of 144 to the levels.
  return (
    <View accessibilityLabel="Battery widget" testID={`batteryWidget-${size}`} style={frame}>
      <View style={styles.row}>
        {levels}
        {size === 'large' ? (
          <View style={styles.buttons}>
            {widgetAncButtons.map(({ mode: buttonMode, glyph }) => {
              // Compares by identity, so the buttons must hold the same mode objects as
              // HeadphonesAncMode.values.
              const selected = buttonMode === mode;
              // Pressed wins over selected for the colours, while the glyph's heavier font follows
              // selected alone.
              const isPressed = buttonMode === pressed;
              return (
                <TouchableRipple
                  key={buttonMode.name}
                  onPress={() => {
                    // A fresh object for each tap doubles as its token. If a second tap starts
                    // before the first finishes, the first one's cleanup finds a different object
                    // in the state and leaves it alone, even when both hit the same button.
                    const made = { mode: buttonMode, on: anc };
                    setTap(made);
                    // finally clears the tap whether it succeeds or fails. The now inside setTap
                    // is the current tap, not the clock.
                    void noiseControlTap(buttonMode, 'WIDGET_CLICK', newServices()).finally(() =>
                      setTap((now) => (now === made ? undefined : now)),
                    );
                  }}
                  accessibilityRole="button"
                  accessibilityLabel={labels[buttonMode.name as keyof typeof labels]}
                  aria-pressed={selected}
                  borderless
                  testID={`widgetPreview-${buttonMode.name}`}
                  style={[
                    styles.button,
                    {
                      backgroundColor: isPressed
                        ? theme.colors.inversePrimary
                        : selected
                          ? theme.colors.primary
                          : theme.colors.secondaryContainer,
                    },
                  ]}
                >
                  <Text
                    aria-hidden
                    style={[
                      styles.glyph,
                      {
                        fontFamily: selected ? SYMBOLS_600 : SYMBOLS_400,
                        color:
                          selected && !isPressed
                            ? theme.colors.onPrimary
                            : theme.colors.onSecondaryContainer,
                      },
                    ]}
                  >
                    {glyph}
                  </Text>
                </TouchableRipple>
              );
            })}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The small widget's height of 72 matches its width in previewSizes, which makes it square, and
 * its padding of 4 overrides the frame's 8 because it comes later in the style array.
 */
const styles = StyleSheet.create({
  // Narrower than a 4 × 1 widget, the panel shrinks the preview rather than cutting it off.
  column: { gap: 8, alignItems: 'flex-start', maxWidth: '100%', flexShrink: 1 },
  sizes: { alignSelf: 'stretch', width: 300, maxWidth: '100%' },
  sizeButton: { minWidth: 0 },
  widget: { borderRadius: 24, padding: 8, maxWidth: '100%' },
  small: { height: 72, alignItems: 'center', justifyContent: 'center', padding: 4 },
  bud: { fontFamily: SONARO_ICONS, fontSize: 24, lineHeight: 24 },
  charger: { fontFamily: SYMBOLS_400, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  levelsColumn: { flex: 1, minWidth: 112 },
  levels: { flexDirection: 'row', alignItems: 'center', height: 52 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  time: { textAlign: 'center' },
  buttons: { flex: 1, flexDirection: 'row', gap: 4 },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontSize: 24, lineHeight: 24 },
});
