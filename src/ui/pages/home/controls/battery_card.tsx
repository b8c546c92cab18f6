import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';
import type { HeadphonesBase } from '../../../../headphones/headphones_base';
import type { HeadphonesBatteryData } from '../../../../headphones/headphones_data_objects';
import { useAppLocalizations } from '../../../../l10n/use_app_localizations';
import { useValueStream } from '../../../common/use_value_stream';
import { SONARO_ICONS, SYMBOLS_400, sonaroGlyphs, symbolGlyphs } from '../../../theme/fonts';
import { batteryBarColors } from './battery_palette';
import { cardMargin } from './card_margin';

/** The text after a battery glyph: the level in percent, or a dash while none is known. */
export function batteryLevelText(level: number | undefined): string {
  return `${level ?? '-'}%`;
}

/** What a screen reader reads for one battery row, such as "Left, 80%, charging". */
export function batteryRowPhrase(
  label: string,
  level: number | undefined,
  charging: boolean | undefined,
  chargingText: string,
): string {
  const parts = [label, batteryLevelText(level)];
  if (charging === true) parts.push(chargingText);
  return parts.join(', ');
}

/**
 * The web has no role for a run of text read as one; there an image with the phrase as its
 * name is what screen readers read as one piece.
 */
const rowRole = Platform.OS === 'web' ? 'image' : 'text';

/** The filled share of a battery bar; an unknown level shows as empty. */
export function batteryFillFraction(level: number | undefined): number {
  if (level === undefined) return 0;
  return Math.max(0, Math.min(1, level / 100));
}

/** A rounded track filled from the left like a progress bar, under one battery row. */
const _BatteryContainer = function BatteryContainer({
  fill,
  testID,
  children,
}: {
  fill: number | undefined;
  testID?: string;
  children: ReactNode;
}) {
  const theme = useTheme();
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
  const data = useValueStream<HeadphonesBatteryData | undefined>(headphones.batteryData, undefined);

  const batteryBox = (
    id: string,
    glyph: string,
    label: string,
    level: number | undefined,
    charging: boolean | undefined,
  ) => (
    <_BatteryContainer fill={batteryFillFraction(level)} testID={`battery-${id}`}>
      {/* One phrase per row; the glyphs and the bar are for the eye. */}
      <View
        style={styles.row}
        accessible
        accessibilityRole={rowRole}
        accessibilityLabel={batteryRowPhrase(label, level, charging, texts.batteryCharging)}
        testID={`battery-${id}-row`}
      >
        <Text
          aria-hidden
          style={[styles.budGlyph, { fontFamily: SONARO_ICONS, color: theme.colors.primary }]}
        >
          {glyph}
        </Text>
        <View style={styles.gap8} />
        <Text variant="bodyMedium">{label}</Text>
        <View style={styles.flex} />
        <Text variant="bodyMedium" testID={`battery-${id}-level`}>
          {batteryLevelText(level)}
        </Text>
        <View style={styles.gap8} />
        {charging === true ? (
          <Text
            aria-hidden
            testID={`battery-${id}-charging`}
            style={[styles.chargingGlyph, { fontFamily: SYMBOLS_400, color: theme.colors.primary }]}
          >
            {symbolGlyphs.charger}
          </Text>
        ) : null}
      </View>
    </_BatteryContainer>
  );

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

const styles = StyleSheet.create({
  card: { margin: cardMargin },
  inner: { margin: 12, height: 152, gap: 2 },
  container: { flex: 1, borderRadius: 16, overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  budGlyph: { fontSize: 32, lineHeight: 32 },
  chargingGlyph: { fontSize: 24, lineHeight: 24, transform: [{ translateY: -1 }] },
  gap8: { width: 8 },
  flex: { flex: 1 },
});
