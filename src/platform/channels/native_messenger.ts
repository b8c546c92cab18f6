import { base64ToBytes, bytesToBase64 } from './base64';
import type { ChannelValue, EventSink, MethodCallHandler, PlatformMessenger } from './messenger';
import { PlatformError } from './platform_error';

/** What the Kotlin module "KestrelBluetooth" offers (modules/kestrel-bluetooth). */
export interface KestrelBluetoothNativeModule {
  invoke(channel: string, method: string, argument: unknown): Promise<unknown>;
  startEvents(channel: string): void;
  stopEvents(channel: string): void;
  addListener(
    eventName: string,
    listener: (event: { channel: string; value: unknown }) => void,
  ): { remove(): void };
}

/** Every event of every channel comes under this one name, tagged with its channel. */
export const nativeEventName = 'channelEvent';

/** Byte arrays go over as `{ $bytes: base64 }`; everything else as it is. */
export function toNative(value: ChannelValue): unknown {
  if (value instanceof Uint8Array) return { $bytes: bytesToBase64(value) };
  if (Array.isArray(value)) return value.map(toNative);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toNative(v)]));
  }
  return value;
}

export function fromNative(value: unknown): ChannelValue {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map(fromNative);
  if (typeof value === 'object') {
    const map = value as Record<string, unknown>;
    const keys = Object.keys(map);
    if (keys.length === 1 && keys[0] === '$bytes' && typeof map.$bytes === 'string') {
      return base64ToBytes(map.$bytes);
    }
    return Object.fromEntries(keys.map((k) => [k, fromNative(map[k])]));
  }
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  throw new TypeError(`Cannot carry a ${typeof value} on a channel`);
}

/** A failure of the module call, as the module reports it: a code and a message. */
function toPlatformError(error: unknown): unknown {
  if (error instanceof PlatformError) return error;
  const e = error as { code?: unknown; message?: unknown } | null;
  if (e && typeof e.code === 'string') {
    return new PlatformError(e.code, typeof e.message === 'string' ? e.message : '', error);
  }
  return error;
}

/**
 * The channels over the native module. The module serves requests only; requests from the
 * platform side have no path here, so their handlers are kept but never called.
 */
export class NativeMessenger implements PlatformMessenger {
  private readonly _sinks = new Map<string, Set<{ sink: EventSink }>>();
  private readonly _handlers = new Map<string, MethodCallHandler>();
  private _subscription: { remove(): void } | undefined;

  constructor(private readonly _module: () => KestrelBluetoothNativeModule) {}

  async invokeMethod(
    channel: string,
    method: string,
    argument?: ChannelValue,
  ): Promise<ChannelValue> {
    try {
      return fromNative(await this._module().invoke(channel, method, toNative(argument ?? null)));
    } catch (error) {
      throw toPlatformError(error);
    }
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
  }

  listenEvents(channel: string, sink: EventSink): () => void {
    this._subscription ??= this._module().addListener(nativeEventName, (event) =>
      this._deliver(event),
    );
    let sinks = this._sinks.get(channel);
    if (!sinks) {
      sinks = new Set();
      this._sinks.set(channel, sinks);
    }
    // One entry per listening, also when one sink listens twice.
    const entry = { sink };
    sinks.add(entry);
    if (sinks.size === 1) this._module().startEvents(channel);
    const own = sinks;
    return () => {
      if (own.delete(entry) && own.size === 0) this._module().stopEvents(channel);
    };
  }

  private _deliver(event: { channel: string; value: unknown }): void {
    const sinks = this._sinks.get(event.channel);
    if (!sinks) return;
    let value: ChannelValue;
    try {
      value = fromNative(event.value);
    } catch (error) {
      for (const { sink } of Array.from(sinks)) {
        sink.error(new PlatformError('bad_event', String(error)));
      }
      return;
    }
    for (const { sink } of Array.from(sinks)) sink.success(value);
  }
}
