import { StackActions, useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, List, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { SYMBOLS_400, symbolGlyphs } from '../../theme/fonts';
import { LowBatterySection } from './low_battery_section';

export function SettingsPage() {
  const texts = useAppLocalizations();
  const navigation = useNavigation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  useLayoutEffect(() => {
    navigation.setOptions({ title: texts.settings });
  }, [navigation, texts]);

  return (
    <ScrollView
      contentContainerStyle={{
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <LowBatterySection />
      <Divider style={styles.divider} />
      <List.Item
        title={texts.pageAboutTitle}
        titleNumberOfLines={0}
        accessibilityRole="button"
        onPress={() => navigation.dispatch(StackActions.push('/settings/about'))}
        left={({ style }) => (
          <View style={[style, styles.glyphBox]}>
            <Text aria-hidden style={[styles.glyph, { color: theme.colors.onSurfaceVariant }]}>
              {symbolGlyphs.info}
            </Text>
          </View>
        )}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  divider: { marginLeft: 16 },
  glyphBox: { justifyContent: 'center' },
  glyph: { fontFamily: SYMBOLS_400, fontSize: 24, lineHeight: 24 },
});
