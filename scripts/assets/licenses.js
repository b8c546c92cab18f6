// Writes the licences page's data: every npm package whose code ships in the app, with its
// licence text, plus the fonts and artwork we ship. Run with `npm run licenses` after changing
// dependencies or imports.
//
// "Ships in the app" means: a file of the package is in the web or the Android JS bundle (read
// from the bundles' source maps) or among their assets, or the package is a direct dependency
// (its native code goes into the Android app even where no JS of it is imported). Fonts that
// come with a package are listed on their own too, under the package's licence.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');
const output = path.join(root, 'src/ui/pages/about/licenses_data.json');
const licenceFile = /^(licen[cs]e|copying)([-.][a-z0-9]+)*(\.(md|txt|markdown))?$/i;

function bundledFiles() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vireo-licenses-'));
  try {
    const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
    const args = ['export', '-p', 'web', '-p', 'android', '--source-maps', '--dump-assetmap'];
    args.push('--no-bytecode'); // keeps the Android map a plain .js.map
    const result = spawnSync(process.execPath, [expoCli, ...args, '--output-dir', outDir], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    if (result.status !== 0) {
      process.stderr.write(result.stderr ?? '');
      throw new Error(`the app bundles failed (exit code ${result.status})`);
    }
    const dirs = new Set();
    const fonts = new Map();
    for (const map of findFiles(outDir, (name) => name.endsWith('.js.map'))) {
      for (const source of mapSources(JSON.parse(fs.readFileSync(map, 'utf8')))) {
        const dir = packageDirOf(source);
        if (dir) dirs.add(dir);
      }
    }
    if (dirs.size === 0) throw new Error('the source maps name no packages');
    const assetMap = JSON.parse(fs.readFileSync(path.join(outDir, 'assetmap.json'), 'utf8'));
    for (const asset of Object.values(assetMap)) {
      for (const file of asset.files ?? []) {
        const dir = packageDirOf(path.relative(root, file));
        if (!dir) continue;
        dirs.add(dir);
        if (/\.(ttf|otf)$/i.test(file)) fonts.set(path.basename(file), dir);
      }
    }
    return { dirs, fonts };
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

// Metro writes index maps, a section for each module, as well as plain ones.
function mapSources(map) {
  return map.sections ? map.sections.flatMap((section) => mapSources(section.map)) : map.sources;
}

function findFiles(dir, wanted) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return findFiles(full, wanted);
    return wanted(entry.name) ? [full] : [];
  });
}

// "/node_modules/a/node_modules/@b/c/lib/x.js" -> "<root>/node_modules/a/node_modules/@b/c"
function packageDirOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  const name = rest[0].startsWith('@') ? rest.slice(0, 2).join('/') : rest[0];
  return path.join(root, source.slice(0, at).replace(/^\//, ''), 'node_modules', name);
}

function licenceId(pkg) {
  const field = pkg.license ?? pkg.licenses;
  if (typeof field === 'string') return field;
  if (Array.isArray(field)) return field.map((l) => l.type ?? l).join(' OR ');
  if (field && typeof field === 'object' && field.type) return field.type;
  return 'UNKNOWN';
}

function licenceText(dir) {
  const files = fs.readdirSync(dir).filter((name) => licenceFile.test(name));
  if (files.length === 0) return null;
  // LICENSE before LICENSE-docs and the like.
  files.sort((a, b) => a.length - b.length || a.localeCompare(b));
  return normalise(fs.readFileSync(path.join(dir, files[0]), 'utf8'));
}

// React Native and Metro moved to another GitHub organisation; packages published before the
// move name the old address.
const movedRepositories = new Map([
  ['https://github.com/facebook/react-native', 'https://github.com/react/react-native'],
  ['https://github.com/facebook/metro', 'https://github.com/react/metro'],
]);
// Repositories none of whose packages ships the licence file, with a package that ships that
// licence: Expo's Metro carries Metro's MIT licence (Meta's notice, with Expo's beside it).
const licenceCarriers = new Map([['https://github.com/react/metro', 'node_modules/@expo/metro']]);

function repositoryOf(pkg) {
  const url = typeof pkg.repository === 'string' ? pkg.repository : pkg.repository?.url;
  if (!url) return null;
  const normalised = url
    .toLowerCase()
    .replace(/^git\+/, '')
    .replace(/\.git$/, '')
    .replace(/\/$/, '');
  return movedRepositories.get(normalised) ?? normalised;
}

function normalise(text) {
  return text.replace(/\r\n?/g, '\n').trim();
}

function collect() {
  const rootPkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const { dirs, fonts } = bundledFiles();
  for (const name of Object.keys(rootPkg.dependencies ?? {})) {
    dirs.add(path.join(root, 'node_modules', name));
  }

  const readPkg = (dir) => JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const entries = new Map();
  for (const dir of dirs) {
    const pkg = readPkg(dir);
    const key = `${pkg.name}@${pkg.version}`;
    if (pkg.name === rootPkg.name || entries.has(key)) continue;
    entries.set(key, {
      name: pkg.name,
      version: pkg.version,
      license: licenceId(pkg),
      text: licenceText(dir),
      repository: repositoryOf(pkg),
    });
  }
  // Packages of a monorepo (@react-native/*) often ship without a licence file of their own;
  // the repository's licence, as shipped by a sibling package, is theirs.
  for (const entry of entries.values()) {
    if (entry.text !== null || entry.repository === null) continue;
    const sibling = [...entries.values()].find(
      (e) => e.repository === entry.repository && e.text !== null && e.license === entry.license,
    );
    if (sibling) entry.text = sibling.text;
    else if (licenceCarriers.has(entry.repository)) {
      entry.text = licenceText(path.join(root, /** @type {string} */ (licenceCarriers.get(entry.repository))));
    }
  }
  for (const entry of entries.values()) delete entry.repository;
  const packages = [...entries.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );

  const symbolsDir = path.join(root, 'node_modules/@expo-google-fonts/material-symbols-outlined');
  const symbolsPkg = JSON.parse(fs.readFileSync(path.join(symbolsDir, 'package.json'), 'utf8'));
  const own =
    'Drawn for Vireo and part of Vireo itself; no third-party work is in it.';
  const assets = [
    {
      name: 'Material Symbols Outlined (font)',
      version: symbolsPkg.version,
      license: 'Apache-2.0',
      text: normalise(fs.readFileSync(path.join(symbolsDir, 'LICENSE_FONT'), 'utf8')),
    },
    { name: 'SonaroIcons (font)', version: rootPkg.version, license: "Vireo's own", text: own },
    { name: 'Earbuds picture', version: rootPkg.version, license: "Vireo's own", text: own },
  ];
  for (const [file, dir] of [...fonts].sort(([a], [b]) => a.localeCompare(b))) {
    const pkg = readPkg(dir);
    const owner = entries.get(`${pkg.name}@${pkg.version}`);
    assets.push({
      name: `${file} (font, in ${pkg.name})`,
      version: pkg.version,
      license: owner.license,
      text: owner.text,
    });
  }
  return { packages, assets };
}

// Licence texts repeat across packages (one MIT text for a whole family), so each is stored once.
function tabulate({ packages, assets }) {
  const texts = [];
  const index = new Map();
  const ref = (text) => {
    if (text === null) return null;
    if (!index.has(text)) {
      index.set(text, texts.length);
      texts.push(text);
    }
    return index.get(text);
  };
  const row = (kind) => (e) => ({ ...e, kind, text: ref(e.text) });
  return {
    generatedBy: 'npm run licenses',
    entries: [...assets.map(row('asset')), ...packages.map(row('package'))],
    texts,
  };
}

async function main() {
  const data = tabulate(collect());
  const prettier = require('prettier');
  const options = (await prettier.resolveConfig(output)) ?? {};
  fs.mkdirSync(path.dirname(output), { recursive: true });
  fs.writeFileSync(
    output,
    await prettier.format(JSON.stringify(data), { ...options, parser: 'json' }),
  );
  const missing = data.entries.filter((e) => e.text === null).map((e) => e.name);
  console.log(
    `${path.relative(root, output)}: ${data.entries.length} entries, ${data.texts.length} texts` +
      (missing.length ? `; no licence file in ${missing.join(', ')}` : ''),
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
