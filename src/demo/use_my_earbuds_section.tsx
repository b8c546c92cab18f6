/*
 * The demo panel's way to real earbuds: where the browser has Web Serial, a switch that reloads
 * the app on them and back; elsewhere a note naming the browsers that have it.
 */
import { Text, useTheme } from 'react-native-paper';

import { PanelSection, PanelSwitchRow } from './demo_panel_parts';
import {
  browserSerial,
  earbudsChoiceFromQuery,
  pageQuery,
} from '../bluetooth/web_serial/earbuds_choice';

export const useMyEarbudsLabel = 'Use my earbuds';

/** Browsers hide Web Serial from pages on a plain http address other than this computer. */
function insecurePage(): boolean {
  return (globalThis as { isSecureContext?: boolean }).isSecureContext === false;
}

export interface UseMyEarbudsSectionProps {
  /** Reloads the page with this address query. */
  reload: (query: URLSearchParams) => void;
  /** Marked when the app asked for the system's settings. */
  marked?: boolean;
  /** Counts the app's requests, so that asking again scrolls again. */
  serial?: number;
}

export function UseMyEarbudsSection({ reload, marked, serial }: UseMyEarbudsSectionProps) {
  const theme = useTheme();
  const hasSerial = browserSerial() !== undefined;
  const real = hasSerial && earbudsChoiceFromQuery(pageQuery()) === 'real';
  const muted = { color: theme.colors.onSurfaceVariant };
  const choose = (useReal: boolean) =>
    reload(new URLSearchParams(useReal ? { earbuds: 'real' } : {}));

  return (
    <PanelSection title="Real earbuds" marked={marked} serial={serial}>
      {hasSerial ? (
        <>
          <PanelSwitchRow
            label={useMyEarbudsLabel}
            detail={
              real
                ? 'The app talks to your earbuds over Web Serial. Switch off to go back to the simulated ones.'
                : 'Pair the earbuds with this device in its Bluetooth settings first. The app then asks for their serial port.'
            }
            value={real}
            onChange={choose}
          />
          {real ? (
            <Text variant="bodySmall" style={muted}>
              &quot;Grant permission&quot; opens the browser&apos;s list of serial ports: pick your
              earbuds there. Bluetooth, pairing and the connection are the system&apos;s, in its own
              settings.
            </Text>
          ) : null}
        </>
      ) : insecurePage() ? (
        <Text variant="bodyMedium" style={muted}>
          Web Serial works only on a secure address: open the app at https://, localhost or
          127.0.0.1 to use real earbuds.
        </Text>
      ) : (
        <Text variant="bodyMedium" style={muted}>
          This browser has no Web Serial, so the app can only use the simulated earbuds here. Real
          earbuds work in Chrome or Edge on a desktop computer (version 117 or later) and in Chrome
          on Android (version 138 or later).
        </Text>
      )}
    </PanelSection>
  );
}
