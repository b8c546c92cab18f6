// What a new user runs into in the demo's first minutes, beyond the looks of the pages.
import { app, liveHome, see, tap } from './app';
import { journeyOptions, test } from './journey';

// Checks the demo's address, the position of its covers, keyboard focus and console warnings. What
// could be missed by looking only at the end is recorded on the way: a frame recorder inside the
// page, or a console listener outside it, is in place before the first address opens. The records
// are read once the app has reached the state in question.
test('granting the permission takes it out of the address', async ({ j }) => {
  await j.goto('/?permission=denied&drain=0');
  await see(j, 'No permission for Bluetooth access');
  await tap(j, 'Grant permission');
  await liveHome(j);
  // Waited for rather than read once, as the address may change a moment after the home page is
  // live.
  await j.page.waitForFunction(() => !window.location.search.includes('permission'));
  if (!new URL(j.page.url()).searchParams.has('drain')) {
    throw new Error(`The rest of the address went too: ${j.page.url()}`);
  }
  // A reload keeps the world as it is now.
  await j.page.reload();
  await liveHome(j);
});

/**
 * Runs in the page from its first script on: each frame, where every shown explanation over a
 * greyed preview sits and how visible it is, by its text.
 */
function recordCovers() {
  const frames: { text: string; top: number; visible: number }[] = [];
  (window as unknown as { coverFrames: typeof frames }).coverFrames = frames;
  const step = () => {
    for (const box of Array.from(document.querySelectorAll('[data-testid="disabled-cover-box"]'))) {
      let visible = 1;
      // Opacity is not inherited as a value, so what a user sees is the product over all
      // ancestors: a box at 0.5 inside a parent at 0.5 counts as 0.25. An ancestor with display
      // none makes it 0, and it stays 0.
      for (let e: Element | null = box; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.display === 'none') visible = 0;
        visible *= Number(style.opacity);
      }
      const text = (box.textContent ?? '').trim().slice(0, 24);
      if (text) frames.push({ text, top: Math.round(box.getBoundingClientRect().top), visible });
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

for (const [query, title] of [
  ['?drain=0', 'Connecting...'],
  ['?held=1&drain=0', 'Sync error'],
]) {
  test.describe(() => {
    test.use(journeyOptions({ width: 850, height: 400 }));
    test(`"${title}" shows in its place from its first frame`, async ({ j }) => {
      j.expectedErrors.push(/PlatformError while connecting to socket/);
      // As source: the bundler's helper for function names does not exist in the page.
      await j.page.addInitScript({
        content: `globalThis.__name ??= (f) => f; (${recordCovers.toString()})();`,
      });
      await j.goto(`/${query}`);
      // The connecting cover goes away by itself, so its case waits for the live page and relies
      // on the recording; the sync error stays up and can be waited for.
      if (title === 'Sync error') await see(j, title);
      else await liveHome(j);
      const frames = await j.page.evaluate(
        () =>
          (window as unknown as { coverFrames: { text: string; top: number; visible: number }[] })
            .coverFrames,
      );
      const shown = frames.filter((f) => f.text.startsWith(title) && f.visible > 0.05);
      // Has to come before the spread check: with no frames, Math.max gives -Infinity and Math.min
      // gives Infinity, and the difference would pass as no movement.
      if (shown.length === 0) throw new Error(`"${title}" never showed`);
      const tops = new Set(shown.map((f) => f.top));
      // Tops of 120 and 122 pass, 120 and 123 fail.
      if (Math.max(...tops) - Math.min(...tops) > 2) {
        throw new Error(`"${title}" moved while shown: tops ${[...tops].join(', ')}`);
      }
    });
  });
}

test.describe(() => {
  test.use(journeyOptions({ storage: 'fresh' }));
  test('after "Continue" the next Tab goes into the home page', async ({ j }) => {
    await j.goto('/?drain=0');
    const proceed = app(j).getByRole('button', { name: 'Continue' });
    await proceed.focus();
    await j.page.keyboard.press('Enter');
    // Tab waits until the focused button has left the page, since that removal is what can lose
    // the focus.
    await proceed.waitFor({ state: 'detached' });
    await liveHome(j);
    await j.page.keyboard.press('Tab');
    const where = await j.page.evaluate(() => {
      const focused = document.activeElement;
      if (!focused || focused === document.body) return 'nowhere';
      if (focused.closest('[data-testid="demo-panel"]')) return 'the demo panel';
      return focused.closest('[data-testid="demo-app"]') ? 'the app' : 'elsewhere';
    });
    if (where !== 'the app') throw new Error(`The Tab after "Continue" went to ${where}`);
  });
});

test('no page warns that the native animation driver is missing', async ({ j }) => {
  const warnings: string[] = [];
  // The journey's own guard looks at console errors only, so warnings need this listener, which
  // stays on the page across the addresses opened below.
  j.page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().includes('useNativeDriver')) {
      warnings.push(message.text());
    }
  });
  await j.goto('/?connected=0&drain=0');
  await see(j, 'No connection');
  await j.goto('/headphones_settings/gestures_settings?drain=0');
  await see(j, 'Play/Pause');
  await tap(j, 'Next track');
  await j.goto('/settings/about?drain=0');
  await tap(j, '0000 0000 0000 0000');
  await see(j, 'Card number copied');
  if (warnings.length > 0) throw new Error(`Warned: ${warnings[0]}`);
});
