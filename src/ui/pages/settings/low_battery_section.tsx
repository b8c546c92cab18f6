/*
 * Draws the low-battery switch and, below it, a radio row for each threshold on offer. Both values
 * come from the settings through useSetting, and taps only write to the settings, so a row changes
 * once the observable emits the new value. The switch's value also decides whether the radios
 * react at all.
 */
import { List } from 'react-native-paper';

import { fillText } from '../../../l10n/app_localizations';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { useAppSettings } from '../../app_context';
import {
  defaultLowBatteryThreshold,
  lowBatteryThresholds,
  type LowBatteryThreshold,
} from '../../app_settings';
import { ListTileRadio } from '../../common/list_tile_radio';
import { NotificationSwitch, useSetting } from './notification_switch';

/** The low-battery switch and its threshold; permission is asked only when it is turned on. */
export function LowBatterySection() {
  const l = useAppLocalizations();
  const settings = useAppSettings();
  // Off until the store emits, so the radios start out disabled too.
  const enabled = useSetting(() => settings.lowBatteryNotice, settings, false);
  // Until a stored value arrives the default row is the one selected.
  const threshold = useSetting<LowBatteryThreshold>(
    () => settings.lowBatteryThreshold,
    settings,
    defaultLowBatteryThreshold,
  );

  return (
    <List.Section>
      <NotificationSwitch
        title={l.pageSettingsLowBattery}
        subtitle={l.pageSettingsLowBatteryDesc}
        refusedText={l.pageSettingsNotificationsRefused}
        enabled={enabled}
        store={(on) => settings.setLowBatteryNotice(on)}
        what="the low-battery notice"
      />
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
