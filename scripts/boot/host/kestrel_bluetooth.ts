/*
 * The app's own Kotlin module "KestrelBluetooth" (modules/kestrel-bluetooth) as its Expo module
 * definition offers it to JavaScript: `invoke(channel, method, argument)` answers through the
 * simulated phone, `startEvents` / `stopEvents` start and stop a channel's events, which come
 * as "channelEvent" events { channel, value }. Byte arrays cross as { $bytes: base64 }, as the
 * Kotlin side encodes them. Its `argument` is a Kotlin `Map<String, Any?>?`: anything else is
 * refused as Expo's argument conversion refuses it.
 */
import { EventEmitter } from '../../../node_modules/expo-modules-core/src/polyfill/CoreModule';
import type { ChannelValue } from '../../../src/platform/channels/messenger';
import { schedule } from './event_loop';
import { fail } from './report';
import type { World } from './world';

function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function base64ToBytes(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function toJs(value: ChannelValue): unknown {
  if (value instanceof Uint8Array) return { $bytes: bytesToBase64(value) };
  if (Array.isArray(value)) return value.map(toJs);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toJs(v)]));
  }
  return value ?? null;
}

function fromJs(value: unknown): ChannelValue {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map(fromJs);
  if (typeof value === 'object') {
    const map = value as Record<string, unknown>;
    const keys = Object.keys(map);
    if (keys.length === 1 && keys[0] === '$bytes' && typeof map.$bytes === 'string') {
      return base64ToBytes(map.$bytes);
    }
    return Object.fromEntries(keys.map((k) => [k, fromJs(map[k])]));
  }
  return value as ChannelValue;
}

/** Expo rejects a module's promise with an Error that carries the code. */
function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

export function kestrelBluetoothMembers(world: World): Record<string, unknown> {
  const emitter = new EventEmitter<Record<string, (event: unknown) => void>>();
  const stops = new Map<string, () => void>();
  return {
    invoke(channel: unknown, method: unknown, argument: unknown): Promise<unknown> {
      const isMap =
        argument === null ||
        argument === undefined ||
        (typeof argument === 'object' && !Array.isArray(argument));
      if (typeof channel !== 'string' || typeof method !== 'string' || !isMap) {
        return Promise.reject(
          codedError(
            'ERR_ARGUMENT_CAST',
            `invoke(${String(channel)}, ${String(method)}): bad argument`,
          ),
        );
      }
      return world.phone.invokeMethod(channel, method, fromJs(argument)).then(
        (value) => toJs(value),
        (error: { code?: string; message?: string }) => {
          throw codedError(error.code ?? 'ERR', error.message ?? String(error));
        },
      );
    },
    startEvents(channel: string): void {
      if (stops.has(channel)) return;
      const stop = world.phone.listenEvents(channel, {
        success: (value) =>
          schedule(() => emitter.emit('channelEvent', { channel, value: toJs(value) })),
        // The Kotlin module posts no failures on its event channels.
        error: (error) => fail('case', `The simulated phone failed ${channel}: ${error.message}`),
      });
      stops.set(channel, stop);
    },
    stopEvents(channel: string): void {
      stops.get(channel)?.();
      stops.delete(channel);
    },
    addListener: (name: string, listener: (event: unknown) => void) =>
      emitter.addListener(name, listener),
    removeListener: (name: string, listener: (event: unknown) => void) =>
      emitter.removeListener(name, listener),
    removeAllListeners: (name: string) => emitter.removeAllListeners(name),
    emit: (name: string, event: unknown) => emitter.emit(name, event),
    listenerCount: (name: string) => emitter.listenerCount(name),
  };
}
