import { ValueStream } from '../../value_stream';
import type { Notice } from './notifier';

/** Notices the browser would not show, newest last; the demo panel lists them. */
export const demoNotices = new ValueStream<readonly Notice[]>({ value: [] });

export function showDemoNotice(notice: Notice): void {
  const shown = demoNotices.value ?? [];
  demoNotices.publish([...shown.filter((n) => n.id !== notice.id), notice]);
}
