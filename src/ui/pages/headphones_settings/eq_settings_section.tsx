import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Card, TouchableRipple, useTheme } from 'react-native-paper';

import type { HeadphonesBase } from '../../../headphones/headphones_base';
import { HeadphonesEqMode } from '../../../headphones/headphones_data_objects';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { selectedProps } from '../../common/selected_props';
import { useValueStream } from '../../common/use_value_stream';
import { SYMBOLS_400, symbolGlyphs } from '../../theme/fonts';

const gap = 16;

/** Tiles stay big enough for their glyph and a two-line title; below that the page scrolls. */
export const EQ_MIN_TILE = 112;

/** The note's height before it has been measured: one line in its card. */
const noteHeightGuess = 56;

/**
 * The side of a square tile in the space the page gives the section: two columns fill its
 * width, and two rows with the note below fill its height, so the whole page shows at once
 * wherever the tiles can keep their least size; never wider than the space.
 */
export function eqTileSize(space: { width: number; height: number }, noteHeight: number): number {
  const byWidth = (space.width - 3 * gap) / 2;
  const byHeight = (space.height - noteHeight - 1 - 3 * gap) / 2;
  return Math.floor(Math.max(0, Math.min(byWidth, Math.max(byHeight, EQ_MIN_TILE))));
}

interface EqPreset {
  title: string;
  mode: HeadphonesEqMode;
  glyph: string;
}

/**
 * Picks one of the earbuds' equalizer presets from a grid of large tiles. `height` is the
 * height the page shows the section in; the window's height while the page has not told it.
 */
export function EqSettingsSection({
  headphones,
  height,
}: {
  headphones: HeadphonesBase;
  height?: number;
}) {
  const l = useAppLocalizations();
  const theme = useTheme();
  const window = useWindowDimensions();
  const mode = useValueStream(headphones.eqMode, HeadphonesEqMode.nothing);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const [noteHeight, setNoteHeight] = useState(noteHeightGuess);

  const presets: EqPreset[] = [
    { title: l.eqDefault, mode: HeadphonesEqMode.nothing, glyph: symbolGlyphs.musicNote },
    { title: l.eqBassBoost, mode: HeadphonesEqMode.bass, glyph: symbolGlyphs.speaker },
    { title: l.eqTrebleBoost, mode: HeadphonesEqMode.treble, glyph: symbolGlyphs.graphicEq },
    { title: l.eqVoices, mode: HeadphonesEqMode.voice, glyph: symbolGlyphs.recordVoiceOver },
  ];
  const rows = [presets.slice(0, 2), presets.slice(2, 4)];
  const tile = eqTileSize(
    { width: width ?? window.width, height: height ?? window.height },
    noteHeight,
  );

  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <View testID="eqGridBox" style={styles.grid}>
        {rows.map((row, i) => (
          <View key={i} style={styles.gridRow}>
            {row.map((preset) => (
              <EqPresetTile
                key={preset.mode.name}
                preset={preset}
                size={tile}
                selected={preset.mode === mode}
                onPress={() => void headphones.setEqMode(preset.mode)}
              />
            ))}
          </View>
        ))}
      </View>
      <View style={styles.noteGap} />
      <Card
        mode="contained"
        style={[styles.noteCard, { backgroundColor: theme.colors.surfaceVariant }]}
        onLayout={(e) => setNoteHeight(e.nativeEvent.layout.height)}
        testID="eqNote"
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
  size,
  selected,
  onPress,
}: {
  preset: EqPreset;
  size: number;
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
          width: size,
          height: size,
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
        <Text
          style={[theme.fonts.bodyMedium, styles.tileTitle, { color: contentColor }]}
          numberOfLines={2}
        >
          {preset.title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  grid: { padding: gap, gap, alignItems: 'center' },
  gridRow: { flexDirection: 'row', gap },
  tile: {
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
