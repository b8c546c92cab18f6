import { loadAsync } from 'expo-font';

import { appFonts } from './fonts';

// Imported first by the entry: the icon fonts download while the rest of the code is read. The
// root still waits for them through useFonts, which shares this load and reports its failure.
loadAsync(appFonts).catch(() => undefined);
