import { WebSerialPhone } from './web_serial_phone';
import type { BluetoothAvailability, Serial } from './web_serial_types';

/** Which earbuds the web build drives: the simulated ones, or real ones over Web Serial. */
export type EarbudsChoice = 'simulated' | 'real';

/** `?earbuds=real` asks for real earbuds; anything else keeps the simulated ones. */
export function earbudsChoiceFromQuery(search: string): EarbudsChoice {
  return new URLSearchParams(search).get('earbuds') === 'real' ? 'real' : 'simulated';
}

interface BrowserNavigator {
  serial?: Serial;
  bluetooth?: Partial<BluetoothAvailability>;
}

function browserNavigator(): BrowserNavigator | undefined {
  return (globalThis as { navigator?: BrowserNavigator }).navigator;
}

/** `navigator.serial`, where the browser has it (Chromium browsers in a secure context). */
export function browserSerial(): Serial | undefined {
  return browserNavigator()?.serial ?? undefined;
}

function browserBluetooth(): BluetoothAvailability | undefined {
  const bluetooth = browserNavigator()?.bluetooth;
  return typeof bluetooth?.getAvailability === 'function'
    ? (bluetooth as BluetoothAvailability)
    : undefined;
}

/** The address query of the page; none outside a browser. */
export function pageQuery(): string {
  return (globalThis as { location?: { search?: string } }).location?.search ?? '';
}

let chosen: { phone: WebSerialPhone | undefined } | undefined;

/**
 * The Web Serial side of the channels when the page asked for real earbuds and the browser can
 * reach them; otherwise none, and the web build stays on its simulated phone. Fixed on first
 * use: switching reloads the page.
 */
export function webSerialPhone(): WebSerialPhone | undefined {
  if (!chosen) {
    const serial = browserSerial();
    chosen = {
      // Without Web Serial the query does not matter (and an engine off a page may lack URLSearchParams).
      phone:
        serial && earbudsChoiceFromQuery(pageQuery()) === 'real'
          ? new WebSerialPhone(serial, browserBluetooth())
          : undefined,
    };
  }
  return chosen.phone;
}
