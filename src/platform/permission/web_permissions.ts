import type { PermissionService } from './permission';

let current: PermissionService | undefined;

/**
 * A browser has no phone: the web demo puts here who holds the permission, its simulated phone
 * or Web Serial's granted ports, before the app first asks for anything.
 */
export function setWebPermissions(next: PermissionService): void {
  current = next;
}

export function webPermissions(): PermissionService {
  if (current === undefined) throw new Error('No phone to ask: the web demo has not started');
  return current;
}
