import { fillText, type AppLocalizations } from './app_localizations';

const MINUTE = 60_000;

/**
 * A duration as the app says it, such as "3 h 10 min": to the nearest 10 minutes from an hour
 * on, to the nearest 5 below, and never less than 5 minutes; an estimate claims no more.
 */
export function durationText(texts: AppLocalizations, ms: number): string {
  const raw = Math.max(0, ms) / MINUTE;
  const minutes = raw >= 55 ? Math.round(raw / 10) * 10 : Math.max(5, Math.round(raw / 5) * 5);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return fillText(texts.durationMinutes, { minutes: rest });
  if (rest === 0) return fillText(texts.durationHours, { hours });
  return fillText(texts.durationHoursMinutes, { hours, minutes: rest });
}

/** "About 3 h 10 min left", for a part's estimate. */
export function timeLeftText(texts: AppLocalizations, ms: number): string {
  return fillText(texts.batteryTimeLeft, { duration: durationText(texts, ms) });
}
