/*
 * Runs the phone's notifier against a mocked expo-notifications that logs its calls in order to
 * `mockCalls`. The permission status and the user's reply are variables each test sets beforehand.
 * The notifier sets the library up once and keeps it, so the tests depend on their order.
 */
import { Platform } from 'react-native';

import { platformNotifier as notifier } from './notifier_platform.native';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock".
 */
const mockCalls: string[] = [];
let mockPermissions = { granted: false, canAskAgain: true };
let mockAnswer = { granted: true };

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: () => mockCalls.push('handler'),
  setNotificationChannelAsync: async (id: string) => mockCalls.push(`channel ${id}`),
  getPermissionsAsync: async () => {
    mockCalls.push('status');
    return mockPermissions;
  },
  requestPermissionsAsync: async () => {
    mockCalls.push('ask');
    return mockAnswer;
  },
  scheduleNotificationAsync: async (request: { identifier: string; trigger: unknown }) =>
    mockCalls.push(`post ${request.identifier} ${JSON.stringify(request.trigger)}`),
}));

// The Jest preset draws as iOS; the channel is Android's.
const shownOS = Platform.OS;
// Must be in place before the first notifier call, since the channel is made only on Android.
beforeAll(() => Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true }));
afterAll(() => Object.defineProperty(Platform, 'OS', { value: shownOS, configurable: true }));

beforeEach(() => {
  // Emptied in place, because the mock's functions hold this same array.
  mockCalls.length = 0;
});

describe('the phone’s notifications', () => {
  // Has to run first: 'handler' and 'channel low-battery' are logged only during the one setup.
  test('make the channel before the first question, since Android 13 asks only then', async () => {
    mockPermissions = { granted: false, canAskAgain: true };
    mockAnswer = { granted: true };
    await expect(notifier.requestPermission()).resolves.toBe(true);
    expect(mockCalls).toEqual(['handler', 'channel low-battery', 'status', 'ask']);
  });

  // In the last case the reply would be yes, so a false result shows the question was never put.
  test.each([
    ['already allowed', { granted: true, canAskAgain: true }, { granted: true }, true, false],
    ['refused now', { granted: false, canAskAgain: true }, { granted: false }, false, true],
    ['refused for good', { granted: false, canAskAgain: false }, { granted: true }, false, false],
  ])('%s', async (_, status, reply, allowed, asked) => {
    mockPermissions = status;
    mockAnswer = reply;
    await expect(notifier.requestPermission()).resolves.toBe(allowed);
    expect(mockCalls.includes('ask')).toBe(asked);
  });

  test('post at once on the low-battery channel, one notice per id', async () => {
    await notifier.post({ id: 'lowBattery.case', title: 'Earbuds battery low', body: 'x' });
    expect(mockCalls).toEqual(['post lowBattery.case {"channelId":"low-battery"}']);
  });
});
