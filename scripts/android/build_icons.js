// Renders the launcher icon, the adaptive icon's foreground and the splash picture from the
// earbuds' pixel art in assets/main.png, keeping every source pixel a sharp square block.
const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

const root = path.resolve(__dirname, '../..');
const out = (name) => path.join(root, 'assets/android', name);

// assets/main.png draws each pixel of its map as a 16 x 16 block.
const sourceBlock = 16;
// The launcher icon's background; app.json's adaptive icon uses the same colour.
const iconBackground = [0x41, 0x62, 0x8f, 0xff];

function readPixels() {
  const png = PNG.sync.read(fs.readFileSync(path.join(root, 'assets/main.png')));
  const width = png.width / sourceBlock;
  const height = png.height / sourceBlock;
  const at = (x, y) => {
    const i = ((y * sourceBlock + sourceBlock / 2) * png.width + x * sourceBlock + 8) * 4;
    return [...png.data.subarray(i, i + 4)];
  };
  return { width, height, at };
}

function render(size, block, background) {
  const { width, height, at } = readPixels();
  const png = new PNG({ width: size, height: size });
  for (let i = 0; i < size * size; i++) png.data.set(background, i * 4);
  const left = Math.floor((size - width * block) / 2);
  const top = Math.floor((size - height * block) / 2);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = at(x, y);
      if (colour[3] === 0) continue;
      for (let dy = 0; dy < block; dy++) {
        for (let dx = 0; dx < block; dx++) {
          png.data.set(colour, ((top + y * block + dy) * size + left + x * block + dx) * 4);
        }
      }
    }
  }
  return PNG.sync.write(png);
}

const transparent = [0, 0, 0, 0];
fs.mkdirSync(path.join(root, 'assets/android'), { recursive: true });
fs.writeFileSync(out('icon.png'), render(1024, 12, iconBackground));
// The launcher masks adaptive icons to the middle two thirds, so the buds stay inside that.
fs.writeFileSync(out('adaptive_foreground.png'), render(1024, 9, transparent));
fs.writeFileSync(out('splash_icon.png'), render(512, 6, transparent));
