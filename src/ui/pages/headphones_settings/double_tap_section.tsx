import type { HeadphonesBase } from '../../../headphones/headphones_base';
import {
  HeadphonesGestureDoubleTap,
  HeadphonesGestureSettings,
  type HeadphonesGestureSettingsFields,
} from '../../../headphones/headphones_data_objects';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { ListTileRadio } from '../../common/list_tile_radio';
import { ListTileSwitch } from '../../common/list_tile_switch';
import { useValueStream } from '../../common/use_value_stream';
import { Disabled } from '../disabled';
import { GestureCard, GestureCardHalves } from './gesture_card';

const noGestures = new HeadphonesGestureSettings();

export function DoubleTapSection({ headphones }: { headphones: HeadphonesBase }) {
  const l = useAppLocalizations();
  const s = useValueStream(headphones.gestureSettings, noGestures);
  const { nothing, playPause } = HeadphonesGestureDoubleTap;
  // A bud that has not reported counts as doing something, so the switch shows on until then.
  const enabled = !(s.doubleTapLeft === nothing && s.doubleTapRight === nothing);
  const set = (fields: HeadphonesGestureSettingsFields) =>
    void headphones.setGestureSettings(new HeadphonesGestureSettings(fields));
  return (
    <>
      <ListTileSwitch
        title={l.pageHeadphonesSettingsDoubleTap}
        subtitle={l.pageHeadphonesSettingsDoubleTapDesc}
        value={enabled}
        onChanged={(v) => {
          const action = v ? playPause : nothing;
          set({ doubleTapLeft: action, doubleTapRight: action });
        }}
      />
      <Disabled disabled={!enabled}>
        <GestureCardHalves
          left={
            <DoubleTapSetting
              testID="doubleTapLeft"
              title={l.pageHeadphonesSettingsLeftBud}
              value={s.doubleTapLeft}
              onChanged={enabled ? (v) => set({ doubleTapLeft: v }) : undefined}
            />
          }
          right={
            <DoubleTapSetting
              testID="doubleTapRight"
              title={l.pageHeadphonesSettingsRightBud}
              value={s.doubleTapRight}
              onChanged={enabled ? (v) => set({ doubleTapRight: v }) : undefined}
            />
          }
        />
      </Disabled>
    </>
  );
}

function DoubleTapSetting({
  testID,
  title,
  value,
  onChanged,
}: {
  testID: string;
  title: string;
  value: HeadphonesGestureDoubleTap | undefined;
  onChanged?: (value: HeadphonesGestureDoubleTap) => void;
}) {
  const l = useAppLocalizations();
  const rows: [string, HeadphonesGestureDoubleTap][] = [
    [l.doubleTapPlayPause, HeadphonesGestureDoubleTap.playPause],
    [l.doubleTapNextTrack, HeadphonesGestureDoubleTap.next],
    [l.doubleTapPreviousTrack, HeadphonesGestureDoubleTap.previous],
    [l.doubleTapAssistant, HeadphonesGestureDoubleTap.voiceAssistant],
    [l.doubleTapNothing, HeadphonesGestureDoubleTap.nothing],
  ];
  return (
    <GestureCard title={title} testID={testID}>
      {rows.map(([text, action]) => (
        <ListTileRadio
          key={action.name}
          title={text}
          value={action}
          groupValue={value}
          onChanged={onChanged}
          compact
        />
      ))}
    </GestureCard>
  );
}
