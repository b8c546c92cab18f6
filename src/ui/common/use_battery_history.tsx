import type { BatteryHistoryStore } from '../../battery_history/battery_history_store';
import type { BatteryReading } from '../../battery_history/battery_reading';
import { useServices } from '../app_context';
import { useValueStream } from './use_value_stream';

export function useBatteryHistoryStore(): BatteryHistoryStore {
  return useServices().batteryHistory;
}

const none: readonly BatteryReading[] = [];

/** The battery history, oldest first; empty until it is read. Redraws on every change. */
export function useBatteryReadings(): readonly BatteryReading[] {
  return useValueStream(useBatteryHistoryStore().readings, none);
}
