// The web app installs from Chromium and opens offline after the first visit.
import { liveHome, see } from './app';
import { journeyOptions, test } from './journey';

interface AppManifest {
  errors: { message: string; critical: number }[];
  data?: string;
}

test.describe(() => {
  test.use(journeyOptions({ serviceWorkers: 'allow' }));
  test('installable, and opens offline once visited', async ({ j }) => {
    await j.goto('/?drain=0');
    await liveHome(j);

    const cdp = await j.context.newCDPSession(j.page);
    const manifest = (await cdp.send('Page.getAppManifest')) as AppManifest;
    if (manifest.errors.length > 0) {
      throw new Error(`The manifest has errors: ${JSON.stringify(manifest.errors)}`);
    }
    const data = JSON.parse(manifest.data ?? '{}') as { name?: string; display?: string };
    if (data.name !== 'Vireo' || data.display !== 'standalone') {
      throw new Error(`The manifest reads ${manifest.data}`);
    }
    // The worker has kept every file of the build once it controls the page.
    await j.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A browser context of the test runner is off the record, where Chromium installs nothing.
    const blocking = installabilityErrors.filter((e) => e.errorId !== 'in-incognito');
    if (blocking.length > 0) throw new Error(`Not installable: ${JSON.stringify(blocking)}`);
    await cdp.detach();

    await j.context.setOffline(true);
    await j.page.reload();
    await liveHome(j);
    await j.page.goto(j.page.url().replace(/\/\?.*$/, '/settings?drain=0'));
    await see(j, 'Settings');
    await j.context.setOffline(false);
  });
});
