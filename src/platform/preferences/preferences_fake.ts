import type { PreferenceBackend } from './preferences';

/** Storage for tests: a map that survives reopening a store, with an optional write failure. */
export class PreferenceBackendFake implements PreferenceBackend {
  readonly items = new Map<string, string>();
  failWrites = false;

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.items.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return keys.map((key) => [key, this.items.get(key) ?? null] as const);
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('storage full');
    this.items.set(key, value);
  }
}
