import type { PermissionService } from './permission';
import { webPermissions } from './web_permissions';

/** On the web the phone the demo put in place holds the permission. */
export const platformPermissions: PermissionService = {
  async status(permission) {
    return webPermissions().status(permission);
  },
  async request(permission) {
    return webPermissions().request(permission);
  },
};
