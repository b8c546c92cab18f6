import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { UseMyEarbudsSection } from './use_my_earbuds_section';

/** The demo panel while the app runs on real earbuds: nothing of the simulated world is left. */
export function RealEarbudsPanel({
  reload,
  opened,
}: {
  reload: (query: URLSearchParams) => void;
  /** Counts the app's requests for a system settings page; none yet when absent. */
  opened?: number;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.surface }]}>
      <Text variant="headlineSmall">Demo panel</Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        The app runs on your own earbuds.
      </Text>
      <UseMyEarbudsSection reload={reload} marked={opened !== undefined} serial={opened} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16, gap: 12, flexGrow: 1 },
});
