/*
 * Reports and requests the Bluetooth connect permission through Android's runtime permission
 * calls. Both methods first test for Android at API 31 or above and otherwise answer granted
 * without asking anyone.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import type { PermissionService, PermissionStatus } from './permission';

/** Before Android 12 connecting to paired devices is an install-time permission. */
const RUNTIME_FROM_API = 31;

function isRuntime(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= RUNTIME_FROM_API;
}

const connectPermission = PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT;

export const platformPermissions: PermissionService = {
  async status() {
    if (!isRuntime()) return 'granted';
    // The check yields only a boolean, so a permanent refusal also reads as denied here;
    // neverAskAgain can come only from a request.
    return (await PermissionsAndroid.check(connectPermission)) ? 'granted' : 'denied';
  },
  async request() {
    if (!isRuntime()) return 'granted';
    const answer = await PermissionsAndroid.request(connectPermission);
    const byAnswer: Record<string, PermissionStatus> = {
      [PermissionsAndroid.RESULTS.GRANTED]: 'granted',
      [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN]: 'neverAskAgain',
    };
    return byAnswer[answer] ?? 'denied';
  },
};
