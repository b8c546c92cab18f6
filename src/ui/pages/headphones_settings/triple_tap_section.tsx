import type { HeadphonesBase } from '../../../headphones/headphones_base';
import {
  HeadphonesGestureTripleTap,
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

export function TripleTapSection({ headphones }: { headphones: HeadphonesBase }) {
  const l = useAppLocalizations();
  const s = useValueStream(headphones.gestureSettings, noGestures);
  const { nothing, previous } = HeadphonesGestureTripleTap;
  // A bud that has not reported counts as doing something, so the switch shows on until then.
  const enabled = !(s.tripleTapLeft === nothing && s.tripleTapRight === nothing);
  const set = (fields: HeadphonesGestureSettingsFields) =>
    void headphones.setGestureSettings(new HeadphonesGestureSettings(fields));
  return (
    <>
      <ListTileSwitch
        title={l.pageHeadphonesSettingsTripleTap}
        subtitle={l.pageHeadphonesSettingsTripleTapDesc}
        value={enabled}
        onChanged={(v) => {
          const action = v ? previous : nothing;
          set({ tripleTapLeft: action, tripleTapRight: action });
        }}
      />
      <Disabled disabled={!enabled}>
        <GestureCardHalves
          left={
            <TripleTapSetting
              testID="tripleTapLeft"
              title={l.pageHeadphonesSettingsLeftBud}
              value={s.tripleTapLeft}
              onChanged={enabled ? (v) => set({ tripleTapLeft: v }) : undefined}
            />
          }
          right={
            <TripleTapSetting
              testID="tripleTapRight"
              title={l.pageHeadphonesSettingsRightBud}
              value={s.tripleTapRight}
              onChanged={enabled ? (v) => set({ tripleTapRight: v }) : undefined}
            />
          }
        />
      </Disabled>
    </>
  );
}

function TripleTapSetting({
  testID,
  title,
  value,
  onChanged,
}: {
  testID: string;
  title: string;
  value: HeadphonesGestureTripleTap | undefined;
  onChanged?: (value: HeadphonesGestureTripleTap) => void;
}) {
  const l = useAppLocalizations();
  const rows: [string, HeadphonesGestureTripleTap][] = [
    [l.tripleTapNextTrack, HeadphonesGestureTripleTap.next],
    [l.tripleTapPreviousTrack, HeadphonesGestureTripleTap.previous],
    [l.tripleTapNothing, HeadphonesGestureTripleTap.nothing],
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
