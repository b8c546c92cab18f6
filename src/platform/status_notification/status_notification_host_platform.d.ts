import type { StatusNotificationHost } from './status_notification_host';

/** The phone's or the web's status notification, picked by the bundler's platform suffixes. */
export declare const platformStatusNotificationHost: StatusNotificationHost;
