import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { HeadphonesBase } from '../../../headphones/headphones_base';
import { CoverBand } from '../../common/cover_area';
import { HeadphonesConnectionEnsuringOverlay } from '../../common/headphones_connection_ensuring_overlay';

/**
 * The frame every earbuds settings page shares: the title in the stack's title bar, and the
 * content shown through the connection overlay.
 */
export function SettingsPageFrame({
  title,
  builder,
}: {
  title: string;
  builder: (headphones: HeadphonesBase) => ReactNode;
}) {
  const theme = useTheme();
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // The overlay sizes to its content, so the content is given the page's height: its list then
  // scrolls inside the page and the overlay's cover sits in the middle of the screen.
  const [height, setHeight] = useState<number | undefined>(undefined);
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      <HeadphonesConnectionEnsuringOverlay
        builder={(headphones) => (
          <View style={{ height }}>
            {/* A list is controls throughout: its explanation goes above it, not over it. */}
            <CoverBand />
            {builder(headphones)}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
});
