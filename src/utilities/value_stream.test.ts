/*
 * Pins the delivery rules of ValueStream: the value changes at once, listeners hear of it in a
 * later microtask, and sequence numbers keep a newcomer from hearing a value twice. The later
 * tests change the set of listeners, or publish again, while values are queued or being delivered.
 */
import { ValueStream } from './value_stream';

/**
 * A timer fires only after the microtask queue has emptied, so deliveries queued by other
 * deliveries are done too.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('ValueStream', () => {
  test('value is set at once, listeners hear it later, every publish is delivered', async () => {
    const s = new ValueStream<number>();
    const got: number[] = [];
    s.subscribe((v) => got.push(v));
    s.publish(1);
    s.publish(1);
    expect(s.value).toBe(1);
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual([1, 1]);
  });

  test('a new listener gets the latest value at once and no duplicate of it', async () => {
    const s = new ValueStream<string>();
    expect(s.value).toBeUndefined();
    s.publish('a');
    const got: string[] = [];
    // The publish of a is still queued here. The listener gets it on joining and is marked as
    // having seen number 1, so the flush skips it.
    s.subscribe((v) => got.push(v));
    expect(got).toEqual(['a']);
    await flush();
    s.publish('b');
    await flush();
    expect(got).toEqual(['a', 'b']);
  });

  test('close delivers pending values, then ends every listener; later publishes are dropped', async () => {
    const s = new ValueStream<number>();
    const got: (number | 'end')[] = [];
    s.subscribe({ next: (v) => got.push(v), complete: () => got.push('end') });
    s.publish(7);
    // The value 7 is still queued; the flush already scheduled hands it over and then completes
    // the listeners.
    s.close();
    s.publish(8);
    await flush();
    expect(got).toEqual([7, 'end']);
    let ended = false;
    s.subscribe({ complete: () => (ended = true) });
    // Once the end has been delivered, a new listener is completed inside subscribe itself.
    expect(ended).toBe(true);
  });

  test('an unsubscribed listener hears nothing more', async () => {
    const s = new ValueStream<number>();
    const got: number[] = [];
    const sub = s.subscribe((v) => got.push(v));
    s.publish(1);
    sub.unsubscribe();
    await flush();
    expect(got).toEqual([]);
  });

  test('a listener that joins between publishes hears only the later ones, in order', async () => {
    const s = new ValueStream<number>();
    const early: number[] = [];
    const late: number[] = [];
    s.subscribe((v) => early.push(v));
    s.publish(1);
    s.publish(2);
    // Joins at sequence number 2 and receives 2 at once; of the four queued values the flush then
    // passes on only numbers 3 and 4.
    s.subscribe((v) => late.push(v));
    s.publish(3);
    s.publish(4);
    await flush();
    expect(early).toEqual([1, 2, 3, 4]);
    expect(late).toEqual([2, 3, 4]);
  });

  test('a publish from a listener is delivered after the values before it, to everyone', async () => {
    const s = new ValueStream<number>();
    const first: number[] = [];
    const second: number[] = [];
    s.subscribe((v) => {
      first.push(v);
      // Publishing here fills a fresh queue while the current one, 1 and 2, is still being walked.
      // So 11 and 12 wait for the next flush, and being above 2 they publish nothing more.
      if (v < 3) s.publish(v + 10);
    });
    s.subscribe((v) => second.push(v));
    s.publish(1);
    s.publish(2);
    await flush();
    expect(first).toEqual([1, 2, 11, 12]);
    expect(second).toEqual([1, 2, 11, 12]);
    expect(s.value).toBe(12);
  });

  test('a listener that leaves while values are delivered hears none after', async () => {
    const s = new ValueStream<number>();
    const got: number[] = [];
    // Declared ahead because the first listener refers to a subscription made after its own.
    let second: { unsubscribe(): void } | undefined = undefined;
    s.subscribe((v) => {
      // The first listener is served first, so the second is already closed when its turn for 2
      // comes.
      if (v === 2) second?.unsubscribe();
    });
    second = s.subscribe((v) => got.push(v));
    s.publish(1);
    s.publish(2);
    s.publish(3);
    await flush();
    expect(got).toEqual([1]);
  });
});
