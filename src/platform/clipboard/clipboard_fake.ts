import type { Clipboard } from './clipboard';

/** A clipboard for tests: keeps every text copied, in order. */
export class ClipboardFake implements Clipboard {
  readonly copied: string[] = [];

  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }
}
