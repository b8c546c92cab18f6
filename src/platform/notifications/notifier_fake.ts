import type { Notice, Notifier } from './notifier';

/** Notifications for tests: set what the user answers, read what was asked and posted. */
export class NotifierFake implements Notifier {
  readonly posted: Notice[] = [];
  requests = 0;

  constructor(public answer = true) {}

  async requestPermission(): Promise<boolean> {
    this.requests++;
    return this.answer;
  }

  async post(notice: Notice): Promise<void> {
    this.posted.push(notice);
  }
}
