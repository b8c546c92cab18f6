import type { PlatformMessenger } from './messenger';

let current: PlatformMessenger | undefined;

/**
 * A browser has no phone: the web demo puts the far end of the channels here, its simulated
 * phone or real earbuds over Web Serial, before the app first asks for anything.
 */
export function setWebMessenger(next: PlatformMessenger): void {
  current = next;
}

export function webMessenger(): PlatformMessenger {
  if (current === undefined) throw new Error('No phone to talk to: the web demo has not started');
  return current;
}
