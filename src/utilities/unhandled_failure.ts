/*
 * Failures of work nobody waits for (a stream listener's work, a request whose result is
 * ignored). They go to the shared log in every build; in development they also become unhandled
 * rejections, which the platform shows. React Native tracks rejections only in development, so
 * in a release build the log is their only trace. Nothing here throws: the app goes on.
 */

import { config } from 'rxjs';

import { logg } from '../logger';

export type UnhandledFailureHandler = (error: unknown) => void;

// Undefined where no bundler sets it, as in a bare engine run.
const inDevelopment = () => typeof __DEV__ !== 'undefined' && __DEV__;

/** The log entry of a failure nobody waited for. */
export const unhandledFailureMessage = 'Unhandled failure';

const defaultHandler: UnhandledFailureHandler = (error) => {
  logg.e(unhandledFailureMessage, error);
  if (inDevelopment()) void Promise.reject(error);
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
