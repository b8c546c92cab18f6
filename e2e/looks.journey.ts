// Languages, colour schemes and window widths, with screenshots of the main pages.
import { PNG } from 'pngjs';

import { app, liveHome, panel, see, tap, text } from './app';
import { journeyOptions, test, type JourneyPage } from './journey';

/** Relative luminance (0 black to 1 white) of the app's pixel at this point. */
async function luminanceAt(j: JourneyPage, x: number, y: number): Promise<number> {
  // The clip is one pixel, so the first three bytes of the decoded RGBA data are its red, green
  // and blue.
  const png = PNG.sync.read(await j.page.screenshot({ clip: { x, y, width: 1, height: 1 } }));
  const [r, g, b] = [png.data[0], png.data[1], png.data[2]].map((c) => {
    const s = c / 255;
    // Undoes the sRGB curve, since luminance adds up linear light: a grey byte of 128 is 0.502
    // here and comes out as about 0.216, not as half.
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Waits until the battery card's left edge lies left of `x` (the one-column arrangement, where
 * it spans the window) or right of it (two columns, where it sits in the right half).
 */
async function batteryCardStarts(j: JourneyPage, side: 'before' | 'after', x: number) {
  // The callback runs in the page and can't see this function's variables, so `side` and `x`
  // travel as its argument.
  await j.page.waitForFunction(
    ([side, x]) => {
      // `offsetParent` is null inside a `display: none` tree, so a copy of the card on a hidden
      // screen is passed over.
      const card = Array.from(document.querySelectorAll('[data-testid="battery-left"]')).find(
        (e) => (e as HTMLElement).offsetParent !== null,
      );
      const left = card?.getBoundingClientRect().left;
      // Without a displayed card neither side holds, and the wait goes on until the card appears
      // or the time runs out.
      return left !== undefined && (side === 'before' ? left < x : left > x);
    },
    [side, x] as const,
  );
}

/** Waits until these elements lie whole inside the app's area, as a user sees it. */
async function onScreen(j: JourneyPage, testIds: string[]) {
  // Runs in the page, both as source text and as a function, so it may use only its argument and
  // the page's globals.
  const offScreen = (ids: string[]) => {
    const screen = document.querySelector('[data-testid="demo-app"]')!.getBoundingClientRect();
    return ids.filter((id) => {
      const box = Array.from(document.querySelectorAll(`[data-testid="${id}"]`))
        .find((e) => (e as HTMLElement).offsetParent !== null)
        ?.getBoundingClientRect();
      // An element that is not displayed counts as off screen; one that exactly touches an edge
      // counts as inside.
      return (
        box === undefined ||
        box.top < screen.top ||
        box.bottom > screen.bottom ||
        box.left < screen.left ||
        box.right > screen.right
      );
    });
  };
  try {
    await j.page.waitForFunction(`(${offScreen})(${JSON.stringify(testIds)}).length === 0`);
  } catch (error) {
    // After a timeout the same check runs once more to name the elements at fault; if the page
    // can't answer, the error names all the ids asked for.
    const missing = await j.page.evaluate(offScreen, testIds).catch(() => testIds);
    throw new Error(`Beyond the window's edges: ${missing.join(', ')}`, { cause: error });
  }
}

const homeControls = ['headphones-image', 'battery-case', 'anc-noiseCancel', 'anc-awareness'];

test.describe(() => {
  test.use(journeyOptions({ width: 400 }));
  test('a tour of the main pages, light, 400 wide', async ({ j }) => {
    await j.goto('/?drain=0');
    await liveHome(j);
    await see(j, 'HUAWEI Freebuds 6i', 'Left', 'Right', 'Case', 'Equalizer', 'Settings');
    // One column: the battery card spans the window under the picture, and all of it fits.
    await batteryCardStarts(j, 'before', 40);
    await onScreen(j, homeControls);
    // A grey needs a byte of about 204 or more to reach 0.6, so a mid grey fails as well as a dark
    // one.
    if ((await luminanceAt(j, 2, 2)) < 0.6) throw new Error('The light theme looks dark');
    await j.shot('home', app(j));
    await j.shot('whole-page-with-panel');
    await tap(j, 'Settings');
    await see(j, 'Earbuds settings');
    await tap(j, 'About the app');
    await see(j, 'Hello everyone! 👋', 'Privacy policy', 'Links:');
    await j.shot('about', app(j));
    await tap(j, 'Open Source Licenses');
    await text(app(j), /react-native/).waitFor();
    await j.shot('licenses', app(j));
    // The Settings button led to the page headed "Earbuds settings"; this other settings page is
    // opened by its address.
    await j.goto('/settings');
    await see(j, 'Settings', 'About the app');
    await j.shot('settings', app(j));
  });
});

test.describe(() => {
  test.use(journeyOptions({ colorScheme: 'dark' }));
  test('dark colour scheme', async ({ j }) => {
    await j.goto('/?drain=0');
    await liveHome(j);
    // The counterpart of the light check: greys up to a byte of about 123 stay within 0.2.
    if ((await luminanceAt(j, 2, 2)) > 0.2) throw new Error('The dark theme looks light');
    await j.shot('home', app(j));
    await tap(j, 'Settings');
    await see(j, 'Earbuds settings');
    await j.shot('earbuds-settings', app(j));
    await j.goto('/?connected=0&drain=0');
    await see(j, 'No connection');
    await j.shot('greyed-preview', app(j));
    await panel(j).scrollIntoViewIfNeeded();
    await j.shot('panel');
  });
});

test.describe(() => {
  test.use(journeyOptions({ width: 900, height: 700 }));
  test('900 wide: two columns', async ({ j }) => {
    await j.goto('/?drain=0');
    await liveHome(j);
    // Two columns: the cards sit in the right half.
    await batteryCardStarts(j, 'after', 450);
    await onScreen(j, homeControls);
    await j.shot('home', app(j));
    // Turned to portrait, the same running app goes to one column and keeps its connection.
    await j.page.setViewportSize({ width: 400, height: 800 });
    await batteryCardStarts(j, 'before', 40);
    await onScreen(j, homeControls);
    await liveHome(j);
    await j.page.setViewportSize({ width: 900, height: 700 });
    await batteryCardStarts(j, 'after', 450);
    await j.goto('/?connected=0&drain=0');
    await see(j, 'No connection');
    await j.shot('greyed-preview', app(j));
  });
});

test.describe(() => {
  test.use(journeyOptions({ width: 1280, height: 800 }));
  test('1280 wide: the panel beside the app', async ({ j }) => {
    await j.goto('/?drain=0');
    await liveHome(j);
    const appBox = await app(j).boundingBox();
    const panelBox = await panel(j).boundingBox();
    // One pixel of overlap is allowed for rounding: with the app at 0 and 860 wide, a panel
    // starting at 859 passes and one at 858 fails. A box is null when its element is not visible,
    // which fails too.
    if (!appBox || !panelBox || panelBox.x < appBox.x + appBox.width - 1 || appBox.width < 840) {
      throw new Error(`The panel is not beside the app: ${JSON.stringify({ appBox, panelBox })}`);
    }
    await j.shot('home-with-panel');
  });
});

test.describe(() => {
  test.use(journeyOptions({ locale: 'pl-PL' }));
  test('Polish', async ({ j }) => {
    await j.goto('/?paired=0&drain=0');
    await see(
      j,
      'Nie masz sparowanych Freebuds 4i z telefonem 😿',
      'Otwórz ustawienia bluetooth żeby sparować 🔌',
      'Wypróbuj apke bez słuchawek 🌐',
    );
    // The title depends on the language: Polish has this one, while the Russian and German tests
    // expect "Vireo".
    await j.page.waitForFunction(() => document.title === 'Sonaro');
    await j.goto('/?drain=0');
    await liveHome(j);
    await see(j, 'Lewa', 'Prawa', 'Etui', 'Ustawienia', 'Equalizer');
    await j.shot('home', app(j));
    await tap(j, 'Ustawienia');
    await see(j, 'Ustawienia słuchawek 🔧', 'Auto pauza ⏸', 'Transparency');
  });
});

test.describe(() => {
  // A bare `pl` without a region must also give Polish. Fresh storage brings up the introduction,
  // which has to be tapped away before the home screen shows.
  test.use(journeyOptions({ locale: 'pl', storage: 'fresh' }));
  test('Polish introduction', async ({ j }) => {
    await j.goto('/?drain=0');
    await see(j, 'Witaj we Sonaro 👋');
    await j.shot('introduction', app(j));
    await tap(j, 'Oki doki 👍');
    await liveHome(j);
  });
});

test.describe(() => {
  test.use(journeyOptions({ locale: 'ru-RU' }));
  test('Russian', async ({ j }) => {
    await j.goto('/?bluetooth=off&drain=0');
    await see(j, 'Bluetooth отключен', 'Открыть настройки Bluetooth');
    await j.page.waitForFunction(() => document.title === 'Vireo');
    await j.goto('/?drain=0');
    await liveHome(j);
    await see(j, 'Левый', 'Правый', 'Кейс', 'Эквалайзер', 'Настройки');
    await j.shot('home', app(j));
  });
});

test.describe(() => {
  test.use(journeyOptions({ locale: 'de-DE' }));
  test('German falls back to English', async ({ j }) => {
    await j.goto('/?connected=0&drain=0');
    await see(j, 'No connection', 'Your earbuds are not connected to the phone');
    await j.page.waitForFunction(() => document.title === 'Vireo');
  });
});

test.describe(() => {
  test.use(journeyOptions({ locale: 'en-US' }));
  test('the language chosen by the address', async ({ j }) => {
    // The browser asks for English, so Russian text can only come from `lang=ru` in the address.
    await j.goto('/?lang=ru&held=0&drain=0');
    await liveHome(j);
    await see(j, 'Настройки');
  });
});

test('every page loads only the fonts the app draws with', async ({ j }) => {
  const fonts = new Set<string>();
  // The listener must be in place before the first `goto`, or fonts requested by the first page
  // would be missed.
  j.page.on('request', (request) => {
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)(\?|$)/.test(request.url())) {
      // Keeps the bare file name without its 32-digit hash, so `sonaro_icons.<hash>.ttf` is stored
      // as `sonaro_icons.ttf` and can be compared with the list below.
      fonts.add(
        new URL(request.url()).pathname
          .split('/')
          .pop()!
          .replace(/\.[0-9a-f]{32}\./, '.'),
      );
    }
  });
  const pages: [path: string, shows: string][] = [
    ['/', 'HUAWEI Freebuds 6i'],
    ['/headphones_settings', 'Auto ear detection'],
    ['/headphones_settings/connection_settings', 'Dual connection'],
    ['/headphones_settings/anc_settings', 'Conversation mode'],
    ['/headphones_settings/eq_settings', 'Bass Boost'],
    ['/settings/about', 'Hello everyone! 👋'],
  ];
  for (const [path, shows] of pages) {
    await j.goto(`${path}?drain=0`);
    // Waiting for a text of the page gives it time to draw, and so to ask for its fonts, before
    // the next address replaces it.
    await see(j, shows);
  }
  // The gestures page draws checkboxes, which once pulled in a whole icon font.
  await j.goto('/headphones_settings/gestures_settings?drain=0');
  await see(j, 'Noise canceling');
  const ours = ['material_symbols_400.ttf', 'material_symbols_600.ttf', 'sonaro_icons.ttf'];
  const others = [...fonts].filter((f) => !ours.includes(f));
  if (others.length > 0) throw new Error(`Fonts the app does not draw with: ${others.join(', ')}`);
  // An empty set would pass the check above, so one font must have been seen. The other two are
  // allowed but not required.
  if (!fonts.has('material_symbols_400.ttf')) {
    throw new Error(`The symbol subset was never loaded: ${[...fonts].join(', ') || 'no fonts'}`);
  }
});

/**
 * In the page: the names of the greyed preview's controls that the explanation's box lies
 * across. Plain source, since the test runner's compiled helpers do not exist in the page.
 */
const coveredControls = `(() => {
  const shown = Array.from(document.querySelectorAll('[data-testid="disabled-cover-box"]'))
    .filter((e) => e.offsetParent !== null);
  if (shown.length === 0) return ['no explanation on screen'];
  const box = shown[0].getBoundingClientRect();
  return Array.from(document.querySelectorAll('[data-testid="disabled-content"]'))
    .filter((e) => e.offsetParent !== null)
    .flatMap((p) => Array.from(p.querySelectorAll('button, input, [role="button"], [role="switch"]')))
    .filter((c) => {
      const r = c.getBoundingClientRect();
      return r.width > 0 && r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top;
    })
    .map((c) => c.getAttribute('aria-label') || c.textContent || c.tagName);
})()`;

/**
 * Pairs different text lengths with narrow, wide and low windows, as both decide how much room the
 * explanation needs and where it can go.
 */
const coverCases: [locale: string, width: number, height: number][] = [
  ['pl-PL', 400, 800],
  ['ru-RU', 400, 800],
  ['en-US', 900, 700],
  ['ru-RU', 900, 700],
  ['pl-PL', 850, 400],
];
for (const [locale, width, height] of coverCases) {
  test.describe(() => {
    test.use(journeyOptions({ locale, width, height }));
    test(`the explanation covers no control, ${locale}, ${width}×${height}`, async ({ j }) => {
      // With `held=1` connecting fails on purpose, so this error is declared as expected before
      // the first page loads.
      j.expectedErrors.push(/PlatformError while connecting to socket/);
      for (const path of ['/', '/headphones_settings/gestures_settings']) {
        for (const query of ['connected=0', 'held=1']) {
          await j.goto(`${path}?${query}&drain=0`);
          await app(j).getByTestId('disabled-cover-box').filter({ visible: true }).waitFor();
          // The cover moves to its place once the content is laid out.
          try {
            // The source calls itself, so each poll measures anew. A missing explanation yields a
            // non-empty list and can't pass as "nothing covered". `undefined` fills the argument's
            // place, because the options come third.
            await j.page.waitForFunction(`${coveredControls}.length === 0`, undefined, {
              timeout: 3000,
            });
          } catch {
            // Measured again for the message, since the failed wait doesn't return the list; the
            // screenshot is taken before the throw ends the test.
            const covered = (await j.page.evaluate(coveredControls)) as string[];
            await j.shot(`covered-${path}-${query}`);
            throw new Error(`${path}?${query}: the explanation covers ${covered.join(', ')}`);
          }
        }
      }
    });
  });
}
