// Declares the automation interface: its broadcast receiver, exported so that Tasker, MacroDroid
// or adb can reach it, with one action per command under the app's id (each broadcast must also
// carry the app's token, which the receiver checks), and the headless service that runs a
// command in JavaScript, which nothing outside the app may start.
const { withAndroidManifest } = require('expo/config-plugins');

const modulePackage = 'expo.modules.noisecontroltile';
const receiver = `${modulePackage}.AutomationReceiver`;
const taskService = `${modulePackage}.AutomationTaskService`;

function automationActions(applicationId) {
  return [`${applicationId}.action.SET_NOISE_CONTROL`, `${applicationId}.action.REFRESH_BATTERY`];
}

function withoutName(entries, name) {
  return (entries ?? []).filter((entry) => entry.$?.['android:name'] !== name);
}

module.exports = function withAutomation(config) {
  const applicationId = config.android?.package;
  if (typeof applicationId !== 'string') throw new Error('with_automation needs android.package');
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application === undefined) throw new Error('The manifest has no application');
    application.receiver = [
      ...withoutName(application.receiver, receiver),
      {
        $: { 'android:name': receiver, 'android:exported': 'true' },
        'intent-filter': [
          {
            action: automationActions(applicationId).map((name) => ({
              $: { 'android:name': name },
            })),
          },
        ],
      },
    ];
    application.service = [
      ...withoutName(application.service, taskService),
      { $: { 'android:name': taskService, 'android:exported': 'false' } },
    ];
    return mod;
  });
};

module.exports.automationActions = automationActions;
