/*
 * Tries the width limits from both sides, so that 600 and 840 themselves belong to the wider
 * class, and covers the widths that are not finite.
 */
import { WindowSizeClass } from './window_size_class';

describe('WindowSizeClass.of', () => {
  test.each([
    [0, WindowSizeClass.compact],
    [400, WindowSizeClass.compact],
    [599.9, WindowSizeClass.compact],
    [600, WindowSizeClass.medium],
    [839.99, WindowSizeClass.medium],
    [840, WindowSizeClass.expanded],
    [850, WindowSizeClass.expanded],
    [Infinity, WindowSizeClass.expanded],
    [NaN, WindowSizeClass.compact],
  ])('%p wide is %s', (width, expected) => {
    expect(WindowSizeClass.of(width)).toBe(expected);
  });
});
