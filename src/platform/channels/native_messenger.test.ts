/*
 * Checks the path between channels and the native module: base64 text, the tagging of byte arrays,
 * requests with their failures, and shared event listening. A mocked module stands in for the
 * Kotlin side, so each test can script a reply, post an event and read which calls the messenger
 * made. The base64 functions are tested alone first, because the later expectations rely on their
 * encoding.
 */
import * as fc from 'fast-check';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { ChannelValue } from './messenger';
import {
  NativeMessenger,
  fromNative,
  nativeEventName,
  toNative,
  type KestrelBluetoothNativeModule,
} from './native_messenger';
import { PlatformError } from './platform_error';

type Listener = (event: { channel: string; value: unknown }) => void;

function nativeModule() {
  const listeners: Listener[] = [];
  const module = {
    invoke: jest.fn<Promise<unknown>, [string, string, unknown]>(async () => null),
    startEvents: jest.fn<void, [string]>(),
    stopEvents: jest.fn<void, [string]>(),
    addListener: jest.fn((name: string, listener: Listener) => {
      expect(name).toBe(nativeEventName);
      listeners.push(listener);
      return { remove: () => {} };
    }),
    // Not part of the module's interface: lets a test play the platform, calling the listeners
    // synchronously, so results can be checked right after a post.
    post: (channel: string, value: unknown) => listeners.forEach((l) => l({ channel, value })),
  };
  return { module, messenger: new NativeMessenger(() => module as KestrelBluetoothNativeModule) };
}

describe('base64', () => {
  test('round-trips any bytes and agrees with the standard encoding', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        // Lengths from 0 to 64 cover all three padding cases; Node's Buffer serves as the
        // independent reference.
        const text = bytesToBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(Array.from(base64ToBytes(text))).toEqual(Array.from(bytes));
      }),
    );
  });

  test('rejects text that is not base64', () => {
    expect(() => base64ToBytes('AB*D')).toThrow(TypeError);
  });
});

describe('values across the native module', () => {
  test('byte arrays go as tagged base64, at any depth, and come back as bytes', () => {
    const value: ChannelValue = {
      socketId: 's',
      data: new Uint8Array([0, 255]),
      list: [true, null],
    };
    const native = toNative(value);
    // The bytes 0 and 255 split into the six-bit digits 0, 15 and 60, hence "AP8" and one padding
    // sign.
    expect(native).toEqual({ socketId: 's', data: { $bytes: 'AP8=' }, list: [true, null] });
    expect(fromNative(native)).toEqual(value);
  });

  test('a request reaches the module with its channel and encoded argument', async () => {
    const { module, messenger } = nativeModule();
    module.invoke.mockResolvedValueOnce('socket-1');
    const reply = await messenger.invokeMethod('ch', 'rfcommWrite', { data: new Uint8Array([1]) });
    expect(module.invoke).toHaveBeenCalledWith('ch', 'rfcommWrite', { data: { $bytes: 'AQ==' } });
    expect(reply).toBe('socket-1');
  });

  test('a module failure with a code becomes a platform failure; others pass as they are', async () => {
    const { module, messenger } = nativeModule();
    module.invoke.mockRejectedValueOnce(Object.assign(new Error('Socket busy'), { code: 'E_IO' }));
    await expect(messenger.invokeMethod('ch', 'connectRfcomm')).rejects.toEqual(
      new PlatformError('E_IO', 'Socket busy'),
    );
    // Without a string code the error is rethrown untouched, so the check is for the same object,
    // not an equal one.
    const plain = new TypeError('bad');
    module.invoke.mockRejectedValueOnce(plain);
    await expect(messenger.invokeMethod('ch', 'connectRfcomm')).rejects.toBe(plain);
  });
});

describe('native events', () => {
  test('a channel starts with its first listener, stops after its last, and hears only its own events', () => {
    const { module, messenger } = nativeModule();
    const got: ChannelValue[] = [];
    const sink = { success: (v: ChannelValue) => got.push(v), error: () => {} };
    const stopA = messenger.listenEvents('rfcomm', sink);
    // The same sink listens twice on purpose: each listening has its own entry, so one event
    // arrives twice and each stop ends only one of them.
    const stopB = messenger.listenEvents('rfcomm', sink);
    expect(module.startEvents.mock.calls).toEqual([['rfcomm']]);
    module.post('rfcomm', { socketId: 's', data: { $bytes: 'AQI=' } });
    // No sink is registered for this channel, so the event is dropped.
    module.post('adapterInfo', { isEnabled: true });
    expect(got).toEqual([
      { socketId: 's', data: new Uint8Array([1, 2]) },
      { socketId: 's', data: new Uint8Array([1, 2]) },
    ]);
    stopA();
    expect(module.stopEvents).not.toHaveBeenCalled();
    stopB();
    // A repeated stop finds its entry already gone and must not stop the channel a second time.
    stopB();
    expect(module.stopEvents.mock.calls).toEqual([['rfcomm']]);
  });
});
