/*
 * Checks how the conversation-mode switch and the four strength radios react to one shared
 * noise-control mode. Tests publish values on a fake, render both sections over that same fake,
 * and read the rows back as checked and enabled flags. Taps are judged by the calls the fake
 * records. The fake gives no answer of its own to those calls, so a row moves only after a test
 * publishes a new value.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { HeadphonesBase } from '../../../headphones/headphones_base';
import { HeadphonesAncMode, HeadphonesAncType } from '../../../headphones/headphones_data_objects';
import { HeadphonesFake } from '../../../test_support/headphones_fake';
import { HeadphonesMockNever } from '../../../headphones/headphones_mocks';
import { AncSettingsSection } from './anc_settings_section';
import { en, row, settle, show, stateOf, holdFadesStill } from './test_support';
import { VoiceModeSection } from './voice_mode_section';

holdFadesStill();

function Sections({ headphones }: { headphones: HeadphonesBase }) {
  return (
    <>
      <VoiceModeSection headphones={headphones} />
      <AncSettingsSection headphones={headphones} />
    </>
  );
}

/**
 * The order fixes the indexes used below: 0 is Dynamic, 1 Cozy, 2 General and 3 Ultra.
 */
const typeTitles = [en.ancTypeDynamic, en.ancTypeCozy, en.ancTypeGeneral, en.ancTypeUltra];

function screenState() {
  return {
    voice: stateOf(row('switch', en.voiceMode)),
    types: typeTitles.map((t) => stateOf(row('radio', t))),
  };
}

/**
 * Publishes the mode before rendering, so the sections start from it. Without an argument the
 * stream stays without a value, which is the "not known yet" case.
 */
async function showWith(mode?: HeadphonesAncMode) {
  const fake = new HeadphonesFake();
  if (mode !== undefined) fake.ancMode.publish(mode);
  await show(<Sections headphones={fake} />);
  await settle();
  return fake;
}

describe('enabling by noise-control mode', () => {
  test.each([
    ['not known yet', undefined, false, false],
    ['off', HeadphonesAncMode.off, false, false],
    ['awareness', HeadphonesAncMode.awareness, true, false],
    ['noise cancelling', HeadphonesAncMode.noiseCancel, false, true],
  ])('mode %s', async (_, mode, voiceEnabled, typesEnabled) => {
    await showWith(mode);
    const { voice, types } = screenState();
    // No voice value is published here, so the switch reads off even in awareness, where it is
    // enabled.
    expect(voice).toEqual({ checked: false, enabled: voiceEnabled });
    // The strength shows General until one is reported, enabled or not.
    expect(types).toEqual(
      [false, false, true, false].map((checked) => ({ checked, enabled: typesEnabled })),
    );
    expect(screen.getByText(en.ancType)).toBeTruthy();
  });

  test('the mock headphones show the defaults, all locked', async () => {
    await show(<Sections headphones={new HeadphonesMockNever()} />);
    await settle();
    expect(screenState().voice.enabled).toBe(false);
    expect(screenState().types.map((r) => r.enabled)).toEqual([false, false, false, false]);
  });

  test('a new mode while open switches which control reacts', async () => {
    const fake = await showWith(HeadphonesAncMode.awareness);
    await settle(() => fake.ancMode.publish(HeadphonesAncMode.noiseCancel));
    expect(screenState().voice.enabled).toBe(false);
    expect(screenState().types.every((r) => r.enabled)).toBe(true);
  });

  test('while disabled, the last known values are still shown and taps send nothing', async () => {
    const fake = new HeadphonesFake();
    fake.ancMode.publish(HeadphonesAncMode.off);
    fake.voiceMode.publish(true);
    fake.ancType.publish(HeadphonesAncType.cozy);
    await show(<Sections headphones={fake} />);
    await settle();
    expect(screenState().voice.checked).toBe(true);
    expect(screenState().types.map((r) => r.checked)).toEqual([false, true, false, false]);
    // Mode off locks both controls, so neither press may reach a setter, although the switch still
    // reads on and Cozy still reads selected.
    await fireEvent.press(row('switch', en.voiceMode));
    await fireEvent.press(row('radio', en.ancTypeUltra));
    expect(fake.calls).toEqual([]);
  });
});

describe('changes', () => {
  test('in awareness a tap on conversation mode sends the inverted value', async () => {
    const fake = await showWith(HeadphonesAncMode.awareness);
    await fireEvent.press(row('switch', en.voiceMode));
    expect(fake.calls).toEqual([{ name: 'setVoiceMode', arg: true }]);
    expect(screenState().voice.checked).toBe(false);
  });

  test('in noise cancelling a strength tap sends it, also the selected one', async () => {
    const fake = await showWith(HeadphonesAncMode.noiseCancel);
    await fireEvent.press(row('radio', en.ancTypeUltra));
    // No strength has been reported, so General is the one shown as selected, and pressing it must
    // still send.
    await fireEvent.press(row('radio', en.ancTypeGeneral));
    expect(fake.calls).toEqual([
      { name: 'setAncType', arg: HeadphonesAncType.ultra },
      { name: 'setAncType', arg: HeadphonesAncType.general },
    ]);
    // Index 3 is Ultra: it was sent first, yet stays unchecked because no strength has been
    // published back.
    expect(screenState().types[3].checked).toBe(false);
  });
});
