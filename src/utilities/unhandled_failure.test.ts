import { Subject } from 'rxjs';
import { ValueStream } from './value_stream';
import { setUnhandledFailureHandler } from './unhandled_failure';

let failures: unknown[];
let restoreFailures: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  failures = [];
  restoreFailures = setUnhandledFailureHandler((e) => failures.push(e));
});

afterEach(() => {
  restoreFailures();
  jest.useRealTimers();
});

/** A stream and the way its owner hands it a value. */
function subject() {
  const stream = new Subject<number>();
  return { stream, send: (v: number) => stream.next(v) };
}
function valueStream() {
  const stream = new ValueStream<number>();
  return { stream, send: (v: number) => stream.publish(v) };
}

describe('a stream listener that throws', () => {
  test.each([
    ['a subject', subject],
    ['a value stream', valueStream],
  ])('on %s is reported, and the others go on', async (_, make) => {
    const { stream, send } = make();
    const failure = new Error('listener broke');
    const heard: number[] = [];
    stream.subscribe(() => {
      throw failure;
    });
    stream.subscribe((v) => heard.push(v));
    send(1);
    send(2);
    // RxJS hands the failure on from a timer: here it must not be thrown from there.
    await jest.runAllTimersAsync();
    expect(heard).toEqual([1, 2]);
    expect(failures).toEqual([failure, failure]);
  });
});
