/*
 * Describes the double tap to the shared TapGestureSection, which reads and sends the left and
 * right choices through the two field names given here. Each row pairs a title with its action.
 * Switching on sends onAction, here playPause, for both buds; switching off sends the nothing
 * action for both.
 */
import type { HeadphonesBase } from '../../../headphones/headphones_base';
import { HeadphonesGestureDoubleTap } from '../../../headphones/headphones_data_objects';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { TapGestureSection } from './tap_gesture_section';

export function DoubleTapSection({ headphones }: { headphones: HeadphonesBase }) {
  const l = useAppLocalizations();
  const { nothing, playPause, next, previous, voiceAssistant } = HeadphonesGestureDoubleTap;
  return (
    <TapGestureSection
      headphones={headphones}
      kind={{
        leftField: 'doubleTapLeft',
        rightField: 'doubleTapRight',
        nothing,
        onAction: playPause,
        title: l.pageHeadphonesSettingsDoubleTap,
        subtitle: l.pageHeadphonesSettingsDoubleTapDesc,
        rows: [
          [l.doubleTapPlayPause, playPause],
          [l.doubleTapNextTrack, next],
          [l.doubleTapPreviousTrack, previous],
          [l.doubleTapAssistant, voiceAssistant],
          [l.doubleTapNothing, nothing],
        ],
      }}
    />
  );
}
