import { useEffect, useReducer, useRef } from 'react';
import type { HeadphonesConnectionCubit } from '../../headphones/cubit/headphones_connection_cubit';
import type { HeadphonesConnectionState } from '../../headphones/cubit/headphones_cubit_objects';

/**
 * The manager's current state, redrawn after every emission; every emission is a fresh object,
 * so repeated kinds redraw too. The redraw is scheduled rather than done inside the emission, so
 * the states of one burst of the earbuds' answers make one drawing, in a task of its own.
 */
export function useHeadphonesConnectionState(
  cubit: HeadphonesConnectionCubit,
): HeadphonesConnectionState {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = cubit.state;
  const drawn = useRef(state);
  useEffect(() => {
    drawn.current = state;
  });
  useEffect(() => {
    const subscription = cubit.stream.subscribe(() => redraw());
    // A state that came between the drawing and this subscription.
    if (cubit.state !== drawn.current) redraw();
    return () => subscription.unsubscribe();
  }, [cubit]);
  return state;
}
