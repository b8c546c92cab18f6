import type { PermissionName, PermissionService, PermissionStatus } from './permission';

/** Permissions for tests: set the status and what the user answers, read what was asked. */
export class PermissionFake implements PermissionService {
  readonly requests: PermissionName[] = [];

  constructor(
    public current: PermissionStatus = 'granted',
    /** The status a request leaves behind. */
    public answer: PermissionStatus = 'granted',
  ) {}

  async status(): Promise<PermissionStatus> {
    return this.current;
  }

  async request(permission: PermissionName): Promise<PermissionStatus> {
    this.requests.push(permission);
    this.current = this.answer;
    return this.current;
  }
}
