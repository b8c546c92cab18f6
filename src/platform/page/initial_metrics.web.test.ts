import { JSDOM } from 'jsdom';

import { initialMetrics } from './initial_metrics.web';

// React Native's Jest setup cannot run under a DOM environment, so the page is a document of its own.
test("the first frame has the page's size and no insets, as the page measures them", () => {
  const page = new JSDOM('<!doctype html><html></html>').window.document.documentElement;
  Object.defineProperty(page, 'offsetWidth', { configurable: true, value: 412 });
  Object.defineProperty(page, 'offsetHeight', { configurable: true, value: 823 });
  expect(initialMetrics(page)).toEqual({
    frame: { x: 0, y: 0, width: 412, height: 823 },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  });
});
