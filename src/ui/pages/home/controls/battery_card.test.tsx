/*
 * Checks the battery card's levels, bars, charging marks, spoken labels, time-left estimates and
 * the way to the history page. The card runs as the first screen of a real native stack, with a
 * stub as the second, because a tap on a row navigates. Its input comes from two sides: live
 * levels that a test publishes on fake headphones, and past readings put into a history store
 * before rendering. The expectations read the drawn rows through their test IDs, mostly by way of
 * rowOf.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { encodeBatteryHistory } from '../../../../battery_history/battery_history_format';
import {
  batteryHistoryKey,
  BatteryHistoryStore,
} from '../../../../battery_history/battery_history_store';
import type { BatteryReading } from '../../../../battery_history/battery_reading';
import { PreferenceBackendFake } from '../../../../platform/preferences/preferences_fake';
import { fakeServices } from '../../../../test_support/fake_services';
import { ServicesProvider } from '../../../app_context';
import { HeadphonesBatteryData } from '../../../../headphones/headphones_data_objects';
import { HeadphonesFake } from '../../../../test_support/headphones_fake';
import { HeadphonesMockNever } from '../../../../headphones/headphones_mocks';
import type { HeadphonesBase } from '../../../../headphones/headphones_base';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { AppLocalizationsProvider } from '../../../../l10n/app_localizations_provider';
import { darkTheme, lightTheme } from '../../../theme/themes';
import { sonaroGlyphs, symbolGlyphs } from '../../../theme/fonts';
import { BatteryCard } from './battery_card';
import { batteryBarColors } from './battery_palette';

/**
 * Created once for the module, so the navigator's component type stays the same across renders.
 */
const Stack = createNativeStackNavigator();

/** A history store that holds these readings and has read them already. */
async function historyOf(readings: BatteryReading[]): Promise<BatteryHistoryStore> {
  const backend = new PreferenceBackendFake();
  // The backend is filled before the store is created, and with the real encoder, so the store
  // meets the readings in the format it keeps them in.
  backend.items.set(batteryHistoryKey, encodeBatteryHistory(readings));
  const store = new BatteryHistoryStore(backend);
  // Waiting here lets the card find the readings at its first render; otherwise a missing estimate
  // could just mean that the store was still reading.
  await store.flush();
  return store;
}

/**
 * The empty history shared by the tests that pass none. It is built in beforeAll because historyOf
 * is asynchronous and a default parameter cannot wait. The default in renderCard is evaluated at
 * each call, so by then it is set.
 */
let noHistory: BatteryHistoryStore;
beforeAll(async () => {
  noHistory = await historyOf([]);
});

/**
 * A stack screen takes a component and not an element, so the headphones reach the card through
 * this closure.
 */
function renderCard(headphones: HeadphonesBase, theme = lightTheme(), history = noHistory) {
  const Card = () => <BatteryCard headphones={headphones} />;
  const History = () => <Text>the history page</Text>;
  return render(
    <PaperProvider theme={theme}>
      <AppLocalizationsProvider texts={new AppLocalizationsEn()}>
        <ServicesProvider services={fakeServices({ batteryHistory: history })}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="/" component={Card} />
              <Stack.Screen name="/battery" component={History} />
            </Stack.Navigator>
          </NavigationContainer>
        </ServicesProvider>
      </AppLocalizationsProvider>
    </PaperProvider>,
  );
}

const MINUTE = 60_000;

/** The last hour: the left bud down a point every 6 minutes to 60, the right one charging. */
function lastHour(now: number): BatteryReading[] {
  // Eleven readings make ten gaps of 6 minutes, one hour in all. The first (i = 0) is 60 minutes
  // old with left 70 and right 40; the last (i = 10) is at now with left 60 and right 50. The case
  // gets no level, so nothing can be estimated for it.
  return Array.from({ length: 11 }, (_, i) => ({
    time: now - (10 - i) * 6 * MINUTE,
    left: 70 - i,
    right: 40 + i,
    chargingLeft: false,
    chargingRight: true,
    chargingCase: false,
  }));
}

/**
 * A style prop may be a nested array; flattening merges it so that a single value such as the
 * width can be read.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * Gathers what one row shows into a plain object, so a test can compare it whole. The charging
 * mark is hidden from screen readers and needs includeHiddenElements; without it, charging would
 * read false for a part that is charging. The level is the text's only child, a ready string such
 * as '55%'.
 */
function rowOf(id: 'left' | 'right' | 'case') {
  return {
    level: screen.getByTestId(`battery-${id}-level`).props.children as string,
    fill: styleOf(`battery-${id}-fill`).width,
    charging:
      screen.queryByTestId(`battery-${id}-charging`, { includeHiddenElements: true }) !== null,
  };
}

describe('BatteryCard', () => {
  test('shows each level with its bar and marks only what is charging', async () => {
    const headphones = new HeadphonesFake();
    await renderCard(headphones);
    // Nothing has been published yet: the names must stand there without any report.
    expect(screen.getByText('Left')).toBeTruthy();
    expect(screen.getByText('Right')).toBeTruthy();
    expect(screen.getByText('Case')).toBeTruthy();

    await act(async () =>
      headphones.batteryData.publish(
        new HeadphonesBatteryData({
          levelLeft: 55,
          levelRight: 100,
          chargingLeft: true,
          chargingRight: false,
          chargingCase: false,
        }),
      ),
    );
    expect(rowOf('left')).toEqual({ level: '55%', fill: '55%', charging: true });
    expect(rowOf('right')).toEqual({ level: '100%', fill: '100%', charging: false });
    // The report left out levelCase, so the text falls back to a dash and the bar is empty.
    expect(rowOf('case')).toEqual({ level: '-%', fill: '0%', charging: false });
  });

  test('a level of 0 differs from an absent one only in its text', async () => {
    const headphones = new HeadphonesFake();
    await renderCard(headphones);
    await act(async () =>
      headphones.batteryData.publish(
        new HeadphonesBatteryData({
          levelLeft: 0,
          chargingLeft: false,
          chargingRight: false,
          chargingCase: false,
        }),
      ),
    );
    // Guards against treating 0 as absent: a plain truthiness test on the level would show the
    // dash here.
    expect(rowOf('left')).toEqual({ level: '0%', fill: '0%', charging: false });
    expect(rowOf('right')).toEqual({ level: '-%', fill: '0%', charging: false });
  });

  test('follows every new report', async () => {
    const headphones = new HeadphonesFake();
    await renderCard(headphones);
    const report = (levelCase: number, chargingCase: boolean) =>
      new HeadphonesBatteryData({
        levelCase,
        chargingCase,
        chargingLeft: false,
        chargingRight: false,
      });
    // Level and charging state both change between the two reports, so a row that kept either old
    // value would fail.
    await act(async () => headphones.batteryData.publish(report(40, true)));
    expect(rowOf('case')).toEqual({ level: '40%', fill: '40%', charging: true });
    await act(async () => headphones.batteryData.publish(report(41, false)));
    expect(rowOf('case')).toEqual({ level: '41%', fill: '41%', charging: false });
  });

  test('with the mock headphones every row reads a dash, empty and without a mark', async () => {
    await renderCard(new HeadphonesMockNever());
    for (const id of ['left', 'right', 'case'] as const) {
      expect(rowOf(id)).toEqual({ level: '-%', fill: '0%', charging: false });
    }
  });

  test.each([
    ['light', lightTheme()],
    ['dark', darkTheme()],
  ])('%s theme: bar colours come from the primary colour', async (_name, theme) => {
    await renderCard(new HeadphonesMockNever(), theme);
    // The expected colours come from the same function with the theme's primary colour and
    // darkness. This checks that the card applies them to track and fill, not which colours they
    // are.
    const colors = batteryBarColors(theme.colors.primary, theme.dark);
    expect(styleOf('battery-left').backgroundColor).toBe(colors.track);
    expect(styleOf('battery-left-fill').backgroundColor).toBe(colors.fill);
  });

  test('a screen reader reads each row as one phrase, the glyphs left out', async () => {
    const headphones = new HeadphonesFake();
    await renderCard(headphones);
    await act(async () =>
      headphones.batteryData.publish(
        new HeadphonesBatteryData({
          levelLeft: 80,
          levelRight: 100,
          chargingLeft: true,
          chargingRight: false,
          chargingCase: false,
        }),
      ),
    );
    const rows = (['left', 'right', 'case'] as const).map((id) =>
      screen.getByTestId(`battery-${id}-row`),
    );
    // The label joins the name, the level and, for a charging part, the word for it. A part that
    // is not charging ends after its level, with no trailing comma.
    expect(rows.map((r) => [r.props.accessible, r.props.accessibilityLabel])).toEqual([
      [true, 'Left, 80%, charging'],
      [true, 'Right, 100%'],
      [true, 'Case, -%'],
    ]);
    expect(screen.queryByText(sonaroGlyphs.leftBud)).toBeNull();
    expect(screen.queryByText(symbolGlyphs.charger)).toBeNull();
    // Shows that the glyph is drawn after all, so the null above means hidden from screen readers
    // and not missing.
    expect(screen.getByText(sonaroGlyphs.leftBud, { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('BatteryCard with a battery history', () => {
  test('shows the time left under each discharging part and reads it with the row', async () => {
    const headphones = new HeadphonesFake();
    // The history ends at the current time, and its last levels, 60 and 50, are the ones published
    // next, so the live report continues the readings without a jump.
    await renderCard(headphones, lightTheme(), await historyOf(lastHour(Date.now())));
    await act(async () =>
      headphones.batteryData.publish(
        new HeadphonesBatteryData({
          levelLeft: 60,
          levelRight: 50,
          levelCase: 30,
          chargingLeft: false,
          chargingRight: true,
          chargingCase: false,
        }),
      ),
    );
    // 60 points at 10 an hour.
    expect(screen.getByTestId('battery-left-time-left')).toHaveTextContent('About 6 h left');
    // The right bud is charging, so it has no time left to show even though the history holds an
    // hour of its levels.
    expect(screen.queryByTestId('battery-right-time-left')).toBeNull();
    // No history of the case: nothing to tell yet.
    expect(screen.queryByTestId('battery-case-time-left')).toBeNull();
    expect(screen.getByTestId('battery-left-row').props.accessibilityLabel).toBe(
      'Left, 60%, About 6 h left',
    );
    expect(screen.getByTestId('battery-right-row').props.accessibilityLabel).toBe(
      'Right, 50%, charging',
    );
  });

  test('with the mock headphones no time left shows, whatever the history', async () => {
    // The same history gives the left bud an estimate in the test above, so its absence here comes
    // from the headphones and not from missing readings.
    await renderCard(
      new HeadphonesMockNever(),
      lightTheme(),
      await historyOf(lastHour(Date.now())),
    );
    // An empty act() lets pending effects and updates finish first; otherwise an estimate that
    // arrived slightly later would go unnoticed.
    await act(async () => {});
    expect(screen.queryByTestId('battery-left-time-left')).toBeNull();
  });

  test('a tap on a row opens the history page', async () => {
    await renderCard(new HeadphonesFake());
    // The row is found as a button by its spoken phrase, so it can be opened with a screen reader
    // even without a level.
    expect(screen.getByRole('button', { name: 'Case, -%' })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('battery-case-row'));
    // findByText keeps looking until the pushed screen is drawn, as navigation may not finish
    // within the press itself.
    expect(await screen.findByText('the history page')).toBeTruthy();
  });
});
