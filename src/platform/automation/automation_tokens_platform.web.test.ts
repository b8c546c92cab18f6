/*
 * Runs the web token store against a map posing as the page's storage. The store looks up
 * localStorage on each call, so defining it after the import is early enough.
 */
import { platformAutomationTokens } from './automation_tokens_platform.web';

// React Native's Jest setup runs without a DOM: the page's storage is a map here.
const items = new Map<string, string>();
Object.defineProperty(globalThis, 'localStorage', {
  value: {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  },
  configurable: true,
});

describe('the web demo’s automation token', () => {
  // Only the map is emptied: the module still remembers its last token, so the second test starts
  // from the first one's token.
  beforeEach(() => items.clear());

  test('is 32 random bytes in hex, made once and kept', async () => {
    const first = await platformAutomationTokens.current();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(await platformAutomationTokens.current()).toBe(first);
    expect(items.get('vireo.automationToken')).toBe(first);
  });

  test('a new one replaces it for good', async () => {
    const first = await platformAutomationTokens.current();
    const second = await platformAutomationTokens.renew();
    expect(second).toMatch(/^[0-9a-f]{64}$/);
    expect(second).not.toBe(first);
    expect(await platformAutomationTokens.current()).toBe(second);
  });
});
