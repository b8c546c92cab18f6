/*
 * A single switch for LDAC: its position comes from ldacState, with false as the fallback, and a
 * press only calls setLdacState, so no local copy has to be kept in step.
 */
import type { HeadphonesBase } from '../../../headphones/headphones_base';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { ListTileSwitch } from '../../common/list_tile_switch';
import { useValueStream } from '../../common/use_value_stream';

export function LdacSection({ headphones }: { headphones: HeadphonesBase }) {
  const l = useAppLocalizations();
  const ldac = useValueStream(headphones.ldacState, false);
  return (
    <ListTileSwitch
      title={l.ldac}
      subtitle={l.ldacDesc}
      value={ldac}
      onChanged={(v) => void headphones.setLdacState(v)}
    />
  );
}
