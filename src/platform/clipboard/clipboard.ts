import { setStringAsync } from 'expo-clipboard';

import { logg } from '../../logger';

/** The system clipboard, written only. */
export interface Clipboard {
  /** Puts the text on the clipboard; false where the platform refused. */
  copyText(text: string): Promise<boolean>;
}

// expo-clipboard has the same call on the phone and in the browser.
export const platformClipboard: Clipboard = {
  copyText: (text) =>
    setStringAsync(text).catch((error: unknown) => {
      logg.w('Could not copy to the clipboard', error);
      return false;
    }),
};
