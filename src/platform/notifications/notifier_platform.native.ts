import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import type { Notifier } from './notifier';

/*
 * Local notifications through expo-notifications. Android 13 and later ask for
 * POST_NOTIFICATIONS only once a channel exists, so the channel comes first.
 */

type Notifications = typeof NotificationsModule;

const channelId = 'low-battery';

let ready: Promise<Notifications> | undefined;

// The library wires itself up when it is loaded; load it only when a notice is wanted.
function notifications(): Promise<Notifications> {
  ready ??= (async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
    const lib = require('expo-notifications') as Notifications;
    // A notice posted while the app is in front is shown all the same.
    lib.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android') {
      await lib.setNotificationChannelAsync(channelId, {
        name: 'Low battery',
        importance: lib.AndroidImportance.DEFAULT,
      });
    }
    return lib;
  })();
  return ready;
}

export const platformNotifier: Notifier = {
  async requestPermission() {
    const lib = await notifications();
    const current = await lib.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await lib.requestPermissionsAsync()).granted;
  },

  async post(notice) {
    const lib = await notifications();
    await lib.scheduleNotificationAsync({
      identifier: notice.id,
      content: { title: notice.title, body: notice.body },
      trigger: { channelId },
    });
  },
};
