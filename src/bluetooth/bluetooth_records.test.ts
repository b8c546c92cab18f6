/*
 * Checks that device and adapter records decode from channel maps, print in a fixed format and
 * compare by value. Most cases start from a valid map and change one entry, so a failure points at
 * that entry. Nothing asynchronous or shared is involved, and the tests can run in any order.
 */
import { BluetoothAdapter } from './bluetooth_adapter';
import { BluetoothDevice } from './bluetooth_device';

const budsMap = { name: 'HUAWEI Vireo 6i', alias: 'Mine', address: 'AA:BB', isConnected: true };

describe('BluetoothDevice', () => {
  test('decodes, re-encodes in key order and prints', () => {
    const device = BluetoothDevice.fromMap(budsMap);
    // Entries are compared as arrays, so key order counts; toEqual on the two objects would ignore
    // it.
    expect(Object.entries(device.toMap())).toEqual(Object.entries(budsMap));
    expect(device.toString()).toBe(
      'BluetoothDevice("HUAWEI Vireo 6i" (alias: "Mine"), AA:BB, connected✅)',
    );
  });

  test('an absent alias decodes, compares and prints as null', () => {
    const device = BluetoothDevice.fromMap({ ...budsMap, alias: null, isConnected: false });
    expect(device.alias).toBeUndefined();
    expect(device.toMap()).toEqual({ ...budsMap, alias: null, isConnected: false });
    expect(device.equals(new BluetoothDevice('HUAWEI Vireo 6i', undefined, 'AA:BB', false))).toBe(
      true,
    );
    expect(device.toString()).toBe(
      'BluetoothDevice("HUAWEI Vireo 6i" (alias: "null"), AA:BB, disconnected❌)',
    );
  });

  // b is decoded from a copy of the map, so its equality with a rests on field values, not on
  // identity.
  test('equal records hash alike; isConnected alone makes them unequal', () => {
    const a = BluetoothDevice.fromMap(budsMap);
    const b = BluetoothDevice.fromMap({ ...budsMap });
    const c = BluetoothDevice.fromMap({ ...budsMap, isConnected: false });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
    // The plain map holds the same values but is no BluetoothDevice, so the instanceof check
    // refuses it.
    expect(a.equals(budsMap)).toBe(false);
  });

  // Each of the first four rows spoils one field. The last passes an array, which requireMap
  // rejects before a key is read.
  test.each([
    ['name missing', { ...budsMap, name: undefined }],
    ['address a number', { ...budsMap, address: 7 }],
    ['alias a boolean', { ...budsMap, alias: true }],
    ['isConnected a string', { ...budsMap, isConnected: 'true' }],
    ['not a map', ['HUAWEI Vireo 6i']],
  ])('fails to decode with %s', (_, map) => {
    expect(() => BluetoothDevice.fromMap(map)).toThrow(TypeError);
  });
});

describe('BluetoothAdapter', () => {
  // The last row keeps isEnabled true to show that an unavailable adapter prints neither its state
  // nor its name and address.
  test.each([
    [
      { isAvailable: true, isEnabled: true, name: 'Pixel', address: '02:00' },
      'BluetoothAdapter(enabled✅, name: "Pixel", 02:00)',
    ],
    [
      { isAvailable: true, isEnabled: false, name: null, address: null },
      'BluetoothAdapter(disabled❌, name: "null", null)',
    ],
    [
      { isAvailable: false, isEnabled: true, name: 'Pixel', address: '02:00' },
      'BluetoothAdapter(unavailable🙅)',
    ],
  ])('%o prints as %s', (map, printed) => {
    expect(BluetoothAdapter.fromMap(map).toString()).toBe(printed);
  });

  test('compares and hashes by its four fields', () => {
    const map = { isAvailable: true, isEnabled: true, name: 'Pixel', address: '02:00' };
    const a = BluetoothAdapter.fromMap(map);
    expect(a.equals(BluetoothAdapter.fromMap({ ...map }))).toBe(true);
    expect(a.hashCode()).toBe(BluetoothAdapter.fromMap({ ...map }).hashCode());
    expect(a.equals(BluetoothAdapter.fromMap({ ...map, isEnabled: false }))).toBe(false);
  });

  // The number 1 is truthy but is not accepted in place of true.
  test('fails to decode a flag that is not a boolean', () => {
    expect(() => BluetoothAdapter.fromMap({ isAvailable: 1, isEnabled: true })).toThrow(TypeError);
  });
});
