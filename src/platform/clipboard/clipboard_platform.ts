import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './clipboard';

/** expo-clipboard writes the phone's clipboard, and the browser's through its Clipboard API. */
export const platformClipboard: Clipboard = {
  async copy(text) {
    if (!(await setStringAsync(text))) throw new Error('The clipboard took no text');
  },
};
