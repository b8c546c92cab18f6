/*
 * What a case saw, for the runner: every console line with its level, every failure with its
 * stack (the runner maps the stack through the source maps), and what the case reports at the
 * end. Lines start with "boot:" so that nothing else the VM prints is taken for them.
 */
import { print, uptime } from './event_loop';

export type FailureKind =
  | 'console.error'
  | 'console.warn'
  | 'exceptions handler'
  | 'uncaught error'
  | 'unhandled rejection'
  | 'unknown native member'
  | 'case';

export interface Failure {
  kind: FailureKind;
  message: string;
  stack?: string;
  at: number;
}

export interface LogLine {
  level: 'trace' | 'info' | 'warn' | 'error';
  text: string;
  at: number;
}

export const failures: Failure[] = [];
export const logLines: LogLine[] = [];

function stackOf(error: unknown): string | undefined {
  const stack = (error as { stack?: unknown } | null)?.stack;
  return typeof stack === 'string' ? stack : undefined;
}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    return String(error);
  }
}

export function fail(kind: FailureKind, message: string, error?: unknown): void {
  // Where the failure was seen, when it carries no stack of its own.
  const stack = stackOf(error) ?? stackOf(new Error(message));
  const failure = { kind, message, stack, at: uptime() };
  failures.push(failure);
  print(`boot:failure ${JSON.stringify(failure)}`);
}

const levels = ['trace', 'info', 'warn', 'error'] as const;

/** React Native's console polyfill sends every console call here, with its level. */
export function nativeLoggingHook(text: string, level: number): void {
  const name = levels[level] ?? 'info';
  logLines.push({ level: name, text, at: uptime() });
  if (name === 'error') fail('console.error', text);
  else if (name === 'warn') fail('console.warn', text);
}

/** The case's findings, once, as the last line the runner reads. */
export function printReport(report: Record<string, unknown>): void {
  print(`boot:report ${JSON.stringify({ ...report, failures, log: logLines })}`);
}
