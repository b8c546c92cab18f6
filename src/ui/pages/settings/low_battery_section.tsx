import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { StyleSheet } from 'react-native';
import { HelperText, List } from 'react-native-paper';

import { fillText } from '../../../l10n/app_localizations';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { useAppSettings } from '../../app_context';
import {
  defaultLowBatteryThreshold,
  lowBatteryThresholds,
  type LowBatteryThreshold,
} from '../../app_settings';
import { ListTileRadio } from '../../common/list_tile_radio';
import { ListTileSwitch } from '../../common/list_tile_switch';
import { useNotificationSwitch } from './use_notification_switch';

/** A stored setting, drawn with its default until the store has opened. */
function useSetting<T>(watch: () => Observable<T>, owner: object, fallback: T): T {
  const [value, setValue] = useState(fallback);
  useEffect(() => {
    const subscription = watch().subscribe(setValue);
    return () => subscription.unsubscribe();
    // The observable is made anew on every read; the settings object is what stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owner]);
  return value;
}

/** The low-battery switch and its threshold; permission is asked only when it is turned on. */
export function LowBatterySection() {
  const l = useAppLocalizations();
  const settings = useAppSettings();
  const enabled = useSetting(() => settings.lowBatteryNotice, settings, false);
  const threshold = useSetting<LowBatteryThreshold>(
    () => settings.lowBatteryThreshold,
    settings,
    defaultLowBatteryThreshold,
  );
  const { turn, asking, refused } = useNotificationSwitch(
    (on) => settings.setLowBatteryNotice(on),
    'the low-battery notice',
  );

  return (
    <List.Section>
      <ListTileSwitch
        title={l.pageSettingsLowBattery}
        subtitle={l.pageSettingsLowBatteryDesc}
        value={enabled || asking}
        onChanged={asking ? undefined : turn}
      />
      {refused ? (
        <HelperText type="error" style={styles.refused} accessibilityLiveRegion="polite">
          {l.pageSettingsNotificationsRefused}
        </HelperText>
      ) : null}
      <List.Subheader>{l.pageSettingsLowBatteryThreshold}</List.Subheader>
      {lowBatteryThresholds.map((value) => (
        <ListTileRadio
          key={value}
          title={fillText('{level} %', { level: value })}
          value={value}
          groupValue={threshold}
          // The level means nothing while no notice comes: it stays visible, drawn disabled.
          onChanged={enabled ? (next) => void settings.setLowBatteryThreshold(next) : undefined}
          compact
        />
      ))}
    </List.Section>
  );
}

const styles = StyleSheet.create({ refused: { paddingHorizontal: 16 } });
