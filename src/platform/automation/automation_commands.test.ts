/*
 * Holds the application id that the adb command is built from to both app.json and the Android
 * package constant, so none can drift apart.
 */
import appConfig from '../../../app.json';
import { automationApplicationId } from './automation_commands';
import { androidPackageName } from '../../platform_stuff/android/android_package';

describe('the automation commands’ application id', () => {
  test('is the app’s own, so that the actions match the receiver’s', () => {
    expect(automationApplicationId).toBe(appConfig.expo.android.package);
    expect(automationApplicationId).toBe(androidPackageName);
  });
});
