/*
 * The globals React Native gives the app on a phone that the Hermes command-line VM lacks. Only
 * these are stood in, and only on that VM: Node has its own.
 */

interface CliHost {
  print(...values: unknown[]): void;
  setTimeout(callback: () => void, delay?: number): number;
}

type Callback = (...args: unknown[]) => void;

interface Timer {
  id: number;
  due: number;
  order: number;
  callback: Callback;
  args: unknown[];
  every?: number;
}

const host = globalThis as unknown as CliHost & Record<string, unknown>;

if (typeof host.HermesInternal === 'object' && typeof host.setInterval !== 'function') {
  // React Native's console polyfill (@react-native/js-polyfills/console.js, set up by
  // InitializeCore) hands every level to the native log; here they go to the VM's print.
  const write = (...values: unknown[]) => host.print(values.map(String).join(' '));
  host.console = { log: write, info: write, warn: write, error: write, debug: write, trace: write };

  /*
   * React Native's timers (Libraries/Core/setUpTimers.js, on its native Timing module) fire
   * after their delay, in order of due time. The VM's own setTimeout ignores the delay and runs
   * callbacks first in, first out; it stays in use only to give each callback a task of its own.
   */
  const hostSetTimeout = host.setTimeout;
  const timers: Timer[] = [];
  let nextId = 1;
  let order = 0;
  let pumping = false;

  const add = (callback: Callback, delay: unknown, args: unknown[], every?: number): number => {
    const id = nextId++;
    const wait = Math.max(0, Number(delay) || 0);
    timers.push({ id, due: Date.now() + wait, order: order++, callback, args, every });
    if (!pumping) {
      pumping = true;
      hostSetTimeout(pump, 0);
    }
    return id;
  };

  const pump = () => {
    pumping = false;
    if (timers.length === 0) return;
    let first = 0;
    for (let i = 1; i < timers.length; i++) {
      const t = timers[i];
      const f = timers[first];
      if (t.due < f.due || (t.due === f.due && t.order < f.order)) first = i;
    }
    const timer = timers[first];
    // Nothing else can run before it is due: the VM has no other source of tasks.
    while (Date.now() < timer.due) {
      /* wait */
    }
    if (timer.every === undefined) timers.splice(first, 1);
    else {
      timer.due += timer.every;
      timer.order = order++;
    }
    pumping = true;
    hostSetTimeout(pump, 0);
    timer.callback(...timer.args);
  };

  const clear = (id: unknown) => {
    const at = timers.findIndex((t) => t.id === id);
    if (at >= 0) timers.splice(at, 1);
  };

  host.setTimeout = ((callback: Callback, delay?: unknown, ...args: unknown[]) =>
    add(callback, delay, args)) as never;
  host.setInterval = (callback: Callback, delay?: unknown, ...args: unknown[]) =>
    add(callback, delay, args, Math.max(1, Number(delay) || 0));
  host.clearTimeout = clear;
  host.clearInterval = clear;

  // React Native's setUpTimers.js defines queueMicrotask on the engine's job queue.
  host.queueMicrotask = (callback: () => void) => {
    void Promise.resolve().then(callback);
  };
}

export {};
