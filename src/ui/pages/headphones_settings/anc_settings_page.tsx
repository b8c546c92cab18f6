/*
 * Lays out a settings page with a warning card on top, then the voice mode section, a divider and
 * the ANC settings section. The page component hands the frame a title and a builder; the content
 * is made when that builder is called with the headphones, and both sections get that same object.
 */
import { StyleSheet } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import type { HeadphonesBase } from '../../../headphones/headphones_base';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { AncSettingsSection } from './anc_settings_section';
import { SettingsPageFrame } from './settings_page_frame';
import { VoiceModeSection } from './voice_mode_section';
import { PageScrollView } from '../../common/page_scroll_view';

export function AncSettingsPage() {
  const l = useAppLocalizations();
  return (
    <SettingsPageFrame
      title={l.anc}
      builder={(headphones) => <AncSettingsContent headphones={headphones} />}
    />
  );
}

/**
 * Takes the headphones as a required prop, so neither section has to deal with their absence.
 */
function AncSettingsContent({ headphones }: { headphones: HeadphonesBase }) {
  const l = useAppLocalizations();
  return (
    <PageScrollView contentContainerStyle={styles.list}>
      <Card mode="elevated" style={styles.warningCard}>
        <Text variant="bodyMedium" style={styles.warning}>
          {l.ancTypeWarning}
        </Text>
      </Card>
      <VoiceModeSection headphones={headphones} />
      <Divider style={styles.divider} />
      <AncSettingsSection headphones={headphones} />
    </PageScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  warningCard: { margin: 4 },
  warning: { textAlign: 'center', margin: 12 },
  divider: { marginHorizontal: 16 },
});
