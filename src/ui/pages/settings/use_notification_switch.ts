import { useState } from 'react';

import { logg } from '../../../logger';
import { useServices } from '../../app_context';

/**
 * A switch for something that shows notifications: turned on, it asks for the permission first
 * and stores what the user allowed; turned off, it only stores that. While the user is being
 * asked the switch is drawn on, and a refusal draws it off again with the reason shown.
 */
export function useNotificationSwitch(
  store: (on: boolean) => Promise<unknown>,
  what: string,
): { turn: (on: boolean) => void; asking: boolean; refused: boolean } {
  const { notifier } = useServices();
  const [asking, setAsking] = useState(false);
  const [refused, setRefused] = useState(false);

  const turn = (on: boolean) => {
    setRefused(false);
    if (!on) {
      store(false).catch((error: unknown) => logg.e(`Could not turn ${what} off`, error));
      return;
    }
    setAsking(true);
    (async () => {
      const granted = await notifier.requestPermission();
      await store(granted);
      setRefused(!granted);
    })()
      .catch((error: unknown) => {
        logg.e(`Could not turn ${what} on`, error);
        setRefused(true);
      })
      .finally(() => setAsking(false));
  };
  return { turn, asking, refused };
}
