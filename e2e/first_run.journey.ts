// What a new user runs into in the demo's first minutes, beyond the looks of the pages.
import { liveHome, see, tap } from './app';
import { journey } from './journey';

journey('granting the permission takes it out of the address', {}, async (j) => {
  await j.goto('/?permission=denied&drain=0');
  await see(j, 'No permission for Bluetooth access');
  await tap(j, 'Grant permission');
  await liveHome(j);
  await j.page.waitForFunction(() => !window.location.search.includes('permission'));
  if (!new URL(j.page.url()).searchParams.has('drain')) {
    throw new Error(`The rest of the address went too: ${j.page.url()}`);
  }
  // A reload keeps the world as it is now.
  await j.page.reload();
  await liveHome(j);
});
