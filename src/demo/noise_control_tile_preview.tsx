import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { AppLocalizationsProvider } from '../l10n/app_localizations_provider';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import { useValueStream } from '../ui/common/use_value_stream';
import { symbolGlyphs, SYMBOLS_400, SYMBOLS_600 } from '../ui/theme/fonts';
import type { NoiseControlTileState } from '../platform/tile/tile_host';
import { webNoiseControlTile } from '../platform/tile/web_tile';
import { tapWebTile } from './demo_tile_tap';

/**
 * Keyed by the non-null modes, so a mode added to the tile state will not compile until it has a
 * glyph. A null mode falls back to the noiseCancel glyph where this is read.
 */
const glyphs: Record<NonNullable<NoiseControlTileState['mode']>, string> = {
  noiseCancel: symbolGlyphs.noiseControlOn,
  off: symbolGlyphs.noiseControlOff,
  awareness: symbolGlyphs.noiseAware,
};

/** The Quick Settings tile as the browser's stand-in last drew it, for the web demo. */
export function NoiseControlTilePreview() {
  // The demo panel lies outside the app; the tile still speaks the phone's language.
  return (
    <AppLocalizationsProvider>
      <Preview />
    </AppLocalizationsProvider>
  );
}

function Preview() {
  const theme = useTheme();
  const l = useAppLocalizations();
  const state = useValueStream(webNoiseControlTile, null);
  // Never written: the phone shows the tile dark, under the label from the manifest.
  const label = state?.label ?? l.noiseControl;
  const subtitle = state?.subtitle ?? null;
  const unavailable = state?.reachable === false;
  // Pressed from the tap until it has run its course, as the phone's tile shows a tap at once.
  // A new drawing of the tile answers the tap: pressed holds the drawing it was tapped on.
  const [tappedOn, setTappedOn] = useState<{ state: typeof state }>();
  const pressed = tappedOn !== undefined && tappedOn.state === state;
  const active = !unavailable && (state?.mode === 'noiseCancel' || state?.mode === 'awareness');
  const colors = unavailable
    ? { back: theme.colors.surfaceDisabled, front: theme.colors.onSurfaceDisabled }
    : pressed
      ? { back: theme.colors.inversePrimary, front: theme.colors.onPrimaryContainer }
      : active
        ? { back: theme.colors.primary, front: theme.colors.onPrimary }
        : { back: theme.colors.surfaceVariant, front: theme.colors.onSurfaceVariant };
  return (
    <TouchableRipple
      onPress={() => {
        setTappedOn({ state });
        void tapWebTile().finally(() => setTappedOn(undefined));
      }}
      disabled={unavailable}
      accessibilityRole="button"
      accessibilityLabel={subtitle === null ? label : `${label} ${subtitle}`}
      accessibilityState={{ disabled: unavailable }}
      aria-pressed={active}
      testID="noiseControlTile"
      borderless
      style={[styles.tile, { backgroundColor: colors.back }]}
    >
      <View style={styles.content}>
        <Text
          aria-hidden
          style={[
            styles.glyph,
            { color: colors.front, fontFamily: active ? SYMBOLS_600 : SYMBOLS_400 },
          ]}
        >
          {glyphs[state?.mode ?? 'noiseCancel']}
        </Text>
        {/* One text, so that what the eye reads is the button's name word for word. */}
        <Text style={[styles.texts, theme.fonts.titleSmall, { color: colors.front }]}>
          {label}
          {subtitle === null ? null : (
            <Text
              testID="noiseControlTile-subtitle"
              style={[theme.fonts.bodySmall, { color: colors.front }]}
            >
              {`\n${subtitle}`}
            </Text>
          )}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  tile: { width: 200, minHeight: 64, borderRadius: 20, justifyContent: 'center' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    // Three lines of text (a long reason on a narrow phone) keep off the rounded edge.
    paddingVertical: 8,
  },
  glyph: { fontSize: 24, lineHeight: 24 },
  texts: { flex: 1 },
});
