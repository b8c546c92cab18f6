/*
 * Pins down what the shared logger promises: how an entry is framed on the console, whose stack it
 * shows, when waiting entries are written, and what a sink receives. The console tests install
 * consoleSink alone, collect the mocked console calls in out and read them back through written().
 * A nested group replaces Error.captureStackTrace to imitate other engines. The later groups
 * install sinks of their own. Sinks are shared by the whole module, so every replacement has to be
 * undone before the next test.
 */
import {
  consoleSink,
  flushLog,
  flushLogOnUncaughtErrors,
  logg,
  recordLog,
  setLogSinks,
  type LogEntry,
} from './logger';

describe('the shared log on the console', () => {
  let restore: () => void;
  // Holds one item per console call, which may contain several entries. It is emptied in place
  // before each test because the mocks and the tests share this one array.
  const out: { method: string; text: string }[] = [];

  beforeEach(() => {
    out.length = 0;
    // setLogSinks hands back a function that reinstates the earlier sinks; it is kept for the
    // cleanup after the test.
    restore = setLogSinks([consoleSink]);
    for (const method of ['log', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        out.push({ method, text: String(args[0]) });
      });
    }
  });

  afterEach(() => {
    // Flushing comes first, while the console is still mocked and the test's sink installed.
    // Entries left waiting could otherwise turn up on the real console or in the next test.
    flushLog();
    restore();
    jest.restoreAllMocks();
  });

  /** Each entry written so far, by the console method that wrote it. */
  const written = () => {
    flushLog();
    // The lookahead cuts at a line break before "┌" without consuming the corner, so each block
    // keeps its frame. One call with two entries becomes two items with the same method.
    return out.flatMap(({ method, text }) =>
      text.split(/\n(?=┌)/).map((block) => ({ method, text: block })),
    );
  };

  // A named function with a single logging line, so the tests know in advance which function and
  // place the top caller line has to show.
  function callSite() {
    logg.t('📥 Received mbb cmd: x');
  }

  test.each([
    ['t', 'log'],
    ['d', 'info'],
    ['w', 'warn'],
    ['e', 'error'],
  ] as const)('level %s goes to console.%s as one framed block', (level, method) => {
    logg[level]('Error when connecting socket: 2/3 tries');
    expect(written()).toHaveLength(1);
    expect(written()[0].method).toBe(method);
    expect(written()[0].text).toContain('│ Error when connecting socket: 2/3 tries');
    expect(written()[0].text.startsWith('┌')).toBe(true);
    expect(written()[0].text.split('\n').pop()?.startsWith('└')).toBe(true);
  });

  test("carries the caller's stack, not the logger's own frames", () => {
    callSite();
    const stackLines = written()[0]
      .text.split('\n')
      .filter((l) => l.startsWith('│ at '));
    expect(stackLines[0]).toContain('logger.test');
    expect(stackLines).toHaveLength(4);
    // The pattern wants ".ts" directly after "logger", so this test's own file name does not match
    // and only a frame from the logger itself would fail the check.
    expect(written()[0].text).not.toMatch(/logger\.ts/);
    expect(written()[0].text).not.toMatch(/consoleSink|callerStack|at write /);
  });

  test('a caller line names the function and its file, line and column', () => {
    callSite();
    const line = written()[0]
      .text.split('\n')
      .find((l) => l.startsWith('│ at '));
    expect(line).toMatch(/^│ at callSite \(.*logger\.test\.ts:\d+:\d+\)$/);
  });

  test('an error entry carries the failure and its stack trace', () => {
    const failure = new Error('socket refused');
    logg.e('PlatformError while connecting to socket', failure);
    expect(written()[0].text).toContain('PlatformError while connecting to socket');
    expect(written()[0].text).toContain('Error: socket refused');
    expect(written()[0].text).toContain('logger.test');
    // Splitting into two pieces means the text occurs exactly once. A stack begins with the
    // error's own message, so printing both the error and its full stack would show it twice.
    expect(written()[0].text.split('Error: socket refused')).toHaveLength(2);
  });

  test.each([
    [30, 10, '│     … 20 more frames'],
    [11, 10, '│     … 1 more frame'],
    [10, 10, undefined],
  ])('a failure with %i frames shows %i of them, as V8 would', (count, shown, more) => {
    const failure = new Error('socket refused');
    // A made-up stack gives an exact number of frames. With 30 of them, frame0 to frame9 are
    // printed and "… 20 more frames" follows; with 11 the remainder is one and the word is
    // singular; with 10 there is no such line.
    failure.stack = [
      'Error: socket refused',
      ...Array.from(
        { length: count },
        (_, i) => `    at frame${i} (address at index.android.bundle:1:${i})`,
      ),
    ].join('\n');
    logg.e('PlatformError while connecting to socket', failure);
    const lines = written()[0].text.split('\n');
    const frames = lines.filter((l) => /^│ {5}at frame\d+ /.test(l));
    expect(frames).toHaveLength(shown);
    expect(frames[shown - 1]).toContain(`frame${shown - 1} `);
    // The last line is the lower border, so the one before it is either the count of omitted
    // frames or, when nothing was left out, the last frame.
    expect(lines[lines.length - 2]).toBe(more ?? frames[shown - 1]);
  });

  const topLine = (text: string) => text.split('\n').find((l) => l.startsWith('│ at ')) ?? '';

  test('each call site prints its own place, also when sites are cached', () => {
    callSite();
    callSite();
    logg.t('another place');
    // Two calls of callSite log from the same place inside it, so the top lines agree even though
    // the calls stand on different lines of the test.
    expect(topLine(written()[0].text)).toBe(topLine(written()[1].text));
    expect(topLine(written()[2].text)).not.toBe(topLine(written()[0].text));
    expect(topLine(written()[2].text)).toContain('logger.test');
  });

  test('the same function called from two places prints each caller below it', () => {
    const callers = (text: string) => text.split('\n').filter((l) => l.startsWith('│ at '));
    function fromHere() {
      callSite();
    }
    function fromThere() {
      callSite();
    }
    // Both functions reach the logger through the same line of callSite, so caller lines
    // remembered for that place alone would give fromThere the wrong second line. The third call
    // checks that the first answer comes back unchanged.
    for (const call of [fromHere, fromThere, fromHere]) call();
    const [here, there, again] = written().map((w) => callers(w.text));
    expect(here[0]).toBe(there[0]);
    expect(here[1]).toMatch(/^│ at fromHere \(/);
    expect(there[1]).toMatch(/^│ at fromThere \(/);
    expect(again).toEqual(here);
  });

  describe('entries of one turn written together', () => {
    test('they reach the console in one call when the turn ends, in order', async () => {
      logg.t('first');
      logg.t('second');
      // Nothing has reached the console yet, because trace entries wait for the end of the turn.
      // The test reads out directly here, since written() would force the flush it wants to
      // observe.
      expect(out).toEqual([]);
      // Another console method: what came before goes out first.
      logg.d('a debug line');
      expect(out.map((o) => o.method)).toEqual(['log']);
      // One awaited microtask is enough for the waiting debug entry to be written.
      await Promise.resolve();
      expect(out.map((o) => o.method)).toEqual(['log', 'info']);
      // The message is the eighth line of a block, hence index 7; adding or removing a line above
      // it in the frame moves this index.
      expect(written().map((o) => o.text.split('\n')[7])).toEqual([
        '│ first',
        '│ second',
        '│ a debug line',
      ]);
    });

    test.each(['w', 'e'] as const)(
      'logg.%s is written at once, after the entries before it',
      (level) => {
        logg.t('before');
        logg[level]('the failure');
        // No flush is asked for here, so two calls in out prove that the serious entry was written
        // immediately, and that the waiting one went out before it in a call of its own.
        expect(out.map((o) => o.text.includes('│ before'))).toEqual([true, false]);
        expect(out[1].text).toContain('│ the failure');
      },
    );

    test('an uncaught error writes what waits before the runtime may end', () => {
      const seen: string[] = [];
      let handler: (error: unknown, isFatal?: boolean) => void = (error, isFatal) => {
        seen.push(`${String(error)} fatal=${isFatal} after ${out.length} writes`);
      };
      flushLogOnUncaughtErrors({
        getGlobalHandler: () => handler,
        setGlobalHandler: (next) => {
          handler = next;
        },
      });
      logg.t('the last trace line');
      handler('Error: boom', true);
      expect(seen).toEqual(['Error: boom fatal=true after 1 writes']);
      expect(out[0].text).toContain('│ the last trace line');
    });

    test('a batch stays within what Android keeps of one log message', () => {
      // The letter takes two bytes in UTF-8, so the entries grow by ten bytes each, up to 390 for
      // the last. Together the letters alone make 7,800 bytes, which cannot fit into one message.
      for (let i = 0; i < 40; i++) logg.t(`📥 Received mbb cmd: ${i} ${'ж'.repeat(i * 5)}`);
      const entries = written();
      // Reading the numbers back in order shows that splitting into several calls neither loses,
      // repeats nor reorders an entry.
      expect(entries.map((e) => e.text.match(/│ 📥 Received mbb cmd: (\d+)/)?.[1])).toEqual(
        Array.from({ length: 40 }, (_, i) => String(i)),
      );
      expect(out.length).toBeGreaterThan(1);
      // Measured in encoded bytes, because counting characters would underestimate the Cyrillic
      // text by half.
      for (const { text } of out) expect(new TextEncoder().encode(text).length).toBeLessThan(4000);
    });
  });

  describe('on engines without structured call sites', () => {
    // The real function is saved once, before any test replaces it, and put back after each one so
    // that a replacement cannot leak into the next case.
    const capture = Error.captureStackTrace;
    afterEach(() => {
      Error.captureStackTrace = capture;
    });

    test.each([
      [
        'captureStackTrace printing the stack itself',
        () => {
          Error.captureStackTrace = (target: object, from?: () => void) => {
            const E = Error as { prepareStackTrace?: unknown };
            const prepare = E.prepareStackTrace;
            // Without a custom formatter V8 produces its usual text, so the logger receives a
            // string here instead of call sites. The formatter is put back once the text has been
            // read.
            E.prepareStackTrace = undefined;
            capture(target, from);
            const text = (target as { stack: string }).stack;
            E.prepareStackTrace = prepare;
            Object.defineProperty(target, 'stack', { value: text });
          };
        },
      ],
      [
        // As Hermes: every frame whatever stackTraceLimit says, and sites with getters only.
        'call sites without toString, every frame handed over',
        () => {
          Error.captureStackTrace = (target: object, from?: () => void) => {
            const E = Error as { prepareStackTrace?: (e: unknown, s: unknown[]) => unknown };
            const prepare = E.prepareStackTrace;
            const limit = Error.stackTraceLimit;
            // Lifting the limit hands over the whole stack, so the logger has to cut it down to
            // four lines itself.
            Error.stackTraceLimit = Infinity;
            E.prepareStackTrace = (error, sites) =>
              prepare!(
                error,
                (sites as NodeJS.CallSite[]).map((site) => ({
                  __proto__: null,
                  // With a null prototype the object inherits no toString, and converting it to
                  // text would throw. The caller line can only be built from these getters.
                  getFunctionName: () => site.getFunctionName(),
                  getFileName: () => site.getFileName(),
                  getLineNumber: () => site.getLineNumber(),
                  getColumnNumber: () => site.getColumnNumber(),
                })),
              );
            capture(target, from);
            const sites = (target as { stack: unknown }).stack;
            E.prepareStackTrace = prepare;
            Error.stackTraceLimit = limit;
            Object.defineProperty(target, 'stack', { value: sites, configurable: true });
          };
        },
      ],
      [
        'no captureStackTrace',
        () => {
          (Error as { captureStackTrace?: unknown }).captureStackTrace = undefined;
        },
      ],
    ])("with %s the lines are still the caller's", (_, degrade) => {
      degrade();
      callSite();
      const lines = written()[0]
        .text.split('\n')
        .filter((l) => l.startsWith('│ at '));
      expect(lines).toHaveLength(4);
      // Jest's source maps may rename a text frame after the callee at its position.
      expect(lines[0]).toMatch(/^│ at \S+ \(.*logger\.test\.ts:\d+:\d+\)$/);
      // "[object" would appear if a call site were turned into text as a plain object instead of
      // being read through its getters.
      expect(written()[0].text).not.toMatch(/logger\.ts|\[object/);
      expect(written()[0].text).not.toMatch(/consoleSink|callerLines|at write /);
    });

    test('a release build without columns prints bytecode addresses, each place its own', () => {
      // As Hermes runs bytecode whose locations went to a source map: line 1, no column.
      Error.captureStackTrace = (target: object, from?: () => void) => {
        const E = Error as { prepareStackTrace?: (e: unknown, s: unknown[]) => unknown };
        const prepare = E.prepareStackTrace;
        E.prepareStackTrace = (error, sites) =>
          prepare!(
            error,
            (sites as NodeJS.CallSite[]).map((site) => ({
              getFunctionName: () => site.getFunctionName(),
              getFileName: () => 'index.android.bundle',
              getLineNumber: () => 1,
              getColumnNumber: () => null,
              getBytecodeAddress: () =>
                (site.getLineNumber() ?? 0) * 1000 + (site.getColumnNumber() ?? 0),
            })),
          );
        capture(target, from);
        const sites = (target as { stack: unknown }).stack;
        E.prepareStackTrace = prepare;
        Object.defineProperty(target, 'stack', { value: sites, configurable: true });
      };
      callSite();
      logg.t('another place');
      callSite();
      // A failing expect must not meet the stand-in.
      Error.captureStackTrace = capture;
      const [here, there, again] = written().map((w) => topLine(w.text));
      expect(here).toMatch(/^│ at callSite \(address at index\.android\.bundle:1:\d+\)$/);
      expect(there).toMatch(/^│ at \S+ \(address at index\.android\.bundle:1:\d+\)$/);
      expect(there).not.toBe(here);
      expect(again).toBe(here);
    });
  });
});

describe('an entry a sink keeps', () => {
  test('reads as it was written after the sinks returned and later entries were written', () => {
    const kept: LogEntry[] = [];
    // The sink stores the entry itself, not a copy, which is what lets the test notice an entry
    // being changed later.
    const restore = setLogSinks([(entry) => kept.push(entry)]);
    const failure = new RangeError('no bytes');
    logg.t('📥 Received mbb cmd: first');
    logg.e('mbb parsing error', failure);
    logg.d('after');
    restore();
    expect(kept.map(({ level, message, error }) => [level, message, error])).toEqual([
      ['trace', '📥 Received mbb cmd: first', undefined],
      ['error', 'mbb parsing error', failure],
      ['debug', 'after', undefined],
    ]);
    // Three distinct objects are required. If the logger reused one object, all the kept
    // references would show the last entry, "after".
    expect(new Set(kept).size).toBe(3);
  });
});

describe('the entry a sink is handed', () => {
  test('a sink that logs while it runs leaves the entry it was handed as it was', () => {
    const seen: string[] = [];
    let nested = false;
    const restore = setLogSinks([
      (entry) => {
        // The flag lets the sink log only once from inside itself; without it each nested entry
        // would trigger another one without end.
        if (!nested) {
          nested = true;
          logg.w('from inside a sink');
        }
        // Runs after the nested call has finished, so the warning is recorded first. The outer
        // entry must still read "trace: outer" at this point.
        seen.push(`${entry.level}: ${entry.message}`);
      },
    ]);
    logg.t('outer');
    logg.d('after');
    restore();
    expect(seen).toEqual(['warning: from inside a sink', 'trace: outer', 'debug: after']);
  });

  test('a sink that throws leaves the log working', () => {
    const seen: string[] = [];
    const restore = setLogSinks([
      (entry) => {
        if (entry.message === 'bad') throw new Error('sink failed');
        seen.push(entry.message);
      },
    ]);
    // The sink's error reaches the code that logged. The next call then has to work normally, so a
    // failed sink may not leave the logger stuck halfway through an entry.
    expect(() => logg.t('bad')).toThrow('sink failed');
    logg.t('made later');
    restore();
    expect(seen).toEqual(['made later']);
  });
});

describe('recordLog', () => {
  test('keeps entries for a test and puts the previous sinks back', () => {
    const log = recordLog();
    logg.w('a warning');
    log.restore();
    // toEqual ignores properties that are undefined, so this holds whether or not an entry without
    // a failure carries an empty error field.
    expect(log.entries).toEqual([{ level: 'warning', message: 'a warning' }]);
  });
});
