/*
 * Pins down the delivery order, closing and naming rules of the in-process message ports. Sending
 * only queues a zero-delay timer, so the delivery tests run on fake timers and see nothing until
 * they advance the clock. Every test builds its own set of ports, which keeps registered names
 * from leaking between tests.
 */
import { isSendPort } from './ports';
import { createMessagePorts } from './runtime_ports';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('message ports', () => {
  test('messages arrive later, each as a task of its own, in order', async () => {
    const port = createMessagePorts().createReceivePort('test');
    const got: unknown[] = [];
    port.messages.subscribe((m) => {
      got.push(m);
      // Work queued by one delivery runs before the next message arrives.
      queueMicrotask(() => got.push(`after ${String(m)}`));
    });
    port.sendPort.send('a');
    port.sendPort.send('b');
    expect(got).toEqual([]);
    // The async variant lets microtasks run between timers. Firing both timers in one synchronous
    // sweep would give a, b, after a, after b instead.
    await jest.advanceTimersByTimeAsync(0);
    expect(got).toEqual(['a', 'after a', 'b', 'after b']);
  });

  test('a closed port ends its messages, drops what comes later and tells its senders', async () => {
    const port = createMessagePorts().createReceivePort('test');
    const got: unknown[] = [];
    const undelivered: string[] = [];
    let ended = false;
    port.messages.subscribe({ next: (m) => got.push(m), complete: () => (ended = true) });
    port.sendPort.send('delivered', () => undelivered.push('delivered'));
    await jest.advanceTimersByTimeAsync(0);
    // Sent while the port is open, yet dropped: the closed flag is read when the timer fires, not
    // when the message is sent.
    port.sendPort.send('queued before close', () => undelivered.push('queued before close'));
    port.close();
    port.sendPort.send('after close', () => undelivered.push('after close'));
    // Without a callback the drop is silent and must not throw.
    port.sendPort.send('no one asks');
    expect(undelivered).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
    expect(got).toEqual(['delivered']);
    expect(undelivered).toEqual(['queued before close', 'after close']);
  });

  test('a sending end is recognised inside a message', () => {
    const port = createMessagePorts().createReceivePort('test');
    expect([isSendPort(port.sendPort), isSendPort({ send: 1 }), isSendPort(null)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('port registry', () => {
  test('registers a free name only, looks it up and removes it', () => {
    // Pulling createReceivePort off the object works because it is an arrow function that does not
    // use this.
    const { registry, createReceivePort } = createMessagePorts();
    const first = createReceivePort('1').sendPort;
    const second = createReceivePort('2').sendPort;
    expect(registry.lookupPortByName('x')).toBeUndefined();
    expect(registry.registerPortWithName(first, 'x')).toBe(true);
    // A refused registration must leave the first port in place, which the next lookup confirms.
    expect(registry.registerPortWithName(second, 'x')).toBe(false);
    expect(registry.lookupPortByName('x')).toBe(first);
    expect(registry.removePortNameMapping('x')).toBe(true);
    expect(registry.removePortNameMapping('x')).toBe(false);
    expect(registry.lookupPortByName('x')).toBeUndefined();
  });
});
