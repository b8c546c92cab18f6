/*
 * Checks the noise-control card against fake headphones, which record the calls they get and
 * report a mode when a test publishes one. Request and report are thus tested apart: a press must
 * show up in the calls, and the selection must move on a published mode alone. Selection is read
 * from the accessibility state, so the same checks cover what a screen reader announces.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { HeadphonesAncMode } from '../../../../headphones/headphones_data_objects';
import { HeadphonesFake } from '../../../../test_support/headphones_fake';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { AppLocalizationsProvider } from '../../../../l10n/app_localizations_provider';
import { TOOLTIP_SHOWN_MS } from '../../../common/tooltip';
import { lightTheme } from '../../../theme/themes';
import { AncCard } from './anc_card';

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

/**
 * These are the mode names from which the card builds its test IDs, in the order they stand in the
 * row.
 */
const buttons = ['noiseCancel', 'off', 'awareness'] as const;

/**
 * A button without any accessibility state counts as not selected.
 */
function isSelected(button: ReactTestInstance): boolean {
  return button.props.accessibilityState?.selected === true;
}

/**
 * getByTestId throws when a button is missing, so an empty result means that all three are drawn
 * and none is selected.
 */
function selectedButtons(): string[] {
  return buttons.filter((name) => isSelected(screen.getByTestId(`anc-${name}`)));
}

async function renderCard(headphones: HeadphonesFake) {
  await render(
    <PaperProvider theme={lightTheme()}>
      <AppLocalizationsProvider texts={new AppLocalizationsEn()}>
        <AncCard headphones={headphones} />
      </AppLocalizationsProvider>
    </PaperProvider>,
  );
}

describe('AncCard', () => {
  test('selects nothing until the earbuds report a mode', async () => {
    await renderCard(new HeadphonesFake());
    expect(selectedButtons()).toEqual([]);
  });

  test.each([
    [HeadphonesAncMode.noiseCancel, 'noiseCancel'],
    [HeadphonesAncMode.off, 'off'],
    [HeadphonesAncMode.awareness, 'awareness'],
  ])('%s selects only its own button', async (mode, name) => {
    const headphones = new HeadphonesFake();
    await renderCard(headphones);
    // Publishing inside act() lets the card redraw before the selection is read.
    await act(async () => headphones.ancMode.publish(mode));
    expect(selectedButtons()).toEqual([name]);
  });

  test('a press asks for the mode, also the selected one, and leaves the selection alone', async () => {
    const headphones = new HeadphonesFake();
    await renderCard(headphones);
    await act(async () => headphones.ancMode.publish(HeadphonesAncMode.awareness));

    await fireEvent.press(screen.getByTestId('anc-awareness'));
    await fireEvent.press(screen.getByTestId('anc-noiseCancel'));
    await fireEvent.press(screen.getByTestId('anc-off'));
    expect(headphones.calls).toEqual([
      { name: 'setAncMode', arg: HeadphonesAncMode.awareness },
      { name: 'setAncMode', arg: HeadphonesAncMode.noiseCancel },
      { name: 'setAncMode', arg: HeadphonesAncMode.off },
    ]);
    // The fake got three requests but published no new mode, so awareness, the last reported one,
    // must still be selected.
    expect(selectedButtons()).toEqual(['awareness']);
  });

  test('each button is named by its mode and announces whether it is selected', async () => {
    const headphones = new HeadphonesFake();
    await renderCard(headphones);
    await act(async () => headphones.ancMode.publish(HeadphonesAncMode.off));
    expect(
      screen.getAllByRole('button').map((b) => [b.props.accessibilityLabel, isSelected(b)]),
    ).toEqual([
      ['Noise canceling', false],
      ['Off', true],
      ['Awareness', false],
    ]);
    expect(screen.getByRole('button', { name: 'Off', selected: true })).toBeTruthy();
  });

  test('a long press shows the name as a tooltip for a while', async () => {
    jest.useFakeTimers();
    // The finally block brings real timers back even when an expectation fails, so the tests after
    // this one do not inherit a stopped clock.
    try {
      await renderCard(new HeadphonesFake());
      // The tooltip is hidden from the accessibility tree. Without includeHiddenElements this
      // check and the last one would pass even with the tooltip on screen.
      expect(screen.queryByTestId('tooltip', { includeHiddenElements: true })).toBeNull();
      await fireEvent(screen.getByRole('button', { name: 'Awareness' }), 'longPress');
      const tip = screen.getByTestId('tooltip', { includeHiddenElements: true });
      expect(within(tip).getByText('Awareness', { includeHiddenElements: true })).toBeTruthy();
      await act(() => jest.advanceTimersByTime(TOOLTIP_SHOWN_MS));
      expect(screen.queryByTestId('tooltip', { includeHiddenElements: true })).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
