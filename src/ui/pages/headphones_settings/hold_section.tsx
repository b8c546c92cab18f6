import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Card, HelperText } from 'react-native-paper';

import type { HeadphonesBase } from '../../../headphones/headphones_base';
import {
  HeadphonesAncMode,
  HeadphonesGestureHold,
  HeadphonesGestureSettings,
} from '../../../headphones/headphones_data_objects';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { ListTileCheckbox } from '../../common/list_tile_checkbox';
import { ListTileSwitch } from '../../common/list_tile_switch';
import { useValueStream } from '../../common/use_value_stream';
import { Disabled } from '../disabled';

const noGestures = new HeadphonesGestureSettings();
/** The earbuds cycle through two or three modes. */
const FEWEST_MODES = 2;

/** What touch-and-hold does, and the noise-control modes it cycles through. */
export interface HoldSetting {
  hold: HeadphonesGestureHold | undefined;
  modes: ReadonlySet<HeadphonesAncMode> | undefined;
}

export function HoldSection({ headphones }: { headphones: HeadphonesBase }) {
  const l = useAppLocalizations();
  const s = useValueStream(headphones.gestureSettings, noGestures);
  const on = s.holdBoth === HeadphonesGestureHold.cycleAnc;
  return (
    <>
      <ListTileSwitch
        title={l.pageHeadphonesSettingsHold}
        subtitle={l.pageHeadphonesSettingsHoldDesc}
        value={on}
        onChanged={(v) =>
          void headphones.setGestureSettings(
            new HeadphonesGestureSettings({
              holdBoth: v ? HeadphonesGestureHold.cycleAnc : HeadphonesGestureHold.nothing,
            }),
          )
        }
      />
      <Disabled disabled={!on}>
        <HoldSettingsCard
          setting={{ hold: s.holdBoth, modes: s.holdBothToggledAncModes }}
          onChanged={({ hold, modes }) =>
            void headphones.setGestureSettings(
              new HeadphonesGestureSettings({ holdBoth: hold, holdBothToggledAncModes: modes }),
            )
          }
        />
      </Disabled>
    </>
  );
}

export function checkboxChecked(setting: HoldSetting, mode: HeadphonesAncMode): boolean {
  return setting.modes?.has(mode) ?? false;
}

/**
 * The earbuds cycle through two or three modes only, so with two ticked neither can be
 * unticked. Below two, the ticks only wait in the card, so every row stays open.
 */
export function checkboxEnabled(setting: HoldSetting, ticked: boolean): boolean {
  if (setting.hold !== HeadphonesGestureHold.cycleAnc || setting.modes === undefined) return false;
  return setting.modes.size !== FEWEST_MODES || !ticked;
}

/** Ticks not sent yet, and the earbuds' set they were made on. */
interface WaitingTicks {
  from: ReadonlySet<HeadphonesAncMode>;
  modes: ReadonlySet<HeadphonesAncMode>;
}

function HoldSettingsCard({
  setting,
  onChanged,
}: {
  setting: HoldSetting;
  onChanged: (setting: HoldSetting) => void;
}) {
  const l = useAppLocalizations();
  // A set the earbuds cannot take is never sent: from fewer than two modes (the earbuds report
  // none as an empty set) the ticks wait here until two go out together. The earbuds' next
  // report of their set replaces whatever waited.
  const [waiting, setWaiting] = useState<WaitingTicks>();
  const reported = setting.modes;
  const small = reported !== undefined && reported.size < FEWEST_MODES;
  const shown: HoldSetting =
    small && waiting?.from === reported ? { hold: setting.hold, modes: waiting.modes } : setting;

  const modeCheckbox = (title: string, subtitle: string, mode: HeadphonesAncMode) => {
    const ticked = checkboxChecked(shown, mode);
    const change = (v: boolean) => {
      const modes = new Set(shown.modes);
      if (v) modes.add(mode);
      else modes.delete(mode);
      if (small) setWaiting({ from: reported, modes });
      if (modes.size >= FEWEST_MODES) onChanged({ hold: setting.hold, modes });
    };
    return (
      <ListTileCheckbox
        key={mode.name}
        title={title}
        subtitle={subtitle}
        value={ticked}
        onChanged={checkboxEnabled(shown, ticked) ? change : undefined}
      />
    );
  };

  return (
    <Card mode="elevated" style={styles.card}>
      {modeCheckbox(l.ancNoiseCancel, l.ancNoiseCancelDesc, HeadphonesAncMode.noiseCancel)}
      {modeCheckbox(l.ancOff, l.ancOffDesc, HeadphonesAncMode.off)}
      {modeCheckbox(l.ancAwareness, l.ancAwarenessDesc, HeadphonesAncMode.awareness)}
      {/* Two ticked rows that take no tap would look broken without the reason. */}
      {shown.hold === HeadphonesGestureHold.cycleAnc && shown.modes?.size === FEWEST_MODES ? (
        <HelperText type="info" style={styles.reason} testID="hold-fewest-modes">
          {l.pageHeadphonesSettingsHoldFewest}
        </HelperText>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 8 },
  reason: { paddingHorizontal: 16, paddingBottom: 8 },
});
