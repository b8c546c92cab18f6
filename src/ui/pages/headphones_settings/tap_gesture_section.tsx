/*
 * Draws and applies the tap settings of both buds for whichever gesture the given kind describes.
 * Values flow in from the gestureSettings stream; the switch and the radio rows send changes
 * through one shared setter, and nothing is kept locally. The switch has no field of its own: its
 * position is derived from the two buds' actions, and the cards are locked while it is off.
 */
import type { HeadphonesBase } from '../../../headphones/headphones_base';
import {
  HeadphonesGestureSettings,
  type HeadphonesGestureSettingsFields,
} from '../../../headphones/headphones_data_objects';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { ListTileRadio } from '../../common/list_tile_radio';
import { ListTileSwitch } from '../../common/list_tile_switch';
import { useValueStream } from '../../common/use_value_stream';
import { Disabled } from '../disabled';
import { GestureCard, GestureCardHalves } from './gesture_card';

/**
 * Created once, so every render passes the same fallback object.
 */
const noGestures = new HeadphonesGestureSettings();

/**
 * The name serves as the React key of a radio row, so the actions within one list of rows need
 * distinct names.
 */
type TapAction = { readonly name: string };

/** What tells a double-tap section from a triple-tap one. */
export interface TapGestureKind<A extends TapAction> {
  /**
   * Both field names must belong to the gesture whose actions A stands for. The section casts the
   * values it reads and writes, so the compiler does not catch a mismatch.
   */
  leftField: 'doubleTapLeft' | 'tripleTapLeft';
  rightField: 'doubleTapRight' | 'tripleTapRight';
  /**
   * Doubles as the off state: the section counts as off when both buds hold this very object,
   * compared by identity.
   */
  nothing: A;
  /** What the switch turns both buds to. */
  onAction: A;
  title: string;
  subtitle: string;
  /** The radio rows of one bud's card, top to bottom. */
  rows: [string, A][];
}

/** A switch for both buds and one card of actions per bud. */
export function TapGestureSection<A extends TapAction>({
  headphones,
  kind,
}: {
  headphones: HeadphonesBase;
  kind: TapGestureKind<A>;
}) {
  const l = useAppLocalizations();
  const s = useValueStream(headphones.gestureSettings, noGestures);
  const left = s[kind.leftField] as A | undefined;
  // With left at nothing and right still undefined, the section below counts as on; it takes
  // nothing on both sides to turn it off.
  const right = s[kind.rightField] as A | undefined;
  // A bud that has not reported counts as doing something, so the switch shows on until then.
  const enabled = !(left === kind.nothing && right === kind.nothing);
  // Only the fields being changed are passed to the new settings object; the current values in s
  // are not copied into it.
  const set = (fields: Partial<Record<TapGestureKind<A>['leftField' | 'rightField'], A>>) =>
    void headphones.setGestureSettings(
      new HeadphonesGestureSettings(fields as HeadphonesGestureSettingsFields),
    );
  return (
    <>
      <ListTileSwitch
        title={kind.title}
        subtitle={kind.subtitle}
        value={enabled}
        onChanged={(v) => {
          // Both buds change in one call, and their earlier choices are not remembered. With left
          // on next and right on previous, switching a triple-tap section off and on again leaves
          // both on previous, its onAction.
          const action = v ? kind.onAction : kind.nothing;
          set({ [kind.leftField]: action, [kind.rightField]: action });
        }}
      />
      <Disabled disabled={!enabled}>
        <GestureCardHalves
          left={
            <TapSetting
              testID={kind.leftField}
              title={l.pageHeadphonesSettingsLeftBud}
              rows={kind.rows}
              value={left}
              onChanged={enabled ? (v) => set({ [kind.leftField]: v }) : undefined}
            />
          }
          right={
            <TapSetting
              testID={kind.rightField}
              title={l.pageHeadphonesSettingsRightBud}
              rows={kind.rows}
              value={right}
              onChanged={enabled ? (v) => set({ [kind.rightField]: v }) : undefined}
            />
          }
        />
      </Disabled>
    </>
  );
}

function TapSetting<A extends TapAction>({
  testID,
  title,
  rows,
  value,
  onChanged,
}: {
  testID: string;
  title: string;
  rows: [string, A][];
  /**
   * While this is undefined it equals none of the rows' actions.
   */
  value: A | undefined;
  /**
   * Absent while the section is off, which leaves the radio rows without a change handler.
   */
  onChanged?: (value: A) => void;
}) {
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
