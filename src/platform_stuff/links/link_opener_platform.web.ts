/*
 * Opens links and settings pages from a browser. Addresses are checked and then handed to React
 * Native's Linking, while the demo and the settings pages go to handlers looked up anew at each
 * call. Without a handler the demo's address opens as a normal link, but a settings page only
 * leaves a warning.
 */
import { Linking } from 'react-native';
import { logg } from '../../logger';
import { isAddress, type LinkOpener } from './link_opener';
import { webDemoHandler } from './web_demo_handler';
import { type SystemSettingsPage, webSettingsHandler } from './web_settings_handler';

function openUrl(url: string): void {
  if (!isAddress(url)) {
    logg.w(`Not an address, so nothing opens: ${url}`);
    return;
  }
  // Callers get no promise back, so a refused opening has to be caught here or it would become an
  // unhandled rejection.
  Linking.openURL(url).catch((error: unknown) => logg.w(`Could not open ${url}`, error));
}

function openSettings(page: SystemSettingsPage): void {
  const handler = webSettingsHandler();
  if (handler === undefined) {
    logg.w(`No settings page for "${page}" in this browser`);
    return;
  }
  handler(page);
}

export const platformLinkOpener: LinkOpener = {
  openUrl,
  openDemo(url) {
    const handler = webDemoHandler();
    if (handler === undefined) openUrl(url);
    else handler();
  },
  openBluetoothSettings() {
    openSettings('bluetooth');
  },
  openAppSettings() {
    openSettings('app');
  },
};
