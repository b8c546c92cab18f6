import { JSDOM } from 'jsdom';

import { firstScreenShown } from './first_screen.web';

// React Native's Jest setup cannot run under a DOM environment, so the page is a document of its own.
test("the page's copy of the first screen goes, with its style, once the app shows its own", () => {
  const { document } = new JSDOM(
    '<!doctype html><html><head><style id="first-screen-style"></style><style id="other"></style>' +
      '</head><body><div id="first-screen"><p>Welcome</p></div><div id="root"></div></body></html>',
  ).window;
  firstScreenShown(document);
  expect(document.getElementById('first-screen')).toBeNull();
  expect(document.getElementById('first-screen-style')).toBeNull();
  expect(document.getElementById('other')).not.toBeNull();
  expect(document.getElementById('root')).not.toBeNull();
  expect(document.documentElement.hasAttribute('data-first-screen-drawn')).toBe(true);
  // A page without a copy, or a second call, is fine too.
  expect(() => firstScreenShown(document)).not.toThrow();
});
