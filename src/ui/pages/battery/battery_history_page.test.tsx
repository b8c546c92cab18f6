/*
 * Renders the battery history page inside a real navigator, theme and localisation, over a history
 * store fed from a fake preference backend. Each test seeds the store through `renderPage`, and
 * those that need the chart then call `drawChart`, since the page draws none until it knows its
 * width. The expectations cover the accessible summary, the text rows, charging marks, line
 * colours, the sparse and empty states, and updates when a reading is added.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { encodeBatteryHistory } from '../../../battery_history/battery_history_format';
import {
  batteryHistoryKey,
  BatteryHistoryStore,
} from '../../../battery_history/battery_history_store';
import type { BatteryReading } from '../../../battery_history/battery_reading';
import { HeadphonesBatteryData } from '../../../headphones/headphones_data_objects';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsProvider } from '../../../l10n/app_localizations_provider';
import { PreferenceBackendFake } from '../../../platform/preferences/preferences_fake';
import { fakeServices } from '../../../test_support/fake_services';
import { ServicesProvider } from '../../app_context';
import { darkTheme, lightTheme } from '../../theme/themes';
import { BatteryHistoryPage } from './battery_history_page';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const Stack = createNativeStackNavigator();
/**
 * Gives the tests a way to read the title, which the page sets as a navigation option rather than
 * drawing it itself.
 */
const navigation = createNavigationContainerRef();

/**
 * `fields` is spread last, so it can switch on a charging flag; parts not named there have no
 * level.
 */
function reading(time: number, fields: Partial<BatteryReading>): BatteryReading {
  return { time, chargingLeft: false, chargingRight: false, chargingCase: false, ...fields };
}

/**
 * Three days ago the case was full; in the last day the buds ran from 100 down to 60 over the
 * last four hours while the case, charged up to 80 earlier, sat at 75.
 */
function history(now: number): BatteryReading[] {
  // Outside the day but inside the week, so it shows which span is in use: only "7 days" may start
  // from these levels.
  const out = [reading(now - 72 * HOUR, { left: 30, right: 30, case: 100 })];
  // Eleven readings 12 minutes apart, from ten to eight hours ago, take the case from 40 to 80.
  // The last has `chargingCase` false, which ends the one charging stretch.
  for (let i = 0; i <= 10; i++) {
    out.push(
      reading(now - 10 * HOUR + i * 12 * MINUTE, { case: 40 + 4 * i, chargingCase: i < 10 }),
    );
  }
  // Forty-one readings 6 minutes apart, the last at `now`. Each bud loses 40 points in four hours,
  // or 10 an hour, which is what the expected estimates rest on.
  for (let i = 0; i <= 40; i++) {
    out.push(reading(now - 4 * HOUR + i * 6 * MINUTE, { left: 100 - i, right: 99 - i, case: 75 }));
  }
  return out;
}

async function renderPage(readings: BatteryReading[], theme = lightTheme()) {
  const backend = new PreferenceBackendFake();
  // The stored text has to be in place before the store is created over this backend, so that the
  // page finds a history to load.
  backend.items.set(batteryHistoryKey, encodeBatteryHistory(readings));
  const store = new BatteryHistoryStore(backend);
  await render(
    <PaperProvider theme={theme}>
      <AppLocalizationsProvider texts={new AppLocalizationsEn()}>
        <ServicesProvider services={fakeServices({ batteryHistory: store })}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator>
              <Stack.Screen name="/battery" component={BatteryHistoryPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </ServicesProvider>
      </AppLocalizationsProvider>
    </PaperProvider>,
  );
  return store;
}

/**
 * Stands in for the layout pass that the test renderer does not make. The page keeps a width of 0
 * and shows an empty box until a layout event arrives, so without this call there is no chart to
 * find. The box itself appears once there is a reading, hence the waiting `findBy` lookup.
 */
async function drawChart(width = 360) {
  const box = await screen.findByTestId('battery-chart-box');
  await fireEvent(box, 'layout', { nativeEvent: { layout: { width, height: 200, x: 0, y: 0 } } });
  return screen.findByTestId('battery-chart');
}

describe('BatteryHistoryPage', () => {
  test('titles the page, draws the last day and tells the levels and estimates as text', async () => {
    await renderPage(history(Date.now()));
    const chart = await drawChart();
    expect((navigation.getCurrentOptions() as { title?: string }).title).toBe('Battery history');
    // The case starts from 40%, not 100%: the reading from three days ago is kept so that lines
    // reach the edge, but the summary counts levels from the span's start on.
    expect(chart.props.accessibilityLabel).toBe(
      'Battery chart, 24 hours: Left from 100% to 60%, Right from 99% to 59%, Case from 40% to 75%',
    );
    // 60 points at 10 an hour make 6 hours. The right bud's 59 make 5 h 54 min, which the text
    // gives as 5 h 50 min.
    expect(screen.getByTestId('battery-history-left').props.children).toBe(
      'Left, 60%, About 6 h left',
    );
    expect(screen.getByTestId('battery-history-right').props.children).toBe(
      'Right, 59%, About 5 h 50 min left',
    );
    // The case has not changed since its charge: nothing to tell from.
    expect(screen.getByTestId('battery-history-case').props.children).toBe('Case, 75%');
    expect(screen.getByText(/^Last reading /)).toBeTruthy();
    for (const part of ['left', 'right', 'case']) {
      expect(
        screen.getByTestId(`battery-chart-line-${part}`, { includeHiddenElements: true }),
      ).toBeTruthy();
    }
  });

  test('marks the times a part charged', async () => {
    await renderPage(history(Date.now()));
    await drawChart();
    const marks = (part: string) =>
      screen.queryAllByTestId(`battery-chart-charging-${part}`, { includeHiddenElements: true });
    // Ten charging readings in a row lie well within the line gap, so they merge into one stretch
    // instead of ten marks.
    expect(marks('case')).toHaveLength(1);
    expect(marks('left')).toHaveLength(0);
  });

  test('"7 days" takes in the older readings', async () => {
    await renderPage(history(Date.now()));
    await drawChart();
    const week = screen.getByRole('button', { name: '7 days' });
    await fireEvent.press(week);
    // No second layout event is needed after the press, because the measured width stays in the
    // page's state.
    expect(screen.getByTestId('battery-chart').props.accessibilityLabel).toBe(
      'Battery chart, 7 days: Left from 30% to 60%, Right from 30% to 59%, Case from 100% to 75%',
    );
  });

  test('the chart is one element for a screen reader; its drawing is hidden', async () => {
    await renderPage(history(Date.now()));
    const chart = await drawChart();
    expect(chart.props.accessible).toBe(true);
    expect(chart.props.accessibilityRole).toBe('image');
    // This query passes over hidden elements, unlike the lookups with `includeHiddenElements`, so
    // it shows what a screen reader could reach.
    expect(screen.queryByText('50%')).toBeNull();
  });

  test.each([
    ['light', lightTheme()],
    ['dark', darkTheme()],
  ])('%s theme: the lines take the theme’s colours', async (_name, theme) => {
    await renderPage(history(Date.now()), theme);
    await drawChart();
    // The rendered line holds its colour as a processed number under `payload`, which is why the
    // theme's colours go through `processColor` before they are compared.
    const stroke = (part: string) =>
      (
        StyleSheet.flatten(
          screen.getByTestId(`battery-chart-line-${part}`, { includeHiddenElements: true }).props,
        )!.stroke as { payload: number }
      ).payload;
    expect([stroke('left'), stroke('right'), stroke('case')]).toEqual(
      [theme.colors.primary, theme.colors.tertiary, theme.colors.secondary].map(processColor),
    );
  });

  test('with no readings it says how they come', async () => {
    await renderPage([]);
    expect(
      await screen.findByText(
        'No readings yet. Connect your earbuds and their charge shows up here.',
      ),
    ).toBeTruthy();
    // With no latest reading the page shows the text in place of the chart and the rows, so
    // `drawChart` would find no box here.
    expect(screen.queryByTestId('battery-chart')).toBeNull();
  });

  test('a first reading alone is drawn as a point per part, with words on what fills the chart', async () => {
    await renderPage([reading(Date.now() - MINUTE, { left: 80, right: 75, case: 45 })]);
    await drawChart();
    expect(
      screen.getByText(
        'Only single readings so far. The lines fill in as the app reads the battery while connected, and as background runs do every 15 minutes or so.',
      ),
    ).toBeTruthy();
    // One reading gives each part one point with no neighbour to join, so each is drawn as a dot.
    for (const part of ['left', 'right', 'case']) {
      expect(
        screen.getAllByTestId(`battery-chart-point-${part}`, { includeHiddenElements: true }),
      ).toHaveLength(1);
    }
  });

  test('with lines to draw it says nothing of single readings', async () => {
    await renderPage(history(Date.now()));
    await drawChart();
    expect(screen.queryByTestId('battery-history-few')).toBeNull();
  });

  test('follows new readings', async () => {
    const store = await renderPage(history(Date.now()));
    await drawChart();
    // Adding a reading makes the mounted page render again; `act` lets that finish before the row
    // is read.
    await act(async () =>
      store.add(
        new HeadphonesBatteryData({
          levelLeft: 58,
          levelRight: 59,
          levelCase: 75,
          chargingLeft: false,
          chargingRight: false,
          chargingCase: false,
        }),
      ),
    );
    // The added point also shifts the estimate, so just the level and the start of the estimate
    // are matched.
    expect(screen.getByTestId('battery-history-left').props.children).toMatch(/^Left, 58%, About /);
    await store.close();
  });
});
