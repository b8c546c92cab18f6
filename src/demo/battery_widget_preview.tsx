import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { interval } from 'rxjs';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { HeadphonesAncMode } from '../headphones/headphones_data_objects';
import { fillText } from '../l10n/app_localizations';
import { AppLocalizationsProvider } from '../l10n/app_localizations_provider';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import { useValueStream } from '../ui/common/use_value_stream';
import { SYMBOLS_400, SYMBOLS_600 } from '../ui/theme/fonts';
import { widgetAncButtons } from '../platform_stuff/android/appwidgets/battery_widget_drawing';
import { noiseControlTap } from '../platform_stuff/android/noise_control/noise_control_tap';
import {
  widgetLevelText,
  batteryWidgetKeys,
  batteryWidgetName,
  batteryWidgetState,
  batteryWidgetLabels,
  isStale,
  widgetTimeText,
} from '../platform_stuff/android/appwidgets/battery_widget_values';
import { newServices } from './demo_services';
import { webDrawnWidgets } from '../platform/widget_host/web_widget_values';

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

function Preview() {
  const theme = useTheme();
  const l = useAppLocalizations();
  const drawn = useValueStream(webDrawnWidgets, noneDrawn).get(batteryWidgetName);
  const { values, anc, updated } = batteryWidgetState(drawn ?? noneDrawn);
  const mode = anc === undefined ? undefined : HeadphonesAncMode.values[anc];
  // The button just tapped looks pressed until the tap has run its course, as on the phone.
  // A new mode on the widget answers the tap: the tap holds the mode it was made on.
  const [tap, setTap] = useState<{ mode: HeadphonesAncMode; on: number | undefined }>();
  const pressed = tap !== undefined && tap.on === anc ? tap.mode : undefined;
  // Like a launcher's periodic redraw: an hour-old reading turns dim without a new one.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const subscription = interval(60_000).subscribe(() => setNow(Date.now()));
    return () => subscription.unsubscribe();
  }, []);
  const stale = isStale(updated, Math.max(now, updated ?? 0));
  const labels = { noiseCancel: l.ancNoiseCancel, off: l.ancOff, awareness: l.ancAwareness };
  const levelColor = stale ? theme.colors.outline : theme.colors.onSurface;
  return (
    <View
      accessibilityLabel="Battery widget"
      style={[styles.widget, { backgroundColor: theme.colors.surfaceVariant }]}
    >
      <View style={styles.levels}>
        {batteryWidgetKeys.map((key) => (
          <View key={key} style={styles.cell} testID={`batteryWidget-${key}`}>
            <Text style={[theme.fonts.labelMedium, { color: theme.colors.onSurfaceVariant }]}>
              {batteryWidgetLabels[key]}
            </Text>
            <Text style={[theme.fonts.titleMedium, { color: levelColor }]}>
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
      <View style={styles.buttons}>
        {widgetAncButtons.map(({ mode: buttonMode, glyph }) => {
          const selected = buttonMode === mode;
          const isPressed = buttonMode === pressed;
          return (
            <TouchableRipple
              key={buttonMode.name}
              onPress={() => {
                const made = { mode: buttonMode, on: anc };
                setTap(made);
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
    </View>
  );
}

const styles = StyleSheet.create({
  widget: { width: 220, borderRadius: 24, padding: 8, gap: 2 },
  levels: { flexDirection: 'row', alignItems: 'center', height: 52 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  time: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 4, marginTop: 4 },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontSize: 24, lineHeight: 24 },
});
