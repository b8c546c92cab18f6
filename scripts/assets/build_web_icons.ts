// Makes the web app's icons from the app's own icon: each output pixel is the average of the
// source pixels it covers, so the earbuds keep their shape at every size. The icon's earbuds sit
// inside the central safe zone, so the same pictures serve as maskable icons.
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

const root = path.resolve(__dirname, '../..');
export const source = path.join(root, 'assets/android/icon.png');
export const outputDir = path.join(root, 'public/icons');
export const sizes = [192, 512] as const;

export function downscale(image: PNG, size: number): PNG {
  const out = new PNG({ width: size, height: size });
  const sx = image.width / size;
  const sy = image.height / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      let weight = 0;
      for (let v = Math.floor(y * sy); v < Math.ceil((y + 1) * sy); v++) {
        const wy = Math.min(v + 1, (y + 1) * sy) - Math.max(v, y * sy);
        for (let u = Math.floor(x * sx); u < Math.ceil((x + 1) * sx); u++) {
          const w = wy * (Math.min(u + 1, (x + 1) * sx) - Math.max(u, x * sx));
          const i = (v * image.width + u) * 4;
          for (let c = 0; c < 4; c++) sum[c] += image.data[i + c] * w;
          weight += w;
        }
      }
      const o = (y * size + x) * 4;
      for (let c = 0; c < 4; c++) out.data[o + c] = Math.round(sum[c] / weight);
    }
  }
  return out;
}

export function iconPath(size: number): string {
  return path.join(outputDir, `icon_${size}.png`);
}

if (require.main === module) {
  const image = PNG.sync.read(fs.readFileSync(source));
  fs.mkdirSync(outputDir, { recursive: true });
  for (const size of sizes) {
    fs.writeFileSync(iconPath(size), PNG.sync.write(downscale(image, size)));
    console.log(`Wrote ${path.relative(root, iconPath(size))}`);
  }
}
