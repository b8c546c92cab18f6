import { filter, firstValueFrom, timeout } from 'rxjs';

import type { HeadphonesBase } from '../../../headphones/headphones_base';
import { HeadphonesAncMode } from '../../../headphones/headphones_data_objects';
import { waitLimitMillis } from '../settled_state';

/** A tap that does not know the mode it starts from asks for the one after the earbuds' mode. */
export const nextAncMode = 'next';
/** What a tap asks for: a mode, or the one after the earbuds' mode. */
export type AncTarget = HeadphonesAncMode | typeof nextAncMode;

export function ancTargetName(target: AncTarget): string {
  return target === nextAncMode ? nextAncMode : target.name;
}

export function ancTargetFromName(name: unknown): AncTarget | undefined {
  if (name === nextAncMode) return nextAncMode;
  return HeadphonesAncMode.values.find((m) => m.name === name);
}

/** The mode a target stands for, once the earbuds have said theirs (ten seconds at most). */
export async function resolveAncTarget(
  headphones: HeadphonesBase,
  target: AncTarget,
): Promise<HeadphonesAncMode> {
  if (target !== nextAncMode) return target;
  const current = await firstValueFrom(
    headphones.ancMode.pipe(timeout({ first: waitLimitMillis })),
  );
  const modes = HeadphonesAncMode.values;
  return modes[(modes.indexOf(current) + 1) % modes.length]!;
}

/** Sets the mode and waits, at most ten seconds, for the earbuds to report it. */
export async function setAndAwaitMode(
  headphones: HeadphonesBase,
  target: AncTarget,
): Promise<HeadphonesAncMode> {
  const wanted = await resolveAncTarget(headphones, target);
  await headphones.setAncMode(wanted);
  return firstValueFrom(
    headphones.ancMode.pipe(
      filter((m) => m === wanted),
      timeout({ first: waitLimitMillis }),
    ),
  );
}
