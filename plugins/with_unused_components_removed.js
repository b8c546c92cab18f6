// Keeps out of the merged manifest what a library declares and Vireo never uses. Vireo posts
// local notifications only, so expo-notifications' Firebase push path goes: its messaging
// service, Firebase's own, the receiver that takes pushes from Google Play services, and the
// permission to receive them. The widget's image provider stays: the launcher reads the widget's
// picture through it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const removed = {
  service: [
    'expo.modules.notifications.service.ExpoFirebaseMessagingService',
    'com.google.firebase.messaging.FirebaseMessagingService',
  ],
  receiver: ['com.google.firebase.iid.FirebaseInstanceIdReceiver'],
};
const removedPermissions = ['com.google.android.c2dm.permission.RECEIVE'];

function withRemovals(entries, names) {
  const kept = (entries ?? []).filter((entry) => !names.includes(entry.$['android:name']));
  return [
    ...kept,
    ...names.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
  ];
}

module.exports = function withUnusedComponentsRemoved(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults).manifest;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const [tag, names] of Object.entries(removed)) {
      application[tag] = withRemovals(application[tag], names);
    }
    manifest['uses-permission'] = withRemovals(manifest['uses-permission'], removedPermissions);
    return mod;
  });
};
