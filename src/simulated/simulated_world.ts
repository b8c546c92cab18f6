import { SimulatedEarbuds } from './simulated_earbuds';
import { SimulatedPhone } from './simulated_phone';

/** The earbuds' name as they announce it. */
export const simulatedEarbudsName = 'HUAWEI Vireo 6i';
export const simulatedEarbudsAddress = 'AC:92:32:6B:1E:70';
/** How long whatever the simulated earbuds send takes to arrive. */
export const simulatedEarbudsLatencyMs = 20;

/** What the web build runs against: one phone, with one pair of earbuds paired to it. */
export interface SimulatedWorld {
  phone: SimulatedPhone;
  earbuds: SimulatedEarbuds;
  earbudsAddress: string;
}

/** Permission granted, Bluetooth on, the earbuds paired and connected. */
export function createSimulatedWorld(): SimulatedWorld {
  const phone = new SimulatedPhone({ adapterName: 'Pixel 8' });
  const earbuds = new SimulatedEarbuds({ latencyMs: simulatedEarbudsLatencyMs });
  // Opening a socket takes a moment on a real phone; long enough to see "connecting".
  phone.setConnectDelay(400);
  const earbudsAddress = phone.pair({
    name: simulatedEarbudsName,
    address: simulatedEarbudsAddress,
    connected: true,
    peer: earbuds,
  });
  return { phone, earbuds, earbudsAddress };
}

/**
 * The earbuds paired to the phone and, with Bluetooth on, connected: what the user gets who
 * takes them out of their case next to the phone.
 */
export function pairSimulatedEarbuds({ phone, earbuds, earbudsAddress }: SimulatedWorld): void {
  if (phone.state.value!.devices.some((d) => d.address === earbudsAddress)) {
    phone.setConnected(earbudsAddress, true);
    return;
  }
  phone.pair({
    name: simulatedEarbudsName,
    address: earbudsAddress,
    connected: phone.bluetoothEnabled,
    peer: earbuds,
  });
}

let world: SimulatedWorld | undefined;

/** The one world of the web build, made on first use. */
export function simulatedWorld(): SimulatedWorld {
  world ??= createSimulatedWorld();
  return world;
}
