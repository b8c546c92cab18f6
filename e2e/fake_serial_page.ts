// Bundled into an init script: the page gets a fake `navigator.serial` with one Bluetooth serial
// port of a paired pair of simulated earbuds, and a `navigator.bluetooth` with the adapter on.
// The journey drives them through `window.vireoFakeSerial`.
import { SimulatedEarbuds } from '../src/simulated/simulated_earbuds';
import {
  FakeBluetoothAvailability,
  FakeSerial,
  type FakeSerialPort,
} from '../src/bluetooth/web_serial/web_serial_fake';

export interface FakeSerialWorld {
  serial: FakeSerial;
  port: FakeSerialPort;
  earbuds: SimulatedEarbuds;
  bluetooth: FakeBluetoothAvailability;
}

declare global {
  interface Window {
    vireoFakeSerial: FakeSerialWorld;
  }
}

const earbuds = new SimulatedEarbuds({ latencyMs: 20 });
const serial = new FakeSerial();
const port = serial.addPort({ peer: earbuds });
const bluetooth = new FakeBluetoothAvailability(true);
for (const [name, value] of [
  ['serial', serial],
  ['bluetooth', bluetooth],
] as const) {
  Object.defineProperty(Navigator.prototype, name, { configurable: true, get: () => value });
}
window.vireoFakeSerial = { serial, port, earbuds, bluetooth };
