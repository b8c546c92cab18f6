// The introduction shows on a first start, comes back after a back-dismiss, and stays away
// once continued.
import { liveHome, see, tap, text, app } from './app';
import { journeyOptions, test } from './journey';

test.describe(() => {
  test.use(journeyOptions({ storage: 'fresh' }));
  test('the introduction shows once', async ({ j }) => {
    await j.goto('/?drain=0');
    await see(j, 'Welcome 👋', 'Continue');
    await text(app(j), /Supported models:\s+- Huawei Freebuds 6i/).waitFor();
    await j.shot('introduction', app(j));
    // Dismissed with the back action: nothing is stored, so the next start shows it again.
    await j.page.goBack();
    await liveHome(j);
    await j.page.reload();
    await see(j, 'Welcome 👋');
    await tap(j, 'Continue');
    await liveHome(j);
    await j.page.reload();
    await liveHome(j);
    await see(j, 'Settings');
    if (await text(app(j), 'Welcome 👋').isVisible()) throw new Error('The introduction came back');
  });
});
