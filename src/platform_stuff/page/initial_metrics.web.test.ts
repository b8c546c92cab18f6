/** @jest-environment jsdom */
import { initialMetrics } from './initial_metrics.web';

test("the first frame has the page's size and no insets, as the page measures them", () => {
  const page = document.documentElement;
  Object.defineProperty(page, 'offsetWidth', { configurable: true, value: 412 });
  Object.defineProperty(page, 'offsetHeight', { configurable: true, value: 823 });
  expect(initialMetrics()).toEqual({
    frame: { x: 0, y: 0, width: 412, height: 823 },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  });
});
