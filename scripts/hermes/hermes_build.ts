/*
 * Builds code for a Hermes VM the way a phone gets it: one bundle, lowered by babel-preset-expo
 * as Metro lowers for Android, then compiled to bytecode. Three builds:
 * - `0.12`: lowered for npm's 0.12 VM (hermes-v0 profile) and compiled by its hermesc -O; Node
 *   runs the same lowered script.
 * - `release`: as React Native 0.88 builds the app's Android bundle: the profile Expo picks for
 *   Hermes (hermes-stable), not minified, React Native's hermesc with the Gradle plugin's flags
 *   (-O -output-source-map) and the two source maps composed into one, as the plugin does.
 * - `debug`: as a debug build runs it: the dev profile's output, handed to the VM as source,
 *   which it compiles without optimising.
 */
import { transformAsync } from '@babel/core';
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { hermes012, hermesV1Compiler } from './hermes_engines';

const root = join(__dirname, '..', '..');

export type HermesBuildKind = '0.12' | 'release' | 'debug';

export interface HermesBuild {
  kind: HermesBuildKind;
  /** The lowered bundle, as Node (and a debug build's VM) runs it. */
  script: string;
  /** Its bytecode, for the builds that are compiled. */
  bytecode?: string;
  /** Maps what the VM runs back to the sources (for `release`, its bytecode addresses). */
  sourceMap: string;
}

interface Lowering {
  dev: boolean;
  /** Undefined: the one babel-preset-expo picks for the engine. */
  profile?: 'hermes-v0';
}

const LOWERING: Record<HermesBuildKind, Lowering> = {
  // The 0.12 VM rejects class syntax and async arrows.
  '0.12': { dev: false, profile: 'hermes-v0' },
  release: { dev: false },
  debug: { dev: true },
};

/**
 * Bundles `entry` (with the host shim first) into `outDir` as `<name>.<kind>.js`, with its
 * bytecode and source map beside it. The bundle sees its kind as the global `HERMES_BUILD`.
 */
export async function buildForHermes(
  entry: string,
  outDir: string,
  name: string,
  kind: HermesBuildKind,
): Promise<HermesBuild> {
  mkdirSync(outDir, { recursive: true });
  const { dev, profile } = LOWERING[kind];
  const base = join(outDir, `${name}.${kind}`);
  const script = `${base}.js`;
  const bundled = await build({
    entryPoints: [entry],
    outfile: script,
    bundle: true,
    write: false,
    sourcemap: 'external',
    format: 'iife',
    platform: 'neutral',
    // As Metro resolves packages for Android (RxJS's CommonJS build among them).
    conditions: ['require'],
    mainFields: ['react-native', 'main', 'module'],
    // Off a phone the platform services end at the simulated world, as in the web build.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.json'],
    inject: [join(__dirname, 'hermes_host_shim.ts')],
    // Platform modules with a native side: what the core asks of them, without it.
    alias: {
      '@react-native-async-storage/async-storage': join(
        __dirname,
        'platform_modules',
        'async_storage.ts',
      ),
      'expo-localization': join(__dirname, 'platform_modules', 'localization.ts'),
    },
    target: 'esnext',
    define: {
      'process.env.NODE_ENV': dev ? '"development"' : '"production"',
      __DEV__: String(dev),
      HERMES_BUILD: JSON.stringify(kind),
    },
    logLevel: 'warning',
  });
  const output = (suffix: string) => {
    const file = bundled.outputFiles.find((f) => f.path.endsWith(suffix));
    if (file === undefined) throw new Error(`esbuild wrote no ${suffix} for ${entry}`);
    return file.text;
  };
  const lowered = await transformAsync(output('.js'), {
    babelrc: false,
    configFile: false,
    // Metro prints its own output uncompacted, whatever the profile asks of Babel's.
    compact: false,
    sourceType: 'script',
    filename: script,
    inputSourceMap: JSON.parse(output('.js.map')) as never,
    sourceMaps: true,
    caller: {
      name: 'metro',
      bundler: 'metro',
      platform: 'android',
      engine: 'hermes',
      isDev: dev,
    } as never,
    presets: [
      [
        require.resolve('babel-preset-expo', { paths: [root] }),
        {
          ...(profile === undefined ? {} : { unstable_transformProfile: profile }),
          disableImportExportTransform: true,
          enableBabelRuntime: false,
        },
      ],
    ],
  });
  if (!lowered?.code || !lowered.map) throw new Error(`Babel produced nothing for ${entry}`);
  writeFileSync(script, lowered.code);
  const scriptMap = `${script}.map`;
  writeFileSync(scriptMap, JSON.stringify(lowered.map));
  if (kind === 'debug') return { kind, script, sourceMap: scriptMap };

  const bytecode = `${base}.hbc`;
  if (kind === '0.12') {
    execFileSync(hermes012.compiler, ['-O', '-w', '-emit-binary', '-out', bytecode, script], {
      stdio: 'inherit',
    });
    return { kind, script, bytecode, sourceMap: scriptMap };
  }
  // @react-native/gradle-plugin's BundleHermesCTask, with ReactExtension's default hermesFlags.
  execFileSync(
    hermesV1Compiler,
    [
      '-w',
      '-emit-binary',
      '-max-diagnostic-width=80',
      '-out',
      bytecode,
      script,
      '-O',
      '-output-source-map',
    ],
    { stdio: 'inherit' },
  );
  const sourceMap = `${base}.map`;
  const compose = join(
    dirname(require.resolve('react-native/package.json')),
    'scripts',
    'compose-source-maps.js',
  );
  execFileSync(process.execPath, [compose, scriptMap, `${bytecode}.map`, '-o', sourceMap], {
    stdio: 'inherit',
  });
  return { kind, script, bytecode, sourceMap };
}
