/*
 * Checks the basic contract of ValueStream: deferred delivery to current listeners, immediate
 * replay of the latest value to new ones, and an orderly end on close.
 */
import { ValueStream } from './value_stream';

/**
 * Deliveries run as microtasks, which are all done before a timer fires.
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
    // Still the same turn as the publishes, so the scheduled flush has not run.
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual([1, 1]);
  });

  test('a new listener gets the latest value at once and no duplicate of it', async () => {
    const s = new ValueStream<string>();
    expect(s.value).toBeUndefined();
    s.publish('a');
    const got: string[] = [];
    s.subscribe((v) => got.push(v));
    // Handed over inside subscribe; the flush that follows skips it because the listener joined at
    // that sequence number.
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
    s.close();
    // The stream counts as closed from the call to close, even though its listeners have yet to
    // hear 7 and the end.
    s.publish(8);
    await flush();
    expect(got).toEqual([7, 'end']);
    let ended = false;
    s.subscribe({ complete: () => (ended = true) });
    expect(ended).toBe(true);
  });

  test('an unsubscribed listener hears nothing more', async () => {
    const s = new ValueStream<number>();
    const got: number[] = [];
    const sub = s.subscribe((v) => got.push(v));
    s.publish(1);
    // Leaves between the publish and its flush, so the queued 1 finds no listener.
    sub.unsubscribe();
    await flush();
    expect(got).toEqual([]);
  });
});
