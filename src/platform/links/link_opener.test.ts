/*
 * Runs `isAddress` over accepted and refused texts; "https:" fails because the pattern needs a
 * non-space character right after the colon.
 */
import { isAddress } from './link_opener';

describe('what counts as an address to open', () => {
  test.each([
    ['https://example.org/vireo/source', true],
    ['mailto:someone@example.org', true],
    ['tg://resolve?domain=x', true],
    ['0000 0000 0000 0000', false],
    ['example.org/page', false],
    ['/settings', false],
    ['', false],
    ['https:', false],
  ])('"%s": %s', (text, expected) => {
    expect(isAddress(text)).toBe(expected);
  });
});
