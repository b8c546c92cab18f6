/* AsyncStorage without its native module: the calls the preference store makes, on a Map. */
const items = new Map<string, string>();

const AsyncStorage = {
  async getAllKeys(): Promise<string[]> {
    return [...items.keys()];
  },
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return keys.map((key) => [key, items.get(key) ?? null]);
  },
  async setItem(key: string, value: string): Promise<void> {
    items.set(key, value);
  },
  async getItem(key: string): Promise<string | null> {
    return items.get(key) ?? null;
  },
};

export default AsyncStorage;
