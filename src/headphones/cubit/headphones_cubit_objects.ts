import type { HeadphonesBase } from '../headphones_base';

/**
 * Where the app stands with the earbuds. States compare by identity: the manager makes a fresh
 * object for every emission, so two emissions of one kind are two different states.
 */
export abstract class HeadphonesConnectionState {
  /** The kind's name, spelled out because the minified web build mangles class names. */
  abstract toString(): string;
}

/** The runtime permission to make Bluetooth connections is not granted. */
export class HeadphonesNoPermission extends HeadphonesConnectionState {
  override toString(): string {
    return 'HeadphonesNoPermission';
  }
}

/** Bluetooth is switched off. */
export class HeadphonesBluetoothDisabled extends HeadphonesConnectionState {
  override toString(): string {
    return 'HeadphonesBluetoothDisabled';
  }
}

/** No paired device has a name that matches the earbuds' name pattern. */
export class HeadphonesNotPaired extends HeadphonesConnectionState {
  override toString(): string {
    return 'HeadphonesNotPaired';
  }
}

/** The earbuds are paired but not connected to the phone. */
export class HeadphonesDisconnected extends HeadphonesConnectionState {
  override toString(): string {
    return 'HeadphonesDisconnected';
  }
}

/** The earbuds are connected to the phone and the app is opening its socket to them. */
export class HeadphonesConnecting extends HeadphonesConnectionState {
  override toString(): string {
    return 'HeadphonesConnecting';
  }
}

/**
 * The socket is open. The state does not own `headphones`: the driver lives as long as its
 * socket, so keep it only while this state is the current one.
 */
export class HeadphonesConnectedOpen extends HeadphonesConnectionState {
  constructor(readonly headphones: HeadphonesBase) {
    super();
  }

  override toString(): string {
    return 'HeadphonesConnectedOpen';
  }
}

/**
 * The earbuds are connected to the phone but our socket is closed or failed to open, most
 * often because another app holds their serial channel.
 */
export class HeadphonesConnectedClosed extends HeadphonesConnectionState {
  override toString(): string {
    return 'HeadphonesConnectedClosed';
  }
}
