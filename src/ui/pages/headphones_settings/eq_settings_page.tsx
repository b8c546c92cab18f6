import type { HeadphonesBase } from '../../../headphones/headphones_base';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { EqSettingsSection } from './eq_settings_section';
import { SettingsPageFrame } from './settings_page_frame';
import { PageScrollView } from '../../common/page_scroll_view';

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
    <PageScrollView>
      <EqSettingsSection headphones={headphones} />
    </PageScrollView>
  );
}
