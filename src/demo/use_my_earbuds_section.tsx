/*
 * The demo panel's way to real earbuds: where the browser has Web Serial, a switch that reloads
 * the app on them and back; elsewhere a note naming the browsers that have it.
 */
import { Text, useTheme } from 'react-native-paper';

import { PanelSection, PanelSwitchRow } from './demo_panel_parts';
import { useDemoTexts } from './demo_texts';
import {
  browserSerial,
  earbudsChoiceFromQuery,
  pageQuery,
} from '../bluetooth/web_serial/earbuds_choice';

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
  const t = useDemoTexts();
  const hasSerial = browserSerial() !== undefined;
  const real = hasSerial && earbudsChoiceFromQuery(pageQuery()) === 'real';
  const muted = { color: theme.colors.onSurfaceVariant };
  const choose = (useReal: boolean) =>
    reload(new URLSearchParams(useReal ? { earbuds: 'real' } : {}));

  return (
    <PanelSection id="Real earbuds" title={t.realEarbuds} marked={marked} serial={serial}>
      {hasSerial ? (
        <>
          <PanelSwitchRow
            label={t.useMyEarbuds}
            detail={real ? t.useMyEarbudsOn : t.useMyEarbudsOff}
            value={real}
            onChange={choose}
          />
          {real ? (
            <Text variant="bodySmall" style={muted}>
              {t.useMyEarbudsGrant}
            </Text>
          ) : null}
        </>
      ) : insecurePage() ? (
        <Text variant="bodyMedium" style={muted}>
          {t.webSerialInsecure}
        </Text>
      ) : (
        <Text variant="bodyMedium" style={muted}>
          {t.webSerialMissing}
        </Text>
      )}
    </PanelSection>
  );
}
