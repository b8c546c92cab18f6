import { asyncScheduler, Subject, throttleTime, type SchedulerLike, type Subscription } from 'rxjs';

import type { HeadphonesBatteryData } from '../headphones/headphones_data_objects';
import { logg } from '../logger';
import type { PreferenceBackend } from '../platform/preferences/preferences';
import { ValueStream, type ReadableValueStream } from '../utilities/value_stream';
import { boundHistory, worthStoring } from './battery_history_bounds';
import { decodeBatteryHistory, encodeBatteryHistory } from './battery_history_format';
import { readingFromBattery, type BatteryReading } from './battery_reading';

/** The preference key the history lives under. */
export const batteryHistoryKey = 'batteryHistory';
/** Live readings reach storage at most this often. */
export const historyWriteEveryMs = 60_000;

export type BatteryHistoryBackend = Pick<PreferenceBackend, 'multiGet' | 'setItem'>;

export interface BatteryHistoryOptions {
  now?: () => number;
  /** Times the coalesced writes; the default is RxJS's async scheduler. */
  scheduler?: SchedulerLike;
}

/** Adds to `base` those of `added` that tell something new after the reading before them. */
function mergeNew(base: readonly BatteryReading[], added: readonly BatteryReading[]) {
  const merged = [...base];
  for (const reading of added) {
    let before: BatteryReading | undefined;
    for (const r of merged)
      if (r.time <= reading.time && (!before || r.time >= before.time)) before = r;
    if (worthStoring(before, reading)) merged.push(reading);
  }
  return merged.sort((a, b) => a.time - b.time);
}

/**
 * The battery history of the last seven days, kept in the preference store. Readings come from
 * the live reports and from background runs; equal ones only every 15 minutes. Live readings are
 * written at most once a minute. Each write reads what is stored first and merges, because a
 * background run in another execution context may have written meanwhile. A stored history that
 * cannot be read is logged and started afresh; nothing here throws at its callers.
 */
export class BatteryHistoryStore {
  private readonly _readings = new ValueStream<readonly BatteryReading[]>();
  /** Readings not yet written, oldest first. */
  private _pending: BatteryReading[] = [];
  private _writes: Promise<void> = Promise.resolve();
  private readonly _due = new Subject<void>();
  private readonly _timing: Subscription;
  private readonly _loaded: Promise<void>;
  private readonly _now: () => number;

  constructor(
    private readonly _backend: BatteryHistoryBackend,
    options: BatteryHistoryOptions = {},
  ) {
    this._now = options.now ?? Date.now;
    this._timing = this._due
      .pipe(
        throttleTime(historyWriteEveryMs, options.scheduler ?? asyncScheduler, {
          leading: true,
          trailing: true,
        }),
      )
      .subscribe(() => void this.flush());
    this._loaded = this._readStored().then((stored) => this._show(stored ?? []));
  }

  /** The history, oldest first: stored readings and those still on their way to storage. */
  get readings(): ReadableValueStream<readonly BatteryReading[]> {
    return this._readings;
  }

  /** Takes a reading made now; it is written with the next coalesced write. */
  add(data: HeadphonesBatteryData): void {
    if (this._take(data)) this._due.next();
  }

  /**
   * Takes a reading and writes it at once, as a background run must before it ends; it leaves
   * no timer behind.
   */
  async addNow(data: HeadphonesBatteryData): Promise<void> {
    if (this._take(data)) await this.flush();
  }

  /** Whether the reading is new enough to keep; kept ones wait for the next write. */
  private _take(data: HeadphonesBatteryData): boolean {
    const reading = readingFromBattery(data, this._now());
    const shown = this._readings.value;
    const latest = this._pending[this._pending.length - 1] ?? shown?.[shown.length - 1];
    if (!worthStoring(latest, reading)) return false;
    this._pending.push(reading);
    if (this._readings.value !== undefined) this._show(this._readings.value);
    return true;
  }

  /** Writes what is pending now; resolves once written or given up (and logged). */
  flush(): Promise<void> {
    this._writes = this._writes.then(() => this._write());
    return this._writes;
  }

  /** Puts this history in place of the stored one, as the web demo does to show a past day. */
  replace(readings: readonly BatteryReading[]): Promise<void> {
    this._writes = this._writes.then(async () => {
      await this._loaded;
      // Readings taken meanwhile stay pending and follow with the next write.
      const history = boundHistory(readings, this._now());
      this._show(history);
      await this._store(history);
    });
    return this._writes;
  }

  /** Stops the timing of writes after writing what is pending. */
  async close(): Promise<void> {
    this._timing.unsubscribe();
    await this.flush();
  }

  private async _write(): Promise<void> {
    await this._loaded;
    if (this._pending.length === 0) return;
    const batch = this._pending;
    this._pending = [];
    const stored = await this._readStored();
    if (stored === undefined) {
      // Storage that cannot be read now is no reason to write over what it holds.
      this._pending = [...batch, ...this._pending];
      return;
    }
    const history = boundHistory(mergeNew(stored, batch), this._now());
    if (!(await this._store(history))) {
      this._pending = [...batch, ...this._pending];
      return;
    }
    this._show(history);
  }

  private async _store(history: readonly BatteryReading[]): Promise<boolean> {
    try {
      await this._backend.setItem(batteryHistoryKey, encodeBatteryHistory(history));
      return true;
    } catch (error) {
      logg.e('Could not store the battery history', error);
      return false;
    }
  }

  /** What storage holds now; an unreadable history is logged and counts as empty. */
  private async _readStored(): Promise<BatteryReading[] | undefined> {
    let raw: string | null | undefined;
    try {
      const [entry] = await this._backend.multiGet([batteryHistoryKey]);
      raw = entry![1];
    } catch (error) {
      logg.e('Could not read the battery history', error);
      return undefined;
    }
    try {
      const { readings, dropped } = decodeBatteryHistory(raw);
      if (dropped > 0) logg.w(`Left out ${dropped} unreadable battery history readings`);
      return readings;
    } catch (error) {
      // Whatever is wrong with it, a history must never stop a page or a background run.
      logg.e('The stored battery history cannot be read; starting afresh', error);
      return [];
    }
  }

  private _show(base: readonly BatteryReading[]): void {
    this._readings.publish(boundHistory(mergeNew(base, this._pending), this._now()));
  }
}
