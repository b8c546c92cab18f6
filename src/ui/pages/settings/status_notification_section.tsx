import { List } from 'react-native-paper';

import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { useAppSettings, useServices } from '../../app_context';
import { NotificationSwitch, useSetting } from './notification_switch';

/**
 * The status notification's switch, off at first. Permission is asked only when it is turned
 * on; turned off, the notification goes at once.
 */
export function StatusNotificationSection() {
  const l = useAppLocalizations();
  const settings = useAppSettings();
  const { statusNotificationHost } = useServices();
  const enabled = useSetting(() => settings.statusNotification, settings, false);

  return (
    <List.Section>
      <NotificationSwitch
        title={l.pageSettingsStatusNotification}
        subtitle={l.pageSettingsStatusNotificationDesc}
        refusedText={l.pageSettingsStatusNotificationRefused}
        enabled={enabled}
        store={async (on) => {
          await settings.setStatusNotification(on);
          if (!on) await statusNotificationHost.hide();
        }}
        what="the status notification"
      />
    </List.Section>
  );
}
