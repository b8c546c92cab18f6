/*
 * Shows the equalizer section on its own page and tells it how much height it has, so that the
 * tiles can be sized to fit.
 */
import { useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
  // Taken off the measured height: a layout of 800 with a bottom inset of 24 leaves 776 for the
  // section.
  const insets = useSafeAreaInsets();
  // The grid fits the page's own height, the one scroll there is.
  const [height, setHeight] = useState<number | undefined>(undefined);
  return (
    <PageScrollView onLayout={(e) => setHeight(e.nativeEvent.layout.height - insets.bottom)}>
      <EqSettingsSection headphones={headphones} height={height} />
    </PageScrollView>
  );
}
