/*
 * Checks when a low battery leads to a notice, first as a plain rule and then with stored settings
 * and a fake notifier. The rule takes a reading, the settings and the parts already noticed, and
 * gives back the notices to post and the new set of noticed parts. That set must go into the next
 * call, or the same discharge would be announced again. checkLowBattery keeps it in the
 * preferences between runs.
 */
import { HeadphonesBatteryData } from '../../../headphones/headphones_data_objects';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { recordLog } from '../../../logger';
import { NotifierFake } from '../../../platform/notifications/notifier_fake';
import { openPreferenceStore } from '../../../platform/preferences/preferences';
import { PreferenceBackendFake } from '../../../platform/preferences/preferences_fake';
import { checkLowBattery, lowBatteryNotices, type BatteryPart } from './low_battery_notice';

/**
 * A level left out means no reading for that part. The third name is spelled kase because case is
 * a reserved word.
 */
function battery(left?: number, right?: number, kase?: number, charging: BatteryPart[] = []) {
  return new HeadphonesBatteryData({
    levelLeft: left,
    levelRight: right,
    levelCase: kase,
    chargingLeft: charging.includes('left'),
    chargingRight: charging.includes('right'),
    chargingCase: charging.includes('case'),
  });
}

const on = { enabled: true, threshold: 20 };

describe('the low-battery rule', () => {
  // After the reading and the settings come the parts noticed before, the parts to post now and
  // the parts noticed afterwards. The threshold itself counts as low: 20 posts, 21 does not.
  test.each([
    ['above the threshold', battery(21, 90, 90), on, [], [], []],
    ['at the threshold', battery(20, 90, 90), on, [], ['left'], ['left']],
    [
      'below a threshold of 10',
      battery(9, 11, 90),
      { ...on, threshold: 10 },
      [],
      ['left'],
      ['left'],
    ],
    ['a threshold of 30', battery(30, 31, 90), { ...on, threshold: 30 }, [], ['left'], ['left']],
    [
      'every part low',
      battery(5, 6, 7),
      on,
      [],
      ['left', 'right', 'case'],
      ['left', 'right', 'case'],
    ],
    ['low but charging', battery(10, 90, 90, ['left']), on, [], [], []],
    ['already noticed in this discharge', battery(10, 90, 90), on, ['left'], [], ['left']],
    [
      'noticed, still low and now charging',
      battery(15, 90, 90, ['left']),
      on,
      ['left'],
      [],
      ['left'],
    ],
    ['charged above the threshold again', battery(21, 90, 90), on, ['left'], [], []],
    [
      'a part without a reading',
      battery(undefined, 90, 5),
      on,
      ['left'],
      ['case'],
      ['left', 'case'],
    ],
    ['the switch off', battery(5, 90, 90), { ...on, enabled: false }, [], [], []],
    [
      'the switch off still re-arms a charged part',
      battery(50, 90, 90),
      { ...on, enabled: false },
      ['left'],
      [],
      [],
    ],
  ] as const)('%s', (_, data, rule, noticed, posted, after) => {
    // A mark goes when the level is above the threshold, even with the switch off. Charging while
    // still low, or a missing reading, leaves it in place.
    const decision = lowBatteryNotices(data, rule, new Set<BatteryPart>(noticed));
    expect(decision.post.map((p) => p.part)).toEqual(posted);
    expect([...decision.noticed].sort()).toEqual([...after].sort());
  });

  test('a whole discharge, a charge and the next discharge give two notices', () => {
    let noticed: ReadonlySet<BatteryPart> = new Set();
    const posted: number[] = [];
    // 20 posts; 19 and 12 stay silent because left is marked; 25 clears the mark; 18 posts again
    // and 15 is silent.
    for (const level of [40, 21, 20, 19, 12, 25, 60, 30, 18, 15]) {
      const decision = lowBatteryNotices(battery(level), on, noticed);
      noticed = decision.noticed;
      posted.push(...decision.post.map((p) => p.level));
    }
    expect(posted).toEqual([20, 18]);
  });
});

describe('checkLowBattery', () => {
  let backend: PreferenceBackendFake;
  let posting: NotifierFake;
  let log: ReturnType<typeof recordLog>;
  const texts = () => new AppLocalizationsEn();

  beforeEach(() => {
    backend = new PreferenceBackendFake();
    posting = new NotifierFake();
    log = recordLog();
  });
  afterEach(() => log.restore());

  // Opens a new store over the same backend each time, so what one check remembers reaches the
  // next through stored items alone.
  const check = (data: HeadphonesBatteryData) =>
    checkLowBattery(data, { preferences: openPreferenceStore(backend), notifier: posting, texts });

  test('posts nothing while the switch is off, as on a fresh install', async () => {
    await check(battery(5, 5, 5));
    expect(posting.posted).toEqual([]);
  });

  test('names the part and its level, once per discharge, also across restarts', async () => {
    backend.items.set('lowBatteryNotice', 'true');
    backend.items.set('lowBatteryThreshold', '30');

    // 28 is low for the stored threshold of 30 but not for 20, so a notice proves that the setting
    // was read.
    await check(battery(28, 90, 90));
    // A new store stands for the next run in a fresh execution context.
    await check(battery(25, 90, 90));

    // One notice for two checks: the mark from 28% was stored, and 25% belongs to the same
    // discharge.
    expect(posting.posted).toEqual([
      { id: 'lowBattery.left', title: 'Earbuds battery low', body: 'Left earbud is at 28%' },
    ]);
    expect(log.messages()).toContain('Posting low-battery notice for left at 28%');
  });
});
