/*
 * Runs one set of tests over four on/off sections that share the same behaviour: no value shows as
 * off, and a tap sends the opposite of the last reported value. All four are rendered together
 * over one headphones object, so a tap that reached a neighbour's setter would show up in the
 * recorded calls.
 */
import { fireEvent } from '@testing-library/react-native';

import type { HeadphonesBase } from '../../../headphones/headphones_base';
import { HeadphonesFake } from '../../../test_support/headphones_fake';
import { HeadphonesMockNever } from '../../../headphones/headphones_mocks';
import { AutoPauseSection } from './auto_pause_section';
import { DualConnectSection } from './dual_connect_section';
import { LdacSection } from './ldac_section';
import { SlideSection } from './slide_section';
import { en, row, settle, show, stateOf, holdFadesStill } from './test_support';

holdFadesStill();

function Switches({ headphones }: { headphones: HeadphonesBase }) {
  return (
    <>
      <AutoPauseSection headphones={headphones} />
      <SlideSection headphones={headphones} />
      <DualConnectSection headphones={headphones} />
      <LdacSection headphones={headphones} />
    </>
  );
}

// Each boolean section: its title, stream and setter.
const sections = [
  [en.autoPause, 'autoPause', 'setAutoPause'],
  [en.slide, 'slide', 'setSlide'],
  [en.dualConnect, 'dualConnect', 'setDualConnect'],
  [en.ldac, 'ldacState', 'setLdacState'],
] as const;

// The stream name indexes the fake and the setter name is compared with the recorded call, so a
// new boolean section needs only a new table row and a place in Switches.
describe.each(sections)('%s switch', (title, stream, setter) => {
  test.each([
    ['the fake with no value', () => new HeadphonesFake()],
    ['the mock headphones', () => new HeadphonesMockNever()],
  ])('shows off, enabled, with %s', async (_, make) => {
    await show(<Switches headphones={make()} />);
    await settle();
    expect(stateOf(row('switch', title))).toEqual({ checked: false, enabled: true });
  });

  test('a tap sends the inverted value and the switch waits for the answer', async () => {
    const fake = new HeadphonesFake();
    fake[stream].publish(true);
    await show(<Switches headphones={fake} />);
    await settle();
    await fireEvent.press(row('switch', title));
    expect(fake.calls).toEqual([{ name: setter, arg: false }]);
    expect(stateOf(row('switch', title)).checked).toBe(true);

    await settle(() => fake[stream].publish(false));
    expect(stateOf(row('switch', title)).checked).toBe(false);
  });

  // The second tap still inverts the reported value, not the first tap's request. With nothing
  // reported both taps send true; a switch that flipped itself at once would send true, then
  // false.
  test('two quick taps before any answer send the same value twice', async () => {
    const fake = new HeadphonesFake();
    await show(<Switches headphones={fake} />);
    await settle();
    await fireEvent.press(row('switch', title));
    await fireEvent.press(row('switch', title));
    expect(fake.calls).toEqual([
      { name: setter, arg: true },
      { name: setter, arg: true },
    ]);
  });
});
