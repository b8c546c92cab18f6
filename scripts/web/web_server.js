// Serves a web build with sirv: every route path, such as /headphones_settings/anc_settings, gets
// the app's page; a missing file of the build's own (their names carry a hash) is a 404 instead,
// since the page in its place would be run as a script. Those files never change and are kept
// for a year; the page, the service worker and the other files are asked for again each time.
// Files that compress are sent as the Brotli or gzip copies the build keeps beside them.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const sirv = require('sirv');

const HASHED = /^\/(_expo|assets)\//;
const LONG_LIVED = 'public, max-age=31536000, immutable';
const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|txt|svg|ttf|otf)$/;

/** Writes a Brotli and a gzip copy beside each file of the build that compresses. */
function writeCompressedCopies(distDir) {
  for (const name of fs.readdirSync(distDir, { recursive: true, encoding: 'utf8' })) {
    const file = path.join(distDir, name);
    if (!COMPRESSIBLE.test(file) || !fs.statSync(file).isFile()) continue;
    const content = fs.readFileSync(file);
    const brotli = zlib.brotliCompressSync(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION });
    if (brotli.length < content.length) fs.writeFileSync(`${file}.br`, brotli);
    if (gzip.length < content.length) fs.writeFileSync(`${file}.gz`, gzip);
  }
}

/** The codings of an Accept-Encoding header at a q above 0; sirv reads only their names. */
function acceptedCodings(header = '') {
  return header
    .split(',')
    .map((part) =>
      part
        .trim()
        .toLowerCase()
        .split(/\s*;\s*/),
    )
    .filter(([, ...params]) => !params.some((p) => /^q=0*(\.0*)?$/.test(p)))
    .map(([name]) => name)
    .join(', ');
}

/** Starts serving `distDir` on 127.0.0.1:`port` (0: any free port); resolves to the server. */
function startWebServer(distDir, port) {
  const missing = path.join(distDir, '404.html');
  const serve = sirv(distDir, {
    single: true,
    ignores: [HASHED.source],
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders: (response, pathname) =>
      response.setHeader('Cache-Control', HASHED.test(pathname) ? LONG_LIVED : 'no-cache'),
  });
  const server = http.createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    request.headers['accept-encoding'] = acceptedCodings(request.headers['accept-encoding']);
    serve(request, response, () => {
      response.writeHead(404, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-cache',
      });
      fs.createReadStream(missing)
        .on('error', () => response.end())
        .pipe(response);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(Number(port), '127.0.0.1', () => resolve(server));
  });
}

module.exports = { startWebServer, writeCompressedCopies };

if (require.main === module) {
  const dist = path.resolve(process.argv[2] || path.join(__dirname, '..', '..', 'dist'));
  startWebServer(dist, process.env.PORT || '3000').then((server) =>
    console.log(`Serving ${dist} at http://127.0.0.1:${server.address().port}`),
  );
}
