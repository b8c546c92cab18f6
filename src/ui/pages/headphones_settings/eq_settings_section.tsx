import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Card, TouchableRipple, useTheme } from 'react-native-paper';

import type { HeadphonesBase } from '../../../headphones/headphones_base';
import { HeadphonesEqMode } from '../../../headphones/headphones_data_objects';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { selectedProps } from '../../common/selected_props';
import { useValueStream } from '../../common/use_value_stream';
import { SYMBOLS_400, symbolGlyphs } from '../../theme/fonts';

const gap = 16;

/** The grid of presets fills a box of half the window's height, whatever the tiles need. */
export function eqGridBoxHeight(windowHeight: number): number {
  return windowHeight / 2;
}

interface EqPreset {
  title: string;
  mode: HeadphonesEqMode;
  glyph: string;
}

/** Picks one of the earbuds' equalizer presets from a grid of large tiles. */
export function EqSettingsSection({ headphones }: { headphones: HeadphonesBase }) {
  const l = useAppLocalizations();
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const mode = useValueStream(headphones.eqMode, HeadphonesEqMode.nothing);

  const presets: EqPreset[] = [
    { title: l.eqDefault, mode: HeadphonesEqMode.nothing, glyph: symbolGlyphs.musicNote },
    { title: l.eqBassBoost, mode: HeadphonesEqMode.bass, glyph: symbolGlyphs.speaker },
    { title: l.eqTrebleBoost, mode: HeadphonesEqMode.treble, glyph: symbolGlyphs.graphicEq },
    { title: l.eqVoices, mode: HeadphonesEqMode.voice, glyph: symbolGlyphs.recordVoiceOver },
  ];
  const rows = [presets.slice(0, 2), presets.slice(2, 4)];

  return (
    <View>
      <View testID="eqGridBox" style={{ height: eqGridBoxHeight(height) }}>
        <ScrollView nestedScrollEnabled contentContainerStyle={styles.grid}>
          {rows.map((row, i) => (
            <View key={i} style={styles.gridRow}>
              {row.map((preset) => (
                <EqPresetTile
                  key={preset.mode.name}
                  preset={preset}
                  selected={preset.mode === mode}
                  onPress={() => void headphones.setEqMode(preset.mode)}
                />
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.noteGap} />
      <Card
        mode="contained"
        style={[styles.noteCard, { backgroundColor: theme.colors.surfaceVariant }]}
      >
        <Text style={[theme.fonts.bodyMedium, styles.noteText, { color: theme.colors.onSurface }]}>
          {l.eqNote}
        </Text>
      </Card>
    </View>
  );
}

function EqPresetTile({
  preset,
  selected,
  onPress,
}: {
  preset: EqPreset;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const contentColor = selected ? theme.colors.primary : theme.colors.onSurface;
  return (
    <TouchableRipple
      testID={`eqTile-${preset.mode.name}`}
      accessibilityRole="button"
      {...selectedProps(selected)}
      onPress={onPress}
      style={[
        styles.tile,
        {
          backgroundColor: selected ? theme.colors.primaryContainer : theme.colors.surfaceVariant,
          // The border is always there, so a tile keeps its size when it gets selected.
          borderColor: selected ? theme.colors.primary : 'transparent',
        },
      ]}
    >
      <View style={styles.tileContent}>
        <Text aria-hidden style={[styles.glyph, { color: contentColor }]}>
          {preset.glyph}
        </Text>
        <View style={styles.tileGap} />
        <Text style={[theme.fonts.bodyMedium, styles.tileTitle, { color: contentColor }]}>
          {preset.title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  grid: { padding: gap, gap },
  gridRow: { flexDirection: 'row', gap },
  tile: {
    flex: 1,
    aspectRatio: 1,
    borderRadius: 12,
    borderWidth: 2,
    overflow: 'hidden',
  },
  tileContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontFamily: SYMBOLS_400, fontSize: 48, lineHeight: 48 },
  tileGap: { height: 8 },
  tileTitle: { fontWeight: '700', textAlign: 'center' },
  noteGap: { height: 1 },
  noteCard: { marginHorizontal: 16, marginVertical: 0 },
  noteText: { fontSize: 16, lineHeight: 24, padding: 16 },
});
