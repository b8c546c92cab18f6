/*
 * The app's JavaScript thread as the phone runs it: one task at a time, timers in order of due
 * time, the engine's microtasks after each task. React Native installs the timers from C++
 * (TimerManager::attachGlobals); here they run on a clock that jumps over waits in which
 * nothing else could happen, so a one-second debounce costs no second. Date.now and
 * performance.now read that clock.
 */

interface CliGlobals {
  setTimeout(callback: () => void, delay?: number): number;
  print(...values: unknown[]): void;
}

const cli = globalThis as unknown as CliGlobals;
/** The VM's own setTimeout: runs callbacks first in, first out, each in a task of its own. */
const vmSetTimeout = cli.setTimeout;
export const print: (...values: unknown[]) => void = cli.print;

const realNow = Date.now.bind(Date);
const startedAt = realNow();
let skipped = 0;

/** Milliseconds since the epoch on the run's clock. */
export function now(): number {
  return realNow() + skipped;
}

/** Milliseconds since the VM started, on the run's clock. */
export function uptime(): number {
  return now() - startedAt;
}

interface Task {
  id: number;
  due: number;
  seq: number;
  run: () => void;
  every?: number;
}

const tasks: Task[] = [];
let nextId = 1;
let seq = 0;
let pumping = false;
let stopped = false;
let afterEach: (idle: boolean) => void = () => {};
let onTaskError: (error: unknown) => void = (error) => {
  throw error;
};

function pump(): void {
  pumping = false;
  // The previous task's microtasks have run by now: its whole effect is there to look at.
  afterEach(tasks.length === 0);
  if (stopped || tasks.length === 0) return;
  let first = 0;
  for (let i = 1; i < tasks.length; i++) {
    const t = tasks[i];
    const f = tasks[first];
    if (t.due < f.due || (t.due === f.due && t.seq < f.seq)) first = i;
  }
  const task = tasks[first];
  // Nothing but this task can come before it is due: the world has no other source of tasks.
  const wait = task.due - now();
  if (wait > 0) skipped += wait;
  if (task.every === undefined) tasks.splice(first, 1);
  else {
    task.due += task.every;
    task.seq = seq++;
  }
  pumping = true;
  vmSetTimeout(pump, 0);
  try {
    task.run();
  } catch (error) {
    onTaskError(error);
  }
}

/** Runs `run` as a task of its own after `delayMs` on the run's clock. */
export function schedule(run: () => void, delayMs = 0, every?: number): number {
  const id = nextId++;
  const delay = Math.max(0, Number(delayMs) || 0);
  tasks.push({ id, due: now() + delay, seq: seq++, run, every });
  if (!pumping && !stopped) {
    pumping = true;
    vmSetTimeout(pump, 0);
  }
  return id;
}

export function cancel(id: unknown): void {
  const at = tasks.findIndex((t) => t.id === id);
  if (at >= 0) tasks.splice(at, 1);
}

/** Due times (ms from now) of the tasks still waiting; a finished run reports them. */
export function pendingTasks(): number[] {
  return tasks.map((t) => t.due - now()).sort((a, b) => a - b);
}

/** Ends the loop: the VM exits once the current task and its microtasks are done. */
export function stopLoop(): void {
  stopped = true;
  tasks.length = 0;
}

/**
 * `check` runs after every task and its microtasks, told whether nothing is left to run; an
 * error escaping a task goes to `handler`.
 */
export function watchLoop(check: (idle: boolean) => void, handler: (error: unknown) => void): void {
  afterEach = check;
  onTaskError = handler;
}

type Callback = (...args: unknown[]) => void;
const g = globalThis as unknown as Record<string, unknown>;

/** The globals TimerManager::attachGlobals installs before the bundle runs. */
export function installTimers(): void {
  g.setTimeout = (callback: Callback, delay?: number, ...args: unknown[]) =>
    schedule(() => callback(...args), delay);
  g.clearTimeout = cancel;
  g.setInterval = (callback: Callback, delay?: number, ...args: unknown[]) =>
    schedule(() => callback(...args), delay, Math.max(1, Number(delay) || 0));
  g.clearInterval = cancel;
  // A frame every 16 ms, as a 60 Hz display asks for them.
  g.requestAnimationFrame = (callback: (time: number) => void) =>
    schedule(() => callback(uptime()), 16);
  g.cancelAnimationFrame = cancel;
  // bindNativePerformanceNow: the monotonic clock React and the scheduler read.
  g.nativePerformanceNow = uptime;
  Date.now = now;
}
