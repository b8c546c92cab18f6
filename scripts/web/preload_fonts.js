// Adds to a web build's page a preload of each icon font the app draws with, so that they download
// beside the scripts rather than after them: the app shows nothing until its fonts are there.
const fs = require('node:fs');
const path = require('node:path');

const FONTS_DIR = path.join('assets', 'assets', 'fonts');

/** Returns the fonts' addresses, as the page now preloads them. */
function preloadFonts(distDir) {
  let names = [];
  try {
    names = fs.readdirSync(path.join(distDir, FONTS_DIR)).filter((n) => n.endsWith('.ttf'));
  } catch (e) {
    if (e.code !== 'ENOENT') throw e;
  }
  const urls = names.sort().map((name) => `/${FONTS_DIR.split(path.sep).join('/')}/${name}`);
  const page = path.join(distDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  // Fonts are fetched without credentials: the preload must be too, or it is fetched twice.
  const links = urls
    .filter((url) => !html.includes(`href="${url}"`))
    .map((url) => `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin>`)
    .join('');
  if (links) fs.writeFileSync(page, html.replace('</head>', `${links}</head>`));
  return urls;
}

module.exports = { preloadFonts };
