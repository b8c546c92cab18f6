// Every page, as a screen reader and a keyboard meet it: axe-core finds no serious or critical
// fault, light and dark, narrow and wide, with the earbuds live and with the greyed preview.
import { app, liveHome, routePages, rowShows, see, text } from './app';
import { journeyOptions, test, type JourneyPage } from './journey';

/** Each page by its path, and a text that shows it is drawn. */
const pages: [path: string, shows: string | RegExp][] = [
  ['/', 'HUAWEI Freebuds 6i'],
  ...routePages,
];

/** Pages drawn through the connection overlay, which greys them while not connected. */
const earbudsPage = (path: string) => path === '/' || path.startsWith('/headphones_settings');

/** In the page: every element with this test id on screen is fully faded in. Plain source. */
const fadedIn = (
  testId: string,
) => `Array.from(document.querySelectorAll('[data-testid="${testId}"]'))
  .filter((e) => e.offsetParent !== null)
  .every((e) => getComputedStyle(e).opacity === '1')`;

async function drawn(j: JourneyPage, shows: string | RegExp): Promise<void> {
  if (typeof shows === 'string') await see(j, shows);
  else await text(app(j), shows).waitFor();
}

for (const colorScheme of ['light', 'dark'] as const) {
  for (const width of [400, 900]) {
    const height = width === 400 ? 800 : 700;
    test.describe(() => {
      test.use(journeyOptions({ colorScheme, width, height }));
      test(`accessibility: every page live, ${colorScheme}, ${width} wide`, async ({
        j,
        expectAccessible,
      }) => {
        await j.goto('/?drain=0');
        await liveHome(j);
        for (const [path, shows] of pages) {
          await j.goto(`${path}?drain=0`);
          await drawn(j, shows);
          if (path === '/') await liveHome(j);
          // Half faded, the text has too little contrast for anyone.
          await j.page.waitForFunction(fadedIn('disabled-content'));
          await expectAccessible(`${path} live, ${colorScheme}, ${width} wide`);
        }
      });
    });

    test.describe(() => {
      test.use(journeyOptions({ colorScheme, width, height }));
      test(`accessibility: every page not connected, ${colorScheme}, ${width} wide`, async ({
        j,
        expectAccessible,
      }) => {
        // Three refused opens end in the error line the manager writes on purpose.
        j.expectedErrors.push(/PlatformError while connecting to socket/);
        for (const [path, shows] of pages) {
          await j.goto(`${path}?connected=0&drain=0`);
          await drawn(j, earbudsPage(path) ? 'No connection' : shows);
          await j.page.waitForFunction(fadedIn('disabled-cover'));
          await expectAccessible(`${path} greyed, ${colorScheme}, ${width} wide`);
        }
        const explanations: [query: string, shows: string][] = [
          ['held=1', 'Sync error'],
          ['paired=0', 'Try without earbuds'],
          ['bluetooth=off', 'Bluetooth is off'],
          ['permission=denied', 'Grant permission'],
        ];
        for (const [query, shows] of explanations) {
          await j.goto(`/?${query}&drain=0`);
          await see(j, shows);
          await expectAccessible(`/?${query}, ${colorScheme}, ${width} wide`);
        }
      });
    });
  }
}

/**
 * The app's keyboard stops in Tab order from the top of the page, as "role: name", until the
 * focus leaves the app for the demo panel.
 */
async function tabStops(j: JourneyPage): Promise<string[]> {
  await j.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let i = 0; i < 40; i++) {
    await j.page.keyboard.press('Tab');
    const stop = await j.page.evaluate(() => {
      const e = document.activeElement as HTMLElement | null;
      if (!e || !e.closest('[data-testid="demo-app"]')) return null;
      const name = e.getAttribute('aria-label') ?? e.textContent ?? '';
      return `${e.getAttribute('role') ?? e.tagName.toLowerCase()}: ${name.trim()}`;
    });
    if (stop === null) {
      if (stops.length > 0) break;
      continue;
    }
    stops.push(stop);
  }
  return stops;
}

function expectStops(where: string, found: string[], expected: string[]): void {
  if (JSON.stringify(found) !== JSON.stringify(expected)) {
    throw new Error(
      `Keyboard stops ${where}: ${JSON.stringify(found)}, not ${JSON.stringify(expected)}`,
    );
  }
}

test('the keyboard reaches each row once and nothing of a greyed preview', async ({ j }) => {
  await j.goto('/?connected=0&drain=0');
  await see(j, 'No connection');
  // The top bar's app settings stay usable; the greyed preview offers nothing.
  expectStops('over the greyed home', await tabStops(j), [
    'button: App settings',
    'button: Open Bluetooth settings',
  ]);

  await j.goto('/headphones_settings/connection_settings?drain=0');
  await rowShows(j, 'switch', 'Dual connection', { checked: false });
  const stops = await tabStops(j);
  expectStops('on the connection page', stops.slice(-2), [
    'switch: Dual connection',
    'switch: LDAC/L2HC support',
  ]);
  if (stops.filter((s) => s.startsWith('switch')).length !== 2) {
    throw new Error(`Keyboard stops on the connection page: ${JSON.stringify(stops)}`);
  }

  await j.goto('/?drain=0');
  await liveHome(j);
  const home = await tabStops(j);
  for (const name of ['Noise canceling', 'Off', 'Awareness']) {
    if (!home.includes(`button: ${name}`)) {
      throw new Error(`No keyboard stop "${name}" on the home screen: ${JSON.stringify(home)}`);
    }
    // Those who see the glyph get its name as the browser's tooltip.
    await app(j).getByTitle(name, { exact: true }).filter({ visible: true }).waitFor();
  }
});
