// Checks the Android configuration without an Android SDK: runs `expo prebuild` on a copy of the
// project in a temporary folder and asserts on what it generated there. Nothing is written into
// the work tree. Expo's prebuild template ships inside the expo package, so this runs offline.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');
// What prebuild reads: the app config, the package list, the config plugins, the pictures it
// copies and the local native modules that autolinking finds.
const copied = ['app.json', 'app.config.js', 'package.json', 'assets', 'plugins', 'modules'];
// Local native modules that must be autolinked once they exist in the project.
const localModules = ['kestrel-bluetooth', 'noise-control-tile'];
/**
 * These names are compared with the keys of `dependencies` in the React Native autolinking output,
 * so each must be the npm package name.
 */
const libraries = ['react-native-android-widget', 'react-native-background-fetch'];
// Expo modules that must be autolinked.
const expoLibraries = ['expo-notifications'];

/**
 * Shared by every check and printed in push order. An entry is `{ name, ok: true }`, `{ name, ok:
 * false, why }` or `{ name, skipped }`; a skipped one has no `ok`, so code that counts failures
 * must set it aside first.
 */
const results = [];
/**
 * Turns a throw from `fn` into a failed result, so the checks after it still run. `fn` must be
 * synchronous: a returned promise is not awaited and would count as passed.
 */
function check(name, fn) {
  try {
    fn();
    results.push({ name, ok: true });
  } catch (error) {
    results.push({ name, ok: false, why: error instanceof Error ? error.message : String(error) });
  }
}
/**
 * Records one result per case, so a failing case does not hide the ones after it. `title` and `fn`
 * both receive the whole case.
 */
function checkEach(cases, title, fn) {
  for (const c of cases) check(title(c), () => fn(c));
}
/**
 * @param {unknown} condition
 * @param {string} message
 * @returns {asserts condition}
 */
function assert(condition, message) {
  if (!condition) throw new Error(message);
}

function run(cwd, args) {
  // Returns stdout as text and throws on a non-zero exit, with the captured stdout and stderr on
  // the error. Stdin is ignored so that no prompt can wait for an answer, and the three variables
  // come after the spread so that they win over the caller's. Output beyond 64 MiB also throws.
  return execFileSync('npx', args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
}

function makeCopy() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vireo-prebuild-'));
  for (const entry of copied) {
    const from = path.join(root, entry);
    // An entry the project does not have is left out of the copy instead of stopping the run.
    if (fs.existsSync(from)) fs.cpSync(from, path.join(dir, entry), { recursive: true });
  }
  // Linking spares a copy of the whole dependency tree. The recursive removal in `main` deletes
  // the link itself and does not follow it into the project's packages.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Expects a copy in which prebuild has already succeeded. What throws outside a `check` here, such
 * as an unreadable manifest or a failing autolinking command, ends the remaining checks and is
 * reported as a failure of the check itself; results recorded before it are still printed.
 */
async function checkGenerated(dir) {
  const { AndroidConfig } = require(path.join(root, 'node_modules/expo/config-plugins'));
  // The expected values come from the static app.json, so nothing that app.config.js computes
  // reaches them.
  const appConfig = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
  const androidPackage = appConfig.android.package;
  const main = path.join(dir, 'android/app/src/main');
  const manifest = (
    await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'))
  ).manifest;
  // The parsed manifest keeps an element's attributes under `$` and repeated child elements in an
  // array, which is absent when there are none.
  const permissions = (manifest['uses-permission'] ?? []).map((p) => p.$);
  // Returns every match, not the first, so that asserting a length of 1 catches a duplicate as
  // well as a missing entry.
  const permission = (name) => permissions.filter((p) => p['android:name'] === name);

  check('BLUETOOTH_CONNECT is requested on every API level', () => {
    const found = permission('android.permission.BLUETOOTH_CONNECT');
    assert(found.length === 1, `found ${found.length} entries`);
    // A maxSdkVersion would withhold the permission on devices above that level.
    assert(found[0]['android:maxSdkVersion'] === undefined, 'it has a maxSdkVersion');
  });
  check('BLUETOOTH is requested up to API 30 only', () => {
    const found = permission('android.permission.BLUETOOTH');
    assert(found.length === 1, `found ${found.length} entries`);
    // Manifest attributes are strings, hence '30' and not a number. From API 31 on,
    // BLUETOOTH_CONNECT takes over.
    assert(
      found[0]['android:maxSdkVersion'] === '30',
      `maxSdkVersion ${found[0]['android:maxSdkVersion']}`,
    );
  });

  check('POST_NOTIFICATIONS is requested, for the low-battery notice', () => {
    const found = permission('android.permission.POST_NOTIFICATIONS');
    assert(found.length === 1, `found ${found.length} entries`);
    assert(found[0]['android:maxSdkVersion'] === undefined, 'it has a maxSdkVersion');
  });

  check('RECEIVE_BOOT_COMPLETED is requested, so that the periodic job survives a reboot', () => {
    const found = permission('android.permission.RECEIVE_BOOT_COMPLETED');
    assert(found.length === 1, `found ${found.length} entries`);
    // Any `tools:node` value fails here, not just "remove", which would take the permission out of
    // the merged manifest.
    assert(
      found[0]['tools:node'] === undefined,
      `it is marked tools:node="${found[0]['tools:node']}"`,
    );
  });

  // Library manifests are merged only by Gradle; what the app's manifest marks for removal is
  // what the merge leaves out.
  const application = manifest.application?.[0] ?? {};
  // Permissions are children of `<manifest>`, while services, receivers and providers are children
  // of `<application>`.
  const entriesOf = (tag) => (tag === 'uses-permission' ? manifest[tag] : application[tag]) ?? [];
  const marked = (tag, name) =>
    entriesOf(tag)
      .map((entry) => entry.$)
      .filter((entry) => entry['android:name'] === name);
  // An absent entry fails too: without a marker in the app's manifest, the library's own
  // declaration would pass into the merge.
  const removedFromMerge = (tag, name) => {
    const found = marked(tag, name);
    assert(found.length === 1, `found ${found.length} <${tag}> entries`);
    assert(found[0]['tools:node'] === 'remove', `it is not marked tools:node="remove"`);
  };
  check('the manifest can use the tools namespace', () => {
    // The `tools:node` markers depend on this declaration; without it their prefix is unbound and
    // the XML cannot be merged.
    assert(
      manifest.$['xmlns:tools'] === 'http://schemas.android.com/tools',
      `xmlns:tools is ${manifest.$['xmlns:tools']}`,
    );
  });
  checkEach(
    [
      ['service', 'expo.modules.notifications.service.ExpoFirebaseMessagingService'],
      ['service', 'com.google.firebase.messaging.FirebaseMessagingService'],
      ['receiver', 'com.google.firebase.iid.FirebaseInstanceIdReceiver'],
      ['uses-permission', 'com.google.android.c2dm.permission.RECEIVE'],
    ],
    ([tag, name]) => `Firebase push is left out of the merge: <${tag}> ${name}`,
    ([tag, name]) => removedFromMerge(tag, name),
  );
  // Passes for a component the app's manifest does not mention, because `every` is true for an
  // empty list and nothing then asks for its removal. This is the opposite of `removedFromMerge`,
  // which needs an entry.
  checkEach(
    [
      // The launcher reads the widget's picture through it.
      ['provider', 'com.reactnativeandroidwidget.RNWidgetImageProvider'],
      // It posts and schedules the local notifications.
      ['receiver', 'expo.modules.notifications.service.NotificationsService'],
    ],
    ([tag, name]) => `what a feature needs stays in the merge: <${tag}> ${name}`,
    ([tag, name]) =>
      assert(
        marked(tag, name).every((entry) => entry['tools:node'] !== 'remove'),
        'it is marked tools:node="remove"',
      ),
  );

  const receivers = application.receiver ?? [];
  // Android reads a leading dot as relative to the app's package: with package `a.b`,
  // `.BatteryWidgetReceiver` becomes `a.b.BatteryWidgetReceiver`. Full names pass through
  // unchanged.
  const qualified = (name) => (name.startsWith('.') ? androidPackage + name : name);
  // Looked up outside the checks because two of them use it. It may be undefined, so each asserts
  // that first.
  const receiver = receivers.find(
    (r) => qualified(r.$['android:name']) === `${androidPackage}.BatteryWidgetReceiver`,
  );
  check(`the receiver ${androidPackage}.BatteryWidgetReceiver is declared as a widget`, () => {
    assert(receiver !== undefined, `receivers: ${receivers.map((r) => r.$['android:name'])}`);
    // The action may stand in any of the receiver's intent filters, so the actions of all of them
    // are pooled.
    const actions = (receiver['intent-filter'] ?? []).flatMap((f) => f.action ?? []);
    assert(
      actions.some((a) => a.$['android:name'] === 'android.appwidget.action.APPWIDGET_UPDATE'),
      'no APPWIDGET_UPDATE action',
    );
    // Wrapping and flattening accepts a single element, an array or nothing.
    const meta = [receiver['meta-data'] ?? []].flat().map((m) => m.$);
    // Name and resource must match on the same element. The resource is the XML file whose
    // attributes are checked further down.
    assert(
      meta.some(
        (m) =>
          m['android:name'] === 'android.appwidget.provider' &&
          m['android:resource'] === '@xml/widgetprovider_batterywidgetreceiver',
      ),
      'no widget provider meta-data',
    );
  });
  check('the widget receiver takes the clicks on its buttons', () => {
    assert(receiver !== undefined, 'no widget receiver');
    const actions = (receiver['intent-filter'] ?? []).flatMap((f) => f.action ?? []);
    assert(
      actions.some((a) => a.$['android:name'] === `${androidPackage}.WIDGET_CLICK`),
      `no ${androidPackage}.WIDGET_CLICK action`,
    );
    // Only the launcher's own pending intents may click; nothing outside the app.
    assert(receiver.$['android:exported'] === 'false', 'the receiver is exported');
  });
  check('the widget has the noise-control and bud glyph fonts', () => {
    // These are the file names that the font scripts in scripts/assets write, so renaming an
    // output there means changing it here.
    for (const font of [
      'material_symbols_400.ttf',
      'material_symbols_600.ttf',
      'sonaro_icons.ttf',
    ]) {
      assert(fs.existsSync(path.join(main, 'assets/fonts', font)), `no assets/fonts/${font}`);
    }
  });
  check('the widget provider XML describes one widget resizable from one cell', () => {
    const xml = fs.readFileSync(
      path.join(main, 'res/xml/widgetprovider_batterywidgetreceiver.xml'),
      'utf8',
    );
    // One cell at the least, four by one when placed; the drawing follows the launcher's size.
    for (const attribute of [
      'android:minWidth="40dp"',
      'android:minHeight="40dp"',
      'android:targetCellWidth="4"',
      'android:targetCellHeight="1"',
      'android:resizeMode="horizontal|vertical"',
    ]) {
      // This is a comparison of raw text, so the value, the spacing and the double quotes must all
      // match.
      assert(xml.includes(attribute), `missing ${attribute}`);
    }
    assert(xml.includes('android:initialLayout='), 'no initial layout');
  });
  check('the widget class lies in the app package', () => {
    // The package becomes the folder path: `a.b` gives java/a/b/BatteryWidgetReceiver.java. If the
    // file is missing, the read below throws and the check fails.
    const file = path.join(
      main,
      'java',
      ...androidPackage.split('.'),
      'BatteryWidgetReceiver.java',
    );
    const source = fs.readFileSync(file, 'utf8');
    assert(source.includes(`package ${androidPackage};`), 'wrong package');
    assert(source.includes('extends RNWidgetProvider'), 'not a widget provider');
  });
  check('the launcher icons and the splash picture are generated', () => {
    const res = path.join(main, 'res');
    const dirs = fs.readdirSync(res);
    // One matching folder is enough, so this does not prove that every density has the file. The
    // hyphen in the prefix leaves out the plain `mipmap` and `drawable` folders.
    const has = (prefix, file) =>
      dirs.some((d) => d.startsWith(prefix) && fs.existsSync(path.join(res, d, file)));
    assert(has('mipmap-', 'ic_launcher.webp') || has('mipmap-', 'ic_launcher.png'), 'no icon');
    assert(has('mipmap-', 'ic_launcher_foreground.webp'), 'no adaptive icon foreground');
    assert(has('drawable-', 'splashscreen_logo.png'), 'no splash picture');
  });

  checkNoiseControlTile(manifest, main, appConfig);
  checkAutomation(manifest, appConfig);

  // Runs in the copy, after prebuild. Expo's autolinking answers two separate questions: this call
  // lists the React Native libraries by package name, and the `resolve` call below lists the Expo
  // modules.
  const linkedLibraries = Object.keys(
    JSON.parse(
      run(dir, [
        'expo-modules-autolinking',
        'react-native-config',
        '--platform',
        'android',
        '--json',
      ]),
    ).dependencies,
  );
  check('the widget and background job libraries are autolinked', () => {
    for (const name of libraries) assert(linkedLibraries.includes(name), `${name} is not linked`);
  });
  const expoModules = JSON.parse(
    run(dir, ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
  ).modules;
  check('the notification library is autolinked', () => {
    for (const name of expoLibraries) {
      assert(
        expoModules.some((m) => m.packageName === name),
        `${name} is not linked`,
      );
    }
  });
  // Every local module is checked; the Bluetooth one is named so that it is never forgotten.
  const modulesDir = path.join(dir, 'modules');
  const present = fs.existsSync(modulesDir) ? fs.readdirSync(modulesDir) : [];
  // The set drops duplicates, so a module that is both listed and present is checked once. A
  // listed name without a folder is still visited and shows up as skipped, which leaves the exit
  // code alone.
  for (const name of new Set([...localModules, ...present])) {
    const local = path.join(modulesDir, name);
    if (!fs.existsSync(local)) {
      results.push({ name: `the local module ${name} is autolinked`, skipped: 'not written yet' });
      continue;
    }
    check(`the local module ${name} is autolinked from modules/`, () => {
      // The folder's name under modules/ is taken as the package name, so the two must agree.
      const found = expoModules.find((m) => m.packageName === name);
      assert(found !== undefined, 'autolinking does not find it');
      // Both paths are resolved first, since the temporary folder may itself be reached through a
      // link and the same place would then have two spellings. A module without `projects` fails.
      assert(
        (found.projects ?? []).some((p) =>
          fs.realpathSync(p.sourceDir).startsWith(fs.realpathSync(local)),
        ),
        'it is linked from somewhere else',
      );
    });
  }
}

// The Quick Settings tile: a service only the system may bind, with the tile action, its icon
// and a label in every language; the headless service for taps; long press opening the app.
function checkNoiseControlTile(manifest, main, appConfig) {
  const services = manifest.application?.[0]?.service ?? [];
  const service = (name) => services.find((s) => s.$['android:name'] === name);
  const tileName = 'expo.modules.noisecontroltile.NoiseControlTileService';
  const taskName = 'expo.modules.noisecontroltile.NoiseControlTaskService';
  const tile = service(tileName);
  // Gives an empty list for an undefined entry or one without intent filters, so callers can use
  // `includes` directly.
  const actions = (entry) =>
    (entry?.['intent-filter'] ?? []).flatMap((f) => f.action ?? []).map((a) => a.$['android:name']);
  // Looks in the project itself, not the copy. For example,
  // `expo.modules.noisecontroltile.NoiseControlTileService` maps to
  // expo/modules/noisecontroltile/NoiseControlTileService.kt under the module's java folder.
  const kotlinClass = (name) =>
    path.join(root, 'modules/noise-control-tile/android/src/main/java', ...name.split('.')) + '.kt';

  check('the tile service is declared for Quick Settings, bound by the system only', () => {
    assert(tile !== undefined, `services: ${services.map((s) => s.$['android:name'])}`);
    assert(
      tile.$['android:permission'] === 'android.permission.BIND_QUICK_SETTINGS_TILE',
      `permission ${tile.$['android:permission']}`,
    );
    // The system binds the tile from another process, so the service must be exported; the
    // permission above is what restricts who may bind.
    assert(tile.$['android:exported'] === 'true', 'the system cannot bind it');
    assert(
      actions(tile).includes('android.service.quicksettings.action.QS_TILE'),
      'no QS_TILE action',
    );
    assert(fs.existsSync(kotlinClass(tileName)), `no class ${tileName}`);
  });
  check('the tile has its icon and its label in every language', () => {
    assert(tile !== undefined, 'no tile service');
    const icon = /^@drawable\/(\w+)$/.exec(tile.$['android:icon'] ?? '');
    assert(icon, `icon ${tile.$['android:icon']}`);
    assert(fs.existsSync(path.join(main, 'res/drawable', `${icon[1]}.xml`)), 'no icon drawable');
    const label = /^@string\/(\w+)$/.exec(tile.$['android:label'] ?? '');
    assert(label, `label ${tile.$['android:label']}`);
    // A plugin with options is a `[path, options]` pair in app.json. Plugins given as plain
    // strings are passed over, and a pair without options yields undefined.
    const options = appConfig.plugins.find(
      (p) => Array.isArray(p) && p[0] === './plugins/with_noise_control_tile',
    )?.[1];
    assert(options !== undefined, 'the tile plugin has no options');
    for (const [language, text] of Object.entries(options.label)) {
      // English goes into the default `values` folder, which Android falls back to; `de`, for
      // example, would be looked for in `values-de`. A missing folder makes the read throw and
      // fails the check.
      const dir = path.join(main, 'res', language === 'en' ? 'values' : `values-${language}`);
      // The string may be in any file of that folder, but its text must appear in the XML exactly
      // as app.json has it.
      const found = fs
        .readdirSync(dir)
        .map((file) => fs.readFileSync(path.join(dir, file), 'utf8'))
        .some((xml) => xml.includes(`<string name="${label[1]}">${text}</string>`));
      assert(found, `no ${label[1]} "${text}" in ${path.basename(dir)}`);
    }
  });
  check('the tile’s task service is declared and closed to other apps', () => {
    const task = service(taskName);
    assert(task !== undefined, `no service ${taskName}`);
    assert(task.$['android:exported'] === 'false', 'the task service is exported');
    assert(fs.existsSync(kotlinClass(taskName)), `no class ${taskName}`);
  });
  check('a long press on the tile opens the app', () => {
    const activities = manifest.application?.[0]?.activity ?? [];
    const mainActivity = activities.find((a) => a.$['android:name'] === '.MainActivity');
    assert(mainActivity !== undefined, 'no .MainActivity');
    // Android sends this action on a long press of the tile; the activity that declares it is what
    // opens.
    assert(
      actions(mainActivity).includes('android.service.quicksettings.action.QS_TILE_PREFERENCES'),
      'no QS_TILE_PREFERENCES action on the main activity',
    );
  });
}

// The automation interface: the one receiver of the app's own that other apps may reach, with
// exactly its two actions, and the headless service it starts, closed to other apps.
function checkAutomation(manifest, appConfig) {
  const application = manifest.application?.[0] ?? {};
  const prefix = 'expo.modules.noisecontroltile';
  const receiver = (application.receiver ?? []).find(
    (r) => r.$['android:name'] === `${prefix}.AutomationReceiver`,
  );
  const appId = appConfig.android.package;
  check('the automation receiver is exported with its two actions and no other', () => {
    assert(receiver !== undefined, 'no automation receiver');
    assert(receiver.$['android:exported'] === 'true', 'other apps cannot reach it');
    const actions = (receiver['intent-filter'] ?? [])
      .flatMap((f) => f.action ?? [])
      .map((a) => a.$['android:name'])
      .sort();
    // The expected pair is already in sorted order, REFRESH before SET, to match the sorted
    // actions. Comparing whole lists makes an extra, missing or repeated action fail.
    assert(
      JSON.stringify(actions) ===
        JSON.stringify([`${appId}.action.REFRESH_BATTERY`, `${appId}.action.SET_NOISE_CONTROL`]),
      `actions ${actions}`,
    );
  });
  check('the automation task service is declared and closed to other apps', () => {
    const task = (application.service ?? []).find(
      (s) => s.$['android:name'] === `${prefix}.AutomationTaskService`,
    );
    assert(task !== undefined, 'no automation task service');
    assert(task.$['android:exported'] === 'false', 'the task service is exported');
  });
}

async function main() {
  const dir = makeCopy();
  try {
    // The inner `try` covers prebuild alone. If that fails, there is no generated project to
    // examine, so its output is shown, one failure is recorded and the rest is left out; the outer
    // `finally` still removes the copy.
    try {
      run(dir, ['expo', 'prebuild', '--platform', 'android', '--no-install']);
    } catch (error) {
      process.stderr.write(`${error.stdout ?? ''}${error.stderr ?? ''}\n`);
      results.push({ name: 'expo prebuild runs', ok: false, why: error.message });
      return;
    }
    results.push({ name: 'expo prebuild runs', ok: true });
    // The `await` matters: without it, `finally` would delete the folder while the checks were
    // still reading it.
    await checkGenerated(dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main()
  .catch((error) => results.push({ name: 'the check itself', ok: false, why: String(error) }))
  .finally(() => {
    for (const r of results) {
      if (r.skipped) console.log(`- ${r.name}: skipped, ${r.skipped}`);
      else console.log(`${r.ok ? '✓' : '✕'} ${r.name}${r.ok ? '' : `: ${r.why}`}`);
    }
    const skipped = results.filter((r) => r.skipped).length;
    const failed = results.filter((r) => !r.skipped && !r.ok).length;
    // With 40 results, 1 skipped and 2 failed, this gives 37, and the line reads "37 passed, 2
    // failed, 1 skipped".
    const passed = results.length - skipped - failed;
    const counts = `${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : '');
    console.log(`android-config: ${counts}`);
    // Setting the code instead of calling `process.exit` lets pending output be written before
    // Node ends.
    process.exitCode = failed === 0 ? 0 : 1;
  });
