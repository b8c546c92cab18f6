import type { PermissionService } from './permission';

/** Android's runtime permissions; in the browser the web demo brings its phone's. */
export declare const platformPermissions: PermissionService;
