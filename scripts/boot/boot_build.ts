/*
 * Builds what the phone runs, the way its release build makes it: the Android bundle from
 * `expo export` (Metro, minified, the whole app with every library), compiled by React Native's
 * own hermesc with the flags its Gradle plugin passes (BundleHermesCTask: -w -emit-binary
 * -max-diagnostic-width=80, then the default hermesFlags -O -output-source-map). The VM loads
 * one bytecode file, so the host is compiled into the same file, before the bundle, and the
 * starter after it; each case's name rides after the bytecode.
 */
import { transformAsync } from '@babel/core';
import { build } from 'esbuild';
import { execFile, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
export const root = join(__dirname, '..', '..');
const hermesc = join(
  dirname(require.resolve('hermes-compiler/package.json', { paths: [root] })),
  'hermesc',
  process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
  'hermesc',
);
/** BundleHermesCTask's own flags, then React Native's default hermesFlags. */
export const hermescFlags = [
  '-w',
  '-emit-binary',
  '-max-diagnostic-width=80',
  '-O',
  '-output-source-map',
];

/** What the bundle is made from: a change to any of these makes a new bundle. */
const bundleInputs = [
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'src',
  'assets',
  'modules',
];

function filesUnder(path: string, into: string[]): void {
  const stat = statSync(path);
  if (stat.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === 'node_modules' || name === 'android' || name.startsWith('.')) continue;
      filesUnder(join(path, name), into);
    }
  } else into.push(path);
}

function inputsHash(): string {
  const hash = createHash('sha256');
  const files: string[] = [];
  for (const input of bundleInputs) {
    const path = join(root, input);
    if (existsSync(path)) filesUnder(path, files);
  }
  for (const file of files) {
    // Tests are not in the bundle: a change to one needs no new bundle.
    if (/\.test\.tsx?$/.test(file)) continue;
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

export interface Segment {
  name: 'host' | 'bundle' | 'starter';
  /** First line of the segment in the compiled source, 1-based. */
  firstLine: number;
  lineCount: number;
  /** The segment's own source map, if it has one. */
  map?: string;
}

export interface Bundle {
  js: string;
  map: string;
  cached: boolean;
}

/** The release bundle, made once per set of inputs and kept under `outDir`. */
export async function releaseBundle(outDir: string): Promise<Bundle> {
  const key = inputsHash();
  const dir = join(outDir, `bundle-${key}`);
  const found = (d: string) =>
    existsSync(d)
      ? readdirSync(join(d, '_expo', 'static', 'js', 'android')).find((f) =>
          /^index-.*\.js$/.test(f),
        )
      : undefined;
  let cached = true;
  let name = existsSync(join(dir, 'done')) ? found(dir) : undefined;
  if (name === undefined) {
    cached = false;
    for (const old of existsSync(outDir) ? readdirSync(outDir) : []) {
      if (old.startsWith('bundle-')) rmSync(join(outDir, old), { recursive: true, force: true });
    }
    const expo = join(
      dirname(require.resolve('expo/package.json', { paths: [root] })),
      'bin',
      'cli',
    );
    await run(
      process.execPath,
      [expo, 'export', '-p', 'android', '--no-bytecode', '--source-maps', '--output-dir', dir],
      { cwd: root, env: { ...process.env, CI: '1' }, maxBuffer: 64 * 1024 * 1024 },
    );
    name = found(dir);
    if (name === undefined) throw new Error(`expo export left no Android bundle in ${dir}`);
    writeFileSync(join(dir, 'done'), key);
  }
  const js = join(dir, '_expo', 'static', 'js', 'android', name);
  return { js, map: `${js}.map`, cached };
}

/** React Native's feature flags with their defaults, as its C++ side holds them. */
function featureFlagDefaults(): Record<string, boolean | number | string> {
  const file = join(
    dirname(require.resolve('react-native/package.json', { paths: [root] })),
    'src/private/featureflags/ReactNativeFeatureFlags.js',
  );
  const flags: Record<string, boolean | number | string> = {};
  const pattern = /createNativeFlagGetter\('(\w+)',\s*([^,)]+)/g;
  for (const [, name, value] of readFileSync(file, 'utf8').matchAll(pattern)) {
    flags[name] = JSON.parse(value.trim().replace(/'/g, '"')) as boolean | number | string;
  }
  if (Object.keys(flags).length === 0) throw new Error(`No feature flags found in ${file}`);
  // An Android app on the new architecture starts with these overrides (DefaultNewArchitectureEntryPoint).
  const android = join(
    dirname(file),
    '../../../ReactAndroid/src/main/java/com/facebook/react/internal/featureflags/ReactNativeNewArchitectureFeatureFlagsDefaults.kt',
  );
  for (const [, name, value] of readFileSync(android, 'utf8').matchAll(
    /override fun (\w+)\(\): \w+ = (\w+)/g,
  )) {
    flags[name] = JSON.parse(value) as boolean;
  }
  return flags;
}

/** The host, one script for the VM, with its source map. */
export async function hostScript(outDir: string): Promise<{ js: string; map: string }> {
  mkdirSync(outDir, { recursive: true });
  const js = join(outDir, 'host.js');
  const bundled = await build({
    entryPoints: [join(__dirname, 'host', 'host.ts')],
    outfile: js,
    write: false,
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    // As Metro resolves packages for Android (RxJS's CommonJS build among them).
    conditions: ['require'],
    mainFields: ['react-native', 'main', 'module'],
    target: 'es2022',
    sourcemap: 'external',
    define: {
      __RN_FEATURE_FLAGS__: JSON.stringify(featureFlagDefaults()),
      // What expo-constants' build step puts into the APK as app.config.
      __APP_CONFIG__: JSON.stringify(
        (JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as { expo: unknown }).expo,
      ),
    },
    logLevel: 'warning',
  });
  const code = bundled.outputFiles.find((f) => f.path.endsWith('.js'))!.text;
  const map = bundled.outputFiles.find((f) => f.path.endsWith('.map'))!.text;
  // Hermes gives a `let` of a loop one binding for all turns, where closures need one per turn;
  // Metro lowers that for the bundle, and this does the same for the host.
  const lowered = await transformAsync(code, {
    babelrc: false,
    configFile: false,
    compact: false,
    sourceType: 'script',
    inputSourceMap: JSON.parse(map) as never,
    sourceMaps: true,
    plugins: [require.resolve('@babel/plugin-transform-block-scoping', { paths: [root] })],
  });
  if (!lowered?.code || !lowered.map) throw new Error('Babel made nothing of the host');
  writeFileSync(js, lowered.code);
  writeFileSync(`${js}.map`, JSON.stringify(lowered.map));
  return { js, map: `${js}.map` };
}

const lines = (text: string) => text.split('\n').length;

export interface Compiled {
  hbc: string;
  hbcMap: string;
  segments: Segment[];
  cached: boolean;
}

/**
 * The host, the bundle and the starter, compiled as one file; kept while neither the host nor
 * the bundle changes. Every case runs this very bytecode.
 */
export async function compileBoot(
  outDir: string,
  host: { js: string; map: string },
  bundle: Bundle,
): Promise<Compiled> {
  const parts: [Segment['name'], string, string | undefined][] = [
    ['host', readFileSync(host.js, 'utf8'), host.map],
    [
      'bundle',
      readFileSync(bundle.js, 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, ''),
      bundle.map,
    ],
    ['starter', '__bootHost.start();', undefined],
  ];
  const segments: Segment[] = [];
  let line = 1;
  for (const [name, text, map] of parts) {
    segments.push({ name, firstLine: line, lineCount: lines(text), map });
    line += lines(text);
  }
  const text = parts.map(([, t]) => t).join('\n');
  const key = createHash('sha256').update(text).update(hermescFlags.join(' ')).digest('hex');
  const hbc = join(outDir, `boot-${key.slice(0, 16)}.hbc`);
  const result = { hbc, hbcMap: `${hbc}.map`, segments };
  if (existsSync(hbc) && existsSync(result.hbcMap)) return { ...result, cached: true };
  for (const old of readdirSync(outDir)) {
    if (old.startsWith('boot-')) rmSync(join(outDir, old), { force: true });
  }
  const source = join(outDir, 'boot.js');
  writeFileSync(source, text);
  await run(hermesc, [...hermescFlags, '-out', hbc, source], { maxBuffer: 16 * 1024 * 1024 });
  // The bytecode and its map are what the runs need; the source is the bundle over again.
  rmSync(source);
  return { ...result, cached: false };
}

/**
 * One case's copy of the bytecode, its name appended after the bytecode's end as an epilogue:
 * the VM hands such trailing bytes to HermesInternal.getEpilogues() and runs the bytecode as it is.
 */
export function caseBytecode(compiled: Compiled, file: string, caseName: string): string {
  const path = join(dirname(compiled.hbc), `${file}.hbc`);
  writeFileSync(path, Buffer.concat([readFileSync(compiled.hbc), Buffer.from(caseName, 'utf8')]));
  return path;
}

export function hermescVersion(): string {
  return execFileSync(hermesc, ['-version'], { encoding: 'utf8' })
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => /version|Bytecode/i.test(l))
    .join(', ');
}
