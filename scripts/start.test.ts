/*
 * Starts the real start script as a child process on a small hand-made build in the temp folder
 * and checks its answers over HTTP. The build is laid out while the module loads, so it is
 * complete before `beforeAll` spawns the server. That hook waits for the printed address and keeps
 * it in `base`, which `get` puts before each path. The tests share this one server and only read
 * from it, so their order doesn't matter.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

// npm start's server on a small build of its own; a page newer than every source is not rebuilt.
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'vireo-start-'));
const files: Record<string, string> = {
  'index.html': '<html>app</html>',
  '_expo/static/js/web/big-0123abcd.js': 'const x = "repeated text that compresses well";\n'.repeat(
    50,
  ),
  '404.html': fs.readFileSync(path.join(__dirname, '..', 'public', '404.html'), 'utf8'),
  'robots.txt': fs.readFileSync(path.join(__dirname, '..', 'public', 'robots.txt'), 'utf8'),
  'service_worker.js': 'self;',
  'manifest.webmanifest': '{}',
  '_expo/static/js/web/index-0123abcd.js': 'app();',
  'assets/assets/fonts/icons.0123abcd.ttf': 'font',
};
for (const [file, content] of Object.entries(files)) {
  fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
  fs.writeFileSync(path.join(dist, file), content);
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeCompressedCopies } = require('./web/web_server') as {
  writeCompressedCopies: (dist: string) => void;
};
// Runs after the loop above because it works on the files already in the folder.
writeCompressedCopies(dist);
/**
 * `buildIsStale` asks whether a source's time is greater than the page's. With the page dated 365
 * days ahead no ordinary source is, so the script goes straight to serving instead of running a
 * long export.
 */
const future = new Date(Date.now() + 365 * 24 * 3600 * 1000);
fs.utimesSync(path.join(dist, 'index.html'), future, future);
// A file beside the build, which no path may reach.
const secret = `${dist}-secret.txt`;
// Lies next to `dist`, not in it, so a single step up from the build's root would reach it, and
// `afterAll` has to remove it separately.
fs.writeFileSync(secret, 'secret');

let server: ChildProcess;
let base = '';

beforeAll(async () => {
  // PORT is the string '0', which is truthy, so the script doesn't fall back to 3000 and the
  // system picks a free port. Stdout is piped because the chosen port is known only from the line
  // printed there.
  server = spawn(process.execPath, [path.join(__dirname, 'start.js')], {
    env: { ...process.env, PORT: '0', VIREO_WEB_DIST: dist },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  base = await new Promise<string>((resolve, reject) => {
    // Output is gathered across chunks, since one chunk need not hold the whole line.
    let output = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = /Vireo is running at (http:\/\/\S+)/.exec(output);
      if (address) resolve(address[1]);
    });
    // Fails the setup at once, with the output so far, if the script ends before it prints an
    // address. Once the promise has resolved, the exit caused by `afterAll` changes nothing here.
    server.on('exit', (code) => reject(new Error(`npm start ended (${code}): ${output}`)));
  });
});

afterAll(() => {
  server.kill('SIGINT');
  fs.rmSync(dist, { recursive: true, force: true });
  fs.rmSync(secret, { force: true });
});

/**
 * The optional fields mirror response headers and are undefined where the header is absent, which
 * is how the tests check that no encoding was used.
 */
interface Answer {
  status: number;
  cacheControl?: string;
  encoding?: string;
  etag?: string;
  allow?: string;
  body: string;
}

/**
 * Sends one request and resolves with the decoded answer, whatever its status; only a failed
 * connection rejects. No accept-encoding header is added unless the caller passes one.
 */
function get(
  address: string,
  headers: http.OutgoingHttpHeaders = {},
  method = 'GET',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .request(base + address, { headers, method }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // The chunks are joined before decoding, because a compressed stream or a multi-byte
          // character may be split between them.
          const raw = Buffer.concat(chunks);
          const encoding = response.headers['content-encoding'];
          const body =
            encoding === 'br'
              ? zlib.brotliDecompressSync(raw)
              : encoding === 'gzip'
                ? zlib.gunzipSync(raw)
                : raw;
          resolve({
            status: response.statusCode!,
            cacheControl: response.headers['cache-control'],
            encoding,
            etag: response.headers.etag,
            allow: response.headers.allow,
            body: body.toString('utf8'),
          });
        });
      })
      .on('error', reject)
      .end();
  });
}

/**
 * 31536000 seconds is 365 days; the rows below expect it for the files with a hash in their name.
 */
const longLived = 'public, max-age=31536000, immutable';

describe("npm start's server", () => {
  test.each`
    address                                      | status | cacheControl  | body
    ${'/'}                                       | ${200} | ${'no-cache'} | ${'<html>app</html>'}
    ${'/headphones_settings/anc_settings'}       | ${200} | ${'no-cache'} | ${'<html>app</html>'}
    ${'/service_worker.js'}                      | ${200} | ${'no-cache'} | ${'self;'}
    ${'/manifest.webmanifest'}                   | ${200} | ${'no-cache'} | ${'{}'}
    ${'/_expo/static/js/web/index-0123abcd.js'}  | ${200} | ${longLived}  | ${'app();'}
    ${'/assets/assets/fonts/icons.0123abcd.ttf'} | ${200} | ${longLived}  | ${'font'}
  `('serves $address with $cacheControl', async ({ address, status, cacheControl, body }) => {
    expect(await get(address)).toMatchObject({ status, cacheControl, body });
  });

  // Such a file belongs to another build: the app's page in its place would run as a script.
  test.each(['/_expo/static/js/web/index-ffffffff.js', '/assets/assets/fonts/icons.ffffffff.ttf'])(
    'answers a missing built file %s with a 404 that is asked for again',
    async (address) => {
      const response = await get(address);
      expect(response).toMatchObject({ status: 404, cacheControl: 'no-cache' });
      expect(response.body).not.toContain('<html>app</html>');
    },
  );

  // Brotli wins even when gzip is listed first, and a weight of zero, written `0` or `0.0`, rules
  // an encoding out. Where neither is accepted, the script must come unencoded.
  test.each`
    accepted                     | encoding
    ${'gzip, br'}                | ${'br'}
    ${'gzip, deflate, br, zstd'} | ${'br'}
    ${'br;q=0, gzip'}            | ${'gzip'}
    ${'br; q=0.0, gzip;q=0.5'}   | ${'gzip'}
    ${'gzip'}                    | ${'gzip'}
    ${'gzip;q=0, br;q=0'}        | ${undefined}
    ${'identity'}                | ${undefined}
    ${''}                        | ${undefined}
  `(
    'sends a script as $encoding when the browser takes "$accepted"',
    async ({ accepted, encoding }) => {
      const address = '/_expo/static/js/web/big-0123abcd.js';
      const response = await get(address, { 'accept-encoding': accepted });
      expect(response).toMatchObject({ status: 200, encoding });
      // `slice(1)` drops the leading slash to get the key in `files`; the decoded body must equal
      // the original text.
      expect(response.body).toBe(files[address.slice(1)]);
    },
  );

  test('answers a page it sent before with 304, unless the page changed', async () => {
    const { etag } = await get('/');
    expect((await get('/', { 'if-none-match': etag })).status).toBe(304);
    expect((await get('/', { 'if-none-match': '"other"' })).status).toBe(200);
  });

  test('answers HEAD like GET, without the body', async () => {
    const address = '/_expo/static/js/web/index-0123abcd.js';
    expect(await get(address, {}, 'HEAD')).toMatchObject({
      status: 200,
      cacheControl: longLived,
      body: '',
    });
  });

  test.each(['POST', 'PUT', 'DELETE'])(
    'refuses %s with 405 and says what it takes',
    async (method) => {
      expect(await get('/', {}, method)).toMatchObject({ status: 405, allow: 'GET, HEAD' });
    },
  );

  test('answers a path with .. that leads nowhere with the app', async () => {
    // `%2f` survives URL parsing in the client, so the server receives the encoded slashes and has
    // to deal with them itself.
    expect(await get('/..%2f..%2fetc%2fpasswd')).toMatchObject({ body: '<html>app</html>' });
  });

  test.each([
    (name: string) => `/..%2f${name}`,
    (name: string) => `/%2e%2e/${name}`,
    (name: string) => `/_expo/%2e%2e/%2e%2e/${name}`,
    (name: string) => `/assets/..%2f..%2f${name}`,
  ])('keeps a path with .. inside the build (%#)', async (address) => {
    // Only the file's name is passed, as each pattern supplies its own climb: one `..` from the
    // root, two from inside `/assets`.
    const answer = await get(address(path.basename(secret)));
    expect(answer.body).not.toContain('secret');
  });

  test('serves robots.txt as a file that lets crawlers in', async () => {
    const response = await get('/robots.txt');
    expect(response.status).toBe(200);
    // With the `m` flag the pattern must fill a whole line, so a narrower rule such as `Allow: /x`
    // would not pass.
    expect(response.body).toMatch(/^User-agent: \*$/m);
    expect(response.body).toMatch(/^Allow: \/$/m);
  });
});
