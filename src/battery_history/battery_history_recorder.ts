import type { Subscription } from 'rxjs';

import {
  HeadphonesConnectedOpen,
  type HeadphonesConnectionState,
} from '../headphones/cubit/headphones_cubit_objects';
import type { BatteryHistoryStore } from './battery_history_store';

/** The interface's subscription to the connected earbuds' battery reports. */
let recording: Subscription | undefined;

/**
 * Keeps the history in step with the interface's connection manager: while connected, every
 * battery report goes into it; leaving the connection writes what is pending at once.
 */
export function batteryHistoryHearBloc(
  state: HeadphonesConnectionState,
  store: BatteryHistoryStore,
): void {
  recording?.unsubscribe();
  recording = undefined;
  if (state instanceof HeadphonesConnectedOpen) {
    recording = state.headphones.batteryData.subscribe((data) => store.add(data));
    return;
  }
  void store.flush();
}
