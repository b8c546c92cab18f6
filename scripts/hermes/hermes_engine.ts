/* Which engine runs the bundle, and its hook for promise failures nobody handled. */

interface Hermes {
  getRuntimeProperties?(): Record<string, unknown>;
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
}

interface NodeProcess {
  version: string;
  versions: { v8: string };
  on(event: 'unhandledRejection', listener: (error: unknown) => void): void;
}

const hermes = (globalThis as { HermesInternal?: Hermes }).HermesInternal;
const node = (globalThis as { process?: NodeProcess }).process;

/** "Hermes 0.12.0 (bytecode 85)" or "V8 11.3 (Node v20.20.2)". */
export function engineName(): string {
  if (hermes) {
    const p = hermes.getRuntimeProperties?.() ?? {};
    return `Hermes ${String(p['OSS Release Version'] ?? '?')} (bytecode ${String(p['Bytecode Version'] ?? '?')})`;
  }
  if (node) return `V8 ${node.versions.v8} (Node ${node.version})`;
  return 'unknown';
}

/**
 * How long after a rejection it is told at the latest. Hermes's tracker (the promise library's
 * rejection tracking) waits 2 s for an Error other than a TypeError, RangeError or
 * ReferenceError to be handled late; Node tells it once the microtasks have run.
 */
export const unhandledReportDelayMs = hermes ? 2100 : 150;

/** Every promise failure nobody handles goes to `handler`; on Hermes only once switched on. */
export function trackUnhandledRejections(handler: (error: unknown) => void): void {
  if (hermes?.enablePromiseRejectionTracker) {
    hermes.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, error) => handler(error),
    });
  } else if (node) {
    node.on('unhandledRejection', handler);
  } else {
    throw new Error('No way to see unhandled promise failures on this engine');
  }
}
