/* Shared log: every level is written in every build, as a framed block on the console. */

export type LogLevel = 'trace' | 'debug' | 'warning' | 'error';

/** What a sink is handed: its own, to keep or send on as long as it likes. */
export interface LogEntry {
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
}

export type LogSink = (entry: LogEntry) => void;

const STACK_LINES = 4;

type Caller = (...args: never[]) => void;

class Entry implements LogEntry {
  constructor(
    readonly level: LogLevel,
    readonly message: string,
    readonly error: unknown,
    /** The logg method the caller called: its frame and those above it are ours. */
    readonly from: Caller,
  ) {}
}

/** V8's default Error.stackTraceLimit: Hermes keeps up to 100 frames, which Android's log cuts. */
const ERROR_FRAMES = 10;

function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const head = `${error.name}: ${error.message}`;
  const stack = error.stack ?? '';
  // V8 and Hermes start the stack with the same head line; others give only the frames.
  const text = stack.startsWith(head) ? stack : `${head}\n${stack}`;
  const lines = text.split('\n');
  let frames = 0;
  for (let i = 0; i < lines.length; i++) {
    if (!/^\s*at /.test(lines[i]!) || ++frames <= ERROR_FRAMES) continue;
    const more = lines.length - i;
    return `${lines.slice(0, i).join('\n')}\n    … ${more} more frame${more === 1 ? '' : 's'}`;
  }
  return text;
}

/** What V8 and Hermes both give of a stack frame; Hermes's sites have no `toString`. */
interface CallSite {
  getFunctionName(): string | null | undefined;
  getFileName(): string | null | undefined;
  getLineNumber(): number | null | undefined;
  getColumnNumber(): number | null | undefined;
  getPosition?(): number;
  /** Hermes: where the frame stands in the bytecode. */
  getBytecodeAddress?(): number | null | undefined;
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

/**
 * `name (file:line:column)`, as V8 prints a frame; each engine counts columns its own way.
 * Bytecode compiled with its source map apart (a release build) has no columns: there the
 * frame's bytecode address stands, as Hermes prints it, and the build's source map resolves it.
 */
function siteLine(site: CallSite, file: string): string {
  const name = site.getFunctionName() || '<anonymous>';
  const line = site.getLineNumber();
  if (file === '' || line == null) return `${name} (native)`;
  const column = site.getColumnNumber();
  if (column != null) return `${name} (${file}:${line}:${column})`;
  const address = site.getBytecodeAddress?.();
  return address == null
    ? `${name} (${file}:${line})`
    : `${name} (address at ${file}:${line}:${address})`;
}

/** Where a site stands in its file; minified bundles put everything on one line. */
function positionOf(site: CallSite): number {
  if (site.getPosition !== undefined) return site.getPosition();
  const column = site.getColumnNumber();
  if (column == null) return -(site.getBytecodeAddress?.() ?? 0) - 1;
  return (site.getLineNumber() ?? 0) * 0x4000000 + column;
}

/** The printed lines of the kept sites of one entry, with the places they were made for. */
interface SiteLines extends Printed {
  readonly files: readonly string[];
  readonly positions: readonly number[];
}

/**
 * Printed caller lines by a hash of their sites' places: a caller logs from the same few stacks
 * again and again, and its lines are formatted once. A hit compares every place. On Hermes V1
 * (release build, `npm run bench -- hermes`) the real log runs at x0.139 of the bare loop with
 * it, x0.054 without.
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
    const holder: { stack?: unknown } = {};
    capture(holder, from);
    const sites = holder.stack;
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

/**
 * The time of an entry; many entries share a millisecond (the Hermes V1 real log path: x0.148 of
 * the bare loop with the text kept, x0.142 without).
 */
function stamp(): string {
  const now = Date.now();
  if (now !== stampMs) {
    stampMs = now;
    stampText = new Date(now).toISOString();
  }
  return stampText;
}

function framed(lines: string): string {
  return LINE + lines.split('\n').join(LINE);
}

/**
 * Sizes of recent messages: the driver logs the same few texts again and again, and looking one
 * up costs the engine's own string hash rather than a loop over every character in script
 * (Hermes V1: x0.148 of the bare loop with it, x0.105 without).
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
  // Counted from the parts, most of them counted once: counting each whole block took the
  // Hermes V1 real log path from x0.139 of the bare loop to x0.040.
  const bytes =
    FIXED_BYTES[level] + time.length + caller.bytes + framedBytes(message) + utf8Length(failure);
  if (batch !== '' && (level !== batchLevel || batchBytes + bytes > BATCH_BYTES)) flushLog();
  const block = HEAD[level] + time + caller.text + RULE + framed(message) + failure + FOOT;
  batch = batch === '' ? block : batch + '\n' + block;
  batchBytes += bytes + 1;
  batchLevel = level;
  if (!flushQueued) {
    flushQueued = true;
    void settled.then(flushLog);
  }
};

let sinks: LogSink[] = [consoleSink];

/** Hands a new entry to every sink; a sink's own log call meanwhile gets one of its own. */
function write(level: LogLevel, message: string, error: unknown, from: Caller): void {
  const entry = new Entry(level, message, error, from);
  const current = sinks;
  for (let i = 0; i < current.length; i++) current[i]!(entry);
}

// Each method hands itself over: the console sink cuts the stack above the caller there.
function t(message: string): void {
  write('trace', message, undefined, t);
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

export const logg = { t, d, w, e };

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
