/*
 * Puts the dual-connection and LDAC switches on one scrolling page with a divider between them.
 * SettingsPageFrame hands the headphones to the builder, and the content passes that same object
 * to both sections, which read and set their own values. The page itself keeps no state.
 */
import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import type { HeadphonesBase } from '../../../headphones/headphones_base';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { DualConnectSection } from './dual_connect_section';
import { LdacSection } from './ldac_section';
import { SettingsPageFrame } from './settings_page_frame';
import { PageScrollView } from '../../common/page_scroll_view';

export function ConnectionSettingsPage() {
  const l = useAppLocalizations();
  return (
    <SettingsPageFrame
      title={l.connectionSettings}
      builder={(headphones) => <ConnectionSettingsContent headphones={headphones} />}
    />
  );
}

function ConnectionSettingsContent({ headphones }: { headphones: HeadphonesBase }) {
  return (
    <PageScrollView>
      <DualConnectSection headphones={headphones} />
      <Divider style={styles.divider} />
      <LdacSection headphones={headphones} />
    </PageScrollView>
  );
}

const styles = StyleSheet.create({
  divider: { marginHorizontal: 16 },
});
