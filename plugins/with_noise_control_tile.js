// Declares the noise-control Quick Settings tile: its service, which only the system may bind,
// with the tile's label and icon; the headless service that runs a tap in JavaScript; and the
// tile's preferences action on the main activity, so that a long press opens the app. The label
// comes in the app's three languages from the plugin's options (a test holds them equal to the
// app's own texts).
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const modulePackage = 'expo.modules.noisecontroltile';
const tileService = `${modulePackage}.NoiseControlTileService`;
const taskService = `${modulePackage}.NoiseControlTaskService`;
const labelName = 'noise_control_tile_label';
const iconName = 'ic_noise_control_tile';
const tileAction = 'android.service.quicksettings.action.QS_TILE';
const preferencesAction = 'android.service.quicksettings.action.QS_TILE_PREFERENCES';
const resourceFile = 'noise_control_tile.xml';

// Sound waves over two earbuds; the system tints tile icons itself.
const icon = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
  <path
      android:fillColor="#FFFFFFFF"
      android:pathData="M12,3a9,9 0,0 0,-9 9h2a7,7 0,0 1,14 0h2a9,9 0,0 0,-9 -9zM12,7a5,5 0,0 0,-5 5h2a3,3 0,0 1,6 0h2a5,5 0,0 0,-5 -5zM12,11a2,2 0,1 0,0 4a2,2 0,1 0,0 -4zM4,15h3v6H4zM17,15h3v6h-3z" />
</vector>
`;

/** A text as an Android string resource holds it. */
function resourceText(text) {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '\\"')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/^([@?])/, '\\$1');
}

function stringsXml(label) {
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
    `  <string name="${labelName}">${resourceText(label)}</string>\n</resources>\n`
  );
}

function withoutName(entries, name) {
  return (entries ?? []).filter((entry) => entry.$?.['android:name'] !== name);
}

function withTileManifest(config) {
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application === undefined) throw new Error('The manifest has no application');
    application.service = [
      ...withoutName(withoutName(application.service, tileService), taskService),
      {
        $: {
          'android:name': tileService,
          'android:exported': 'true',
          'android:label': `@string/${labelName}`,
          'android:icon': `@drawable/${iconName}`,
          'android:permission': 'android.permission.BIND_QUICK_SETTINGS_TILE',
        },
        'intent-filter': [{ action: [{ $: { 'android:name': tileAction } }] }],
      },
      { $: { 'android:name': taskService, 'android:exported': 'false' } },
    ];
    const main = (application.activity ?? []).find((a) => a.$['android:name'] === '.MainActivity');
    if (main === undefined) throw new Error('The manifest has no .MainActivity');
    const filters = main['intent-filter'] ?? [];
    const has = filters.some((f) =>
      (f.action ?? []).some((a) => a.$['android:name'] === preferencesAction),
    );
    if (!has)
      main['intent-filter'] = [
        ...filters,
        { action: [{ $: { 'android:name': preferencesAction } }] },
      ];
    return mod;
  });
}

function withTileResources(config, labels) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      const write = (dir, file, content) => {
        fs.mkdirSync(path.join(res, dir), { recursive: true });
        fs.writeFileSync(path.join(res, dir, file), content);
      };
      write('drawable', `${iconName}.xml`, icon);
      for (const [language, label] of Object.entries(labels)) {
        write(language === 'en' ? 'values' : `values-${language}`, resourceFile, stringsXml(label));
      }
      return mod;
    },
  ]);
}

module.exports = function withNoiseControlTile(config, options) {
  const labels = options?.label;
  if (typeof labels?.en !== 'string' || labels.en.length === 0) {
    throw new Error('with_noise_control_tile needs {"label": {"en": …}} and the other languages');
  }
  return withTileResources(withTileManifest(config), labels);
};

module.exports.resourceText = resourceText;
