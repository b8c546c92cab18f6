import { ValueStream } from '../../utilities/value_stream';
import type { Notice } from './notifier';

/** Notices the browser would not show, newest last; the demo panel lists them. */
export const webNotices = new ValueStream<readonly Notice[]>({ value: [] });

export function showWebNotice(notice: Notice): void {
  const shown = webNotices.value ?? [];
  webNotices.publish([...shown.filter((n) => n.id !== notice.id), notice]);
}
