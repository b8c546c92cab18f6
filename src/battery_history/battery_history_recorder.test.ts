/*
 * Drives the recorder through a connection's states with a fake driver, and reads the outcome from
 * the stored history rather than from the store's memory. The recorder holds its subscription in a
 * module variable, so the order of the state calls decides which reports are heard.
 */
import {
  HeadphonesConnectedOpen,
  HeadphonesConnecting,
  HeadphonesDisconnected,
} from '../headphones/cubit/headphones_cubit_objects';
import { HeadphonesFake } from '../test_support/headphones_fake';
import { PreferenceBackendFake } from '../platform/preferences/preferences_fake';
import { decodeBatteryHistory } from './battery_history_format';
import { batteryHistoryHearBloc } from './battery_history_recorder';
import { batteryHistoryKey, BatteryHistoryStore } from './battery_history_store';
import { battery, DAY, MINUTE } from './test_readings';

beforeEach(() => jest.useFakeTimers({ now: 3 * DAY }));
afterEach(() => jest.useRealTimers());

describe('batteryHistoryHearBloc', () => {
  test('records the connected earbuds’ reports and writes them when the connection ends', async () => {
    const backend = new PreferenceBackendFake();
    const store = new BatteryHistoryStore(backend);
    const headphones = new HeadphonesFake();
    batteryHistoryHearBloc(new HeadphonesConnecting(), store);
    batteryHistoryHearBloc(new HeadphonesConnectedOpen(headphones), store);
    headphones.batteryData.publish(battery({ levelLeft: 80 }));
    // Half a minute is less than the store's wait between writes, so the report of 79 is still
    // pending when the connection ends.
    await jest.advanceTimersByTimeAsync(MINUTE / 2);
    headphones.batteryData.publish(battery({ levelLeft: 79 }));
    await jest.advanceTimersByTimeAsync(1);
    batteryHistoryHearBloc(new HeadphonesDisconnected(), store);
    await jest.advanceTimersByTimeAsync(1);
    // Reports of the old driver after the end are not the earbuds' any more.
    headphones.batteryData.publish(battery({ levelLeft: 10 }));
    // Long enough for a pending write to happen, so a wrongly recorded 10 would show up in
    // storage.
    await jest.advanceTimersByTimeAsync(2 * MINUTE);
    const stored = decodeBatteryHistory(backend.items.get(batteryHistoryKey)).readings;
    expect(stored.map((r) => r.left)).toEqual([80, 79]);
    await store.close();
  });
});
