import { Subject, type Observable } from 'rxjs';

import { logg } from '../../logger';

/**
 * A persistent key-value store read from an in-memory copy. Writes go to the copy at once and
 * then to storage; after each write through the store its listeners hear the key that changed.
 */
export interface PreferenceStore {
  getBool(key: string): boolean | undefined;
  /** Resolves to whether the write reached persistent storage. */
  setBool(key: string, value: boolean): Promise<boolean>;
  getInt(key: string): number | undefined;
  /** Resolves to whether the write reached persistent storage. */
  setInt(key: string, value: number): Promise<boolean>;
  /** Keys written through this store, after each write has finished. */
  readonly changes: Observable<string>;
}

/** The storage a store writes through to; AsyncStorage in the app, a map in tests. */
export interface PreferenceBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}

class CachedPreferenceStore implements PreferenceStore {
  private readonly _changes = new Subject<string>();
  readonly changes = this._changes.asObservable();

  constructor(
    private readonly _backend: PreferenceBackend,
    private readonly _copy: Map<string, unknown>,
  ) {}

  getBool(key: string): boolean | undefined {
    const value = this._copy.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this._copy.get(key);
    return Number.isInteger(value) ? (value as number) : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this._set(key, Math.trunc(value));
  }

  private async _set(key: string, value: boolean | number): Promise<boolean> {
    this._copy.set(key, value);
    let written = true;
    try {
      await this._backend.setItem(key, JSON.stringify(value));
    } catch (error) {
      logg.e(`Could not store preference ${key}`, error);
      written = false;
    }
    this._changes.next(key);
    return written;
  }
}

function parse(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

export async function openPreferenceStore(backend: PreferenceBackend): Promise<PreferenceStore> {
  const copy = new Map<string, unknown>();
  try {
    const keys = await backend.getAllKeys();
    for (const [key, raw] of await backend.multiGet(keys)) copy.set(key, parse(raw));
  } catch (error) {
    // Unreadable storage: carry on with defaults rather than leave every reader waiting.
    logg.e('Could not read the stored preferences', error);
  }
  return new CachedPreferenceStore(backend, copy);
}
