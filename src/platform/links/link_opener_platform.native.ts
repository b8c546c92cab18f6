/*
 * Hands each request to React Native's `Linking` or an Android settings intent and returns without
 * waiting. Only `openUrl` checks its text first.
 */
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';
import { logg } from '../../logger';
import { isAddress, type LinkOpener } from './link_opener';

function ignoreOutcome(what: string, opening: Promise<unknown>): void {
  // The catch turns a failed opening into a log line; without it the rejection would go unhandled.
  opening.catch((error: unknown) => logg.w(`Could not open ${what}`, error));
}

export const platformLinkOpener: LinkOpener = {
  openUrl(url) {
    if (!isAddress(url)) {
      logg.w(`Not an address, so nothing opens: ${url}`);
      return;
    }
    ignoreOutcome(url, Linking.openURL(url));
  },
  openDemo(url) {
    ignoreOutcome(url, Linking.openURL(url));
  },
  openBluetoothSettings() {
    ignoreOutcome('Bluetooth settings', startActivityAsync(ActivityAction.BLUETOOTH_SETTINGS));
  },
  openAppSettings() {
    ignoreOutcome('app settings', Linking.openSettings());
  },
};
