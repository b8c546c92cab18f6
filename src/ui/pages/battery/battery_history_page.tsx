/*
 * Shows the stored battery readings as a chart over a day or a week, with a row of text per part
 * below it. The readings come from a hook, oldest first, and the chosen span cuts out the part
 * that is charted and summarised. The rows and their time estimates use the whole history instead,
 * so they do not depend on the span. The chart waits for a layout event to give its width, and a
 * box of the same height holds its place until then. With no readings at all, one text replaces
 * everything below the span buttons.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import Svg, { Line } from 'react-native-svg';

import {
  batteryParts,
  chargingOf,
  type BatteryPart,
  type BatteryReading,
} from '../../../battery_history/battery_reading';
import { fillText, type AppLocalizations } from '../../../l10n/app_localizations';
import { timeLeftText } from '../../../l10n/duration_text';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { hiddenFromAccessibility } from '../../common/hidden_from_accessibility';
import { PageScrollView } from '../../common/page_scroll_view';
import { selectedProps } from '../../common/selected_props';
import { useBatteryReadings } from '../../common/use_battery_history';
import { useClock } from '../../common/use_clock';
import { batteryRowPhrase, partTimeLeft } from '../../common/battery_texts';
import { BatteryChart } from './battery_chart';
import {
  anyLine,
  levelRange,
  lineGapMs,
  readingsInSpan,
  spanMs,
  type HistorySpan,
} from './battery_chart_data';
import { partStyle } from './part_style';

function partLabel(texts: AppLocalizations, part: BatteryPart): string {
  return { left: texts.leftBudShort, right: texts.rightBudShort, case: texts.caseShort }[part];
}

/**
 * Serves both the buttons and the chart's summary, so the two name a span alike.
 */
function spanLabel(texts: AppLocalizations, span: HistorySpan): string {
  return span === 'day' ? texts.batteryHistory24Hours : texts.batteryHistory7Days;
}

/** The chart's one accessible summary: each part's first and last level in the span. */
export function chartSummary(
  texts: AppLocalizations,
  readings: readonly BatteryReading[],
  span: HistorySpan,
  start: number,
): string {
  // A part without a level since `start` is left out of the summary: `flatMap` drops its empty
  // list, so no stray comma appears. For the others, `range` supplies the `from` and `to`
  // placeholders.
  const parts = batteryParts.flatMap((part) => {
    const range = levelRange(readings, part, start);
    return range
      ? [fillText(texts.batteryHistoryChartPart, { part: partLabel(texts, part), ...range })]
      : [];
  });
  return fillText(texts.batteryHistoryChart, {
    span: spanLabel(texts, span),
    parts: parts.join(', '),
  });
}

/** When the latest reading was made: the time of day, with the weekday when not today. */
function readingTime(time: number, now: number, locale: string): string {
  const date = new Date(time);
  // Compares calendar days in the device's time zone, not elapsed hours: a reading from 23:50 seen
  // at 00:10 already gets its weekday.
  const today = new Date(now).toDateString() === date.toDateString();
  return date.toLocaleString(locale, {
    ...(today ? {} : { weekday: 'short' }),
    hour: '2-digit',
    minute: '2-digit',
  });
}

/**
 * A short sample of the part's line for the legend, with colour and dash from `partStyle`. It is
 * hidden from screen readers because the text beside it names the part.
 */
function Swatch({ part }: { part: BatteryPart }) {
  const look = partStyle(part, useTheme());
  return (
    <View {...hiddenFromAccessibility(true)}>
      <Svg width={28} height={12}>
        <Line
          x1={2}
          x2={26}
          y1={6}
          y2={6}
          stroke={look.color}
          strokeWidth={3}
          strokeDasharray={look.dash}
        />
      </Svg>
    </View>
  );
}

/** One half of the choice between a day and a week, drawn as a segmented button. */
function SpanButton({
  label,
  selected,
  first,
  onPress,
}: {
  /**
   * Both the visible text and the accessible name.
   */
  label: string;
  selected: boolean;
  /**
   * Picks the outer corners to round: the left ones for the first button, the right ones for the
   * other.
   */
  first: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedProps(selected)}
      onPress={onPress}
      style={[
        styles.span,
        first ? styles.spanFirst : styles.spanLast,
        {
          borderColor: theme.colors.outline,
          backgroundColor: selected ? theme.colors.secondaryContainer : 'transparent',
        },
      ]}
    >
      <Text
        variant="labelLarge"
        style={{ color: selected ? theme.colors.onSecondaryContainer : theme.colors.onSurface }}
      >
        {label}
      </Text>
    </TouchableRipple>
  );
}

/** The battery over the last day or week, with the levels and estimates as text below. */
export function BatteryHistoryPage() {
  const texts = useAppLocalizations();
  const navigation = useNavigation();
  const theme = useTheme();
  // The full history, in time order: the code below takes the last entry as the latest.
  const readings = useBatteryReadings();
  const [span, setSpan] = useState<HistorySpan>('day');
  // 0 means not laid out yet, and the chart is not rendered until this is positive.
  const [width, setWidth] = useState(0);
  // Its height sets the chart's: 45% of it, held between 160 and 280. A window 400 high gives 180,
  // and one 800 high stops at 280.
  const window = useWindowDimensions();
  // A layout effect sets the title before the screen is painted, so no other title flashes up
  // first. It runs again when the texts change.
  useLayoutEffect(() => {
    navigation.setOptions({ title: texts.pageBatteryHistoryTitle });
  }, [navigation, texts]);

  // The clock's value can be older than a reading that has just come in. If the clock stood at
  // 12:00:00 and the reading at 12:00:20, `readingsInSpan` would drop the reading as later than
  // the end; taking the larger value moves the chart's end to 12:00:20. With no readings the clock
  // alone counts.
  const now = Math.max(useClock(), readings[readings.length - 1]?.time ?? 0);
  const start = now - spanMs[span];
  // May begin with one reading from before `start`, which carries the lines to the chart's left
  // edge. The summary is therefore given `start` as well, to leave that reading out of its levels.
  const shown = readingsInSpan(readings, start, now);
  // Taken from all readings rather than from `shown`, and undefined when there are none, which is
  // what selects the empty text below.
  const latest = readings[readings.length - 1];
  // A landscape phone still shows the choice, the chart and the first line below it.
  const chartHeight = Math.round(Math.min(280, Math.max(160, window.height * 0.45)));

  return (
    <PageScrollView contentContainerStyle={styles.page} testID="battery-history">
      <View
        style={styles.spans}
        accessibilityRole="toolbar"
        accessibilityLabel={texts.batteryHistorySpan}
      >
        {(['day', 'week'] as const).map((choice, i) => (
          <SpanButton
            key={choice}
            label={spanLabel(texts, choice)}
            selected={span === choice}
            first={i === 0}
            onPress={() => setSpan(choice)}
          />
        ))}
      </View>

      {latest === undefined ? (
        <Text variant="bodyLarge" style={styles.empty}>
          {texts.batteryHistoryNoReadings}
        </Text>
      ) : (
        <>
          <View
            testID="battery-chart-box"
            onLayout={(e) => setWidth(Math.floor(e.nativeEvent.layout.width))}
          >
            {width > 0 ? (
              <BatteryChart
                readings={shown}
                start={start}
                end={now}
                span={span}
                width={width}
                height={chartHeight}
                locale={texts.localeName}
                summary={chartSummary(texts, shown, span, start)}
              />
            ) : (
              <View style={{ height: chartHeight }} />
            )}
          </View>

          {anyLine(shown, batteryParts, lineGapMs[span]) ? null : (
            <Text variant="bodyMedium" testID="battery-history-few">
              {texts.batteryHistoryFewReadings}
            </Text>
          )}
          <View style={styles.legend}>
            {batteryParts.map((part) => {
              // Read from the latest reading alone: a part missing there has no level in its row,
              // even if an earlier reading had one.
              const level = latest[part];
              const charging = chargingOf(latest, part);
              // Gets the whole history, not `shown`, so switching between day and week does not
              // change the estimate. An undefined result leaves the estimate out of the phrase.
              const left = partTimeLeft(readings, part, level, charging, now);
              return (
                <View key={part} style={styles.partRow}>
                  <Swatch part={part} />
                  <Text
                    variant="bodyLarge"
                    testID={`battery-history-${part}`}
                    style={styles.partText}
                  >
                    {batteryRowPhrase(
                      partLabel(texts, part),
                      level,
                      charging,
                      texts.batteryCharging,
                      left === undefined ? undefined : timeLeftText(texts, left),
                    )}
                  </Text>
                </View>
              );
            })}
            <View style={styles.partRow} {...hiddenFromAccessibility(true)}>
              <View style={styles.chargingSwatch}>
                {batteryParts.map((part) => (
                  <View
                    key={part}
                    style={[styles.lane, { backgroundColor: partStyle(part, theme).color }]}
                  />
                ))}
              </View>
              <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                {texts.batteryHistoryCharging}
              </Text>
            </View>
          </View>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {fillText(texts.batteryHistoryLastReading, {
              time: readingTime(latest.time, now, texts.localeName),
            })}
          </Text>
        </>
      )}
    </PageScrollView>
  );
}

/**
 * Some of these sizes depend on each other. The span buttons' corner radius of 24 is half their
 * minimum height of 48, which rounds the outer ends fully. The second button has no left border,
 * so the edge they share is not drawn twice. The charging swatch is 28 wide like the line samples,
 * which keeps the legend's texts aligned, and its three lanes of 4 with two gaps of 2 make it 16
 * high.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  spans: { flexDirection: 'row', alignSelf: 'flex-start' },
  span: {
    minHeight: 48,
    minWidth: 112,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
  },
  spanFirst: { borderTopLeftRadius: 24, borderBottomLeftRadius: 24 },
  spanLast: { borderTopRightRadius: 24, borderBottomRightRadius: 24, borderLeftWidth: 0 },
  empty: { paddingVertical: 24 },
  legend: { gap: 8 },
  partRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 24 },
  partText: { flexShrink: 1 },
  chargingSwatch: { width: 28, gap: 2 },
  lane: { height: 4, borderRadius: 2 },
});
