/*
 * Checks that the home controls pick their layout from the window width and keep showing the same
 * content when it changes. The test renders the widget once, publishes a battery state through a
 * fake, then resizes the window several times without rendering or publishing again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { HeadphonesBatteryData } from '../../../../headphones/headphones_data_objects';
import { HeadphonesFake } from '../../../../test_support/headphones_fake';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { AppLocalizationsProvider } from '../../../../l10n/app_localizations_provider';
import { fakeServices } from '../../../../test_support/fake_services';
import { ServicesProvider } from '../../../app_context';
import { lightTheme } from '../../../theme/themes';
import { HeadphonesControlsWidget } from './headphones_controls_widget';

/**
 * Read once at load, before a test changes the window, so the hook below can put the real width
 * back.
 */
const original = Dimensions.get('window');

/**
 * Only the width changes; height, scale and font scale stay as they were. Setting it inside act
 * lets components that listen for the size redraw before the test goes on.
 */
async function setWindowWidth(width: number) {
  const window = { ...original, width };
  await act(() => Dimensions.set({ window, screen: window }));
}

afterEach(() => setWindowWidth(original.width));

describe('HeadphonesControlsWidget', () => {
  test('turning the phone switches between one and two columns and keeps the values', async () => {
    await setWindowWidth(400);
    const headphones = new HeadphonesFake();
    await render(
      <PaperProvider theme={lightTheme()}>
        <AppLocalizationsProvider texts={new AppLocalizationsEn()}>
          <ServicesProvider services={fakeServices()}>
            <NavigationContainer>
              <HeadphonesControlsWidget headphones={headphones} />
            </NavigationContainer>
          </ServicesProvider>
        </AppLocalizationsProvider>
      </PaperProvider>,
    );
    // The right and case levels are left out on purpose of the check below, which reads the left
    // one only.
    await act(async () =>
      headphones.batteryData.publish(
        new HeadphonesBatteryData({
          levelLeft: 61,
          chargingLeft: false,
          chargingRight: false,
          chargingCase: false,
        }),
      ),
    );
    expect(screen.getByTestId('controls-one-column')).toBeTruthy();

    // The widths step across the boundary: 600 still gives two columns and 599 gives one. Starting
    // from 400, the loop covers a switch in both directions.
    for (const [width, layout] of [
      [850, 'controls-two-columns'],
      [600, 'controls-two-columns'],
      [599, 'controls-one-column'],
    ] as const) {
      await setWindowWidth(width);
      expect(screen.getByTestId(layout)).toBeTruthy();
      expect(screen.getByText('HUAWEI Freebuds 6i')).toBeTruthy();
      expect(screen.getByText('Equalizer')).toBeTruthy();
      expect(screen.getByText('Settings')).toBeTruthy();
      // The level was published just once, before the first resize, so finding 61% here shows that
      // it outlived the change of layout.
      expect(screen.getByTestId('battery-left-level').props.children).toBe('61%');
    }
  });
});
