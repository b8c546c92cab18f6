/*
 * Runs the service worker writer over small builds in temporary directories and reads back what it
 * left on disk. The checks cover the list of kept files, the script put into the page and the hash
 * returned for the build. Several tests write twice, since a second run finds the first one's
 * output in the same directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeServiceWorker } = require('./service_worker') as {
  writeServiceWorker: (dist: string) => string;
};

/**
 * Each call makes a directory of its own, so two builds of the same files differ in path alone.
 */
function build(files: Record<string, string>): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'vireo-sw-'));
  for (const [file, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.writeFileSync(path.join(dist, file), content);
  }
  return dist;
}

function kept(dist: string): string[] {
  const worker = fs.readFileSync(path.join(dist, 'service_worker.js'), 'utf8');
  // The list is one line of JSON in the worker's head, so it can be parsed without running the
  // worker.
  return JSON.parse(/^const FILES = (.*);$/m.exec(worker)![1]) as string[];
}

const app = {
  'index.html': '<html>',
  '_expo/static/js/web/index-1.js': 'app();',
  'assets/node_modules/x/close-icon.1@2x.png': 'png',
  'manifest.webmanifest': '{}',
  'metadata.json': '{}',
  'robots.txt': 'User-agent: *',
  '404.html': '<html>',
  '_expo/static/js/web/index-1.js.map': '{}',
};

describe('the service worker of a build', () => {
  test('keeps every file the app loads, the page under "/"', () => {
    const dist = build(app);
    writeServiceWorker(dist);
    // Files are sorted by name before index.html becomes "/", which is why "/" stands between
    // assets and manifest.
    expect(kept(dist)).toEqual([
      '/_expo/static/js/web/index-1.js',
      '/assets/node_modules/x/close-icon.1@2x.png',
      '/',
      '/manifest.webmanifest',
    ]);
    // Written again over its own output, it does not keep itself.
    writeServiceWorker(dist);
    expect(kept(dist)).not.toContain('/service_worker.js');
  });

  test('makes the page register the worker, once however often it is written', () => {
    // The page needs a closing head tag here, because the script is inserted in front of it.
    const dist = build({ ...app, 'index.html': '<html><head></head><body></body></html>' });
    writeServiceWorker(dist);
    writeServiceWorker(dist);
    const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(page.match(/serviceWorker\.register\('\/service_worker\.js'\)/g)).toHaveLength(1);
    expect(page).toMatch(/<script id="register-service-worker">[^<]*<\/script><\/head>/);
  });

  test.each([
    ['a changed file', { 'index.html': '<html lang="pl">' }],
    ['an added file', { 'icons/icon_192.png': 'png' }],
  ])('%s makes a new build, so the old cache is never served for it', (_, change) => {
    const before = writeServiceWorker(build(app));
    // Equal contents in another directory must give the same hash.
    expect(writeServiceWorker(build(app))).toBe(before);
    expect(writeServiceWorker(build({ ...app, ...change }))).not.toBe(before);
  });
});
