/*
 * Shows the auto-pause switch from its stream, off until a value arrives, and hands the switch's
 * new value to setAutoPause; the shown state follows the stream, not the tap.
 */
import type { HeadphonesBase } from '../../../headphones/headphones_base';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { ListTileSwitch } from '../../common/list_tile_switch';
import { useValueStream } from '../../common/use_value_stream';

export function AutoPauseSection({ headphones }: { headphones: HeadphonesBase }) {
  const l = useAppLocalizations();
  const autoPause = useValueStream(headphones.autoPause, false);
  return (
    <ListTileSwitch
      title={l.autoPause}
      subtitle={l.autoPauseDesc}
      value={autoPause}
      onChanged={(v) => void headphones.setAutoPause(v)}
    />
  );
}
