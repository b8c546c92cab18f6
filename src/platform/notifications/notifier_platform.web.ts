import { showWebNotice } from './web_notices';
import type { Notifier } from './notifier';

/*
 * A browser notification where the page may show one; otherwise the demo panel shows the notice,
 * so the switch works in every browser.
 */

function browserNotifications(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export const platformNotifier: Notifier = {
  async requestPermission() {
    const browser = browserNotifications();
    // Not awaited: a prompt nobody answers must not hold the switch; the panel serves meanwhile.
    if (browser?.permission === 'default') browser.requestPermission().catch(() => {});
    return true;
  },

  async post(notice) {
    const browser = browserNotifications();
    if (browser?.permission === 'granted') {
      new browser(notice.title, { body: notice.body, tag: notice.id });
      return;
    }
    showWebNotice(notice);
  },
};
