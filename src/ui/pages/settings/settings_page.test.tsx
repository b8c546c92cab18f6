import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUnhandledFailureHandler } from '../../../utilities/unhandled_failure';
import { recordLog } from '../../../logger';
import { NotifierFake } from '../../../platform/notifications/notifier_fake';
import { closeWorlds, makeWorld, renderPages } from '../../../test_support/home_test_world';
import { SettingsPage } from './settings_page';

let restore: (() => void)[];
let notices: NotifierFake;

beforeEach(() => {
  jest.useFakeTimers();
  notices = new NotifierFake();
  restore = [recordLog().restore, setUnhandledFailureHandler(() => {})];
});

afterEach(async () => {
  await closeWorlds();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  for (const r of restore) r();
  jest.useRealTimers();
});

const refusal =
  'Notifications are not allowed for Vireo, so the notice stays off. Allow them in the system settings to turn it on.';

async function showSettings() {
  const world = makeWorld({ paired: false, notifier: notices });
  await renderPages(world, { '/settings': SettingsPage });
  return world;
}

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
    await act(() => jest.advanceTimersByTimeAsync(10));
    await fireEvent.press(screen.getByRole('radio', { name: /^10 %/ }));
    await act(() => jest.advanceTimersByTimeAsync(10));

    expect(notices.requests).toBe(1);
    expect((await lowBatterySwitch()).props.accessibilityState).toMatchObject({ checked: true });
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
    expect(world.backend.items.get('lowBatteryNotice')).toBe('false');
  });

  test('while the notice is off its levels are drawn disabled and a tap stores nothing', async () => {
    const world = await showSettings();
    await lowBatterySwitch();
    const ten = screen.getByRole('radio', { name: /^10 %/ });
    expect(ten.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(ten);
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(world.backend.items.get('lowBatteryThreshold')).toBeUndefined();
  });

  test('turned off again asks for nothing more', async () => {
    const world = await showSettings();
    await fireEvent.press(await lowBatterySwitch());
    await act(() => jest.advanceTimersByTimeAsync(10));
    await fireEvent.press(await lowBatterySwitch());
    await act(() => jest.advanceTimersByTimeAsync(10));

    expect(notices.requests).toBe(1);
    expect(world.backend.items.get('lowBatteryNotice')).toBe('false');
  });
});
