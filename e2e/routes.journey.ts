// Every route path, typed into the address bar, serves the app and opens its page.
import { app, liveHome, routePages, see, text } from './app';
import { test } from './journey';

test('every route opens by its path', async ({ j }) => {
  await j.goto('/?drain=0');
  await liveHome(j);
  for (const [path, shows] of routePages) {
    await j.goto(`${path}?drain=0`);
    if (typeof shows === 'string') await see(j, shows);
    else await text(app(j), shows).waitFor();
    if (new URL(j.page.url()).pathname !== path) throw new Error(`${path} became ${j.page.url()}`);
  }
});

test('a query the app does not know is ignored', async ({ j }) => {
  for (const query of ['toString=1', 'valueOf', 'constructor=x&hasOwnProperty=1']) {
    await j.goto(`/?${query}&drain=0`);
    await liveHome(j);
    await j.goto(`/settings?${query}&drain=0`);
    await see(j, 'About the app');
  }
  // The world's own keys still choose the world, and stay in the address.
  await j.goto('/?toString=1&bluetooth=off&drain=0');
  await see(j, 'Bluetooth is off');
  if (!j.page.url().includes('bluetooth=off')) throw new Error(`Became ${j.page.url()}`);
});
