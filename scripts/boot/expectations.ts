/* A case's expectations against what the host reported. */
import type { BootCase } from './cases';

export interface BootReport {
  case: string;
  reason: string;
  ranMs: number;
  commits: number;
  texts: string[];
  testIds: { testID: string; selected: boolean; texts: string[] }[];
  views: string[];
  backgrounds: string[];
  calls: { module: string; method: string; phase: string }[];
  storage: Record<string, string>;
  earbudsAncMode: string;
  earbudsReceived: string[];
  socketOpen: boolean;
  socketOpenAtFinish: boolean;
  widgetDraws: { widgetName: string; widgetId?: number; texts: string[] }[];
  tileStates: unknown[];
  taskFinished: boolean;
  pendingTasks: number[];
  failures: { kind: string; message: string; stack?: string; at: number }[];
  log: { level: string; text: string; at: number }[];
}

const show = (value: unknown) => JSON.stringify(value);

/**
 * Every check runs even after one has failed, so the result lists all the problems of a case at
 * once; an empty array means it passed. An expectation the case leaves out is skipped, but the
 * last three checks depend on the kind of start and need no expectation.
 */
export function checkCase(bootCase: BootCase, report: BootReport): string[] {
  const e = bootCase.expect;
  const problems: string[] = [];
  const screen = report.texts.join(' | ');
  // A part of one text is enough, so "62%" is found in "62% left", but a phrase split over two
  // entries is not.
  for (const text of e.texts ?? []) {
    if (!report.texts.some((t) => t.includes(text))) {
      problems.push(`"${text}" is not on the screen; it shows: ${screen || '(nothing)'}`);
    }
  }
  for (const text of e.noTexts ?? []) {
    if (report.texts.some((t) => t.includes(text))) problems.push(`"${text}" is on the screen`);
  }
  // Only the first element with the test id counts.
  for (const testID of e.selected ?? []) {
    const element = report.testIds.find((t) => t.testID === testID);
    if (!element?.selected) problems.push(`${testID} is ${element ? 'not selected' : 'not drawn'}`);
  }
  // Colours are compared as exact strings, letter case included.
  for (const color of e.backgrounds ?? []) {
    if (!report.backgrounds.includes(color)) {
      problems.push(
        `no view is drawn on ${color}; the backgrounds are ${report.backgrounds.join(', ')}`,
      );
    }
  }
  for (const color of e.noBackgrounds ?? []) {
    if (report.backgrounds.includes(color)) problems.push(`a view is drawn on ${color}`);
  }
  // An absent key is read as null, so an expected null passes only when nothing is stored; an
  // empty string stays an empty string and fails it.
  for (const [key, value] of Object.entries(e.stored ?? {})) {
    const actual = report.storage[key] ?? null;
    if (actual !== value) problems.push(`storage ${key} holds ${show(actual)}, not ${show(value)}`);
  }
  for (const key of e.storedKeys ?? []) {
    if (report.storage[key] === undefined) problems.push(`storage holds nothing under ${key}`);
  }
  // Neither the phase, the order nor the number of calls matters, only that the pair was recorded
  // once.
  const made = new Set(report.calls.map((c) => `${c.module}.${c.method}`));
  for (const call of e.calls ?? []) {
    if (!made.has(call)) problems.push(`${call} was not called`);
  }
  const console = report.log.map((l) => l.text);
  for (const line of e.log ?? []) {
    if (!console.some((t) => t.includes(line))) problems.push(`the log has no line with "${line}"`);
  }
  if (e.earbudsAncMode !== undefined && report.earbudsAncMode !== e.earbudsAncMode) {
    problems.push(`the earbuds are in ${report.earbudsAncMode}, not ${e.earbudsAncMode}`);
  }
  // Compared with undefined because false is an expectation too: the socket must then be closed.
  if (e.socketOpen !== undefined && report.socketOpen !== e.socketOpen) {
    problems.push(
      e.socketOpen ? 'no socket to the earbuds is open' : 'a socket to the earbuds is left open',
    );
  }
  if (e.taskFinished !== undefined && report.taskFinished !== e.taskFinished) {
    problems.push(
      e.taskFinished ? `the task did not finish (${report.reason})` : 'the task finished',
    );
  }
  // Draws of other widgets do not count, whichever way the expectation goes.
  if (e.widgetDrawn !== undefined) {
    const drawn = report.widgetDraws.some((d) => d.widgetName === 'BatteryWidgetReceiver');
    if (drawn !== e.widgetDrawn)
      problems.push(drawn ? 'the widget was drawn' : 'the widget was not drawn');
  }
  if (bootCase.start === 'app' && report.commits === 0)
    problems.push('nothing was committed to the screen');
  if (bootCase.start !== 'app' && report.commits > 0)
    problems.push('a headless start drew a screen');
  // A headless start must finish even if its case doesn't say so. With taskFinished given, the
  // check above has already judged it, and this one stays silent to avoid reporting the same
  // failure twice.
  if (bootCase.start !== 'app' && !report.taskFinished && e.taskFinished === undefined) {
    problems.push(`the task never told Android it had finished (${report.reason})`);
  }
  return problems;
}
