import { requireOptionalNativeModule } from 'expo-modules-core';

import type { StatusNotificationContent, StatusNotificationHost } from './status_notification_host';

interface StatusModule {
  showStatusNotification(content: StatusNotificationContent): void;
  hideStatusNotification(): void;
}

let nativeModule: StatusModule | null | undefined;

/** The Kotlin module posts the notification in its own channel; its buttons start the tile's task. */
export const platformStatusNotificationHost: StatusNotificationHost = {
  async show(content) {
    nativeModule ??= requireOptionalNativeModule<StatusModule>('NoiseControlTile');
    nativeModule?.showStatusNotification(content);
  },
  async hide() {
    nativeModule ??= requireOptionalNativeModule<StatusModule>('NoiseControlTile');
    nativeModule?.hideStatusNotification();
  },
};
