// Every route path, typed into the address bar, serves the app and opens its page.
import { app, liveHome, routePages, see, text } from './app';
import { journey } from './journey';

journey('every route opens by its path', {}, async (j) => {
  await j.goto('/?drain=0');
  await liveHome(j);
  for (const [path, shows] of routePages) {
    await j.goto(`${path}?drain=0`);
    if (typeof shows === 'string') await see(j, shows);
    else await text(app(j), shows).waitFor();
    if (new URL(j.page.url()).pathname !== path) throw new Error(`${path} became ${j.page.url()}`);
  }
});
