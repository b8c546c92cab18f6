/*
 * Adds a gear button to the top bar of the page that calls the hook, and opens the settings route
 * when it is pressed. The hook hands the navigator a render function, so the button is drawn by
 * the header and reads its texts, theme and navigation there.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { SYMBOLS_400, symbolGlyphs } from '../../theme/fonts';

/** The gear in the home page's top bar that opens the app's own settings. */
function SettingsAction() {
  const l = useAppLocalizations();
  const theme = useTheme();
  const navigation = useNavigation();
  return (
    <TouchableRipple
      onPress={() => navigation.navigate('/settings')}
      borderless
      accessibilityRole="button"
      accessibilityLabel={l.appSettings}
      style={styles.touch}
    >
      <Text aria-hidden style={[styles.glyph, { color: theme.colors.onSurfaceVariant }]}>
        {symbolGlyphs.settings}
      </Text>
    </TouchableRipple>
  );
}

/** Puts the settings action into the page's top bar. */
export function useSettingsAction(): void {
  const navigation = useNavigation();
  // A layout effect runs before the screen is painted, so the bar does not first appear without
  // its gear.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <SettingsAction /> });
  }, [navigation]);
}

/**
 * The touch area is 48 by 48 with a radius of half that, which makes it a circle. The 24-point
 * glyph sits in its centre with 12 points around it, and its line height equals its size so that
 * no extra leading shifts it.
 */
const styles = StyleSheet.create({
  touch: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontFamily: SYMBOLS_400, fontSize: 24, lineHeight: 24 },
});
