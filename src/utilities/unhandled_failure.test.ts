/*
 * Covers both ends of the unhandled-failure path: errors thrown by stream listeners arriving at
 * the handler through the RxJS hook, and what the default handler does with them. The outer setup
 * puts a recording handler in place for each test; the default-handler group removes it again and
 * records the log instead.
 */
import { Subject } from 'rxjs';
import { recordLog } from '../logger';
import { ValueStream } from './value_stream';
import {
  reportUnhandledFailure,
  setUnhandledFailureHandler,
  unhandledFailureMessage,
} from './unhandled_failure';

let failures: unknown[];
let restoreFailures: () => void;

beforeEach(() => {
  // RxJS reports a listener's error from a timer, so the tests hold the timers and run them when
  // they choose.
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
  // Both factories return the same shape, so one test body can drive either stream.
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
    // The listener that threw stays subscribed, so the second value makes it fail again: two
    // sends, two reports.
    send(2);
    // RxJS hands the failure on from a timer: here it must not be thrown from there.
    await jest.runAllTimersAsync();
    expect(heard).toEqual([1, 2]);
    expect(failures).toEqual([failure, failure]);
  });
});

describe('the default handler', () => {
  // A typed view of the global object, through which the development flag can be switched.
  const global = globalThis as { __DEV__?: boolean };
  let dev: boolean | undefined;
  let log: ReturnType<typeof recordLog>;
  beforeEach(() => {
    // The recording handler of the other tests stands aside.
    restoreFailures();
    // The outer cleanup still calls this after each test, and by then there is nothing left to
    // restore.
    restoreFailures = () => {};
    dev = global.__DEV__;
    log = recordLog();
  });
  afterEach(() => {
    global.__DEV__ = dev;
    log.restore();
    jest.restoreAllMocks();
  });

  test.each([
    ['a release build', false, 0],
    ['a development build', true, 1],
  ])(
    'in %s logs the failure as an error; rejects for the platform to show only in development',
    (_, isDev, rejections) => {
      global.__DEV__ = isDev;
      // Replaced so that the call can be counted without leaving a real unhandled rejection behind
      // in the test run.
      const reject = jest
        .spyOn(Promise, 'reject')
        .mockImplementation(() => Promise.resolve() as never);
      const failure = new Error('nobody waited');
      reportUnhandledFailure(failure);
      // The log entry is the same in both builds; only the number of rejections differs.
      expect(log.entries).toEqual([
        { level: 'error', message: unhandledFailureMessage, error: failure },
      ]);
      expect(reject).toHaveBeenCalledTimes(rejections);
    },
  );
});
