// Writes the service worker into a web build: the list of its files and a hash of their
// contents, which names the worker's cache. `node scripts/web/service_worker.js <dist>`.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const WORKER = 'service_worker.js';
// Build records, source maps, compressed copies and the files for crawlers and stale builds are not part of the app
// a browser runs.
const SKIP = [
  /^metadata\.json$/,
  /\.map$/,
  /\.(br|gz)$/,
  /^robots\.txt$/,
  /^404\.html$/,
  new RegExp(`^${WORKER.replace('.', '\\.')}$`),
];

function builtFiles(dir, prefix = '') {
  const files = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const relative = prefix + entry.name;
    if (entry.isDirectory()) files.push(...builtFiles(path.join(dir, entry.name), `${relative}/`));
    else if (!SKIP.some((pattern) => pattern.test(relative))) files.push(relative);
  }
  return files.sort();
}

// Only a build has the worker, so the page the build makes registers it, and the page of
// Expo's development server does not ask for one it cannot have.
const REGISTER =
  '<script id="register-service-worker">' +
  "if ('serviceWorker' in navigator) addEventListener('load', function () {" +
  ` navigator.serviceWorker.register('/${WORKER}').catch(function () {}); });` +
  '</script>';

/**
 * Returns the build's hash; the worker goes to `<distDir>/service_worker.js`, and the page
 * registers it.
 */
function writeServiceWorker(distDir) {
  const page = path.join(distDir, 'index.html');
  if (fs.existsSync(page)) {
    const html = fs.readFileSync(page, 'utf8');
    if (!html.includes('id="register-service-worker"')) {
      fs.writeFileSync(
        page,
        html.replace('</head>', () => `${REGISTER}</head>`),
      );
    }
  }
  const files = builtFiles(distDir);
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(file);
    hash.update(fs.readFileSync(path.join(distDir, file)));
  }
  const build = hash.digest('hex').slice(0, 16);
  // The page is kept under "/", the address every route serves it at.
  const urls = files.map((file) => (file === 'index.html' ? '/' : encodeURI(`/${file}`)));
  const template = fs.readFileSync(path.join(__dirname, 'service_worker_template.js'), 'utf8');
  const head = `const BUILD = ${JSON.stringify(build)};\nconst FILES = ${JSON.stringify(urls)};\n`;
  fs.writeFileSync(path.join(distDir, WORKER), head + template);
  return build;
}

module.exports = { writeServiceWorker, builtFiles };

if (require.main === module) {
  const dist = path.resolve(process.argv[2] || 'dist');
  console.log(`Wrote ${path.join(dist, WORKER)} for build ${writeServiceWorker(dist)}`);
}
