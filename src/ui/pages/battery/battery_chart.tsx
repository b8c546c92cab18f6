/*
 * Draws the battery history as one SVG: a time scale and a level scale turn readings into pixels,
 * and everything drawn goes through these two, so lines, shades and lanes stay aligned. The
 * helpers in battery_chart_data split the readings into line points, lone points and charging
 * stretches, using one gap length chosen by the span. The component keeps no state; it works out
 * the whole picture from its props on each render.
 */
import { scaleLinear, scaleTime } from 'd3-scale';
import { line } from 'd3-shape';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import {
  batteryParts,
  type BatteryPart,
  type BatteryReading,
} from '../../../battery_history/battery_reading';
import {
  chargingStretches,
  lineGapMs,
  lonePoints,
  partLine,
  type ChartPoint,
  type HistorySpan,
} from './battery_chart_data';
import { partStyle } from './part_style';

/**
 * There is no bottom value, because the space below the plot is made up of the lanes and the axis
 * labels.
 */
const PAD = { left: 40, right: 12, top: 8 };
const AXIS_LABELS = 20;
const LANE = 4;
const LANE_GAP = 2;
/**
 * Each part takes 4 for its lane and 2 for the gap after it, so three parts need 18.
 */
const LANES = batteryParts.length * (LANE + LANE_GAP);
const LEVELS = [0, 25, 50, 75, 100];

/**
 * The start and end are in epoch milliseconds like the reading times, as all of them go through
 * the same time scale.
 */
export interface BatteryChartProps {
  readings: readonly BatteryReading[];
  start: number;
  end: number;
  span: HistorySpan;
  width: number;
  height: number;
  locale: string;
  /** What a screen reader reads for the whole chart. */
  summary: string;
}

/**
 * Both formats use the device's time zone, as do the ticks of scaleTime, so labels fall on round
 * local times.
 */
function tickLabel(time: Date, span: HistorySpan, locale: string): string {
  return span === 'day'
    ? time.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' })
    : time.toLocaleDateString(locale, { weekday: 'short' });
}

/**
 * The three levels over the span as lines, with the stretches in which each part charged as
 * lanes under the plot and a shade behind it. For the eye only: it carries one summary.
 */
export function BatteryChart(props: BatteryChartProps) {
  const { readings, start, end, span, width, height, locale, summary } = props;
  const theme = useTheme();
  // With a height of 200 and three parts this is 200 - 20 - 18 - 4 = 158, which puts the axis at
  // 180, always AXIS_LABELS above the bottom edge.
  const plotBottom = height - AXIS_LABELS - LANES - 4;
  // The charging lanes lie inside the plot's frame, between the 0 % line and this axis.
  const axisY = plotBottom + 4 + LANES;
  // The lower bound keeps the range running left to right when the width is below 53; at width 0
  // it is 40 to 41 instead of 40 to -12.
  const x = scaleTime()
    .domain([start, end])
    .range([PAD.left, Math.max(PAD.left + 1, width - PAD.right)]);
  // The range is turned round because SVG's y grows downwards: 100 % lies at the top padding, 0 %
  // at plotBottom.
  const y = scaleLinear().domain([0, 100]).range([plotBottom, PAD.top]);
  const gap = lineGapMs[span];
  // A point without a level breaks the line there instead of pulling it down to zero; the fallback
  // of 0 is only for the types, since such points are skipped.
  const path = line<ChartPoint>()
    .defined((p) => p.level !== undefined)
    .x((p) => x(p.time))
    .y((p) => y(p.level ?? 0));
  const label = {
    fill: theme.colors.onSurfaceVariant,
    fontSize: 11,
    fontFamily: theme.fonts.bodySmall.fontFamily,
  };
  const stretches = (part: BatteryPart) => chargingStretches(readings, part, gap);
  // Takes a time and gives a pixel inside the plot, so a stretch that began before the start is
  // drawn from the left edge on.
  const clamp = (t: number) => Math.min(Math.max(x(t), PAD.left), width - PAD.right);

  // SVG paints in order, so the shades come first and lie behind the grid and the level lines. The
  // shades are faint enough to add up where parts charge at once. Both they and the lanes are at
  // least 2 wide, so a very short charge still shows.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
      style={[styles.box, { width, height }]}
      testID="battery-chart"
    >
      <Svg width={width} height={height} aria-hidden>
        {batteryParts.map((part) =>
          stretches(part).map(([from, to]) => (
            <Rect
              key={`shade-${part}-${from}`}
              x={clamp(from)}
              y={PAD.top}
              width={Math.max(2, clamp(to) - clamp(from))}
              height={plotBottom - PAD.top}
              fill={theme.colors.primary}
              opacity={0.07}
            />
          )),
        )}
        {LEVELS.map((level) => (
          <G key={level}>
            <Line
              x1={PAD.left}
              x2={width - PAD.right}
              y1={y(level)}
              y2={y(level)}
              stroke={theme.colors.outlineVariant}
              strokeWidth={1}
            />
            {level % 50 === 0 ? (
              <SvgText {...label} x={PAD.left - 6} y={y(level) + 4} textAnchor="end">
                {`${level}%`}
              </SvgText>
            ) : null}
          </G>
        ))}
        {x.ticks(span === 'day' ? 4 : 7).map((tick) => (
          <G key={tick.getTime()}>
            <Line
              x1={x(tick)}
              x2={x(tick)}
              y1={PAD.top}
              y2={axisY}
              stroke={theme.colors.outlineVariant}
              strokeWidth={1}
              strokeDasharray="2 4"
            />
            <SvgText {...label} x={x(tick)} y={height - 6} textAnchor="middle">
              {tickLabel(tick, span, locale)}
            </SvgText>
          </G>
        ))}
        <Line
          x1={PAD.left}
          x2={width - PAD.right}
          y1={axisY}
          y2={axisY}
          stroke={theme.colors.outline}
          strokeWidth={1}
        />
        {batteryParts.map((part) => {
          const look = partStyle(part, theme);
          const points = partLine(readings, part, gap);
          // The path is null when there are no points, which is why it is tested before drawing.
          const d = path(points);
          return (
            <G key={part}>
              {d ? (
                <Path
                  testID={`battery-chart-line-${part}`}
                  d={d}
                  fill="none"
                  stroke={look.color}
                  strokeWidth={2}
                  strokeDasharray={look.dash}
                  strokeLinejoin="round"
                />
              ) : null}
              {/* A reading with no neighbour would be a line of no length, which never shows. */}
              {lonePoints(points).map((p) => (
                <Circle
                  key={p.time}
                  testID={`battery-chart-point-${part}`}
                  cx={x(p.time)}
                  cy={y(p.level ?? 0)}
                  r={3}
                  fill={look.color}
                />
              ))}
            </G>
          );
        })}
        {batteryParts.map((part, lane) => {
          const look = partStyle(part, theme);
          // Lanes follow the order of batteryParts; with plotBottom at 158 their tops are 162, 168
          // and 174, and the last ends 2 above the axis.
          const top = plotBottom + 4 + lane * (LANE + LANE_GAP);
          return stretches(part).map(([from, to]) => (
            <Rect
              key={`lane-${part}-${from}`}
              testID={`battery-chart-charging-${part}`}
              x={clamp(from)}
              y={top}
              width={Math.max(2, clamp(to) - clamp(from))}
              height={LANE}
              rx={LANE / 2}
              fill={look.color}
            />
          ));
        })}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center' },
});
