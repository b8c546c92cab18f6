import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { UseMyEarbudsSection } from './use_my_earbuds_section';
import { AppLocalizationsProvider } from '../l10n/app_localizations_provider';
import { useDemoTexts } from './demo_texts';

/** The demo panel while the app runs on real earbuds: nothing of the simulated world is left. */
interface RealEarbudsPanelProps {
  reload: (query: URLSearchParams) => void;
  /** Counts the app's requests for a system settings page; none yet when absent. */
  opened?: number;
}

export function RealEarbudsPanel(props: RealEarbudsPanelProps) {
  // The panel lies outside the app; it still speaks the app's language.
  return (
    <AppLocalizationsProvider>
      <Panel {...props} />
    </AppLocalizationsProvider>
  );
}

function Panel({ reload, opened }: RealEarbudsPanelProps) {
  const theme = useTheme();
  const t = useDemoTexts();
  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.surface }]}>
      <Text variant="headlineSmall">{t.panelTitle}</Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {t.panelIntroReal}
      </Text>
      <UseMyEarbudsSection reload={reload} marked={opened !== undefined} serial={opened} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16, gap: 12, flexGrow: 1 },
});
