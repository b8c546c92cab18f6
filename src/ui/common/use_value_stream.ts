import { useEffect, useReducer } from 'react';
import type { ReadableValueStream } from '../../utilities/value_stream';

/**
 * The latest value of a stream, or `fallback` until it has one; re-renders on every value,
 * also an equal one.
 */
export function useValueStream<T>(stream: ReadableValueStream<T>, fallback: T): T {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = stream.subscribe(() => bump());
    return () => subscription.unsubscribe();
  }, [stream]);
  const value = stream.value;
  return value === undefined ? fallback : value;
}
