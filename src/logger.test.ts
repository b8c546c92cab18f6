import { consoleSink, logg, recordLog, setLogSinks } from './logger';

describe('the shared log on the console', () => {
  let restore: () => void;
  const out: { method: string; text: string }[] = [];

  beforeEach(() => {
    out.length = 0;
    restore = setLogSinks([consoleSink]);
    for (const method of ['log', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        out.push({ method, text: String(args[0]) });
      });
    }
  });

  afterEach(() => {
    restore();
    jest.restoreAllMocks();
  });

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
    expect(out).toHaveLength(1);
    expect(out[0].method).toBe(method);
    expect(out[0].text).toContain('│ Error when connecting socket: 2/3 tries');
    expect(out[0].text.startsWith('┌')).toBe(true);
    expect(out[0].text.split('\n').pop()?.startsWith('└')).toBe(true);
  });

  test("carries the caller's stack, not the logger's own frames", () => {
    callSite();
    const stackLines = out[0].text.split('\n').filter((l) => l.startsWith('│ at '));
    expect(stackLines[0]).toContain('logger.test');
    expect(stackLines).toHaveLength(4);
    expect(out[0].text).not.toMatch(/logger\.ts/);
    expect(out[0].text).not.toMatch(/consoleSink|callerStack|at write /);
  });

  test('an error entry carries the failure and its stack trace', () => {
    const failure = new Error('socket refused');
    logg.e('PlatformError while connecting to socket', failure);
    expect(out[0].text).toContain('PlatformError while connecting to socket');
    expect(out[0].text).toContain('Error: socket refused');
    expect(out[0].text).toContain('logger.test');
    expect(out[0].text.split('Error: socket refused')).toHaveLength(2);
  });
});

describe('recordLog', () => {
  test('keeps entries for a test and puts the previous sinks back', () => {
    const log = recordLog();
    logg.w('a warning');
    log.restore();
    expect(log.entries).toEqual([{ level: 'warning', message: 'a warning' }]);
  });
});
