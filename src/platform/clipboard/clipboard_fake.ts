import type { Clipboard } from './clipboard';

/** A clipboard for tests: keeps what was copied, and can refuse as a browser may. */
export class ClipboardFake implements Clipboard {
  readonly copied: string[] = [];
  refuse = false;

  async copyText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.copied.push(text);
    return true;
  }
}
