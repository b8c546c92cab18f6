/*
 * Describes the triple tap to the shared tap section, which does all the reading and writing.
 * Switching on sets both buds to previous, while nothing serves both as the off state and as the
 * last row of each card.
 */
import type { HeadphonesBase } from '../../../headphones/headphones_base';
import { HeadphonesGestureTripleTap } from '../../../headphones/headphones_data_objects';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { TapGestureSection } from './tap_gesture_section';

export function TripleTapSection({ headphones }: { headphones: HeadphonesBase }) {
  const l = useAppLocalizations();
  // These objects are compared by identity with the reported values, so they have to come straight
  // from HeadphonesGestureTripleTap.
  const { nothing, next, previous } = HeadphonesGestureTripleTap;
  return (
    <TapGestureSection
      headphones={headphones}
      kind={{
        leftField: 'tripleTapLeft',
        rightField: 'tripleTapRight',
        nothing,
        onAction: previous,
        title: l.pageHeadphonesSettingsTripleTap,
        subtitle: l.pageHeadphonesSettingsTripleTapDesc,
        rows: [
          [l.tripleTapNextTrack, next],
          [l.tripleTapPreviousTrack, previous],
          [l.tripleTapNothing, nothing],
        ],
      }}
    />
  );
}
