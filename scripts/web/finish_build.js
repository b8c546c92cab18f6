// What a web build gets after Metro's export, for `npm start` and `npm run web:build` alike: the
// icon fonts preloaded, the first screen drawn into the page, the service worker, and Brotli and
// gzip copies of each file that compresses. The service worker comes after every change to the page.
const path = require('node:path');

const { drawFirstScreen } = require('./first_screen');
const { preloadFonts } = require('./preload_fonts');
const { writeServiceWorker } = require('./service_worker');
const { writeCompressedCopies } = require('./web_server');

async function finishWebBuild(distDir) {
  preloadFonts(distDir);
  const firstScreen = await drawFirstScreen(distDir);
  if (firstScreen.skipped) {
    console.log(`The page has no drawn first screen: ${firstScreen.skipped}.`);
  }
  writeServiceWorker(distDir);
  writeCompressedCopies(distDir);
}

module.exports = { finishWebBuild };

if (require.main === module) {
  finishWebBuild(path.resolve(process.argv[2] || 'dist')).catch((e) => {
    console.error(`Finishing the web build failed: ${e.message}`);
    process.exit(1);
  });
}
