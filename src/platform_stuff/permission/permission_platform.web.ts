import { simulatedWorld } from '../../demo/simulated_world';
import { webSerialPhone } from '../../bluetooth/web_serial/earbuds_choice';
import type { PermissionService } from './permission';

/** On the web the simulated phone holds the permission, or Web Serial's granted ports do. */
export const platformPermissions: PermissionService = {
  async status(permission) {
    const real = webSerialPhone();
    if (real) return real.permissions.status(permission);
    return simulatedWorld().phone.permissionGranted ? 'granted' : 'denied';
  },
  async request(permission) {
    const real = webSerialPhone();
    if (real) return real.permissions.request(permission);
    return (await simulatedWorld().phone.requestPermission()) ? 'granted' : 'denied';
  },
};
