import { filter, firstValueFrom, timeout } from 'rxjs';

import type { HeadphonesBase } from '../../../headphones/headphones_base';
import type { HeadphonesAncMode } from '../../../headphones/headphones_data_objects';
import { waitLimitMillis } from '../settled_state';

/** Sets the mode and waits, at most ten seconds, for the earbuds to report it. */
export async function setAndAwaitMode(
  headphones: HeadphonesBase,
  wanted: HeadphonesAncMode,
): Promise<HeadphonesAncMode> {
  await headphones.setAncMode(wanted);
  return firstValueFrom(
    headphones.ancMode.pipe(
      filter((m) => m === wanted),
      timeout({ first: waitLimitMillis }),
    ),
  );
}
