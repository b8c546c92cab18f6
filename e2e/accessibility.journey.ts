// Every page, as a screen reader and a keyboard meet it: axe-core finds no serious or critical
// fault, light and dark, narrow and wide, with the earbuds live and with the greyed preview.
import { app, liveHome, see, text } from './app';
import { expectAccessible } from './axe';
import type { JourneyPage } from './harness';
import { journey } from './journey';

/** Each page by its path, and a text that shows it is drawn. */
const pages: [path: string, shows: string | RegExp][] = [
  ['/', 'HUAWEI Freebuds 6i'],
  ['/headphones_settings', 'Auto ear detection'],
  ['/headphones_settings/gestures_settings', 'Volume adjustment'],
  ['/headphones_settings/connection_settings', 'Dual connection'],
  [
    '/headphones_settings/anc_settings',
    'Enable the corresponding mode before changing these settings',
  ],
  ['/headphones_settings/eq_settings', 'Use Ai Life for additional presets and fine-tuning'],
  ['/introduction', 'Welcome 👋'],
  ['/settings', 'About the app'],
  ['/settings/about', 'Hello everyone! 👋'],
  ['/settings/about/licenses', /react-native/],
];

/** Pages drawn through the connection overlay, which greys them while not connected. */
const earbudsPage = (path: string) => path === '/' || path.startsWith('/headphones_settings');

async function drawn(j: JourneyPage, shows: string | RegExp): Promise<void> {
  if (typeof shows === 'string') await see(j, shows);
  else await text(app(j), shows).waitFor();
}

for (const colorScheme of ['light', 'dark'] as const) {
  for (const width of [400, 900]) {
    const height = width === 400 ? 800 : 700;
    journey(
      `accessibility: every page live, ${colorScheme}, ${width} wide`,
      { colorScheme, width, height },
      async (j) => {
        await j.goto('/?drain=0');
        await liveHome(j);
        for (const [path, shows] of pages) {
          await j.goto(`${path}?drain=0`);
          await drawn(j, shows);
          if (path === '/') await liveHome(j);
          await expectAccessible(j, `${path} live, ${colorScheme}, ${width} wide`);
        }
      },
    );

    journey(
      `accessibility: every page not connected, ${colorScheme}, ${width} wide`,
      { colorScheme, width, height },
      async (j) => {
        // Three refused opens end in the error line the manager writes on purpose.
        j.expectedErrors.push(/PlatformError while connecting to socket/);
        for (const [path, shows] of pages) {
          await j.goto(`${path}?connected=0&drain=0`);
          await drawn(j, earbudsPage(path) ? 'No connection' : shows);
          await expectAccessible(j, `${path} greyed, ${colorScheme}, ${width} wide`);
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
          await expectAccessible(j, `/?${query}, ${colorScheme}, ${width} wide`);
        }
      },
    );
  }
}
