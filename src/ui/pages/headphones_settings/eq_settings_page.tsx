import { ScrollView } from 'react-native';

import type { HeadphonesBase } from '../../../headphones/headphones_base';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { EqSettingsSection } from './eq_settings_section';
import { SettingsPageFrame } from './settings_page_frame';

export function EqSettingsPage() {
  const l = useAppLocalizations();
  return (
    <SettingsPageFrame
      title={l.equalizer}
      builder={(headphones) => <EqSettingsContent headphones={headphones} />}
    />
  );
}

function EqSettingsContent({ headphones }: { headphones: HeadphonesBase }) {
  return (
    <ScrollView>
      <EqSettingsSection headphones={headphones} />
    </ScrollView>
  );
}
