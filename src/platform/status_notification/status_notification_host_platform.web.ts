/*
 * Publishes the status notification's content to a shared in-memory stream, where null stands for
 * no notification.
 */
import type { StatusNotificationHost } from './status_notification_host';
import { webStatusNotification } from './web_status_notification';

export const platformStatusNotificationHost: StatusNotificationHost = {
  async show(content) {
    webStatusNotification.publish(content);
  },
  async hide() {
    webStatusNotification.publish(null);
  },
};
