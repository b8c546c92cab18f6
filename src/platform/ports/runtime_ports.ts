import { Subject } from 'rxjs';
import type { MessagePorts, PortRegistry, ReceivePort, SendPort } from './ports';

/*
 * On the phone the interface and a background run started while the app is alive share one JS
 * runtime, and a run started when the app is dead gets a fresh runtime with nothing in it. A
 * registry that lives as long as the runtime therefore sees exactly the managers that can answer.
 */

class RuntimeReceivePort implements ReceivePort {
  private readonly _messages = new Subject<unknown>();
  private _closed = false;

  readonly messages = this._messages.asObservable();

  readonly sendPort: SendPort = {
    send: (message: unknown, undelivered?: () => void) => {
      // A task of its own, as between two event loops; timers of equal delay keep their order.
      setTimeout(() => {
        if (!this._closed) this._messages.next(message);
        else undelivered?.();
      }, 0);
    },
  };

  constructor(readonly label: string) {}

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._messages.complete();
  }
}

class MapPortRegistry implements PortRegistry {
  private readonly _ports = new Map<string, SendPort>();

  registerPortWithName(port: SendPort, name: string): boolean {
    if (this._ports.has(name)) return false;
    this._ports.set(name, port);
    return true;
  }

  removePortNameMapping(name: string): boolean {
    return this._ports.delete(name);
  }

  lookupPortByName(name: string): SendPort | undefined {
    return this._ports.get(name);
  }
}

/** Ports with a registry of their own; tests use one each so they do not meet. */
export function createMessagePorts(): MessagePorts {
  return {
    registry: new MapPortRegistry(),
    createReceivePort: (label) => new RuntimeReceivePort(label),
  };
}

// Kept on the global object so that every copy of this module in the runtime shares one registry.
const globalKey = Symbol.for('vireo.runtimeMessagePorts');
type WithPorts = typeof globalThis & { [globalKey]?: MessagePorts };

/** The process-wide ports. */
export function runtimeMessagePorts(): MessagePorts {
  const holder = globalThis as WithPorts;
  holder[globalKey] ??= createMessagePorts();
  return holder[globalKey];
}
