/** The Android application id, under which the commands' actions are named (a test holds it to app.json). */
export const automationApplicationId = 'org.example.vireo';

/**
 * An adb command line that sets noise control to the next mode, as the settings page offers it
 * for copying. `-p` addresses the app: Android hands a broadcast to an app's manifest receiver
 * only when it names the app.
 */
export function automationExampleCommand(token: string): string {
  return (
    `adb shell am broadcast -a ${automationApplicationId}.action.SET_NOISE_CONTROL ` +
    `-p ${automationApplicationId} --es mode next --es token ${token}`
  );
}
