import { useCallback, useSyncExternalStore } from 'react';
import type { HeadphonesConnectionCubit } from '../../headphones/cubit/headphones_connection_cubit';
import type { HeadphonesConnectionState } from '../../headphones/cubit/headphones_cubit_objects';

/**
 * The manager's current state, redrawn on every emission; every emission is a fresh object,
 * so repeated kinds redraw too.
 */
export function useHeadphonesConnectionState(
  cubit: HeadphonesConnectionCubit,
): HeadphonesConnectionState {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = cubit.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [cubit],
  );
  return useSyncExternalStore(subscribe, () => cubit.state);
}
