/*
 * Failures of work nobody waits for (a stream listener's work, a request whose result is
 * ignored). They become unhandled rejections: the platform reports them and the app goes on,
 * where a throw from a timer would be fatal in a release build.
 */

import { config } from 'rxjs';

export type UnhandledFailureHandler = (error: unknown) => void;

const defaultHandler: UnhandledFailureHandler = (error) => {
  void Promise.reject(error);
};

let handler = defaultHandler;

export function reportUnhandledFailure(error: unknown): void {
  handler(error);
}

/** Tests record the failures instead; returns the function that restores the previous handler. */
export function setUnhandledFailureHandler(next: UnhandledFailureHandler): () => void {
  const previous = handler;
  handler = next;
  return () => {
    handler = previous;
  };
}

// A stream listener that throws is otherwise rethrown by RxJS from a timer.
config.onUnhandledError = (error) => reportUnhandledFailure(error);
