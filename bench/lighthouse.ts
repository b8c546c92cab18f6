/*
 * Lighthouse on a fresh build of the web app, first visits with Lighthouse's own simulated
 * throttling: three runs on a mobile phone and three on a desktop, and the medians against the
 * goals, each turn beside a bare page of the same stack (bench/floor_page/), with Vireo ÷ that
 * floor for total blocking time and desktop JavaScript execution. Debian's chromium runs it
 * (CHROMIUM_PATH chooses another). The machine's load average is printed beside the figures,
 * since a busy machine slows every run. Lighthouse, with its own
 * browser driver, lives in bench/lighthouse/ with a lockfile of its own, installed on first use.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AddressInfo, Server } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromiumPath, startWebServer } from './common/web_app';

const { startWebServer: startFileServer, writeCompressedCopies } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../scripts/web/web_server') as {
    startWebServer: (dist: string, port: number) => Promise<Server>;
    writeCompressedCopies: (dist: string) => void;
  };

/**
 * With three runs the median is the middle one, so a single slow or lucky run can't set the
 * result.
 */
const RUNS = 3;

type Form = 'mobile' | 'desktop';

interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcp: number;
  lcp: number;
  tbt: number;
  speedIndex: number;
  cls: number;
  /** Lighthouse's "JavaScript execution time": script evaluation and compilation, all scripts. */
  jsExecution: number;
}

/**
 * `figure` names the median that `met` receives unrounded: category scores as whole numbers from 0
 * to 100, timings in milliseconds.
 */
interface Goal {
  form: Form;
  what: string;
  figure: keyof Figures;
  met: (value: number) => boolean;
}

const goals: Goal[] = [
  { form: 'mobile', what: 'performance >= 95', figure: 'performance', met: (v) => v >= 95 },
  { form: 'mobile', what: 'total blocking time <= 150 ms', figure: 'tbt', met: (v) => v <= 150 },
  {
    form: 'mobile',
    what: 'largest contentful paint <= 2.0 s',
    figure: 'lcp',
    met: (v) => v <= 2000,
  },
  {
    form: 'desktop',
    what: 'JavaScript execution <= 200 ms',
    figure: 'jsExecution',
    met: (v) => v <= 200,
  },
  ...(['mobile', 'desktop'] as const).flatMap((form) => [
    { form, what: 'SEO 100', figure: 'seo' as const, met: (v: number) => v === 100 },
    {
      form,
      what: 'accessibility 100',
      figure: 'accessibility' as const,
      // Exact equality works because `runOnce` rounds category scores to whole numbers.
      met: (v: number) => v === 100,
    },
    {
      form,
      what: 'best practices 100',
      figure: 'bestPractices' as const,
      met: (v: number) => v === 100,
    },
  ]),
];

/**
 * Sorts a copy, so the caller's array keeps its order. For [1100, 900, 1000] the index is floor(3
 * / 2) = 1, giving 1000. An even count would give the upper of the two middle values, an empty
 * array undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

interface LighthouseResult {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
  runtimeError?: { message: string };
}

const toolsDir = path.join(__dirname, 'lighthouse');

interface Tools {
  lighthouse: (
    url: string,
    flags: { port: number; output: 'json'; logLevel: 'error' },
    config?: unknown,
  ) => Promise<{ lhr: unknown } | undefined>;
  desktopConfig: unknown;
  launch: (options: {
    chromePath: string;
    chromeFlags: string[];
  }) => Promise<{ port: number; kill: () => void }>;
}

/** Lighthouse and chrome-launcher from the bench's own install, made first if it is missing. */
async function loadTools(): Promise<Tools> {
  if (!existsSync(path.join(toolsDir, 'node_modules', 'lighthouse', 'package.json'))) {
    console.log(`Installing Lighthouse into ${path.relative(process.cwd(), toolsDir)} ...`);
    const npm = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: toolsDir,
      stdio: 'inherit',
    });
    if (npm.status !== 0) throw new Error(`npm ci in ${toolsDir} failed (${npm.status})`);
  }
  const from = createRequire(path.join(toolsDir, 'package.json'));
  // All three are ES modules.
  const load = (id: string) => import(pathToFileURL(from.resolve(id)).href);
  const [lighthouse, desktop, launcher] = await Promise.all([
    load('lighthouse'),
    load('lighthouse/core/config/desktop-config.js'),
    load('chrome-launcher'),
  ]);
  return {
    lighthouse: lighthouse.default,
    desktopConfig: desktop.default,
    launch: launcher.launch,
  };
}

async function runOnce(tools: Tools, url: string, form: Form): Promise<Figures> {
  const { lighthouse, desktopConfig } = tools;
  const chrome = await tools.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      // Chromium's sandbox does not start for root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error' },
      form === 'desktop' ? desktopConfig : undefined,
    );
    const lhr = result?.lhr as unknown as LighthouseResult | undefined;
    if (!lhr) throw new Error('Lighthouse gave no result');
    if (lhr.runtimeError) throw new Error(`Lighthouse failed: ${lhr.runtimeError.message}`);
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      speedIndex: value('speed-index'),
      cls: value('cumulative-layout-shift'),
      jsExecution: value('bootup-time'),
    };
  } finally {
    chrome.kill();
  }
}

/**
 * Serves single runs and medians alike. Layout shift is a small unitless number, so it keeps three
 * decimals where the timings are rounded to whole milliseconds.
 */
function row(label: string, f: Figures): string {
  const ms = (v: number) => `${Math.round(v)}`.padStart(5);
  return (
    `  ${label.padEnd(8)} perf ${`${f.performance}`.padStart(3)}  FCP ${ms(f.fcp)}  ` +
    `LCP ${ms(f.lcp)}  TBT ${ms(f.tbt)}  SI ${ms(f.speedIndex)}  CLS ${f.cls.toFixed(3)}  ` +
    `JS ${ms(f.jsExecution)} ms  a11y ${f.accessibility}  BP ${f.bestPractices}  SEO ${f.seo}`
  );
}

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');

const floorDir = path.join(__dirname, 'floor_page');
/** Vireo ÷ the bare page of the same stack, on the medians; the goal for both figures. */
const FLOOR_RATIO_GOAL = 1.3;
const ratios: { form: Form; what: string; figure: keyof Figures }[] = [
  { form: 'mobile', what: 'total blocking time', figure: 'tbt' },
  { form: 'desktop', what: 'JavaScript execution', figure: 'jsExecution' },
];

/**
 * Builds the bare page of bench/floor_page/ as the app's web build is made (Metro's tree
 * shaking and the app's Metro changes, compressed copies beside the files) and serves it.
 */
async function serveFloorPage(dist: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const expoCli = require.resolve('expo/bin/cli', { paths: [floorDir] });
  const build = spawnSync(
    process.execPath,
    [expoCli, 'export', '-p', 'web', '--output-dir', dist],
    {
      cwd: floorDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    },
  );
  if (build.status !== 0) throw new Error(`The floor page's build failed (${build.status})`);
  writeCompressedCopies(dist);
  const server = await startFileServer(dist, 0);
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

function medianFigures(runs: Figures[]): Figures {
  const keys = Object.keys(runs[0]!) as (keyof Figures)[];
  return Object.fromEntries(
    keys.map((k) => [k, median(runs.map((r) => r[k]))]),
  ) as unknown as Figures;
}

export default async function lighthouseBench(): Promise<void> {
  const tools = await loadTools();
  // Builds of their own, made afresh from the sources.
  const dist = mkdtempSync(path.join(tmpdir(), 'vireo-lighthouse-'));
  const floorDist = mkdtempSync(path.join(tmpdir(), 'vireo-lighthouse-floor-'));
  const before = process.env.VIREO_WEB_DIST;
  process.env.VIREO_WEB_DIST = dist;
  const server = await startWebServer();
  if (before === undefined) delete process.env.VIREO_WEB_DIST;
  else process.env.VIREO_WEB_DIST = before;
  let floor: Awaited<ReturnType<typeof serveFloorPage>> | undefined;
  try {
    floor = await serveFloorPage(floorDist);
    const medians = new Map<Form, Figures>();
    const floorMedians = new Map<Form, Figures>();
    for (const form of ['mobile', 'desktop'] as const) {
      // Turn about, so that a slower stretch of the machine falls on both pages alike.
      console.log(
        `${form}, first visits to Vireo ${server.url}/ and the floor page ${floor.url}/, in turn ` +
          `(load average ${load()}):`,
      );
      const runs: Figures[] = [];
      const floorRuns: Figures[] = [];
      for (let i = 0; i < RUNS; i++) {
        const vireo = await runOnce(tools, `${server.url}/`, form);
        const bare = await runOnce(tools, `${floor.url}/`, form);
        runs.push(vireo);
        floorRuns.push(bare);
        console.log(row(`run ${i + 1}`, vireo));
        console.log(row(`  floor`, bare));
      }
      medians.set(form, medianFigures(runs));
      floorMedians.set(form, medianFigures(floorRuns));
      console.log(row('median', medians.get(form)!));
      console.log(row('  floor', floorMedians.get(form)!));
    }
    console.log(`goals, on the medians of ${RUNS} runs (load average ${load()}):`);
    for (const goal of goals) {
      const value = medians.get(goal.form)![goal.figure];
      console.log(
        `  ${goal.form.padEnd(7)} ${goal.what.padEnd(36)} ${goal.met(value) ? 'met' : 'NOT met'} ` +
          `(${Math.round(value)})`,
      );
    }
    for (const { form, what, figure } of ratios) {
      const vireo = medians.get(form)![figure];
      const bare = floorMedians.get(form)![figure];
      const ratio = vireo / bare;
      console.log(
        `  ${form.padEnd(7)} ${`${what}, Vireo ÷ floor <= ${FLOOR_RATIO_GOAL}`.padEnd(36)} ` +
          `${ratio <= FLOOR_RATIO_GOAL ? 'met' : 'NOT met'} ` +
          `(x${ratio.toFixed(2)}: ${Math.round(vireo)} ms ÷ ${Math.round(bare)} ms)`,
      );
    }
  } finally {
    await floor?.stop();
    await server.stop();
    rmSync(dist, { recursive: true, force: true });
    rmSync(floorDist, { recursive: true, force: true });
  }
}
