// Serves a web build: every route path, such as /headphones_settings/anc_settings, gets the app's
// page; a missing file of the build's own (their names carry a hash) is a 404 instead, since the
// page in its place would be run as a script. Those files never change and are kept for a year;
// the page, the service worker and the other files are asked for again each time. Files that
// compress are sent as the Brotli copies the build keeps beside them, or gzipped on the way.
/* global __dirname */
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const HASHED = /^\/(_expo|assets)\//;
const LONG_LIVED = 'public, max-age=31536000, immutable';
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.webmanifest', '.txt']);
COMPRESSIBLE.add('.svg').add('.ttf').add('.otf');

/** Writes a Brotli copy beside each file of the build that compresses; `file.br`. */
function writeBrotliCopies(distDir) {
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (COMPRESSIBLE.has(path.extname(file)) && !file.endsWith('.map')) {
        const content = fs.readFileSync(file);
        const packed = zlib.brotliCompressSync(content, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        });
        if (packed.length < content.length) fs.writeFileSync(`${file}.br`, packed);
      }
    }
  };
  walk(distDir);
}

/** Whether the request takes this content coding ("br", "gzip") at a q above 0. */
function accepts(request, coding) {
  return String(request.headers['accept-encoding'] || '')
    .split(',')
    .some((part) => {
      const [name, ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
      return name.trim() === coding && (!q || Number(q[1]) > 0);
    });
}

function fileAt(distDir, urlPath) {
  const file = path.join(distDir, urlPath);
  // A path such as /../x stays inside the build.
  if (path.relative(distDir, file).startsWith('..')) return null;
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? { file, stat } : null;
  } catch {
    return null;
  }
}

function send(request, response, status, found, cacheControl) {
  const { file, stat } = found;
  const ext = path.extname(file);
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const headers = {
    'Content-Type': TYPES[ext] || 'application/octet-stream',
    'Cache-Control': cacheControl,
    ETag: etag,
    'Last-Modified': stat.mtime.toUTCString(),
  };
  if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
  if (status === 200 && request.headers['if-none-match'] === etag) {
    response.writeHead(304, headers);
    response.end();
    return;
  }
  let body = fs.createReadStream(file);
  if (COMPRESSIBLE.has(ext)) {
    const brotli =
      accepts(request, 'br') && fileAt(path.dirname(file), `${path.basename(file)}.br`);
    if (brotli) {
      headers['Content-Encoding'] = 'br';
      headers['Content-Length'] = brotli.stat.size;
      body = fs.createReadStream(brotli.file);
    } else if (accepts(request, 'gzip')) {
      headers['Content-Encoding'] = 'gzip';
      body = body.pipe(zlib.createGzip());
    } else {
      headers['Content-Length'] = stat.size;
    }
  } else {
    headers['Content-Length'] = stat.size;
  }
  response.writeHead(status, headers);
  if (request.method === 'HEAD') {
    body.destroy();
    response.end();
  } else {
    body.pipe(response);
  }
}

function notFound(response) {
  response.writeHead(404, { 'Cache-Control': 'no-cache' });
  response.end();
}

/** Starts serving `distDir` on 127.0.0.1:`port` (0: any free port); resolves to the server. */
function startWebServer(distDir, port) {
  const server = http.createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' });
      response.end();
      return;
    }
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
    } catch {
      response.writeHead(400);
      response.end();
      return;
    }
    const hashed = HASHED.test(urlPath);
    const found = !urlPath.endsWith('/') && fileAt(distDir, urlPath);
    if (found) {
      send(request, response, 200, found, hashed ? LONG_LIVED : 'no-cache');
    } else if (hashed) {
      const page = fileAt(distDir, '/404.html');
      if (page) send(request, response, 404, page, 'no-cache');
      else notFound(response);
    } else {
      const page = fileAt(distDir, '/index.html');
      if (page) send(request, response, 200, page, 'no-cache');
      else notFound(response);
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(Number(port), '127.0.0.1', () => resolve(server));
  });
}

module.exports = { startWebServer, writeBrotliCopies };

if (require.main === module) {
  const dist = path.resolve(process.argv[2] || path.join(__dirname, '..', '..', 'dist'));
  startWebServer(dist, process.env.PORT || '3000').then((server) =>
    console.log(`Serving ${dist} at http://127.0.0.1:${server.address().port}`),
  );
}
