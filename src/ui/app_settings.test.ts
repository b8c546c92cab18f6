/*
 * Checks the introduction flag of the settings through its stream and its setter, over both
 * AsyncStorage and a fake backend. The first tests cover the default, persistence and the absence
 * of repeated values; the nested group makes the storage fail and checks that callers still get an
 * answer while the log records the cause. A restart is played by building a second settings object
 * over the same storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { firstValueFrom } from 'rxjs';

import { recordLog } from '../logger';
import { openPreferenceStore } from '../platform/preferences/preferences';
import { PreferenceBackendFake } from '../platform/preferences/preferences_fake';
import { SharedPreferencesAppSettings } from './app_settings';

/**
 * Passes the promise of the store on without awaiting it, so a listener can subscribe before the
 * store has opened.
 */
function settingsOver(backend: PreferenceBackendFake | typeof AsyncStorage) {
  return new SharedPreferencesAppSettings(openPreferenceStore(backend));
}

/**
 * Lets five rounds of pending promise callbacks run, enough for a chain of a few awaits such as
 * opening the store. It does not wait for timers.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('SharedPreferencesAppSettings', () => {
  // The storage is shared by the tests of this file, so a flag written by one would otherwise be
  // read as already seen by the next.
  beforeEach(() => AsyncStorage.clear());

  test('a fresh install has not seen the introduction', async () => {
    expect(await firstValueFrom(settingsOver(AsyncStorage).seenIntroduction)).toBe(false);
  });

  test('after a completed write a new listener first gets true, also after a restart', async () => {
    const settings = settingsOver(AsyncStorage);
    await expect(settings.setSeenIntroduction(true)).resolves.toBe(true);
    expect(await firstValueFrom(settings.seenIntroduction)).toBe(true);
    // A restart opens the store again from storage.
    expect(await firstValueFrom(settingsOver(AsyncStorage).seenIntroduction)).toBe(true);
  });

  test('a listener hears false, then true once, and nothing more for a repeated true', async () => {
    const settings = settingsOver(new PreferenceBackendFake());
    const seen: boolean[] = [];
    const subscription = settings.seenIntroduction.subscribe((v) => seen.push(v));
    // The first value depends on the store's promise, so it arrives after the subscription.
    // Without this wait the list could still be empty.
    await flush();
    expect(seen).toEqual([false]);
    await settings.setSeenIntroduction(true);
    expect(seen).toEqual([false, true]);
    await settings.setSeenIntroduction(true);
    // Gives a late duplicate time to arrive; checking at once could pass merely because it had not
    // been delivered yet.
    await flush();
    expect(seen).toEqual([false, true]);
    subscription.unsubscribe();
  });

  describe('with failing storage', () => {
    let log: ReturnType<typeof recordLog>;
    beforeEach(() => {
      log = recordLog();
    });
    afterEach(() => log.restore());

    test('a failed write is reported as such and logged as an error', async () => {
      const backend = new PreferenceBackendFake();
      // The setter is expected to resolve to false and not to reject, so a caller learns of the
      // failure from the result alone.
      backend.failWrites = true;
      await expect(settingsOver(backend).setSeenIntroduction(true)).resolves.toBe(false);
      expect(backend.items.size).toBe(0);
      expect(log.entries).toEqual([
        expect.objectContaining({
          level: 'error',
          message: 'Could not store preference seenIntroduction',
          error: new Error('storage full'),
        }),
      ]);
    });

    test('an unreadable store still answers with the default and logs why', async () => {
      const backend = new PreferenceBackendFake();
      // Replaces the method on this one instance, so listing the keys fails while the store is
      // being read and other tests keep a working backend.
      backend.getAllKeys = () => Promise.reject(new Error('broken'));
      // The log is checked after the first value has arrived, when the failed read has already
      // been handled.
      expect(await firstValueFrom(settingsOver(backend).seenIntroduction)).toBe(false);
      expect(log.entries).toEqual([
        expect.objectContaining({
          level: 'error',
          message: 'Could not read the stored preferences',
          error: new Error('broken'),
        }),
      ]);
    });
  });
});
