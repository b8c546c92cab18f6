/*
 * Offers the voice mode switch, combining two streams: voiceMode gives its position and ancMode
 * decides whether it can be changed.
 */
import type { HeadphonesBase } from '../../../headphones/headphones_base';
import { HeadphonesAncMode } from '../../../headphones/headphones_data_objects';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { ListTileSwitch } from '../../common/list_tile_switch';
import { useValueStream } from '../../common/use_value_stream';

/** Conversation mode only applies in awareness, so it takes changes only in that mode. */
export function VoiceModeSection({ headphones }: { headphones: HeadphonesBase }) {
  const l = useAppLocalizations();
  // The fallback is off, so the switch stays locked until awareness is actually reported.
  const ancMode = useValueStream(headphones.ancMode, HeadphonesAncMode.off);
  const voiceMode = useValueStream(headphones.voiceMode, false);
  // Leaving awareness removes the change handler but not the value, so a voice mode that is still
  // on goes on showing as on.
  const enabled = ancMode === HeadphonesAncMode.awareness;
  return (
    <ListTileSwitch
      title={l.voiceMode}
      subtitle={l.voiceModeDesc}
      value={voiceMode}
      onChanged={enabled ? (v) => void headphones.setVoiceMode(v) : undefined}
    />
  );
}
