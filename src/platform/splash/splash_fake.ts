import type { Splash } from './splash';

/** A splash for tests that records what it was told. */
export class SplashFake implements Splash {
  kept = 0;
  released = 0;

  keepUntilReleased(): void {
    this.kept++;
  }

  release(): void {
    this.released++;
  }
}
