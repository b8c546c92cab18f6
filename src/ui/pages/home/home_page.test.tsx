/*
 * Tests the home page as a user meets it: the introduction on a first start, the controls with
 * connected earbuds, and the buttons that lead to other pages. Each test builds a world around a
 * fake preference store and renders real or stub pages on a navigation stack. Time is faked, so
 * nothing moves on until a test settles it. A restart is played by unmounting, closing the world
 * and starting again on the same store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUnhandledFailureHandler } from '../../../utilities/unhandled_failure';
import { HeadphonesAncMode } from '../../../headphones/headphones_data_objects';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { recordLog } from '../../../logger';
import { PreferenceBackendFake } from '../../../platform/preferences/preferences_fake';
import { SonaroIntroduction } from '../introduction/introduction';
import { HomePage } from './home_page';
import { closeWorlds, makeWorld, renderPages } from '../../../test_support/home_test_world';

/**
 * Undo functions for the global hooks set before each test, filled anew every time.
 */
let restore: (() => void)[];

// Log output and unhandled failures are caught for the length of a test, so that failures a test
// provokes, such as a refused write, do not reach the usual handlers.
beforeEach(() => {
  jest.useFakeTimers();
  restore = [recordLog().restore, setUnhandledFailureHandler(() => {})];
});

// The order matters: the worlds close first, then a second of fake time lets their remaining work
// run while the log and failure hooks are still in place. Real timers come back last, since
// advancing needs the fake ones.
afterEach(async () => {
  await closeWorlds();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  for (const r of restore) r();
  jest.useRealTimers();
});

/**
 * Advances in steps of 50 ms, each in its own act, so that React can render and start effects
 * between steps and their new timers still run within the same call. The time is rounded up to
 * whole steps: 120 would pass 150 ms.
 */
async function settle(ms = 1000) {
  for (let passed = 0; passed < ms; passed += 50) {
    await act(() => jest.advanceTimersByTimeAsync(50));
  }
}

/** One start of the app on the given storage; the earbuds are connected. */
async function start(backend: PreferenceBackendFake) {
  // Only the storage comes from the caller; everything else is made new, as after a restart.
  const world = makeWorld({}, backend);
  const view = await renderPages(world, { '/': HomePage, '/introduction': SonaroIntroduction });
  await settle();
  return { world, ...view };
}

/**
 * Uses a query, which gives null for a missing text instead of throwing, so it serves for both
 * outcomes.
 */
const introductionShown = () => screen.queryByText('Welcome 👋') !== null;

describe('introduction on the first start', () => {
  test('"Continue" stores the answer, and the next start goes straight to the home page', async () => {
    const backend = new PreferenceBackendFake();
    const first = await start(backend);
    expect(introductionShown()).toBe(true);
    const texts = new AppLocalizationsEn();
    const body = `${texts.pageIntroAbout}\n\n${texts.pageIntroSupported}\n\n${texts.pageIntroContact}`;
    // Text matching by default collapses runs of white space, which would lose the blank lines
    // between the paragraphs. The identity normalizer keeps them, so the line breaks are compared
    // too.
    expect(screen.getByText(body, { normalizer: (text) => text })).toBeTruthy();
    // Nothing of the home page is drawn, or redrawn, behind the introduction.
    expect(screen.queryByTestId('battery-left-level', { includeHiddenElements: true })).toBeNull();

    await fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(introductionShown()).toBe(false);
    expect(first.navigation.getCurrentRoute()?.name).toBe('/');
    expect(screen.getByTestId('battery-left-level').props.children).toBe('80%');
    expect(backend.items.get('seenIntroduction')).toBeDefined();
    // The first app must be gone before the second starts, or two trees would be on screen and two
    // connection managers at work.
    await first.unmount();
    await closeWorlds();

    const second = await start(backend);
    expect(introductionShown()).toBe(false);
    expect(second.navigation.getCurrentRoute()?.name).toBe('/');
  });

  test('leaving by the back action stores nothing, so the next start shows it again', async () => {
    const backend = new PreferenceBackendFake();
    const first = await start(backend);
    expect(introductionShown()).toBe(true);
    // Leaves the introduction without an answer. The home page must then draw its content all the
    // same, while the store stays without an entry.
    await act(() => first.navigation.goBack());
    await settle();
    expect(first.navigation.getCurrentRoute()?.name).toBe('/');
    expect(screen.getByTestId('battery-left-level').props.children).toBe('80%');
    expect(backend.items.has('seenIntroduction')).toBe(false);
    await first.unmount();
    await closeWorlds();

    await start(backend);
    expect(introductionShown()).toBe(true);
  });

  test('a failed write leaves the introduction due at the next start', async () => {
    const backend = new PreferenceBackendFake();
    // Set before the start, so that the write caused by "Continue" is the one that fails. It is
    // lifted again before the second start, which then finds nothing stored.
    backend.failWrites = true;
    const first = await start(backend);
    await fireEvent.press(screen.getByText('Continue'));
    await settle();
    await first.unmount();
    await closeWorlds();

    backend.failWrites = false;
    await start(backend);
    expect(introductionShown()).toBe(true);
  });
});

describe('home page with the earbuds connected', () => {
  test('shows what the earbuds report and sends a noise-control press to them', async () => {
    const backend = new PreferenceBackendFake();
    // Written straight into the store before the start, so the page skips the introduction.
    backend.items.set('seenIntroduction', 'true');
    const { world } = await start(backend);
    expect(introductionShown()).toBe(false);
    expect(screen.getByText('HUAWEI Freebuds 6i')).toBeTruthy();
    expect(screen.getByTestId('battery-left-level').props.children).toBe('80%');
    expect(screen.getByTestId('battery-case-level').props.children).toBe('45%');
    expect(screen.getByTestId('anc-noiseCancel').props.accessibilityState.selected).toBe(true);

    await fireEvent.press(screen.getByTestId('anc-awareness'));
    await settle();
    // Looks at both ends: the simulated earbuds took the new mode, and the buttons show it, with
    // the old one no longer selected.
    expect(world.earbuds.snapshot.ancMode).toBe(HeadphonesAncMode.awareness);
    expect(screen.getByTestId('anc-awareness').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('anc-noiseCancel').props.accessibilityState.selected).toBe(false);
  });

  test.each([
    ['Equalizer', '/headphones_settings/eq_settings'],
    ['Settings', '/headphones_settings'],
  ] as const)('"%s" opens %s on top of the home page', async (button, route) => {
    const backend = new PreferenceBackendFake();
    backend.items.set('seenIntroduction', 'true');
    const world = makeWorld({}, backend);
    // The target route is an empty stub, because only the navigation is under test. That is why
    // start, which fixes its own pages, is not used here.
    const { navigation } = await renderPages(world, { '/': HomePage, [route]: () => null });
    await settle();
    await fireEvent.press(screen.getByText(button));
    await settle(100);
    expect(navigation.getCurrentRoute()?.name).toBe(route);
    await act(() => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('/');
  });
});

describe('home page’s top bar', () => {
  test('its gear opens the app’s own settings, whatever the connection', async () => {
    const backend = new PreferenceBackendFake();
    backend.items.set('seenIntroduction', 'true');
    // Without paired earbuds there are no controls to show, so the gear has to work independently
    // of them.
    const world = makeWorld({ paired: false }, backend);
    const { navigation } = await renderPages(world, { '/': HomePage, '/settings': () => null });
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'App settings' }));
    await settle(100);
    expect(navigation.getCurrentRoute()?.name).toBe('/settings');
  });
});
