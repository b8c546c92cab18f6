import {
  defer,
  distinctUntilChanged,
  filter,
  map,
  startWith,
  switchMap,
  type Observable,
} from 'rxjs';

import type { PreferenceStore } from '../platform/preferences/preferences';

/** The thresholds the low-battery notice offers, in percent. */
export const lowBatteryThresholds = [10, 20, 30] as const;
export type LowBatteryThreshold = (typeof lowBatteryThresholds)[number];
export const defaultLowBatteryThreshold: LowBatteryThreshold = 20;

/** The settings the app keeps across starts. */
export interface AppSettings {
  /** The current value first, then every change. */
  readonly seenIntroduction: Observable<boolean>;
  /** Resolves to whether the store managed to write the value. */
  setSeenIntroduction(value: boolean): Promise<boolean>;
  /** Whether a low level posts a notification; off until the user turns it on. */
  readonly lowBatteryNotice: Observable<boolean>;
  setLowBatteryNotice(value: boolean): Promise<boolean>;
  /** The level in percent at or below which a part counts as low. */
  readonly lowBatteryThreshold: Observable<LowBatteryThreshold>;
  setLowBatteryThreshold(value: LowBatteryThreshold): Promise<boolean>;
  /** Whether a quiet notification shows levels and mode while connected; off until turned on. */
  readonly statusNotification: Observable<boolean>;
  setStatusNotification(value: boolean): Promise<boolean>;
}

const SEEN_INTRODUCTION = 'seenIntroduction';
export const LOW_BATTERY_NOTICE = 'lowBatteryNotice';
export const LOW_BATTERY_THRESHOLD = 'lowBatteryThreshold';
export const STATUS_NOTIFICATION = 'statusNotification';

export function readStatusNotification(prefs: PreferenceStore): boolean {
  return prefs.getBool(STATUS_NOTIFICATION) ?? false;
}

/** A stored threshold, or the default where nothing or something unknown is stored. */
export function readLowBatteryThreshold(prefs: PreferenceStore): LowBatteryThreshold {
  const stored = prefs.getInt(LOW_BATTERY_THRESHOLD);
  return lowBatteryThresholds.find((t) => t === stored) ?? defaultLowBatteryThreshold;
}

export function readLowBatteryNotice(prefs: PreferenceStore): boolean {
  return prefs.getBool(LOW_BATTERY_NOTICE) ?? false;
}

export class SharedPreferencesAppSettings implements AppSettings {
  /** `preferences` may still be opening; every operation waits for it. */
  constructor(private readonly _preferences: Promise<PreferenceStore>) {}

  private _watch<T>(key: string, read: (prefs: PreferenceStore) => T): Observable<T> {
    return defer(() => this._preferences).pipe(
      switchMap((prefs) =>
        prefs.changes.pipe(
          filter((changed) => changed === key),
          startWith(key),
          map(() => read(prefs)),
        ),
      ),
      distinctUntilChanged(),
    );
  }

  get seenIntroduction(): Observable<boolean> {
    return this._watch(SEEN_INTRODUCTION, (prefs) => prefs.getBool(SEEN_INTRODUCTION) ?? false);
  }

  async setSeenIntroduction(value: boolean): Promise<boolean> {
    const prefs = await this._preferences;
    return prefs.setBool(SEEN_INTRODUCTION, value);
  }

  get lowBatteryNotice(): Observable<boolean> {
    return this._watch(LOW_BATTERY_NOTICE, readLowBatteryNotice);
  }

  async setLowBatteryNotice(value: boolean): Promise<boolean> {
    const prefs = await this._preferences;
    return prefs.setBool(LOW_BATTERY_NOTICE, value);
  }

  get lowBatteryThreshold(): Observable<LowBatteryThreshold> {
    return this._watch(LOW_BATTERY_THRESHOLD, readLowBatteryThreshold);
  }

  async setLowBatteryThreshold(value: LowBatteryThreshold): Promise<boolean> {
    const prefs = await this._preferences;
    return prefs.setInt(LOW_BATTERY_THRESHOLD, value);
  }

  get statusNotification(): Observable<boolean> {
    return this._watch(STATUS_NOTIFICATION, readStatusNotification);
  }

  async setStatusNotification(value: boolean): Promise<boolean> {
    const prefs = await this._preferences;
    return prefs.setBool(STATUS_NOTIFICATION, value);
  }
}
