import type { HeadphonesBatteryData } from '../../../headphones/headphones_data_objects';
import { fillText, type AppLocalizations } from '../../../l10n/app_localizations';
import { logg } from '../../../logger';
import { readLowBatteryNotice, readLowBatteryThreshold } from '../../../ui/app_settings';
import type { Notifier } from '../../../platform/notifications/notifier';
import type { PreferenceStore } from '../../../platform/preferences/preferences';

export type BatteryPart = 'left' | 'right' | 'case';

const parts: readonly {
  part: BatteryPart;
  level: 'levelLeft' | 'levelRight' | 'levelCase';
  charging: 'chargingLeft' | 'chargingRight' | 'chargingCase';
  noticedKey: string;
}[] = [
  {
    part: 'left',
    level: 'levelLeft',
    charging: 'chargingLeft',
    noticedKey: 'lowBatteryNoticedLeft',
  },
  {
    part: 'right',
    level: 'levelRight',
    charging: 'chargingRight',
    noticedKey: 'lowBatteryNoticedRight',
  },
  {
    part: 'case',
    level: 'levelCase',
    charging: 'chargingCase',
    noticedKey: 'lowBatteryNoticedCase',
  },
];

export interface LowBatteryRule {
  enabled: boolean;
  threshold: number;
}

export interface LowBatteryDecision {
  /** The parts to post a notice for now, with their levels. */
  post: { part: BatteryPart; level: number }[];
  /** The parts that had their notice in this discharge. */
  noticed: ReadonlySet<BatteryPart>;
}

/**
 * One notice per part per discharge: a part at or below the threshold that does not charge gets
 * its notice once, and only a level above the threshold makes it due again. A part without a
 * reading changes nothing.
 */
export function lowBatteryNotices(
  data: HeadphonesBatteryData,
  rule: LowBatteryRule,
  noticed: ReadonlySet<BatteryPart>,
): LowBatteryDecision {
  const post: LowBatteryDecision['post'] = [];
  const next = new Set(noticed);
  for (const { part, level: levelKey, charging } of parts) {
    const level = data[levelKey];
    if (level === undefined) continue;
    if (level > rule.threshold) {
      next.delete(part);
      continue;
    }
    if (!rule.enabled || data[charging] === true || next.has(part)) continue;
    post.push({ part, level });
    next.add(part);
  }
  return { post, noticed: next };
}

function noticeBody(texts: AppLocalizations, part: BatteryPart, level: number): string {
  const text = {
    left: texts.lowBatteryNoticeLeft,
    right: texts.lowBatteryNoticeRight,
    case: texts.lowBatteryNoticeCase,
  }[part];
  return fillText(text, { level });
}

/** Where the notice's rule and memory are kept, how it is posted and in which language. */
export interface LowBatteryServices {
  preferences: Promise<PreferenceStore>;
  notifier: Notifier;
  texts: () => AppLocalizations;
}

/** Posts the notices a new reading calls for and remembers them, in the app or a background run. */
export async function checkLowBattery(
  data: HeadphonesBatteryData,
  services: LowBatteryServices,
): Promise<void> {
  const prefs = await services.preferences;
  const rule = { enabled: readLowBatteryNotice(prefs), threshold: readLowBatteryThreshold(prefs) };
  const noticed = new Set(
    parts.filter((p) => prefs.getBool(p.noticedKey) === true).map((p) => p.part),
  );
  const decision = lowBatteryNotices(data, rule, noticed);
  for (const { part, noticedKey } of parts) {
    const now = decision.noticed.has(part);
    if (now !== noticed.has(part)) await prefs.setBool(noticedKey, now);
  }
  if (decision.post.length === 0) return;
  const texts = services.texts();
  const post = services.notifier;
  for (const { part, level } of decision.post) {
    logg.d(`Posting low-battery notice for ${part} at ${level}%`);
    await post.post({
      id: `lowBattery.${part}`,
      title: texts.lowBatteryNoticeTitle,
      body: noticeBody(texts, part, level),
    });
  }
}
