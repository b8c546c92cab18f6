/*
 * How a fake native module answers. Each is a plain object of members; looking up any other
 * member fails the case (the bundle asked for something this host does not know), except the
 * members a module lists as absent on purpose. Every call is recorded, by phase, for the report.
 */
import { fail } from './report';

export interface NativeCall {
  module: string;
  method: string;
  phase: string;
}

export const calls: NativeCall[] = [];
let phase = 'start-up';

/** Calls from now on are counted under `next` (start-up, then the case's own task). */
export function setPhase(next: string): void {
  phase = next;
}

/** Members that any JavaScript looks up on any object, which a module need not have. */
const everyObject = new Set(['then', 'toJSON', '$$typeof', 'constructor', '__esModule']);

export interface ModuleSpec {
  /** Members the module has: functions are recorded when called. */
  members: Record<string, unknown>;
  /** Members the bundle may look up that this module does not have, with nothing recorded. */
  absent?: readonly string[];
}

export function nativeModule(name: string, spec: ModuleSpec): Record<string, unknown> {
  const target: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(spec.members)) {
    target[key] =
      typeof value === 'function'
        ? function (this: unknown, ...args: unknown[]) {
            calls.push({ module: name, method: key, phase });
            return (value as (...a: unknown[]) => unknown).apply(this, args);
          }
        : value;
  }
  const absent = new Set(spec.absent ?? []);
  return new Proxy(target, {
    get(object, key, receiver) {
      if (typeof key === 'symbol' || key in object) return Reflect.get(object, key, receiver);
      if (!everyObject.has(key) && !absent.has(key)) {
        fail('unknown native member', `${name}.${key} was looked up; the host does not offer it`);
      }
      return undefined;
    },
  });
}
