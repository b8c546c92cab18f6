import type { PermissionService } from './permission';

/** Android's runtime permissions or the simulated phone's, picked by the platform suffixes. */
export declare const platformPermissions: PermissionService;
