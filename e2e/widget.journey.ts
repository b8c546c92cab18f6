// The demo panel's battery controls reach the home screen, and its widget preview shows what
// the app wrote.
import { liveHome, panel } from './app';
import { test, type JourneyPage } from './journey';

/**
 * Sets battery values through the address and then through the panel's controls, and checks each
 * time that the home screen and the widget preview agree. The helper checks just the keys it is
 * given and matches the end of each text, so "42%" passes with a label in front of it. A level
 * must be given in full, since "5%" would also match "55%".
 */
async function widgetShows(j: JourneyPage, levels: Record<string, string>): Promise<void> {
  for (const [key, level] of Object.entries(levels)) {
    await panel(j)
      .getByTestId(`batteryWidget-${key}`)
      .filter({ hasText: new RegExp(`${level}$`) })
      .waitFor();
  }
}

test('battery levels, charging marks and the widget', async ({ j }) => {
  await j.goto('/?left=55&right=100&case=20&charging=left&drain=0');
  await liveHome(j, { left: 55, right: 100, case: 20 });
  const mark = (bud: string) => j.page.getByTestId(`battery-${bud}-charging`);
  await mark('left').filter({ visible: true }).waitFor();
  // Counted only after the left mark is visible, because `count` answers at once and would find
  // zero on a page not yet drawn.
  if ((await mark('right').count()) + (await mark('case').count()) > 0) {
    throw new Error('A charging mark shows where nothing charges');
  }
  await widgetShows(j, { left: '55%', right: '100%', case: '20%' });

  await panel(j).getByLabel('Left bud level').fill('42');
  await panel(j).getByLabel('Case charging').click();
  await liveHome(j, { left: 42, right: 100, case: 20 });
  await mark('case').filter({ visible: true }).waitFor();
  // Only the left level was changed, so only that one is checked again.
  await widgetShows(j, { left: '42%' });
  await panel(j).getByTestId('demoSection-Home-screen widget').scrollIntoViewIfNeeded();
  await j.shot('widget-preview');
});
