/*
 * Drives the whole settings page against a fake world and checks three sections: the low-battery
 * notice, the automation token and the status notification. Each test renders the page, presses a
 * control, moves the fake clock on so the promise chain behind it can finish, then compares what
 * is drawn with what reached the backend or the fake services. The notifier fake is shared through
 * a variable: a test sets its answer before pressing and reads its request count afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUnhandledFailureHandler } from '../../../utilities/unhandled_failure';
import { recordLog } from '../../../logger';
import { NotifierFake } from '../../../platform/notifications/notifier_fake';
import { closeWorlds, makeWorld, renderPages } from '../../../test_support/home_test_world';
import { SettingsPage } from './settings_page';

/**
 * Undo functions for the global hooks set before each test.
 */
let restore: (() => void)[];
let notices: NotifierFake;

// Fake timers come first, so that timers started by the world and the page are under the test's
// control. A fresh notifier resets both the answer and the request count.
beforeEach(() => {
  jest.useFakeTimers();
  notices = new NotifierFake();
  restore = [recordLog().restore, setUnhandledFailureHandler(() => {})];
});

// The order matters: the worlds close and leftover timers run out while the clock is still fake
// and the log and failure hooks are still in place. Only then are the hooks undone and real timers
// brought back.
afterEach(async () => {
  await closeWorlds();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  for (const r of restore) r();
  jest.useRealTimers();
});

/**
 * Must match the app's text word for word. A stale copy would fail the test that looks for it, but
 * the test that expects it to be absent would go on passing.
 */
const refusal =
  'Notifications are not allowed for Vireo, so the notice stays off. Allow them in the system settings to turn it on.';

/**
 * Returns the world so that a test can look into its backend and services.
 */
async function showSettings() {
  const world = makeWorld({ paired: false, notifier: notices });
  await renderPages(world, { '/settings': SettingsPage });
  return world;
}

/**
 * Looks the switch up anew on each call, so a test reads the latest render. The pattern is
 * anchored only at the start, so whatever follows the title in the name doesn't matter.
 */
async function lowBatterySwitch() {
  return screen.findByRole('switch', { name: /^Low-battery notice/ });
}

describe('the settings page’s low-battery notice', () => {
  test('starts off at 20 % and asks for nothing until turned on', async () => {
    await showSettings();
    expect((await lowBatterySwitch()).props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByRole('radio', { name: /^20 %/ }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(notices.requests).toBe(0);
  });

  test('turned on with permission given is stored on, and the threshold is stored', async () => {
    const world = await showSettings();
    await fireEvent.press(await lowBatterySwitch());
    // Lets the permission request and the store finish. The next press depends on it, because the
    // radios take no taps until the notice is on.
    await act(() => jest.advanceTimersByTimeAsync(10));
    await fireEvent.press(screen.getByRole('radio', { name: /^10 %/ }));
    await act(() => jest.advanceTimersByTimeAsync(10));

    expect(notices.requests).toBe(1);
    expect((await lowBatterySwitch()).props.accessibilityState).toMatchObject({ checked: true });
    // The backend holds strings, hence 'true' and '10' rather than a boolean and a number.
    expect(world.backend.items.get('lowBatteryNotice')).toBe('true');
    expect(world.backend.items.get('lowBatteryThreshold')).toBe('10');
    expect(screen.queryByText(refusal)).toBeNull();
  });

  test('a refusal turns the switch back off and says why', async () => {
    notices.answer = false;
    const world = await showSettings();
    await fireEvent.press(await lowBatterySwitch());
    await act(() => jest.advanceTimersByTimeAsync(10));

    expect((await lowBatterySwitch()).props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByText(refusal)).toBeTruthy();
    // A refusal is written as 'false', not left unset, because the switch stores whatever the
    // permission request returned.
    expect(world.backend.items.get('lowBatteryNotice')).toBe('false');
  });

  test('while the notice is off its levels are drawn disabled and a tap stores nothing', async () => {
    const world = await showSettings();
    // Waits for the page to appear, as the getByRole below does not wait.
    await lowBatterySwitch();
    const ten = screen.getByRole('radio', { name: /^10 %/ });
    expect(ten.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(ten);
    await act(() => jest.advanceTimersByTimeAsync(10));
    // Undefined means nothing was written at all; the 20 % shown at first is only the default.
    expect(world.backend.items.get('lowBatteryThreshold')).toBeUndefined();
  });

  test('turned off again asks for nothing more', async () => {
    const world = await showSettings();
    await fireEvent.press(await lowBatterySwitch());
    await act(() => jest.advanceTimersByTimeAsync(10));
    await fireEvent.press(await lowBatterySwitch());
    await act(() => jest.advanceTimersByTimeAsync(10));

    // Still one: the second press turns the switch off, which stores false without asking the
    // notifier.
    expect(notices.requests).toBe(1);
    expect(world.backend.items.get('lowBatteryNotice')).toBe('false');
  });
});

describe('the settings page’s automation token', () => {
  const example = (token: string) =>
    `adb shell am broadcast -a org.example.vireo.action.SET_NOISE_CONTROL -p org.example.vireo --es mode next --es token ${token}`;

  test('is made on first use and shown with the example command', async () => {
    const world = await showSettings();
    // The token is read asynchronously, so this waits for it. A string matches only a whole text,
    // so the example command, which also contains the token, is not a second match.
    await screen.findByText('token-1');
    expect(screen.getByText(example('token-1'))).toBeTruthy();
    expect(world.services.automationTokens.token).toBe('token-1');
  });

  test('copies the token and the command, and says so', async () => {
    const world = await showSettings();
    await screen.findByText('token-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Copy token' }));
    await act(() => jest.advanceTimersByTimeAsync(10));
    await fireEvent.press(screen.getByRole('button', { name: 'Copy command' }));
    await act(() => jest.advanceTimersByTimeAsync(10));

    // Checks the order as well: first the bare token, then the full command.
    expect(world.services.clipboard.copied).toEqual(['token-1', example('token-1')]);
    expect(screen.getByText('Copied')).toBeTruthy();
  });

  test('a new token replaces the shown one and the example, and the old one is gone', async () => {
    const world = await showSettings();
    await screen.findByText('token-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Make a new token' }));
    await act(() => jest.advanceTimersByTimeAsync(10));

    expect(screen.getByText('token-2')).toBeTruthy();
    expect(screen.getByText(example('token-2'))).toBeTruthy();
    // Covers the token's own line only; that the command changed too is shown by the lookup of the
    // token-2 example above.
    expect(screen.queryByText('token-1')).toBeNull();
    expect(screen.getByText('New token made. The old one no longer works.')).toBeTruthy();
    expect(world.services.automationTokens.token).toBe('token-2');
  });
});

describe('the settings page’s status notification', () => {
  const statusSwitch = () => screen.findByRole('switch', { name: /^Status notification/ });
  const statusRefusal =
    'Notifications are not allowed for Vireo, so the status notification stays off. Allow them in the system settings to turn it on.';

  test('starts off and asks for nothing until turned on', async () => {
    await showSettings();
    expect((await statusSwitch()).props.accessibilityState).toMatchObject({ checked: false });
    expect(notices.requests).toBe(0);
  });

  test('turned on asks for permission and is stored on', async () => {
    const world = await showSettings();
    await fireEvent.press(await statusSwitch());
    await act(() => jest.advanceTimersByTimeAsync(10));

    expect(notices.requests).toBe(1);
    expect((await statusSwitch()).props.accessibilityState).toMatchObject({ checked: true });
    expect(world.backend.items.get('statusNotification')).toBe('true');
    expect(screen.queryByText(statusRefusal)).toBeNull();
  });

  test('a refusal keeps it off and says why', async () => {
    notices.answer = false;
    const world = await showSettings();
    await fireEvent.press(await statusSwitch());
    await act(() => jest.advanceTimersByTimeAsync(10));

    expect((await statusSwitch()).props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByText(statusRefusal)).toBeTruthy();
    expect(world.backend.items.get('statusNotification')).toBe('false');
  });

  test('turned off takes the notification away at once', async () => {
    const world = await showSettings();
    await fireEvent.press(await statusSwitch());
    await act(() => jest.advanceTimersByTimeAsync(10));
    // Put up by hand, so that there is a notification for the switch to take away.
    await world.services.statusNotificationHost.show({
      title: 'Left 1% · Right 2% · Case 3%',
      text: 'Off',
      actions: [],
      channelName: 'Earbuds status',
      channelDescription: '',
    });
    await fireEvent.press(await statusSwitch());
    await act(() => jest.advanceTimersByTimeAsync(10));

    expect(world.backend.items.get('statusNotification')).toBe('false');
    // The section hides the notification only after false has been stored, so both results are
    // checked.
    expect(world.services.statusNotificationHost.shown).toBeNull();
    expect(notices.requests).toBe(1);
  });
});
