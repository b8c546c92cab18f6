/* Shared log: every level is written in every build, as a framed block on the console. */

export type LogLevel = 'trace' | 'debug' | 'warning' | 'error';

export interface LogEntry {
  level: LogLevel;
  message: string;
  error?: unknown;
}

export type LogSink = (entry: LogEntry) => void;

const STACK_LINES = 4;

function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const head = `${error.name}: ${error.message}`;
  const stack = error.stack ?? '';
  // V8 and Hermes start the stack with the same head line; others give only the frames.
  return stack.startsWith(head) ? stack : `${head}\n${stack}`;
}

/** Frames between the capture and the caller: callerStack, consoleSink, write, logg's method. */
const OWN_FRAMES = 4;

function callerStack(): string {
  // A shallow capture keeps a trace line per received frame affordable.
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = OWN_FRAMES + STACK_LINES;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  // Frames are counted rather than matched by name, which a minified build mangles.
  const frames = stack.split('\n').filter((line) => /^\s*at /.test(line));
  return frames
    .slice(OWN_FRAMES, OWN_FRAMES + STACK_LINES)
    .map((l) => l.trim())
    .join('\n│ ');
}

const TAG: Record<LogLevel, string> = {
  trace: 'TRACE',
  debug: 'DEBUG',
  warning: 'WARNING',
  error: 'ERROR',
};

export const consoleSink: LogSink = ({ level, message, error }) => {
  const parts = [
    '┌───────────────────────────────────────────────',
    `│ ${TAG[level]} ${new Date().toISOString()}`,
    `│ ${callerStack()}`,
    '├┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄',
    ...message.split('\n').map((l) => `│ ${l}`),
  ];
  if (error !== undefined) {
    parts.push('├┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄');
    parts.push(
      ...errorText(error)
        .split('\n')
        .map((l) => `│ ${l}`),
    );
  }
  parts.push('└───────────────────────────────────────────────');
  const text = parts.join('\n');
  if (level === 'error') console.error(text);
  else if (level === 'warning') console.warn(text);
  else if (level === 'debug') console.info(text);
  else console.log(text);
};

let sinks: LogSink[] = [consoleSink];

function write(level: LogLevel, message: string, error?: unknown): void {
  const entry: LogEntry = error === undefined ? { level, message } : { level, message, error };
  for (const sink of sinks) sink(entry);
}

export const logg = {
  t: (message: string): void => write('trace', message),
  d: (message: string): void => write('debug', message),
  w: (message: string, error?: unknown): void => write('warning', message, error),
  e: (message: string, error?: unknown): void => write('error', message, error),
};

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
  const restore = setLogSinks([(e) => entries.push(e)]);
  return { entries, messages: () => entries.map((e) => e.message), restore };
}
