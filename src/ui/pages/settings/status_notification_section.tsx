import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { HelperText, List } from 'react-native-paper';

import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { logg } from '../../../logger';
import { useAppSettings, useServices } from '../../app_context';
import { ListTileSwitch } from '../../common/list_tile_switch';

/**
 * The status notification's switch, off at first. Permission is asked only when it is turned
 * on; turned off, the notification goes at once.
 */
export function StatusNotificationSection() {
  const l = useAppLocalizations();
  const settings = useAppSettings();
  const { notifier, statusNotificationHost } = useServices();
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    const subscription = settings.statusNotification.subscribe(setEnabled);
    return () => subscription.unsubscribe();
  }, [settings]);
  const [asking, setAsking] = useState(false);
  const [refused, setRefused] = useState(false);

  const turn = (on: boolean) => {
    setRefused(false);
    if (!on) {
      (async () => {
        await settings.setStatusNotification(false);
        await statusNotificationHost.hide();
      })().catch((error: unknown) => logg.e('Could not turn the status notification off', error));
      return;
    }
    setAsking(true);
    (async () => {
      const granted = await notifier.requestPermission();
      await settings.setStatusNotification(granted);
      setRefused(!granted);
    })()
      .catch((error: unknown) => {
        logg.e('Could not turn the status notification on', error);
        setRefused(true);
      })
      .finally(() => setAsking(false));
  };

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
