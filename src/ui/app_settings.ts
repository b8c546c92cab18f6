import {
  defer,
  distinctUntilChanged,
  filter,
  map,
  startWith,
  switchMap,
  type Observable,
} from 'rxjs';

import type { PreferenceStore } from '../platform_stuff/preferences/preferences';

/** The one setting the app keeps across starts. */
export interface AppSettings {
  /** The current value first, then every change. */
  readonly seenIntroduction: Observable<boolean>;
  /** Resolves to whether the store managed to write the value. */
  setSeenIntroduction(value: boolean): Promise<boolean>;
}

const SEEN_INTRODUCTION = 'seenIntroduction';

export class SharedPreferencesAppSettings implements AppSettings {
  /** `preferences` may still be opening; every operation waits for it. */
  constructor(private readonly _preferences: Promise<PreferenceStore>) {}

  get seenIntroduction(): Observable<boolean> {
    return defer(() => this._preferences).pipe(
      switchMap((prefs) =>
        prefs.changes.pipe(
          filter((key) => key === SEEN_INTRODUCTION),
          startWith(SEEN_INTRODUCTION),
          map(() => prefs.getBool(SEEN_INTRODUCTION) ?? false),
        ),
      ),
      distinctUntilChanged(),
    );
  }

  async setSeenIntroduction(value: boolean): Promise<boolean> {
    const prefs = await this._preferences;
    return prefs.setBool(SEEN_INTRODUCTION, value);
  }
}
