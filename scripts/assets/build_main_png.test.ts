/*
 * Checks the pixel map's path from text through parse and render to a decoded PNG. One test
 * compares the committed picture with a fresh render, and the others feed small inline maps to
 * check block scaling and parse errors.
 */
import fs from 'node:fs';

import { PNG } from 'pngjs';

import { output, parse, render, source } from './build_main_png';

describe('earbuds picture', () => {
  test('the committed PNG is the render of the committed pixel map', () => {
    const fresh = PNG.sync.read(render(parse(fs.readFileSync(source, 'utf8'))));
    const committed = PNG.sync.read(fs.readFileSync(output));
    // Both files are decoded first, so a difference in PNG compression alone does not fail the
    // test.
    expect([committed.width, committed.height]).toEqual([fresh.width, fresh.height]);
    expect(Buffer.compare(committed.data, fresh.data)).toBe(0);
  });

  test('every source pixel is a solid block and the background is transparent', () => {
    const map = parse('scale 3\ncolour . 00000000\ncolour a 11223344\npixels\na.\n.a\n');
    const png = PNG.sync.read(render(map));
    expect([png.width, png.height]).toEqual([6, 6]);
    const at = (x: number, y: number) => [...png.data.subarray((y * 6 + x) * 4, (y * 6 + x) * 4 + 4)];
    expect(at(0, 0)).toEqual([0x11, 0x22, 0x33, 0x44]);
    expect(at(2, 2)).toEqual([0x11, 0x22, 0x33, 0x44]);
    // With scale 3, x 3 and y 2 fall in map column 1, row 0, which is the transparent dot.
    expect(at(3, 2)).toEqual([0, 0, 0, 0]);
    expect(at(5, 5)).toEqual([0x11, 0x22, 0x33, 0x44]);
  });

  test.each([
    ['a ragged row', 'scale 2\ncolour a 000000ff\npixels\naa\na\n', /1 wide, not 2/],
    ['a character without a colour', 'scale 2\ncolour a 000000ff\npixels\nab\n', /no colour "b"/],
    ['no scale', 'colour a 000000ff\npixels\na\n', /no integer scale/],
  ])('refuses %s', (_, text, message) => {
    expect(() => parse(text)).toThrow(message);
  });
});
