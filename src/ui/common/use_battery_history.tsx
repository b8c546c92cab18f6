import { createContext, useContext, type ReactNode } from 'react';

import {
  sharedBatteryHistory,
  type BatteryHistoryStore,
} from '../../battery_history/battery_history_store';
import type { BatteryReading } from '../../battery_history/battery_reading';
import { useValueStream } from './use_value_stream';

const BatteryHistoryContext = createContext<BatteryHistoryStore | null>(null);

/** Offers another history than the app's own, for tests. */
export function BatteryHistoryProvider({
  store,
  children,
}: {
  store: BatteryHistoryStore;
  children: ReactNode;
}) {
  return <BatteryHistoryContext.Provider value={store}>{children}</BatteryHistoryContext.Provider>;
}

export function useBatteryHistoryStore(): BatteryHistoryStore {
  return useContext(BatteryHistoryContext) ?? sharedBatteryHistory();
}

const none: readonly BatteryReading[] = [];

/** The battery history, oldest first; empty until it is read. Redraws on every change. */
export function useBatteryReadings(): readonly BatteryReading[] {
  return useValueStream(useBatteryHistoryStore().readings, none);
}
