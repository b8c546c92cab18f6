/*
 * The Hermes VMs and compilers on this computer: npm's 0.12 line, which anyone with npm has, and
 * the phone's own line (Hermes V1), whose VM is built from Hermes's sources and given as
 * HERMES_V1=<path of its hermes>. Its compiler is React Native's, from node_modules.
 */
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { dirname, join } from 'node:path';

const exe = process.platform === 'win32' ? '.exe' : '';
const osFolder =
  process.platform === 'darwin'
    ? 'osx-bin'
    : process.platform === 'win32'
      ? 'win64-bin'
      : 'linux64-bin';

const cliFolder = join(dirname(require.resolve('hermes-engine-cli/package.json')), osFolder);

/** npm's hermes-engine-cli: a VM and its compiler, bytecode 89. */
export const hermes012 = {
  vm: join(cliFolder, `hermes${exe}`),
  compiler: join(cliFolder, `hermesc${exe}`),
};

/** React Native's own compiler, the one a release build of the app is compiled with. */
export const hermesV1Compiler = join(
  dirname(
    require.resolve('hermes-compiler/package.json', {
      paths: [dirname(require.resolve('react-native/package.json'))],
    }),
  ),
  'hermesc',
  osFolder,
  `hermesc${exe}`,
);

/** What a Hermes binary says of itself: "1.0.0" and 99, say. */
export interface HermesVersion {
  release: string;
  bytecode: number;
}

export function hermesVersion(binary: string): HermesVersion {
  const text = execFileSync(binary, ['-version'], { encoding: 'utf8' });
  const release = /Hermes release version: (\S+)/.exec(text)?.[1];
  const bytecode = /HBC bytecode version: (\d+)/.exec(text)?.[1];
  if (release === undefined || bytecode === undefined) {
    throw new Error(`${binary} -version does not say which Hermes it is:\n${text}`);
  }
  return { release, bytecode: Number(bytecode) };
}

/** How to give a Hermes V1 VM, for runs that have none. */
export const HERMES_V1_HINT =
  'set HERMES_V1 to the path of a Hermes V1 `hermes` (see "The core on Hermes" in README.md); ' +
  '.ci/run gives ../shared/tools/hermes-v1/hermes when that file exists';

/**
 * The Hermes V1 VM of HERMES_V1, or undefined when none is given. A path that is given but is
 * no VM for the compiler's bytecode is an error, not a skip.
 */
export function hermesV1(): { vm: string; version: HermesVersion } | undefined {
  const vm = process.env.HERMES_V1;
  if (vm === undefined || vm === '') return undefined;
  try {
    accessSync(vm, constants.X_OK);
  } catch {
    throw new Error(`HERMES_V1=${vm} is not an executable file`);
  }
  const version = hermesVersion(vm);
  const wanted = hermesVersion(hermesV1Compiler).bytecode;
  if (version.bytecode !== wanted) {
    throw new Error(
      `HERMES_V1=${vm} runs bytecode ${version.bytecode}; React Native's hermesc emits ${wanted}`,
    );
  }
  return { vm, version };
}
