import { simulatedWorld } from '../simulated/simulated_world';
import type { PermissionService } from './permission';

/** On the web the simulated phone holds the permission. */
export const platformPermissions: PermissionService = {
  async status() {
    return simulatedWorld().phone.permissionGranted ? 'granted' : 'denied';
  },
  async request() {
    return (await simulatedWorld().phone.requestPermission()) ? 'granted' : 'denied';
  },
};
