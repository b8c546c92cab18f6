/*
 * Binds one switch to the slide setting: the value is read from the slide stream, false standing
 * in as the fallback, and a change goes out through setSlide without being stored here.
 */
import type { HeadphonesBase } from '../../../headphones/headphones_base';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { ListTileSwitch } from '../../common/list_tile_switch';
import { useValueStream } from '../../common/use_value_stream';

export function SlideSection({ headphones }: { headphones: HeadphonesBase }) {
  const l = useAppLocalizations();
  const slide = useValueStream(headphones.slide, false);
  return (
    <ListTileSwitch
      title={l.slide}
      subtitle={l.slideDesc}
      value={slide}
      onChanged={(v) => void headphones.setSlide(v)}
    />
  );
}
