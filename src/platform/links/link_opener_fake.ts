import type { LinkOpener } from './link_opener';

export type LinkOpenerCall =
  | { kind: 'url'; url: string }
  | { kind: 'bluetoothSettings' }
  | { kind: 'appSettings' }
  | { kind: 'demo'; url: string };

/** A link opener for tests: opens nothing and records what it was asked to open. */
export class LinkOpenerFake implements LinkOpener {
  readonly calls: LinkOpenerCall[] = [];

  openUrl(url: string): void {
    this.calls.push({ kind: 'url', url });
  }
  openBluetoothSettings(): void {
    this.calls.push({ kind: 'bluetoothSettings' });
  }
  openAppSettings(): void {
    this.calls.push({ kind: 'appSettings' });
  }
  openDemo(url: string): void {
    this.calls.push({ kind: 'demo', url });
  }
}
