// Declares the Bluetooth permissions the app needs to talk to paired earbuds: BLUETOOTH_CONNECT,
// the runtime permission from Android 12 on, and the install-time BLUETOOTH before that, which
// newer systems must not be asked for.
const { withAndroidManifest } = require('expo/config-plugins');

const permissions = [
  { 'android:name': 'android.permission.BLUETOOTH_CONNECT' },
  { 'android:name': 'android.permission.BLUETOOTH', 'android:maxSdkVersion': '30' },
];

module.exports = function withBluetoothPermissions(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const existing = manifest['uses-permission'] ?? [];
    const names = new Set(permissions.map((p) => p['android:name']));
    manifest['uses-permission'] = [
      ...existing.filter((entry) => !names.has(entry.$['android:name'])),
      ...permissions.map((p) => ({ $: { ...p } })),
    ];
    return mod;
  });
};
