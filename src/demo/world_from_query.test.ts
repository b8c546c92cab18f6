/*
 * Checks the path from a page address to a demo world and back. worldChoiceFromQuery parses the
 * address, applyWorldChoice puts a fresh simulated world into that state, and queryFromWorld
 * writes an address for it again. The groups test the parsing alone, then the effect on the
 * simulated phone and earbuds, and at the end the full round trip. batteryStep, which works out
 * one step of the battery levels, is tested separately on plain objects.
 */
import { batteryStep } from './demo_world';
import { createSimulatedWorld } from '../simulated/simulated_world';
import {
  applyWorldChoice,
  queryFromWorld,
  worldChoiceFromQuery,
  type DemoBattery,
} from './world_from_query';

describe('choosing the demo world by the address', () => {
  test('an empty address is the default world with the case charging', () => {
    expect(worldChoiceFromQuery('')).toEqual({
      permissionGranted: true,
      bluetoothEnabled: true,
      paired: true,
      connected: true,
      heldElsewhere: false,
      battery: { chargingCase: true },
      drain: true,
    });
  });

  // The expected objects name only the fields a row is about. An unknown word such as "maybe"
  // falls back to the default, here true for Bluetooth.
  test.each([
    ['?permission=denied', { permissionGranted: false }],
    ['?permission=granted', { permissionGranted: true }],
    ['?bluetooth=off', { bluetoothEnabled: false }],
    ['?paired=0', { paired: false }],
    ['?connected=false', { connected: false }],
    ['?held=1', { heldElsewhere: true }],
    ['?drain=no', { drain: false }],
    ['?bluetooth=maybe', { bluetoothEnabled: true }],
    ['?lang=pl', { languages: ['pl'] }],
    ['?lang=de-DE,en', { languages: ['de-DE', 'en'] }],
    ['?lang=<script>', {}],
  ])('%s', (search, expected) => {
    const choice = worldChoiceFromQuery(search);
    expect(choice).toMatchObject(expected);
    // toMatchObject ignores extra fields, so the absence of languages needs its own check.
    // "<script>" does not fit the language tag pattern, the filtered list ends up empty, and the
    // key is left out.
    if (!('languages' in expected)) expect(choice.languages).toBeUndefined();
  });

  // 250 is capped to 100, while "-3" and "x" are not plain digits and leave their fields out. A
  // given charging list decides all three flags, so an empty one turns the case's default charging
  // off.
  test.each([
    ['?left=55&right=100&case=0', { levelLeft: 55, levelRight: 100, levelCase: 0 }],
    ['?left=250&right=-3&case=x', { levelLeft: 100 }],
    ['?charging=left,case', { chargingLeft: true, chargingRight: false, chargingCase: true }],
    ['?charging=', { chargingLeft: false, chargingRight: false, chargingCase: false }],
  ])('battery %s', (search, expected) => {
    const { battery } = worldChoiceFromQuery(search);
    expect(battery).toMatchObject(expected);
    // Comparing the keys catches a field that should have been left out, such as levelRight for
    // "-3". chargingCase is added to the expected keys because the parser sets it by default.
    expect(Object.keys(battery).sort()).toEqual(
      Object.keys({ chargingCase: true, ...expected }).sort(),
    );
  });
});

describe('putting a fresh world into the chosen state', () => {
  // Makes a new world on each call, since applyWorldChoice expects one nobody has used. The phone
  // state and the earbuds snapshot are read after the choice has been applied.
  function worldFor(search: string) {
    const world = createSimulatedWorld();
    applyWorldChoice(world, worldChoiceFromQuery(search));
    return { world, phone: world.phone.state.value!, buds: world.earbuds.snapshot };
  }

  test('the default world: permission, Bluetooth, the earbuds paired and connected', () => {
    const { phone, buds, world } = worldFor('');
    expect(phone).toMatchObject({ permissionGranted: true, bluetoothEnabled: true, refusals: 0 });
    expect(phone.devices).toEqual([
      expect.objectContaining({ address: world.earbudsAddress, connected: true, hasPeer: true }),
    ]);
    expect(buds.chargingCase).toBe(true);
  });

  test.each([
    ['?permission=denied', { permissionGranted: false }],
    ['?bluetooth=off', { bluetoothEnabled: false }],
    ['?held=1', { refusals: 'always' }],
  ])('%s', (search, expected) => {
    expect(worldFor(search).phone).toMatchObject(expected);
  });

  // paired wins over connected: an unpaired device is gone from the list, so there is no
  // connection left to switch off.
  test('not paired leaves no device; paired but not connected keeps it disconnected', () => {
    expect(worldFor('?paired=0').phone.devices).toEqual([]);
    expect(worldFor('?connected=0').phone.devices).toEqual([
      expect.objectContaining({ connected: false }),
    ]);
  });

  test('battery levels and charging flags reach the earbuds', () => {
    expect(worldFor('?left=55&right=100&case=7&charging=left').buds).toMatchObject({
      levelLeft: 55,
      levelRight: 100,
      levelCase: 7,
      chargingLeft: true,
      chargingRight: false,
      chargingCase: false,
    });
  });
});

describe('the demo battery life', () => {
  // Both buds and the case start at 50 and idle; a row patches just what matters to it.
  const battery = (patch: Partial<DemoBattery>): DemoBattery => ({
    levelLeft: 50,
    levelRight: 50,
    levelCase: 50,
    chargingLeft: false,
    chargingRight: false,
    chargingCase: false,
    ...patch,
  });

  // The third column holds only the fields that change. In the low bud row the right level goes
  // from 6 to 5 and the bud starts charging, while the left drains from 50 to 49. At 99 a charging
  // level reaches 100 and its flag goes off. A level of 0 counts as no reading, so the last row
  // changes nothing even with the case charging.
  test.each([
    ['worn buds drain, an idle case stays', {}, { levelLeft: 49, levelRight: 49 }],
    [
      'charging buds and case fill up',
      { chargingLeft: true, chargingCase: true },
      { levelLeft: 51, levelRight: 49, levelCase: 51 },
    ],
    [
      'full means done charging',
      { levelLeft: 99, chargingLeft: true, levelCase: 99, chargingCase: true },
      { levelLeft: 100, chargingLeft: false, levelRight: 49, levelCase: 100, chargingCase: false },
    ],
    [
      'a low bud goes into the case',
      { levelRight: 6 },
      { levelLeft: 49, levelRight: 5, chargingRight: true },
    ],
    [
      'no reading stays no reading',
      { levelLeft: 0, levelRight: 0, levelCase: 0, chargingCase: true },
      {},
    ],
  ])('%s', (_, start, change) => {
    expect(batteryStep(battery(start))).toEqual(change);
  });
});

// The worlds have to match, not the addresses: queryFromWorld writes the three levels and the
// charging list even when the first address was empty.
describe('the address of a world', () => {
  test.each([
    '',
    '?permission=denied',
    '?bluetooth=off',
    '?paired=0',
    '?connected=0',
    '?held=1',
    '?left=55&right=100&case=0&charging=left,right&drain=0',
    '?permission=denied&paired=0&held=1&charging=',
  ])('%s opens the same world again', (search) => {
    const world = createSimulatedWorld();
    const choice = worldChoiceFromQuery(search);
    applyWorldChoice(world, choice);
    const again = createSimulatedWorld();
    // drain is passed along separately because it is part of the choice and not of the simulated
    // world.
    const query = queryFromWorld(world, choice.drain).toString();
    applyWorldChoice(again, worldChoiceFromQuery(query));
    expect(again.phone.state.value).toEqual(world.phone.state.value);
    expect(again.earbuds.snapshot).toEqual(world.earbuds.snapshot);
    expect(worldChoiceFromQuery(query).drain).toBe(choice.drain);
  });
});
