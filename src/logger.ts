/* Shared log: every level is written in every build, as a framed block on the console. */

export type LogLevel = 'trace' | 'debug' | 'warning' | 'error';

/**
 * What a sink is handed. It is the sink's only while the sinks run: the logger hands the same
 * object over again for a later entry, so a sink that keeps entries copies what it needs.
 */
export interface LogEntry {
  readonly level: LogLevel;
  /**
   * Made on first read. Read it while the sink runs: a message made from the caller's bytes
   * (see `logg.tWith`) cannot be made afterwards.
   */
  readonly message: string;
  readonly error?: unknown;
}

export type LogSink = (entry: LogEntry) => void;

/** Makes a message from up to three values of the caller's, only when a sink reads it. */
export type LogText<A, B, C> = (a: A, b: B, c: C) => string;

const STACK_LINES = 4;

type Caller = (...args: never[]) => void;

/** Its fields are set by `write` for each write; only this module sees them. */
class Entry implements LogEntry {
  level: LogLevel = 'trace';
  error: unknown = undefined;
  /** The logg method the caller called: its frame and those above it are ours. */
  from: Caller = noCaller;
  /** False once the sinks have returned: the values behind a lazy message may be gone. */
  _live = false;
  _text: string | undefined = undefined;
  _format: LogText<unknown, unknown, unknown> | undefined = undefined;
  _a: unknown = undefined;
  _b: unknown = undefined;
  _c: unknown = undefined;

  get message(): string {
    if (this._text === undefined) {
      if (!this._live) throw new Error("A log entry's message was read after its sinks returned");
      this._text = (this._format as LogText<unknown, unknown, unknown>)(this._a, this._b, this._c);
    }
    return this._text;
  }
}

function noCaller(): void {}

function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const head = `${error.name}: ${error.message}`;
  const stack = error.stack ?? '';
  // V8 and Hermes start the stack with the same head line; others give only the frames.
  return stack.startsWith(head) ? stack : `${head}\n${stack}`;
}

/** What V8 and Hermes both give of a stack frame; Hermes's sites have no `toString`. */
interface CallSite {
  getFunctionName(): string | null | undefined;
  getFileName(): string | null | undefined;
  getLineNumber(): number | null | undefined;
  getColumnNumber(): number | null | undefined;
  getPosition?(): number;
}

const LINE = '\n│ ';

/** Bytes of a text in UTF-8, as the console's far end counts them. */
function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Surrogate pairs: 2 units, 4 bytes.
    if (c >= 0x80) bytes += c < 0x800 || (c >= 0xd800 && c < 0xe000) ? 1 : 2;
  }
  return bytes;
}

const LINE_BYTES = utf8Length(LINE);

/** One printed line of an entry's caller, with its size. */
interface Printed {
  readonly text: string;
  readonly bytes: number;
}

function printed(text: string): Printed {
  return { text, bytes: utf8Length(text) };
}

/** `name (file:line:column)`, as V8 prints a frame; each engine counts columns its own way. */
function siteLine(site: CallSite, file: string): string {
  const name = site.getFunctionName() || '<anonymous>';
  const line = site.getLineNumber();
  if (file === '' || line == null) return `${name} (native)`;
  const column = site.getColumnNumber();
  return `${name} (${file}:${line}${column == null ? '' : `:${column}`})`;
}

/** Where a site stands in its file; minified bundles put everything on one line. */
function positionOf(site: CallSite): number {
  return site.getPosition !== undefined
    ? site.getPosition()
    : (site.getLineNumber() ?? 0) * 0x4000000 + (site.getColumnNumber() ?? 0);
}

/** The printed lines of the kept sites of one entry, with the places they were made for. */
interface SiteLines extends Printed {
  readonly files: readonly string[];
  readonly positions: readonly number[];
}

/**
 * Printed caller lines by a hash of their sites' places: a caller logs from the same few stacks
 * again and again, and its lines are formatted once. A hit compares every place.
 */
const SITE_LINES = new Map<number, SiteLines>();
const SITE_LINES_LIMIT = 1024;
/** The places of the sites being looked up, reused for every entry. */
const files: string[] = [];
const positions: number[] = [];

function sameSites(known: SiteLines, count: number): boolean {
  if (known.files.length !== count) return false;
  for (let i = 0; i < count; i++) {
    if (known.positions[i] !== positions[i] || known.files[i] !== files[i]) return false;
  }
  return true;
}

/** The first `count` sites, each on a line of the block. */
function siteLines(sites: CallSite[], count: number): Printed {
  let hash = count;
  for (let i = 0; i < count; i++) {
    const file = sites[i]!.getFileName() ?? '';
    const position = positionOf(sites[i]!);
    files[i] = file;
    positions[i] = position;
    hash = (Math.imul(hash, 31) + position + file.length) | 0;
  }
  const known = SITE_LINES.get(hash);
  if (known !== undefined && sameSites(known, count)) return known;
  let text = '';
  for (let i = 0; i < count; i++) text += LINE + 'at ' + siteLine(sites[i]!, files[i]!);
  const lines: SiteLines = {
    text,
    bytes: utf8Length(text),
    files: files.slice(0, count),
    positions: positions.slice(0, count),
  };
  if (SITE_LINES.size >= SITE_LINES_LIMIT) SITE_LINES.clear();
  SITE_LINES.set(hash, lines);
  return lines;
}

const keepSites = (_: unknown, sites: unknown) => sites;
/** Takes every capture in turn: a fresh object per entry costs a few hundred bytes more. */
const holder: { stack?: unknown } = {};

/** Frames between a plain capture and the caller: callerLines, consoleSink, write, logg's method. */
const OWN_FRAMES = 4;

function stackLines(stack: string, skip: number): Printed {
  // Frames are counted rather than matched by name, which a minified build mangles.
  const lines = stack
    .split('\n')
    .filter((line) => /^\s*at /.test(line))
    .slice(skip, skip + STACK_LINES);
  return printed(lines.map((l) => LINE + l.trim()).join(''));
}

const NO_LINES: Printed = { text: '', bytes: 0 };

/** The caller's first stack lines, below `from`, each on a line of the block. */
function callerLines(from: Caller): Printed {
  // The engine's stack hooks, where it has them.
  const E = Error as {
    captureStackTrace?: (o: object, f?: Caller) => void;
    prepareStackTrace?: unknown;
    stackTraceLimit?: number;
  };
  const capture = E.captureStackTrace;
  const limit = E.stackTraceLimit;
  if (capture === undefined) {
    E.stackTraceLimit = OWN_FRAMES + STACK_LINES;
    const stack = new Error().stack ?? '';
    E.stackTraceLimit = limit;
    return stackLines(stack, OWN_FRAMES);
  }
  // Structured call sites: nothing is printed for a site already seen.
  const prepare = E.prepareStackTrace;
  E.prepareStackTrace = keepSites;
  E.stackTraceLimit = STACK_LINES;
  try {
    capture(holder, from);
    const sites = holder.stack;
    holder.stack = undefined;
    if (typeof sites === 'string') return stackLines(sites, 0);
    if (!Array.isArray(sites) || sites.length === 0) return NO_LINES;
    // Hermes ignores stackTraceLimit and hands every frame.
    return siteLines(sites as CallSite[], Math.min(sites.length, STACK_LINES));
  } finally {
    E.prepareStackTrace = prepare;
    E.stackTraceLimit = limit;
  }
}

const HEAD: Record<LogLevel, string> = {
  trace: '┌───────────────────────────────────────────────\n│ TRACE ',
  debug: '┌───────────────────────────────────────────────\n│ DEBUG ',
  warning: '┌───────────────────────────────────────────────\n│ WARNING ',
  error: '┌───────────────────────────────────────────────\n│ ERROR ',
};
const RULE = '\n├┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄';
const FOOT = '\n└───────────────────────────────────────────────';
/** What every entry of a level prints besides its stamp, caller and message. */
const FIXED_BYTES: Record<LogLevel, number> = {
  trace: utf8Length(HEAD.trace + RULE + FOOT),
  debug: utf8Length(HEAD.debug + RULE + FOOT),
  warning: utf8Length(HEAD.warning + RULE + FOOT),
  error: utf8Length(HEAD.error + RULE + FOOT),
};

let stampMs = NaN;
let stampText = '';

/** The time of an entry; many entries share a millisecond. */
function stamp(): string {
  const now = Date.now();
  if (now !== stampMs) {
    stampMs = now;
    stampText = new Date(now).toISOString();
  }
  return stampText;
}

function framed(lines: string): string {
  return lines.indexOf('\n') < 0 ? LINE + lines : LINE + lines.split('\n').join(LINE);
}

/**
 * Sizes of recent messages: the driver logs the same few texts again and again, and looking one
 * up costs the engine's own string hash rather than a loop over every character in script.
 */
const FRAMED_BYTES = new Map<string, number>();
const FRAMED_BYTES_LIMIT = 256;

/** UTF-8 bytes of framed(lines), counted on the flat text rather than on the joined one. */
function framedBytes(lines: string): number {
  const known = FRAMED_BYTES.get(lines);
  if (known !== undefined) return known;
  let bytes = utf8Length(lines) + LINE_BYTES;
  for (let at = lines.indexOf('\n'); at >= 0; at = lines.indexOf('\n', at + 1)) {
    bytes += LINE_BYTES - 1;
  }
  if (FRAMED_BYTES.size >= FRAMED_BYTES_LIMIT) FRAMED_BYTES.clear();
  FRAMED_BYTES.set(lines, bytes);
  return bytes;
}

function print(level: LogLevel, text: string): void {
  if (level === 'error') console.error(text);
  else if (level === 'warning') console.warn(text);
  else if (level === 'debug') console.info(text);
  else console.log(text);
}

/**
 * Trace and debug entries of one turn of the event loop go to the console together: one call
 * costs far more than the text. A batch stays under what Android's log keeps of one message
 * (about 4 KB); it ends with the turn, before a warning or an error (those are written at once:
 * a failure may be the last thing this runtime does) and on `flushLog()`.
 */
const BATCH_BYTES = 3500;
let batch = '';
let batchBytes = 0;
let batchLevel: LogLevel = 'trace';
let flushQueued = false;
const settled = Promise.resolve();

/** Writes the entries still waiting for the end of the turn. */
export function flushLog(): void {
  flushQueued = false;
  if (batch === '') return;
  const text = batch;
  batch = '';
  batchBytes = 0;
  print(batchLevel, text);
}

/** React Native's global handler of uncaught errors. */
export interface GlobalErrorHandlers {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** A fatal error may end the runtime before the turn does: what waits is written first. */
export function flushLogOnUncaughtErrors(handlers: GlobalErrorHandlers | undefined): void {
  if (handlers === undefined) return;
  const previous = handlers.getGlobalHandler();
  handlers.setGlobalHandler((error, isFatal) => {
    flushLog();
    previous(error, isFatal);
  });
}

flushLogOnUncaughtErrors((globalThis as { ErrorUtils?: GlobalErrorHandlers }).ErrorUtils);

export const consoleSink: LogSink = (entry) => {
  const { level, error } = entry;
  const caller = callerLines(entry instanceof Entry ? entry.from : consoleSink);
  const message = entry.message;
  const time = stamp();
  const failure = error === undefined ? '' : RULE + framed(errorText(error));
  if (level === 'error' || level === 'warning') {
    flushLog();
    print(level, HEAD[level] + time + caller.text + RULE + framed(message) + failure + FOOT);
    return;
  }
  // Counted from the parts: counting the whole text would flatten it once more.
  const bytes =
    FIXED_BYTES[level] + time.length + caller.bytes + framedBytes(message) + utf8Length(failure);
  if (batch !== '' && (level !== batchLevel || batchBytes + bytes > BATCH_BYTES)) flushLog();
  // Appended part by part, so that the batch grows in place rather than each entry being made first.
  batch =
    (batch === '' ? HEAD[level] : batch + '\n' + HEAD[level]) +
    time +
    caller.text +
    RULE +
    framed(message) +
    failure +
    FOOT;
  batchBytes += bytes + 1;
  batchLevel = level;
  if (!flushQueued) {
    flushQueued = true;
    void settled.then(flushLog);
  }
};

let sinks: LogSink[] = [consoleSink];

/** The entry handed to the sinks, taken anew for each write: one object for a million traces. */
let spare: Entry | undefined = new Entry();

/** Hands one entry to every sink; a sink's own log call meanwhile gets an entry of its own. */
function write<A, B, C>(
  level: LogLevel,
  text: string | undefined,
  error: unknown,
  from: Caller,
  format?: LogText<A, B, C>,
  a?: A,
  b?: B,
  c?: C,
): void {
  const entry = spare ?? new Entry();
  spare = undefined;
  entry.level = level;
  entry._text = text;
  entry.error = error;
  entry.from = from;
  entry._format = format as LogText<unknown, unknown, unknown> | undefined;
  entry._a = a;
  entry._b = b;
  entry._c = c;
  entry._live = true;
  const current = sinks;
  try {
    for (let i = 0; i < current.length; i++) current[i]!(entry);
  } finally {
    // Nothing of the caller's is kept once the sinks have returned.
    entry._live = false;
    entry._format = entry._a = entry._b = entry._c = undefined;
    spare = entry;
  }
}

// Each method hands itself over: the console sink cuts the stack above the caller there.
function t(message: string): void {
  write('trace', message, undefined, t);
}
function tWith<A, B, C>(format: LogText<A, B, C>, a: A, b: B, c: C): void {
  write('trace', undefined, undefined, tWith, format, a, b, c);
}
function d(message: string): void {
  write('debug', message, undefined, d);
}
function w(message: string, error?: unknown): void {
  write('warning', message, error, w);
}
function e(message: string, error?: unknown): void {
  write('error', message, error, e);
}

export const logg = { t, tWith, d, w, e };

/**
 * Replaces where entries go (tests record them, the benchmark drops them); returns a function
 * that restores the previous sinks.
 */
export function setLogSinks(next: LogSink[]): () => void {
  const previous = sinks;
  sinks = next;
  return () => {
    sinks = previous;
  };
}

/** Records entries for a test; `restore()` puts the console back. */
export function recordLog(): {
  entries: LogEntry[];
  messages: () => string[];
  restore: () => void;
} {
  const entries: LogEntry[] = [];
  const restore = setLogSinks([
    ({ level, message, error }) =>
      entries.push(error === undefined ? { level, message } : { level, message, error }),
  ]);
  return { entries, messages: () => entries.map((e) => e.message), restore };
}
