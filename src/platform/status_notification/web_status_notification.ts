import { ValueStream } from '../../utilities/value_stream';
import type { StatusNotificationContent } from './status_notification_host';

/** The browser shows no ongoing notification: the demo panel shows this one as the phone would. */
export const webStatusNotification = new ValueStream<StatusNotificationContent | null>({
  value: null,
});
