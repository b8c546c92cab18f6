/*
 * Exercises the earbuds settings pages as a user would, on a real navigation stack built by
 * renderPages over a simulated world of earbuds. A test opens the hub, moves to a page by a row or
 * by navigate(), and lets fake time pass with settle() so that deliveries and redraws finish
 * before it looks. Changes are checked on both sides: in the snapshot of the simulated earbuds and
 * in the accessibility state of the row. The hooks replace the log and the failure handler for the
 * length of a test and put them back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUnhandledFailureHandler } from '../../../utilities/unhandled_failure';
import { HeadphonesEqMode } from '../../../headphones/headphones_data_objects';
import { recordLog } from '../../../logger';
import {
  closeWorlds,
  makeWorld,
  renderPages,
  type WorldOptions,
} from '../../../test_support/home_test_world';
import { AncSettingsPage } from './anc_settings_page';
import { ConnectionSettingsPage } from './connection_settings_page';
import { EqSettingsPage } from './eq_settings_page';
import { GesturesSettingsPage } from './gestures_settings_page';
import { HeadphonesSettingsPage } from './headphones_settings_page';
import { en, row, stateOf } from './test_support';

let restore: (() => void)[];

// Fake timers come first, so whatever a test starts later already runs on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  restore = [recordLog().restore, setUnhandledFailureHandler(() => {})];
});

// The order matters: the worlds close first, then a second of fake time lets their remaining
// timers run out while the log and failure handler are still replaced. Real timers return last,
// since advancing the clock needs the fake ones.
afterEach(async () => {
  await closeWorlds();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  for (const r of restore) r();
  jest.useRealTimers();
});

/**
 * Advances in steps of 50 ms, each in its own act(), so React redraws between steps and timers
 * started by a redraw still get their turn. The default makes 20 steps, settle(100) makes two; a
 * time that is no multiple of 50 rounds up.
 */
async function settle(ms = 1000) {
  for (let passed = 0; passed < ms; passed += 50) {
    await act(() => jest.advanceTimersByTimeAsync(50));
  }
}

/**
 * The frame sets the title through navigation.setOptions, so it is read from the options of the
 * focused route, not from the drawn text.
 */
function titleOf(navigation: { getCurrentOptions(): object | undefined }) {
  return (navigation.getCurrentOptions() as { title?: string } | undefined)?.title;
}

/**
 * The keys are the route names the pages navigate to. The about page draws nothing because the
 * tests check just that its route opens.
 */
const pages = {
  '/headphones_settings': HeadphonesSettingsPage,
  '/headphones_settings/gestures_settings': GesturesSettingsPage,
  '/headphones_settings/connection_settings': ConnectionSettingsPage,
  '/headphones_settings/anc_settings': AncSettingsPage,
  '/headphones_settings/eq_settings': EqSettingsPage,
  '/settings/about': () => null,
} as const;

async function open(options: WorldOptions = {}) {
  const world = makeWorld(options);
  const view = await renderPages(world, pages);
  await settle();
  return { world, ...view };
}

describe('earbuds settings hub', () => {
  test('a fast double tap on a row opens its page once', async () => {
    const { navigation } = await open();
    // Looked up once, before the first press, so both presses reach the same hub row even if the
    // other page is already on top.
    const gestures = screen.getByRole('button', {
      name: new RegExp(en.pageHeadphonesSettingsGestures),
    });
    await fireEvent.press(gestures);
    await fireEvent.press(gestures);
    await settle(100);
    // The whole stack is compared, not just the current route: a page pushed twice would show the
    // same current route but leave three entries.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/headphones_settings',
      '/headphones_settings/gestures_settings',
    ]);
  });

  test.each([
    [en.pageHeadphonesSettingsGestures, '/headphones_settings/gestures_settings'],
    [en.connectionSettings, '/headphones_settings/connection_settings'],
    [en.anc, '/headphones_settings/anc_settings'],
    [en.pageAboutTitle, '/settings/about'],
  ])('"%s" opens %s on top, and back returns', async (title, route) => {
    const { navigation } = await open();
    expect(titleOf(navigation)).toBe(en.pageHeadphonesSettingsTitle);
    await fireEvent.press(screen.getByText(title));
    await settle(100);
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/headphones_settings',
      route,
    ]);
    await act(() => navigation.goBack());
    await settle(100);
    expect(navigation.getCurrentRoute()?.name).toBe('/headphones_settings');
  });
});

describe('pages on live earbuds', () => {
  test('the gesture page is titled in Russian also with English texts', async () => {
    const { navigation } = await open();
    // Goes straight to the page, so this test does not depend on the hub's rows.
    await act(() => navigation.navigate('/headphones_settings/gestures_settings'));
    await settle();
    expect(titleOf(navigation)).toBe('Настройки жестов');
    expect(stateOf(row('switch', en.pageHeadphonesSettingsHold)).checked).toBe(true);
  });

  test('a switch flips once the earbuds confirm the change', async () => {
    const { navigation, world } = await open();
    await act(() => navigation.navigate('/headphones_settings/connection_settings'));
    await settle();
    // The starting state is checked too; without it, a switch that was on from the beginning would
    // pass.
    expect(stateOf(row('switch', en.dualConnect)).checked).toBe(false);
    await fireEvent.press(row('switch', en.dualConnect));
    await settle();
    expect(world.earbuds.snapshot.dualConnect).toBe(true);
    expect(stateOf(row('switch', en.dualConnect)).checked).toBe(true);
  });

  test('an equalizer tile moves the selection once the earbuds confirm it', async () => {
    const { navigation, world } = await open();
    await act(() => navigation.navigate('/headphones_settings/eq_settings'));
    await settle();
    await fireEvent.press(screen.getByText(en.eqVoices));
    await settle();
    expect(world.earbuds.snapshot.eqMode).toBe(HeadphonesEqMode.voice);
    expect(screen.getByTestId('eqTile-voice').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('pages without a connection', () => {
  test('the page shows its preview greyed and locked under the explanation', async () => {
    const { navigation } = await open({ connected: false });
    await act(() => navigation.navigate('/headphones_settings/connection_settings'));
    await settle();
    expect(screen.getByText(en.pageHomeDisconnected)).toBeTruthy();
    // The page beneath in the stack has a preview too; this page's is the last one.
    const preview = screen
      .getAllByTestId('disabled-content', { includeHiddenElements: true })
      .at(-1);
    expect(preview?.props.pointerEvents).toBe('none');
    expect(preview?.props.importantForAccessibility).toBe('no-hide-descendants');
    // Drawn, but only the explanation is read: the rows are not in the accessibility tree.
    expect(
      [en.dualConnect, en.ldac].map((t) =>
        stateOf(screen.getAllByLabelText(t, { includeHiddenElements: true }).at(-1)!),
      ),
    ).toEqual([
      { checked: false, enabled: true },
      { checked: false, enabled: true },
    ]);
    // Queries skip hidden elements by default, so null here means hidden from a screen reader,
    // while the lookup above proved the row is drawn.
    expect(screen.queryByRole('switch', { name: en.dualConnect })).toBeNull();
    expect(screen.getByRole('button', { name: en.pageHomeDisconnectedOpenSettings })).toBeTruthy();
  });
});
