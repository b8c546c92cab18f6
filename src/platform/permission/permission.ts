/** The runtime permission to connect to paired Bluetooth devices. */
export type PermissionName = 'bluetoothConnect';

/** Only `granted` lets the app use Bluetooth. */
export type PermissionStatus = 'granted' | 'denied' | 'neverAskAgain';

export interface PermissionService {
  status(permission: PermissionName): Promise<PermissionStatus>;
  /** Asks the user; completes when they answered, or at once when the platform will not ask. */
  request(permission: PermissionName): Promise<PermissionStatus>;
}
