import { Linking } from 'react-native';
import { logg } from '../../logger';
import { isAddress, type LinkOpener } from './link_opener';

/** The system settings pages the app can ask for. */
export type SystemSettingsPage = 'bluetooth' | 'app';

export type WebSettingsHandler = (page: SystemSettingsPage) => void;

function openUrl(url: string): void {
  if (!isAddress(url)) {
    logg.w(`Not an address, so nothing opens: ${url}`);
    return;
  }
  Linking.openURL(url).catch((error: unknown) => logg.w(`Could not open ${url}`, error));
}

/**
 * Links in a browser. A browser has no system settings, and the web demo is the demo already:
 * the demo shows its own stand-ins and says here what asking for one of them does.
 */
export class WebLinkOpener implements LinkOpener {
  private _demo: (() => void) | undefined;
  private _settings: WebSettingsHandler | undefined;

  /** What "try the demo" does inside the demo; returns the function that removes it again. */
  handleDemo(next: () => void): () => void {
    this._demo = next;
    return () => {
      if (this._demo === next) this._demo = undefined;
    };
  }

  /** What asking for a settings page does; returns the function that removes it again. */
  handleSettings(next: WebSettingsHandler): () => void {
    this._settings = next;
    return () => {
      if (this._settings === next) this._settings = undefined;
    };
  }

  openUrl(url: string): void {
    openUrl(url);
  }

  openDemo(url: string): void {
    if (this._demo === undefined) openUrl(url);
    else this._demo();
  }

  openBluetoothSettings(): void {
    this._openSettings('bluetooth');
  }

  openAppSettings(): void {
    this._openSettings('app');
  }

  private _openSettings(page: SystemSettingsPage): void {
    if (this._settings === undefined) {
      logg.w(`No settings page for "${page}" in this browser`);
      return;
    }
    this._settings(page);
  }
}
