import { debounceTime, filter, firstValueFrom, take, timeout } from 'rxjs';

import {
  HeadphonesConnecting,
  type HeadphonesConnectionState,
} from '../../headphones/cubit/headphones_cubit_objects';
import type { HeadphonesConnectionCubit } from '../../headphones/cubit/headphones_connection_cubit';

/** A state counts once no newer one came for this long. */
export const settleMillis = 1000;
/** The longest a background run waits for one thing, and the longest a whole run may take. */
export const waitLimitMillis = 10_000;

/** The first state of a fresh manager that held for a second and is not connecting. */
export function settledState(cubit: HeadphonesConnectionCubit): Promise<HeadphonesConnectionState> {
  return firstValueFrom(
    cubit.stream.pipe(
      debounceTime(settleMillis),
      filter((state) => !(state instanceof HeadphonesConnecting)),
      take(1),
      timeout({ first: waitLimitMillis }),
    ),
  );
}
