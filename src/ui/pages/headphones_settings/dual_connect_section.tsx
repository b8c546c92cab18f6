/*
 * Shows the dual-connection switch from its stream, off until a value arrives, and passes the
 * switch's new value to setDualConnect; a tap alone does not change what is shown.
 */
import type { HeadphonesBase } from '../../../headphones/headphones_base';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { ListTileSwitch } from '../../common/list_tile_switch';
import { useValueStream } from '../../common/use_value_stream';

export function DualConnectSection({ headphones }: { headphones: HeadphonesBase }) {
  const l = useAppLocalizations();
  const dualConnect = useValueStream(headphones.dualConnect, false);
  return (
    <ListTileSwitch
      title={l.dualConnect}
      subtitle={l.dualConnectDesc}
      value={dualConnect}
      onChanged={(v) => void headphones.setDualConnect(v)}
    />
  );
}
