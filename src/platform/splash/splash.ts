import * as SplashScreen from 'expo-splash-screen';

import { logg } from '../../logger';

/** The launch screen, which stays up until released; the web build has none. */
export interface Splash {
  keepUntilReleased(): void;
  release(): void;
}

export const platformSplash: Splash = {
  keepUntilReleased() {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
      logg.w('Could not keep the splash screen', error),
    );
  },
  release() {
    SplashScreen.hide();
  },
};
