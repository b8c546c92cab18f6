/*
 * Builds code for the Hermes VM the way a phone gets it: one bundle, lowered for the engine as
 * Metro lowers for Android, then compiled to bytecode. The lowered bundle is what Node runs
 * beside it, so both engines run the very same code.
 */
import { transformAsync } from '@babel/core';
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..', '..');
const cliFolder = join(
  dirname(require.resolve('hermes-engine-cli/package.json')),
  process.platform === 'darwin'
    ? 'osx-bin'
    : process.platform === 'win32'
      ? 'win64-bin'
      : 'linux64-bin',
);
const exe = process.platform === 'win32' ? '.exe' : '';
/** The VM and its compiler from npm's hermes-engine-cli, the one Hermes VM that runs off a phone. */
export const hermesBinary = join(cliFolder, `hermes${exe}`);
export const hermescBinary = join(cliFolder, `hermesc${exe}`);

export interface HermesBuild {
  /** The lowered bundle, as Node runs it. */
  script: string;
  /** Its bytecode, as the VM runs it. */
  bytecode: string;
}

/** Bundles `entry` (with the host shim first) into `outDir` as `<name>.js` and `<name>.hbc`. */
export async function buildForHermes(
  entry: string,
  outDir: string,
  name: string,
): Promise<HermesBuild> {
  mkdirSync(outDir, { recursive: true });
  const bundled = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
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
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
  const lowered = await transformAsync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    sourceType: 'script',
    filename: `${name}.js`,
    caller: { name: 'metro', platform: 'android', engine: 'hermes', isDev: false } as never,
    presets: [
      [
        require.resolve('babel-preset-expo', { paths: [root] }),
        {
          // The profile for the VM here; React Native's own Hermes 1.0 takes less lowering.
          unstable_transformProfile: 'hermes-v0',
          disableImportExportTransform: true,
          enableBabelRuntime: false,
        },
      ],
    ],
  });
  if (!lowered?.code) throw new Error(`Babel produced nothing for ${entry}`);
  const script = join(outDir, `${name}.js`);
  const bytecode = join(outDir, `${name}.hbc`);
  writeFileSync(script, lowered.code);
  execFileSync(hermescBinary, ['-O', '-w', '-emit-binary', '-out', bytecode, script], {
    stdio: 'inherit',
  });
  return { script, bytecode };
}
