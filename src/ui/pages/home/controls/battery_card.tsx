/*
 * Draws the home page's battery card: a row each for the left bud, the right bud and the case,
 * with its level, a charging mark, a bar behind it and, where one can be worked out, the time
 * left. Levels and charging states come from the headphones' battery stream, while the time left
 * is computed from the battery readings and a clock, so a change in either redraws the rows. One
 * local helper builds every row and lays a pressable line over the coloured bar; pressing it leads
 * to the battery page.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';
import type { BatteryPart } from '../../../../battery_history/battery_reading';
import type { HeadphonesBase } from '../../../../headphones/headphones_base';
import type { HeadphonesBatteryData } from '../../../../headphones/headphones_data_objects';
import { timeLeftText } from '../../../../l10n/duration_text';
import { useAppLocalizations } from '../../../../l10n/use_app_localizations';
import { batteryPercentText, batteryRowPhrase, partTimeLeft } from '../../../common/battery_texts';
import { useBatteryReadings } from '../../../common/use_battery_history';
import { useClock } from '../../../common/use_clock';
import { useValueStream } from '../../../common/use_value_stream';
import { SONARO_ICONS, SYMBOLS_400, sonaroGlyphs, symbolGlyphs } from '../../../theme/fonts';
import { batteryBarColors } from './battery_palette';
import { cardMargin } from './card_margin';

/** The filled share of a battery bar; an unknown level shows as empty. */
export function batteryFillFraction(level: number | undefined): number {
  // Checked apart from the clamp because undefined / 100 is NaN, which Math.min and Math.max pass
  // on, and the bar's width would become "NaN%".
  if (level === undefined) return 0;
  // Keeps the result within 0 to 1 even for a level outside 0 to 100: 61 gives 0.61, 120 gives 1
  // and -5 gives 0.
  return Math.max(0, Math.min(1, level / 100));
}

/** A rounded track filled from the left like a progress bar, under one battery row. */
const _BatteryContainer = function BatteryContainer({
  fill,
  testID,
  children,
}: {
  /**
   * A share from 0 to 1, turned into a width with at most two decimals: 0.61 becomes 6100, then
   * "61%". Undefined draws a bar of no width.
   */
  fill: number | undefined;
  testID?: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  // The colours depend on the theme alone, not on the fill. batteryBarColors keeps its results, so
  // asking again in each bar on each render costs little.
  const colors = batteryBarColors(theme.colors.primary, theme.dark);
  return (
    <View style={[styles.container, { backgroundColor: colors.track }]} testID={testID}>
      <View
        testID={testID && `${testID}-fill`}
        style={[
          StyleSheet.absoluteFill,
          { width: `${Math.round((fill ?? 0) * 10000) / 100}%`, backgroundColor: colors.fill },
        ]}
      />
      {children}
    </View>
  );
};

export function BatteryCard({ headphones }: { headphones: HeadphonesBase }) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  // While this is undefined, each row gets an undefined level and charging state: the bar is empty
  // and the charging glyph is absent, but the three rows keep their places.
  const data = useValueStream<HeadphonesBatteryData | undefined>(headphones.batteryData, undefined);
  const readings = useBatteryReadings();
  const navigation = useNavigation();
  // The newest reading counts as now, even if the clock has not moved on since it came.
  const now = Math.max(useClock(), readings[readings.length - 1]?.time ?? 0);

  // A plain function called during render, not a component. It closes over the readings and the
  // one value of now, so all three rows reckon their time left from the same moment. The id
  // selects the part for partTimeLeft and also forms the test ids.
  const batteryBox = (
    id: BatteryPart,
    glyph: string,
    label: string,
    level: number | undefined,
    charging: boolean | undefined,
  ) => {
    // When no estimate comes back, leftText stays undefined as well, and three things follow from
    // it: the row keeps its full padding, the second line is left out, and the spoken phrase is
    // built without a time.
    const left = partTimeLeft(readings, id, level, charging, now);
    const leftText = left === undefined ? undefined : timeLeftText(texts, left);
    return (
      <_BatteryContainer fill={batteryFillFraction(level)} testID={`battery-${id}`}>
        {/* One phrase per row, which opens the history; the glyphs and the bar are for the eye. */}
        <Pressable
          style={[styles.row, leftText !== undefined && styles.rowWithTimeLeft]}
          accessibilityRole="button"
          accessibilityLabel={batteryRowPhrase(
            label,
            level,
            charging,
            texts.batteryCharging,
            leftText,
          )}
          // A fast double tap would open the page twice.
          onPress={() => {
            // The first press takes the focus away from this page, so a second press that still
            // lands on the row finds it unfocused and does nothing.
            if (navigation.isFocused()) navigation.navigate('/battery');
          }}
          testID={`battery-${id}-row`}
        >
          <Text
            aria-hidden
            style={[styles.budGlyph, { fontFamily: SONARO_ICONS, color: theme.colors.primary }]}
          >
            {glyph}
          </Text>
          <View style={styles.gap8} />
          {/* The time left goes under label and level, where it has the row's width. */}
          <View style={styles.flex}>
            <View style={styles.firstLine}>
              {/* The space keeps the label apart from the level in the text read out. */}
              <Text variant="bodyMedium">{`${label} `}</Text>
              <View style={styles.flex} />
              <Text variant="bodyMedium" testID={`battery-${id}-level`}>
                {batteryPercentText(level)}
              </Text>
            </View>
            {leftText !== undefined ? (
              <Text
                variant="labelSmall"
                numberOfLines={1}
                style={styles.timeLeft}
                testID={`battery-${id}-time-left`}
              >
                {leftText}
              </Text>
            ) : null}
          </View>
          <View style={styles.gap8} />
          {charging === true ? (
            <Text
              aria-hidden
              testID={`battery-${id}-charging`}
              style={[
                styles.chargingGlyph,
                { fontFamily: SYMBOLS_400, color: theme.colors.primary },
              ]}
            >
              {symbolGlyphs.charger}
            </Text>
          ) : null}
        </Pressable>
      </_BatteryContainer>
    );
  };

  // Each row reads its own level and charging state, so a part that reports no level leaves the
  // other two rows unaffected.
  return (
    <Card style={styles.card}>
      <View style={styles.inner}>
        {batteryBox(
          'left',
          sonaroGlyphs.leftBud,
          texts.leftBudShort,
          data?.levelLeft,
          data?.chargingLeft,
        )}
        {batteryBox(
          'right',
          sonaroGlyphs.rightBud,
          texts.rightBudShort,
          data?.levelRight,
          data?.chargingRight,
        )}
        {batteryBox(
          'case',
          sonaroGlyphs.case,
          texts.caseShort,
          data?.levelCase,
          data?.chargingCase,
        )}
      </View>
    </Card>
  );
}

/**
 * The heights depend on each other: of the 152 in inner, two gaps of 2 leave 148, about 49 for
 * each bar. A padding of 8 above and below leaves about 33, just enough for the 32 high glyph; the
 * smaller padding of 2 leaves about 45 for two lines of text. Changing one of these numbers means
 * checking the others.
 */
const styles = StyleSheet.create({
  card: { margin: cardMargin },
  inner: { margin: 12, height: 152, gap: 2 },
  container: { flex: 1, borderRadius: 16, overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  // Room for the time left under the level within the row's fixed height.
  rowWithTimeLeft: { paddingVertical: 2 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  timeLeft: { textAlign: 'right' },
  budGlyph: { fontSize: 32, lineHeight: 32 },
  chargingGlyph: { fontSize: 24, lineHeight: 24, transform: [{ translateY: -1 }] },
  gap8: { width: 8 },
  flex: { flex: 1 },
});
