/*
 * Covers the double tap, triple tap and hold sections, which all read one gesture settings stream
 * and send partial settings through one setter. A test usually publishes a starting state, renders
 * the three sections, taps, and compares only the fields that were set in each call. Published
 * values stand for the earbuds' answers, and the tap sections show a change only after one. Hold
 * differs with fewer than two modes: its ticks are kept in the card until there are two to send.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { HeadphonesFake } from '../../../test_support/headphones_fake';
import { HeadphonesMockNever } from '../../../headphones/headphones_mocks';
import {
  HeadphonesAncMode,
  HeadphonesGestureDoubleTap as Double,
  HeadphonesGestureHold,
  HeadphonesGestureSettings,
  HeadphonesGestureTripleTap as Triple,
  type HeadphonesGestureSettingsFields,
} from '../../../headphones/headphones_data_objects';
import type { HeadphonesBase } from '../../../headphones/headphones_base';
import { DoubleTapSection } from './double_tap_section';
import { HoldSection } from './hold_section';
import { TripleTapSection } from './triple_tap_section';
import { en, row, settle, show, stateOf, holdFadesStill } from './test_support';

holdFadesStill();

const { noiseCancel, off, awareness } = HeadphonesAncMode;

function Sections({ headphones }: { headphones: HeadphonesBase }) {
  return (
    <>
      <DoubleTapSection headphones={headphones} />
      <TripleTapSection headphones={headphones} />
      <HoldSection headphones={headphones} />
    </>
  );
}

/**
 * Fields left out of the argument stay undefined in the published settings, which stands for
 * unknown. Calling it with no argument publishes nothing at all.
 */
async function showWith(fields?: HeadphonesGestureSettingsFields) {
  const fake = new HeadphonesFake();
  if (fields !== undefined) fake.gestureSettings.publish(new HeadphonesGestureSettings(fields));
  await show(<Sections headphones={fake} />);
  await settle();
  return fake;
}

/** The fields a `setGestureSettings` call set, absent ones left out. */
function sentFields(fake: HeadphonesFake) {
  // Also asserts that each recorded call went to the one gesture setter, so a stray call to
  // another setter fails here. With no calls the result is an empty list.
  return fake.calls.map(({ name, arg }) => {
    expect(name).toBe('setGestureSettings');
    const s = arg as HeadphonesGestureSettings;
    // Modes become sorted names, so the expected lists are alphabetical whatever order the modes
    // were ticked in. An unset field is dropped, while an empty mode set would stay as an empty
    // list.
    return Object.fromEntries(
      Object.entries({
        doubleTapLeft: s.doubleTapLeft,
        doubleTapRight: s.doubleTapRight,
        tripleTapLeft: s.tripleTapLeft,
        tripleTapRight: s.tripleTapRight,
        holdBoth: s.holdBoth,
        holdBothToggledAncModes:
          s.holdBothToggledAncModes && [...s.holdBothToggledAncModes].map((m) => m.name).sort(),
      }).filter(([, v]) => v !== undefined),
    );
  });
}

/**
 * Tests pick rows by position: 0 is play/pause and 4 is nothing.
 */
const doubleTapTitles = [
  en.doubleTapPlayPause,
  en.doubleTapNextTrack,
  en.doubleTapPreviousTrack,
  en.doubleTapAssistant,
  en.doubleTapNothing,
];
const tripleTapTitles = [en.tripleTapNextTrack, en.tripleTapPreviousTrack, en.tripleTapNothing];
/**
 * This order is the one row3 follows: noise cancelling, off, awareness.
 */
const holdTitles = [en.ancNoiseCancel, en.ancOff, en.ancAwareness];

/**
 * Both buds' cards list the same titles, so the card's test ID is needed to tell the left row from
 * the right one.
 */
function cardRows(testID: string, titles: string[]) {
  return titles.map((t) => stateOf(row('radio', t, testID)));
}

function holdRows() {
  return holdTitles.map((t) => stateOf(row('checkbox', t)));
}

function holdCardLocked() {
  // The hold card is the last faded cover of the three sections.
  const covers = screen.getAllByTestId('disabled-content');
  // This holds only while HoldSection is rendered last in Sections; moving it would make the check
  // read another section's cover.
  return covers[covers.length - 1].props.pointerEvents === 'none';
}

describe('before any gesture settings are known', () => {
  test.each([
    ['the fake with no value', () => new HeadphonesFake()],
    ['the mock headphones', () => new HeadphonesMockNever()],
  ])('with %s: tap switches on with nothing chosen, hold off and locked', async (_, make) => {
    await show(<Sections headphones={make()} />);
    await settle();
    // Unknown tap actions count as on, while an unknown hold action counts as off. Only a reported
    // "nothing" on both buds turns a tap switch off.
    expect(stateOf(row('switch', en.pageHeadphonesSettingsDoubleTap)).checked).toBe(true);
    expect(stateOf(row('switch', en.pageHeadphonesSettingsTripleTap)).checked).toBe(true);
    expect(stateOf(row('switch', en.pageHeadphonesSettingsHold)).checked).toBe(false);
    for (const id of ['doubleTapLeft', 'doubleTapRight']) {
      expect(cardRows(id, doubleTapTitles).some((r) => r.checked)).toBe(false);
    }
    for (const id of ['tripleTapLeft', 'tripleTapRight']) {
      expect(cardRows(id, tripleTapTitles).some((r) => r.checked)).toBe(false);
    }
    expect(holdCardLocked()).toBe(true);
  });
});

describe('double tap', () => {
  test('one bud doing something keeps the switch on; off and on again send both buds', async () => {
    const fake = await showWith({
      doubleTapLeft: Double.nothing,
      doubleTapRight: Double.playPause,
    });
    // The left bud does nothing, but the right one plays or pauses, and one active bud is enough
    // for the switch to read on.
    expect(stateOf(row('switch', en.pageHeadphonesSettingsDoubleTap)).checked).toBe(true);
    expect(cardRows('doubleTapRight', doubleTapTitles)[0]).toEqual({
      checked: true,
      enabled: true,
    });

    await fireEvent.press(row('switch', en.pageHeadphonesSettingsDoubleTap));
    expect(sentFields(fake)).toEqual([
      { doubleTapLeft: Double.nothing, doubleTapRight: Double.nothing },
    ]);
    // Nothing changes until the earbuds answer.
    expect(stateOf(row('switch', en.pageHeadphonesSettingsDoubleTap)).checked).toBe(true);

    await settle(() =>
      fake.gestureSettings.publish(
        new HeadphonesGestureSettings({
          doubleTapLeft: Double.nothing,
          doubleTapRight: Double.nothing,
        }),
      ),
    );
    expect(stateOf(row('switch', en.pageHeadphonesSettingsDoubleTap)).checked).toBe(false);
    // Switched off, the cards keep showing the choice but take none.
    expect(cardRows('doubleTapLeft', doubleTapTitles)[4]).toEqual({
      checked: true,
      enabled: false,
    });
    // The card is locked while the switch is off, so the count stays at the single call made by
    // switching off.
    await fireEvent.press(row('radio', en.doubleTapNextTrack, 'doubleTapLeft'));
    expect(fake.calls).toHaveLength(1);

    await fireEvent.press(row('switch', en.pageHeadphonesSettingsDoubleTap));
    // Switching on does not bring back the earlier mix of nothing on the left and play/pause on
    // the right: both buds get play/pause.
    expect(sentFields(fake)[1]).toEqual({
      doubleTapLeft: Double.playPause,
      doubleTapRight: Double.playPause,
    });
  });

  test.each([
    ['doubleTapRight', en.doubleTapNextTrack, { doubleTapRight: Double.next }],
    ['doubleTapLeft', en.doubleTapAssistant, { doubleTapLeft: Double.voiceAssistant }],
    // Choosing the action already shown still sends it.
    ['doubleTapLeft', en.doubleTapPlayPause, { doubleTapLeft: Double.playPause }],
  ])('a choice on %s sends only that bud: %s', async (card, title, expected) => {
    const fake = await showWith({
      doubleTapLeft: Double.playPause,
      doubleTapRight: Double.previous,
    });
    await fireEvent.press(row('radio', title, card));
    // The other bud's field must be absent, not resent with its current value. For the first row
    // the result holds doubleTapRight alone, although the left bud was reported as play/pause.
    expect(sentFields(fake)).toEqual([expected]);
  });
});

describe('triple tap', () => {
  test('switching on sends previous for both buds, switching off nothing for both', async () => {
    const fake = await showWith({ tripleTapLeft: Triple.nothing, tripleTapRight: Triple.nothing });
    expect(stateOf(row('switch', en.pageHeadphonesSettingsTripleTap)).checked).toBe(false);
    expect(cardRows('tripleTapRight', tripleTapTitles).every((r) => !r.enabled)).toBe(true);
    await fireEvent.press(row('switch', en.pageHeadphonesSettingsTripleTap));
    expect(sentFields(fake)).toEqual([
      { tripleTapLeft: Triple.previous, tripleTapRight: Triple.previous },
    ]);

    // The answer deliberately differs from the request: previous was sent for both buds, but next
    // and nothing come back. The cards must show what was reported.
    await settle(() =>
      fake.gestureSettings.publish(
        new HeadphonesGestureSettings({
          tripleTapLeft: Triple.next,
          tripleTapRight: Triple.nothing,
        }),
      ),
    );
    expect(cardRows('tripleTapLeft', tripleTapTitles)[0]).toEqual({ checked: true, enabled: true });
    await fireEvent.press(row('radio', en.tripleTapPreviousTrack, 'tripleTapRight'));
    // The choice made just before is still unanswered, so the reported state is next on the left
    // and nothing on the right. That reads as on, and the press therefore sends nothing for both.
    await fireEvent.press(row('switch', en.pageHeadphonesSettingsTripleTap));
    // The first call, from switching on, was checked above and is skipped here.
    expect(sentFields(fake).slice(1)).toEqual([
      { tripleTapRight: Triple.previous },
      { tripleTapLeft: Triple.nothing, tripleTapRight: Triple.nothing },
    ]);
  });
});

describe('hold', () => {
  const cycle = HeadphonesGestureHold.cycleAnc;
  // Builds the three expected hold rows from [checked, enabled] pairs, in the order noise
  // cancelling, off, awareness. For example, [true, false] is a ticked row that cannot be changed.
  const row3 = (nc: [boolean, boolean], o: [boolean, boolean], a: [boolean, boolean]) =>
    [nc, o, a].map(([checked, enabled]) => ({ checked, enabled }));

  // The rows follow the number of known modes. With exactly two, the ticked ones lock, so a tap
  // cannot leave fewer than two; with three, or with fewer than two, each row is open. An
  // undefined set differs from an empty one: the first locks all rows, the second opens them. Hold
  // switched off locks the rows whatever the set holds.
  test.each([
    [
      'two modes: the ticked ones are locked, the third can be ticked',
      { holdBoth: cycle, holdBothToggledAncModes: new Set([noiseCancel, awareness]) },
      row3([true, false], [false, true], [true, false]),
    ],
    [
      'all three: any can be unticked',
      { holdBoth: cycle, holdBothToggledAncModes: new Set([noiseCancel, off, awareness]) },
      row3([true, true], [true, true], [true, true]),
    ],
    [
      'modes unknown: nothing ticked, all locked',
      { holdBoth: cycle },
      row3([false, false], [false, false], [false, false]),
    ],
    [
      'an empty set: nothing ticked, all open',
      { holdBoth: cycle, holdBothToggledAncModes: new Set<HeadphonesAncMode>() },
      row3([false, true], [false, true], [false, true]),
    ],
    [
      'one mode: ticked, and every row open',
      { holdBoth: cycle, holdBothToggledAncModes: new Set([off]) },
      row3([false, true], [true, true], [false, true]),
    ],
    [
      'hold off: the ticks show, every row locked',
      {
        holdBoth: HeadphonesGestureHold.nothing,
        holdBothToggledAncModes: new Set([noiseCancel, awareness]),
      },
      row3([true, false], [false, false], [true, false]),
    ],
  ])('%s', async (_, fields, expected) => {
    await showWith(fields);
    expect(holdRows()).toEqual(expected);
  });

  test.each([
    ['two modes ticked: says why they are locked', new Set([noiseCancel, awareness]), true],
    ['all three ticked: nothing to explain', new Set([noiseCancel, off, awareness]), false],
  ])('%s', async (_, modes, said) => {
    await showWith({ holdBoth: cycle, holdBothToggledAncModes: modes });
    expect(screen.queryByText(en.pageHeadphonesSettingsHoldFewest) !== null).toBe(said);
  });

  test('ticking the third mode sends all three with cycleAnc; then any can be unticked', async () => {
    const fake = await showWith({
      holdBoth: cycle,
      holdBothToggledAncModes: new Set([noiseCancel, awareness]),
    });
    expect(stateOf(row('switch', en.pageHeadphonesSettingsHold)).checked).toBe(true);
    expect(holdCardLocked()).toBe(false);
    // Noise cancelling is one of exactly two ticked modes, so its row is locked and the press
    // sends nothing.
    await fireEvent.press(row('checkbox', en.ancNoiseCancel));
    expect(fake.calls).toHaveLength(0);

    // Off is the third mode, so the whole new set goes out, not just the added mode.
    await fireEvent.press(row('checkbox', en.ancOff));
    expect(sentFields(fake)).toEqual([
      { holdBoth: cycle, holdBothToggledAncModes: ['awareness', 'noiseCancel', 'off'] },
    ]);
    // The tick waits for the earbuds.
    expect(stateOf(row('checkbox', en.ancOff)).checked).toBe(false);

    await settle(() =>
      fake.gestureSettings.publish(
        new HeadphonesGestureSettings({
          holdBoth: cycle,
          holdBothToggledAncModes: new Set([noiseCancel, off, awareness]),
        }),
      ),
    );
    // Three modes are now reported, so removing one leaves two and is sent at once.
    await fireEvent.press(row('checkbox', en.ancNoiseCancel));
    expect(sentFields(fake)[1]).toEqual({
      holdBoth: cycle,
      holdBothToggledAncModes: ['awareness', 'off'],
    });
  });

  describe('fewer than two modes: ticks wait in the card until two go out together', () => {
    // One tick is too few to send, so the awareness row shows it with no call made. The second
    // tick brings the count to two and sends both in a single call.
    test('from an empty set, the first tick shows and the second sends both', async () => {
      const fake = await showWith({ holdBoth: cycle, holdBothToggledAncModes: new Set() });
      await fireEvent.press(row('checkbox', en.ancAwareness));
      expect(fake.calls).toHaveLength(0);
      expect(holdRows()).toEqual(row3([false, true], [false, true], [true, true]));

      await fireEvent.press(row('checkbox', en.ancOff));
      expect(sentFields(fake)).toEqual([
        { holdBoth: cycle, holdBothToggledAncModes: ['awareness', 'off'] },
      ]);
    });

    test('a waiting tick can be taken back', async () => {
      const fake = await showWith({ holdBoth: cycle, holdBothToggledAncModes: new Set() });
      await fireEvent.press(row('checkbox', en.ancAwareness));
      // The second press removes the waiting tick. The count goes from 0 to 1 and back to 0, never
      // reaching two, so no call is made.
      await fireEvent.press(row('checkbox', en.ancAwareness));
      expect(fake.calls).toHaveLength(0);
      expect(holdRows()).toEqual(row3([false, true], [false, true], [false, true]));
    });

    // The reported mode counts towards the two: off is already there, so a single tick completes
    // the pair and sends it.
    test('from one mode, a second tick sends the pair', async () => {
      const fake = await showWith({ holdBoth: cycle, holdBothToggledAncModes: new Set([off]) });
      await fireEvent.press(row('checkbox', en.ancNoiseCancel));
      expect(sentFields(fake)).toEqual([
        { holdBoth: cycle, holdBothToggledAncModes: ['noiseCancel', 'off'] },
      ]);
    });

    // Both ticks have been sent by now, and the answer is a new settings object with the same
    // empty set as at the start. The waiting ticks must still go, so clearing them cannot depend
    // on the reported modes being different.
    test("the earbuds' answer replaces what waited", async () => {
      const fake = await showWith({ holdBoth: cycle, holdBothToggledAncModes: new Set() });
      await fireEvent.press(row('checkbox', en.ancAwareness));
      await fireEvent.press(row('checkbox', en.ancOff));
      // The earbuds keep their empty set.
      await settle(() =>
        fake.gestureSettings.publish(
          new HeadphonesGestureSettings({ holdBoth: cycle, holdBothToggledAncModes: new Set() }),
        ),
      );
      expect(holdRows()).toEqual(row3([false, true], [false, true], [false, true]));
    });
  });

  // The modes are left out of both calls, so switching hold off and on does not rewrite the chosen
  // set. The answer is published between the presses because the second one has to start from a
  // reported off state.
  test('switching off sends only holdBoth nothing; on sends only cycleAnc', async () => {
    const modes = new Set([off, noiseCancel]);
    const fake = await showWith({ holdBoth: cycle, holdBothToggledAncModes: modes });
    await fireEvent.press(row('switch', en.pageHeadphonesSettingsHold));
    await settle(() =>
      fake.gestureSettings.publish(
        new HeadphonesGestureSettings({
          holdBoth: HeadphonesGestureHold.nothing,
          holdBothToggledAncModes: modes,
        }),
      ),
    );
    // The published answer still holds both modes, so it is the hold action alone that locks the
    // card.
    expect(holdCardLocked()).toBe(true);
    await fireEvent.press(row('switch', en.pageHeadphonesSettingsHold));
    expect(sentFields(fake)).toEqual([
      { holdBoth: HeadphonesGestureHold.nothing },
      { holdBoth: cycle },
    ]);
  });
});
