/*
 * Drives the demo panel through its labelled switches and fields and checks what reaches the
 * simulated phone and earbuds. Each test gets its own world and a mock reload from one helper,
 * which also hands back a way to flip a switch and to look up the earbuds. The later groups check
 * which section is marked as opened and that the sections end up complete and in order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DemoPanel, type DemoPanelProps } from './demo_panel';
import { createSimulatedWorld, type SimulatedWorld } from '../simulated/simulated_world';
import { applyWorldChoice, worldChoiceFromQuery } from './world_from_query';

async function showPanel(search = '', props: Partial<DemoPanelProps> = {}) {
  const world: SimulatedWorld = createSimulatedWorld();
  // Applied before the first drawing, so the panel starts from the world the query describes.
  applyWorldChoice(world, worldChoiceFromQuery(search));
  const reload = jest.fn();
  await render(<DemoPanel world={world} drain={false} reload={reload} {...props} />);
  // Looks the earbuds up anew at each call, since toggles change the phone's state; undefined
  // means they are not paired.
  const device = () =>
    world.phone.state.value!.devices.find((d) => d.address === world.earbudsAddress);
  const toggle = async (label: string, on: boolean) => {
    await act(async () => {
      await fireEvent(screen.getByLabelText(label), 'valueChange', on);
    });
  };
  return { world, reload, device, toggle };
}

describe('the demo panel changes the simulated world', () => {
  test('Bluetooth back on reconnects the paired earbuds', async () => {
    const { world, device, toggle } = await showPanel();
    await toggle('Bluetooth on', false);
    expect(world.phone.bluetoothEnabled).toBe(false);
    expect(device()?.connected).toBe(false);
    // The panel's own handler reconnects the earbuds here, because they are still in the phone's
    // device list while Bluetooth is off.
    await toggle('Bluetooth on', true);
    expect(device()?.connected).toBe(true);
  });

  test('unpaired and paired again, the earbuds come back as the same device', async () => {
    const { device, toggle } = await showPanel();
    await toggle('Earbuds paired', false);
    expect(device()).toBeUndefined();
    await toggle('Earbuds paired', true);
    expect(device()).toMatchObject({ connected: true, hasPeer: true });
    expect(screen.getByLabelText('Earbuds connected').props.value).toBe(true);
    await toggle('Earbuds connected', false);
    expect(device()?.connected).toBe(false);
  });

  test('another app holding the channel refuses every open until it lets go', async () => {
    const { world, toggle } = await showPanel();
    await toggle('Another app holds the channel', true);
    // The panel shows the channel as held only for 'always'; letting go brings the value to 0.
    expect(world.phone.state.value!.refusals).toBe('always');
    await toggle('Another app holds the channel', false);
    expect(world.phone.state.value!.refusals).toBe(0);
  });

  test('taking the permission away reloads with the world as it is', async () => {
    const { reload, toggle } = await showPanel('?connected=0&left=30');
    await toggle('Bluetooth permission granted', false);
    expect(reload).toHaveBeenCalledTimes(1);
    // The first argument of the single call. Connection and level come from the world, while drain
    // is 0 because the helper draws the panel with drain set to false.
    const query = reload.mock.calls[0][0] as URLSearchParams;
    expect(Object.fromEntries(query)).toMatchObject({
      permission: 'denied',
      connected: '0',
      left: '30',
      drain: '0',
    });
  });

  test('granting the permission only changes the phone; the app follows when it asks', async () => {
    const { world, reload, toggle } = await showPanel('?permission=denied');
    // The handler returns right after changing the phone when the switch goes on; only switching
    // it off goes on to reload.
    await toggle('Bluetooth permission granted', true);
    expect(world.phone.permissionGranted).toBe(true);
    expect(reload).not.toHaveBeenCalled();
  });

  test('levels typed in and charging flags reach the earbuds', async () => {
    const { world, toggle } = await showPanel();
    await act(async () => {
      // 42 passes the field's check and is sent on. 420 has three digits but exceeds 100, so it is
      // not sent and the right bud stays at 75.
      await fireEvent.changeText(screen.getByLabelText('Left bud level'), '42');
      await fireEvent.changeText(screen.getByLabelText('Right bud level'), '420');
    });
    await toggle('Case charging', false);
    expect(world.earbuds.snapshot).toMatchObject({
      levelLeft: 42,
      levelRight: 75,
      chargingCase: false,
    });
  });
});

describe('the section the app asked for', () => {
  test.each([
    ['bluetooth', 'Bluetooth'],
    ['app', 'Permission'],
  ] as const)('%s marks the %s section only', async (opened, title) => {
    await showPanel('', { opened, openedSerial: 1 });
    // One mark in the whole panel, found again inside the expected section, means that no other
    // section carries it.
    expect(screen.getAllByText('Opened by the app')).toHaveLength(1);
    expect(
      within(screen.getByTestId(`demoSection-${title}`)).queryByText('Opened by the app'),
    ).not.toBeNull();
  });
});

describe('the panel drawn section by section', () => {
  test('ends with every section, in its order', async () => {
    await showPanel();
    // The ids are the same in every language, so the order can be checked without translated
    // titles. Sections arrive one per commit, so the list is complete only once the awaited render
    // has let them all in.
    expect(
      screen.getAllByTestId(/^demoSection-/).map((section) => section.props.testID as string),
    ).toEqual(
      [
        'Real earbuds',
        'Permission',
        'Bluetooth',
        'Serial channel',
        'Battery',
        'Battery history',
        'Home-screen widget',
        'Background run',
        'Notifications',
      ].map((title) => `demoSection-${title}`),
    );
  });
});
