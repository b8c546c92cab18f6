import type { StatusNotificationContent, StatusNotificationHost } from './status_notification_host';

/** A status notification for tests: what it shows now (null: none), and every call in order. */
export class StatusNotificationHostFake implements StatusNotificationHost {
  shown: StatusNotificationContent | null = null;
  readonly calls: ('show' | 'hide')[] = [];

  async show(content: StatusNotificationContent): Promise<void> {
    this.calls.push('show');
    this.shown = content;
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
    this.shown = null;
  }
}
