/*
 * Stacks the settings sections with dividers between them and ends with a row that opens the about
 * page. The sections read and store their own settings and get nothing from here; the page itself
 * only handles its title and that one step of navigation.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider, List, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { PageScrollView } from '../../common/page_scroll_view';
import { SYMBOLS_400, symbolGlyphs } from '../../theme/fonts';
import { AutomationSection } from './automation_section';
import { LowBatterySection } from './low_battery_section';
import { StatusNotificationSection } from './status_notification_section';

export function SettingsPage() {
  const texts = useAppLocalizations();
  const navigation = useNavigation();
  const theme = useTheme();
  // The navigator gives screens an empty title by default. A layout effect sets the real one
  // before the page is painted, and again when the texts change.
  useLayoutEffect(() => {
    navigation.setOptions({ title: texts.settings });
  }, [navigation, texts]);

  return (
    <PageScrollView>
      <LowBatterySection />
      <Divider style={styles.divider} />
      <StatusNotificationSection />
      <Divider style={styles.divider} />
      <AutomationSection />
      <Divider style={styles.divider} />
      <List.Item
        title={texts.pageAboutTitle}
        titleNumberOfLines={0}
        accessibilityRole="button"
        // A fast double tap would push the page twice.
        onPress={() => {
          // Push adds a new screen even if the same one is already open. After the first tap this
          // page has lost focus, so a second tap is ignored.
          if (navigation.isFocused()) navigation.dispatch(StackActions.push('/settings/about'));
        }}
        left={({ style }) => (
          <View style={[style, styles.glyphBox]}>
            <Text aria-hidden style={[styles.glyph, { color: theme.colors.onSurfaceVariant }]}>
              {symbolGlyphs.info}
            </Text>
          </View>
        )}
      />
    </PageScrollView>
  );
}

const styles = StyleSheet.create({
  // Indented on both sides, as on the gesture page; only the earbuds' hub keeps its left indent.
  divider: { marginHorizontal: 16 },
  glyphBox: { justifyContent: 'center' },
  glyph: { fontFamily: SYMBOLS_400, fontSize: 24, lineHeight: 24 },
});
