import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { HelperText, List } from 'react-native-paper';

import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { useAppSettings, useServices } from '../../app_context';
import { ListTileSwitch } from '../../common/list_tile_switch';
import { useNotificationSwitch } from './use_notification_switch';

/**
 * The status notification's switch, off at first. Permission is asked only when it is turned
 * on; turned off, the notification goes at once.
 */
export function StatusNotificationSection() {
  const l = useAppLocalizations();
  const settings = useAppSettings();
  const { statusNotificationHost } = useServices();
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    const subscription = settings.statusNotification.subscribe(setEnabled);
    return () => subscription.unsubscribe();
  }, [settings]);
  const { turn, asking, refused } = useNotificationSwitch(async (on) => {
    await settings.setStatusNotification(on);
    if (!on) await statusNotificationHost.hide();
  }, 'the status notification');

  return (
    <List.Section>
      <ListTileSwitch
        title={l.pageSettingsStatusNotification}
        subtitle={l.pageSettingsStatusNotificationDesc}
        value={enabled || asking}
        onChanged={asking ? undefined : turn}
      />
      {refused ? (
        <HelperText type="error" style={styles.refused} accessibilityLiveRegion="polite">
          {l.pageSettingsStatusNotificationRefused}
        </HelperText>
      ) : null}
    </List.Section>
  );
}

const styles = StyleSheet.create({ refused: { paddingHorizontal: 16 } });
