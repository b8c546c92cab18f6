/*
 * Shows the hub of the earbuds settings: the auto-pause section on top, then rows that lead to
 * further pages. The page frame calls the builder with the headphones, which only the auto-pause
 * section needs. A row carries nothing but a route name, and pressing it pushes that route onto
 * the navigation stack without parameters.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { Divider, List, useTheme } from 'react-native-paper';

import type { HeadphonesBase } from '../../../headphones/headphones_base';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { SYMBOLS_400, symbolGlyphs } from '../../theme/fonts';
import { AutoPauseSection } from './auto_pause_section';
import { SettingsPageFrame } from './settings_page_frame';
import { PageScrollView } from '../../common/page_scroll_view';

export function HeadphonesSettingsPage() {
  const l = useAppLocalizations();
  return (
    <SettingsPageFrame
      title={l.pageHeadphonesSettingsTitle}
      builder={(headphones) => <HeadphonesSettingsContent headphones={headphones} />}
    />
  );
}

function HeadphonesSettingsContent({ headphones }: { headphones: HeadphonesBase }) {
  const l = useAppLocalizations();
  return (
    <PageScrollView>
      <AutoPauseSection headphones={headphones} />
      <Divider style={styles.divider} />
      <PageLink
        glyph={symbolGlyphs.touchApp}
        title={l.pageHeadphonesSettingsGestures}
        subtitle={l.pageHeadphonesSettingsGesturesDesc}
        route="/headphones_settings/gestures_settings"
      />
      <PageLink
        glyph={symbolGlyphs.bluetoothConnected}
        title={l.connectionSettings}
        subtitle={l.connectionSettingsDesc}
        route="/headphones_settings/connection_settings"
      />
      <PageLink
        glyph={symbolGlyphs.noiseControlOff}
        title={l.anc}
        subtitle={l.ancDesc}
        route="/headphones_settings/anc_settings"
      />
      <PageLink
        glyph={symbolGlyphs.info}
        title={l.pageAboutTitle}
        subtitle={l.pageAboutMeHeader}
        route="/settings/about"
      />
    </PageScrollView>
  );
}

function PageLink({
  glyph,
  title,
  subtitle,
  route,
}: {
  /**
   * A character of the symbol font, drawn as text. It is hidden from screen readers, since the
   * title and subtitle already describe the row.
   */
  glyph: string;
  title: string;
  subtitle: string;
  /**
   * Handed to push unchanged, so it has to equal a screen name registered in the stack, leading
   * slash included. The plain string type lets a misspelt route compile.
   */
  route: string;
}) {
  const theme = useTheme();
  const navigation = useNavigation();
  return (
    <List.Item
      title={title}
      description={subtitle}
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
      accessibilityRole="button"
      // A second tap before the page has opened must not open it twice.
      onPress={() => {
        // The first push makes the new route the focused one, so a second press finds this page
        // out of focus and does nothing. The check is needed because push adds a new entry even
        // when the same route is already on top, and back would then have to be pressed twice.
        if (navigation.isFocused()) navigation.dispatch(StackActions.push(route));
      }}
      left={({ style }) => (
        <View style={[style, styles.glyphBox]}>
          <Text aria-hidden style={[styles.glyph, { color: theme.colors.onSurfaceVariant }]}>
            {glyph}
          </Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  divider: { marginLeft: 16 },
  glyphBox: { justifyContent: 'center' },
  glyph: { fontFamily: SYMBOLS_400, fontSize: 24, lineHeight: 24 },
});
