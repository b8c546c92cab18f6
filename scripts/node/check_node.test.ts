/*
 * Calls the range reader and the refusal text directly, then holds the project's own pins against
 * each other, then spawns the two launchers as child processes and judges them by exit status and
 * output. The pins come from the real `.nvmrc`, `package.json` and `toolchain/package.json`, so
 * editing one of them alone can fail a test here. The launcher cases expect the Node running the
 * tests to lie in `engines`; on another Node the launchers would take a different branch.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { satisfies, refusal, readRequirements } = require('./check_node') as {
  satisfies: (version: string, range: string) => boolean;
  refusal: (
    version: string,
    requirements: { range: string; pinned: string },
    command: string,
    options?: { canFetch: boolean },
  ) => string;
  readRequirements: (dir: string) => { range: string; pinned: string };
};

const root = path.resolve(__dirname, '../..');

describe('a Node version against an engines range', () => {
  // Rows sit on both sides of a bound. v23.11.0 fails `^22.13.0` on its major and `>=24.3.0` by
  // order, so neither side of `||` accepts it. For `^0.12.3` the leftmost non-zero part is the
  // minor, so 0.12.5 passes and 0.13.0 does not.
  test.each([
    ['v24.24.0', '^22.13.0 || >=24.3.0', true],
    ['v24.3.0', '^22.13.0 || >=24.3.0', true],
    ['v24.2.9', '^22.13.0 || >=24.3.0', false],
    ['v26.15.1', '^22.13.0 || >=24.3.0', true],
    ['v22.13.0', '^22.13.0 || >=24.3.0', true],
    ['v22.12.9', '^22.13.0 || >=24.3.0', false],
    ['v23.11.0', '^22.13.0 || >=24.3.0', false],
    ['v20.20.2', '^22.13.0 || >=24.3.0', false],
    ['v20.19.4', '^20.19.4', true],
    ['v20.19.3', '^20.19.4', false],
    ['v0.12.5', '^0.12.3', true],
    ['v0.13.0', '^0.12.3', false],
    ['v22.13.9', '~22.13.2', true],
    ['v22.14.0', '~22.13.2', false],
    ['v22.13.0', '>=22 <23', true],
    ['v23.0.0', '>=22 <23', false],
    ['v22.1.0', '>22.1.0', false],
    ['v22.1.0', '<=22.1.0', true],
    ['v24.24.0', '24.24.0', true],
    ['v24.24.1', '=24.24.0', false],
  ])('%s in "%s": %s', (version, range, expected) => {
    expect(satisfies(version, range)).toBe(expected);
  });

  // `^22.x` and `latest` fail as versions; the last two leave an empty alternative. Every
  // alternative is parsed before the version is tested, so one bad part throws whatever the others
  // would say.
  test.each(['^22.x', 'latest', '^22.13.0 ||', ''])(
    'a range it cannot read fails: "%s"',
    (range) => {
      expect(() => satisfies('v24.24.0', range)).toThrow();
    },
  );
});

describe('the refusal', () => {
  // Without the options argument `canFetch` is true, so this message lists both ways.
  const message = refusal(
    'v20.20.2',
    { range: '^22.13.0 || >=24.3.0', pinned: '24.24.0' },
    'npm start',
  );

  test('names the Node found, the range and the version to use', () => {
    // The leading `v` of `process.version` style input is dropped in the message.
    expect(message).toContain('this is Node 20.20.2');
    expect(message).toContain('^22.13.0 || >=24.3.0');
    expect(message).toContain('Node 24.24.0, the version .nvmrc names');
  });

  test('says how to get that Node, with nvm and without', () => {
    expect(message).toContain('nvm install && nvm use');
    expect(message).toContain('scripts/node/with_node.sh npm start');
  });
});

describe("the project's own Node pins", () => {
  const { range, pinned } = readRequirements(root);

  test('the Node that .nvmrc names fits engines', () => {
    expect(satisfies(pinned, range)).toBe(true);
  });

  test('the installed Node is the one that .nvmrc names', () => {
    const toolchain = JSON.parse(
      fs.readFileSync(path.join(__dirname, 'toolchain/package.json'), 'utf8'),
    ) as { optionalDependencies: Record<string, string> };
    // Each dependency must equal the pin as text, so a range such as `^24.24.0` fails even where
    // it would install the same Node.
    expect(Object.values(toolchain.optionalDependencies)).toEqual(
      Object.keys(toolchain.optionalDependencies).map(() => pinned),
    );
  });
});

describe('with_node.sh on a Node that fits', () => {
  const script = path.join(__dirname, 'with_node.sh');

  test('runs the command on that Node and installs nothing', () => {
    const tools = fs.mkdtempSync(path.join(os.tmpdir(), 'vireo-tools-'));
    // The running Node's folder leads PATH, so `node` looked up by name is this one, and the
    // printed path can be compared with `process.execPath`.
    const run = spawnSync(script, ['node', '-p', 'process.execPath'], {
      encoding: 'utf8',
      env: {
        ...process.env,
        PATH: `${path.dirname(process.execPath)}:${process.env.PATH}`,
        VIREO_TOOLS: tools,
      },
    });
    expect(run.status).toBe(0);
    expect(run.stdout.trim()).toBe(process.execPath);
    // The folder was made fresh for this test, so anything in it would have come from the script.
    expect(fs.readdirSync(tools)).toEqual([]);
  });

  test('without a command says how to use it', () => {
    const run = spawnSync(script, [], { encoding: 'utf8' });
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('usage: scripts/node/with_node.sh <command>');
  });
});

describe('on_node.js', () => {
  const script = path.join(__dirname, 'on_node.js');

  test.each([
    ['linux', 'x64', true],
    ['linux', 'arm64', true],
    ['darwin', 'arm64', false],
    ['win32', 'x64', false],
  ])('on %s %s it can fetch a Node: %s', (platform, arch, expected) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { canFetchNode } = require('./on_node') as {
      canFetchNode: (platform: string, arch: string) => boolean;
    };
    // Platform and architecture are passed in, so the result does not depend on the machine
    // running the test.
    expect(canFetchNode(platform, arch)).toBe(expected);
  });

  test('on a Node that fits runs the command there and ends as it ended', () => {
    // Status 3 can only be the command's own: on_node.js itself uses 1 for a refusal, 2 for usage
    // and 127 for a command that does not start.
    const run = spawnSync(
      process.execPath,
      [script, process.execPath, '-e', 'console.log(process.execPath); process.exit(3)'],
      { encoding: 'utf8' },
    );
    expect(run.stdout.trim()).toBe(process.execPath);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(3);
  });

  test('the refusal where no Node can be fetched names only nvm', () => {
    const message = refusal(
      'v20.20.2',
      { range: '^22.13.0 || >=24.3.0', pinned: '24.24.0' },
      'npm start',
      { canFetch: false },
    );
    expect(message).toContain('nvm install && nvm use');
    expect(message).not.toContain('with_node.sh');
  });
});
