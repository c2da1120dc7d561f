// npm run bench: the budgets of the storefront, measured on a production build served on this
// machine against the demo backend. It prints figures and ends with a line per budget missed and
// a non-zero exit when any is (or when a measure could not run); it is not part of `npm test`.
//
//   npm run bench                       build, then every measure
//   npm run bench -- --no-build         measure the last build (.bench/dist) again
//   npm run bench -- --only=lighthouse  only the measure of that name, or those whose names contain
//                                       the text (or one of several, separated by commas)
//   npm run bench -- --runs=3           Lighthouse and home-ready runs (5 by default; figures are medians)
//
// Each measure is a `BenchMeasure`: a name and a `run(context)` that answers figures (a label, a
// value, a unit and an optional budget). To add one, write it with the helpers of the context
// (the app's address, the backend, a phone-sized Chromium page that has opened the home page) and
// put it in `measures` below.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cpus, loadavg } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { preferredEncoding } from '../demo-backend/http';
import { startDemoBackend, type DemoBackend } from '../demo-backend/server';
import { CONTENT_TYPES, PRECOMPRESSED_TYPES, cacheControlOf, precompressedCopy } from './build/precompress';
import { securityHeadersOfBuild } from './build/security-headers';
import { barePageUrl, buildBarePage } from './bench-bare-page';
import { benchCartEdit } from './bench-cart-edit';
import { benchLongList, scrollFrameTimes, type FrameFigures } from './bench-long-list';
import { screenLighthouseMeasures, screenMeasures } from './bench-screens';
import { cartPageLines, tapToQuantity } from './bench-tap';

const OUT = resolve('.bench');
const DIST = join(OUT, 'dist');
const BARE = join(OUT, 'bare');
const KIB = 1024;

// ---------------------------------------------------------------------------------------------
// What a measure is given and what it answers.

export interface Figure {
  readonly label: string;
  readonly value: number | string;
  readonly unit?: string;
  /** The figure is over budget above `max` or under it below `min`. */
  readonly budget?: Budget;
  /**
   * The figure as a ratio to the bare page's, measured in the same turns, with its own budget: on
   * a busy machine (`busy`) a figure over its budget passes when its ratio holds.
   */
  readonly ratio?: { readonly value: number; readonly budget: Budget; readonly busy: boolean };
  /** For a median of several runs: the lowest and the highest value. */
  readonly spread?: { readonly min: number; readonly max: number };
}

interface Budget {
  readonly max?: number;
  readonly min?: number;
}

export interface BenchContext {
  /** The production build's address, ending in "/". */
  readonly appUrl: string;
  /** The bare page's address (scripts/bench-bare-page.ts), pointed at the backend. */
  readonly barePageUrl: string;
  /** How many times the measures that vary from run to run load the page (their figures are medians). */
  readonly runs: number;
  readonly backend: DemoBackend;
  readonly chromiumPath: string;
  /** Where a measure may write its reports. */
  readonly outDir: string;
  /** A headless Chromium (closed by the bench at the end). */
  browser(): Promise<Browser>;
  /**
   * A phone-sized, Portuguese-speaking page of a new context, without a service worker unless
   * `serviceWorker` (a worker would answer later visits' requests where the measures cannot see them).
   */
  newPhonePage(options?: { serviceWorker?: boolean }): Promise<{ context: BrowserContext; page: Page }>;
  /** Opens the home page as a guest and waits until it has started and its splash has finished. */
  openHome(page: Page, options?: { closeSignIn?: boolean }): Promise<void>;
}

export interface BenchMeasure {
  readonly name: string;
  run(context: BenchContext): Promise<Figure[]>;
}

// ---------------------------------------------------------------------------------------------
// The measures.

/** Waits until no request has started or finished for `quietMs`. */
export async function networkQuiet(page: Page, quietMs = 1000, timeoutMs = 30_000): Promise<void> {
  let last = Date.now();
  const touch = () => void (last = Date.now());
  page.on('request', touch);
  page.on('requestfinished', touch);
  page.on('requestfailed', touch);
  const end = Date.now() + timeoutMs;
  while (Date.now() - last < quietMs && Date.now() < end) await page.waitForTimeout(100);
  page.off('request', touch);
  page.off('requestfinished', touch);
  page.off('requestfailed', touch);
}

/**
 * The JavaScript a guest's first visit loads until the home page is drawn and the network is quiet,
 * split at the page's mark "mondu:first-screen-idle": what was asked for before it is the first
 * screen's (its budget); what the page fetches once its first screen is up and idle is for later
 * screens (the cart's notifier, the rest of the route table), listed apart. The visit registers
 * the service worker as a shopper's browser does (a refused registration is logged, and the log's
 * redaction would load for it); what the worker fetches for later visits is not counted.
 */
const firstScreenJavaScript: BenchMeasure = {
  name: 'first-screen-js',
  async run(context) {
    const { context: browserContext, page } = await context.newPhonePage({ serviceWorker: true });
    const scripts = new Map<string, Promise<Buffer | null>>();
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      scripts.set(response.url(), response.body().catch(() => null));
    });
    await context.openHome(page);
    await networkQuiet(page);
    // When each script was asked for, on the page's own timeline, and when the page became idle.
    const timeline = (await page.evaluate(`({
      idle: performance.getEntriesByName('mondu:first-screen-idle', 'mark')[0]?.startTime ?? null,
      started: Object.fromEntries(performance.getEntriesByType('resource').map((e) => [e.name, e.startTime])),
    })`)) as { idle: number | null; started: Record<string, number> };
    const files: { name: string; gzip: number; later: boolean }[] = [];
    for (const [url, body] of scripts) {
      const bytes = await body;
      const started = timeline.started[url];
      const later = timeline.idle !== null && started !== undefined && started >= timeline.idle;
      if (bytes) files.push({ name: new URL(url).pathname.replace(/^\//, ''), gzip: gzipSync(bytes).length, later });
    }
    await browserContext.close();
    files.sort((a, b) => b.gzip - a.gzip);
    const sum = (list: readonly { gzip: number }[]) => list.reduce((total, f) => total + f.gzip, 0);
    const first = files.filter((f) => !f.later);
    const later = files.filter((f) => f.later);
    return [
      { label: 'JavaScript before the home page is interactive (gzip)', value: round(sum(first) / KIB), unit: 'KiB', budget: { max: 180 } },
      { label: 'scripts loaded', value: first.length },
      ...first.map((f) => ({ label: `  ${f.name}`, value: round(f.gzip / KIB), unit: 'KiB' })),
      { label: 'fetched once the first screen is idle, for later screens', value: round(sum(later) / KIB), unit: 'KiB' },
      ...later.map((f) => ({ label: `  ${f.name}`, value: round(f.gzip / KIB), unit: 'KiB' })),
      { label: 'the first visit in all', value: round(sum(files) / KIB), unit: 'KiB' },
      ...(timeline.idle === null ? [{ label: 'first screen idle (mark)', value: 'not marked: every script counted' }] : []),
    ];
  },
};

/** The size of the home page's document once the guest has closed the sign-in page, against Lighthouse's limits. */
const homeDomSize: BenchMeasure = {
  name: 'home-dom',
  async run(context) {
    const { context: browserContext, page } = await context.newPhonePage();
    await context.openHome(page, { closeSignIn: true });
    await networkQuiet(page);
    // Written as text: the script runner renames functions in ways the page does not know.
    const dom = (await page.evaluate(`(() => {
      let depth = 0;
      let widest = 0;
      const walk = (element, level) => {
        depth = Math.max(depth, level);
        widest = Math.max(widest, element.children.length);
        for (const child of element.children) walk(child, level + 1);
      };
      walk(document.documentElement, 1);
      return { elements: document.getElementsByTagName('*').length, depth, widest };
    })()`)) as { elements: number; depth: number; widest: number };
    await browserContext.close();
    return [
      { label: 'home page elements', value: dom.elements, budget: { max: 1400 } },
      { label: 'home page depth', value: dom.depth, budget: { max: 32 } },
      { label: 'most children of one element', value: dom.widest, budget: { max: 60 } },
    ];
  },
};

interface LighthouseReport {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; displayValue?: string }>;
  environment?: { benchmarkIndex?: number };
}

/** One Lighthouse run of a page (its default mobile emulation and throttling), or why it failed. */
async function lighthouseRun(context: BenchContext, url: string, report: string): Promise<LighthouseReport | string> {
  const headless = ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const args = [
    url,
    '--quiet',
    '--output=json',
    `--output-path=${report}`,
    '--only-categories=performance,accessibility,best-practices,seo',
    `--chrome-flags=${headless.join(' ')}`,
    // The trace and network log beside the report, for scripts/bench-lantern.ts.
    ...(process.env.LIGHTHOUSE_SAVE_ASSETS ? ['--save-assets'] : []),
  ];
  const code = await new Promise<number>((done) => {
    const child = spawn(join('node_modules', '.bin', 'lighthouse'), args, {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, CHROME_PATH: context.chromiumPath },
    });
    child.on('exit', (status) => done(status ?? 1));
  });
  if (code !== 0 || !existsSync(report)) return `failed (exit ${code})`;
  return JSON.parse(readFileSync(report, 'utf8')) as LighthouseReport;
}

/**
 * The bare page's Lighthouse figures on this machine at its best: what the ratio budgets are made
 * from. A ratio budget is the figure's budget over the bare page's figure here, so on a machine
 * that slows the bare page by some factor the app may be slowed as much. Blocking time is read
 * against at least `BLOCKING_FLOOR_MS`, which the bare page stays under at its best. Read as the
 * medians of five runs on a quiet machine (28 December, load 1.7 to 2.7 on 15 cores).
 */
export const BARE_PAGE_QUIET = { performance: 0.99, largestPaintMs: 1880, blockingMs: 34 } as const;
const BLOCKING_FLOOR_MS = 50;

/** The 1-minute load average per core at which the machine counts as busy for the figures. */
export const BUSY_LOAD_PER_CORE = 0.5;

/** The machine's 1-minute load average now, and how many cores it has. */
export function machineLoad(): { load: number; cores: number } {
  return { load: loadavg()[0] ?? 0, cores: cpus().length };
}

/** A page of the app that Lighthouse opens by its address, and the names of its reports. */
export interface LighthousePage {
  /** What the page is, as the figures name it ("home page"). */
  readonly what: string;
  readonly url: string;
  /** The report of run N is `<report>-N.json` in the bench's folder, the bare page's of the same turn `<bareReport>-N.json`. */
  readonly report: string;
  readonly bareReport: string;
}

/**
 * Lighthouse's mobile scores of a page of the app and of the bare page, run in turns (app, bare
 * page, and again): the median of `runs` runs of each, with their spread, and each of the page's
 * figures as the median of its ratios to the bare page's run of the same turn, against the first
 * screen's budgets. The machine's load is read before every run: above `BUSY_LOAD_PER_CORE` per
 * core in any run, the machine was busy, and a figure over its budget passes when its ratio holds.
 */
export async function lighthouseComparison(context: BenchContext, page: LighthousePage): Promise<Figure[]> {
  const turns: { app: LighthouseReport; bare: LighthouseReport; file: string }[] = [];
  const loads: number[] = [];
  const cores = machineLoad().cores;
  for (let i = 1; i <= context.runs; i++) {
    const file = join(context.outDir, `${page.report}-${i}.json`);
    loads.push(machineLoad().load);
    const app = await lighthouseRun(context, page.url, file);
    if (typeof app === 'string') throw new Error(`Lighthouse run ${i} of the ${page.what} ${app}`);
    loads.push(machineLoad().load);
    const bare = await lighthouseRun(context, context.barePageUrl, join(context.outDir, `${page.bareReport}-${i}.json`));
    if (typeof bare === 'string') throw new Error(`Lighthouse run ${i} of the bare page ${bare}`);
    turns.push({ app, bare, file });
  }
  const busy = Math.max(...loads) > BUSY_LOAD_PER_CORE * cores;
  const score = (lh: LighthouseReport, id: string) => lh.categories[id]?.score ?? NaN;
  const audit = (lh: LighthouseReport, id: string) => lh.audits[id]?.numericValue ?? NaN;
  const performance = turns.map((t) => score(t.app, 'performance'));
  // The report kept for reading is the run whose performance score is the median.
  const middle = turns[performance.indexOf(median(performance))]!;
  const figure = (label: string, values: number[], unit?: string, budget?: Budget, digits = 0): Figure => ({
    label,
    value: round(median(values), digits),
    ...(unit ? { unit } : {}),
    ...(budget ? { budget } : {}),
    spread: spreadOf(values, digits),
  });
  /** A figure of the page with its ratio to the bare page's, turn by turn. */
  const compared = (label: string, read: (lh: LighthouseReport) => number, unit: string | undefined, budget: Budget, quiet: number, digits: number, floor = 0): Figure[] => {
    const app = turns.map((t) => read(t.app));
    const bare = turns.map((t) => read(t.bare));
    const ratios = turns.map((t) => read(t.app) / Math.max(read(t.bare), floor));
    const reference = Math.max(quiet, floor);
    const ratioBudget: Budget = budget.max !== undefined ? { max: round(budget.max / reference, 2) } : { min: round((budget.min ?? 0) / reference, 2) };
    return [
      { ...figure(label, app, unit, budget, digits), ratio: { value: round(median(ratios), 2), budget: ratioBudget, busy } },
      figure(`  the bare page's`, bare, unit, undefined, digits),
    ];
  };
  const audits = (id: string) => turns.map((t) => audit(t.app, id));
  const loadText = (value: number) => `${round(value, 1)} on ${cores} cores`;
  return [
    { label: `runs (${page.what} and bare page in turns)`, value: turns.length },
    { label: 'machine load (1 min) during the runs', value: `${loadText(Math.min(...loads))} to ${loadText(Math.max(...loads))}${busy ? ': busy' : ': quiet'}` },
    ...compared('performance (median)', (lh) => score(lh, 'performance'), undefined, { min: 0.9 }, BARE_PAGE_QUIET.performance, 2),
    figure('accessibility', turns.map((t) => score(t.app, 'accessibility')), undefined, undefined, 2),
    figure('best practices', turns.map((t) => score(t.app, 'best-practices')), undefined, undefined, 2),
    figure('SEO', turns.map((t) => score(t.app, 'seo')), undefined, undefined, 2),
    figure('first contentful paint', audits('first-contentful-paint'), 'ms'),
    ...compared('largest contentful paint', (lh) => audit(lh, 'largest-contentful-paint'), 'ms', { max: 2500 }, BARE_PAGE_QUIET.largestPaintMs, 0),
    ...compared('total blocking time', (lh) => audit(lh, 'total-blocking-time'), 'ms', { max: 200 }, BARE_PAGE_QUIET.blockingMs, 0, BLOCKING_FLOOR_MS),
    figure('cumulative layout shift', audits('cumulative-layout-shift'), undefined, undefined, 3),
    figure('speed index', audits('speed-index'), 'ms'),
    figure('DOM size (Lighthouse)', audits('dom-size'), 'elements'),
    figure("Lighthouse's CPU index (benchmarkIndex)", turns.map((t) => t.app.environment?.benchmarkIndex ?? NaN)),
    { label: 'report (median run)', value: middle.file },
  ];
}

/** Lighthouse on the home page, the first screen. */
const lighthouseScores: BenchMeasure = {
  name: 'lighthouse',
  run: (context) => lighthouseComparison(context, { what: 'home page', url: context.appUrl, report: 'lighthouse-home', bareReport: 'lighthouse-bare' }),
};

/**
 * "Home ready": the splash gone and the first banner painted, read from the page's own marks, on a
 * phone-sized page with the CPU slowed 4 times (a mid-range phone) and the network unthrottled.
 */
const homeReady: BenchMeasure = {
  name: 'home-ready',
  async run(context) {
    const runs: { splash: number; banner: number; blocking: number; largest: LargestPaint | null }[] = [];
    for (let i = 0; i < context.runs; i++) {
      const { context: browserContext, page } = await context.newPhonePage();
      try {
        const cdp = await browserContext.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        // The main thread's long tasks from the first script on.
        await page.addInitScript(`window.__benchLongTasks = [];
          new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__benchLongTasks.push([e.startTime, e.duration]); })
            .observe({ type: 'longtask', buffered: true });
          ${LARGEST_PAINT_WATCH}`);
        await page.goto(context.appUrl);
        const marks = ['mondu:splash-gone', 'mondu:first-banner-painted'];
        // Polled from outside: the page's content policy refuses the evaluated text of `waitForFunction`.
        const markedBy = Date.now() + 90_000;
        const marked = `${JSON.stringify(marks)}.every((name) => performance.getEntriesByName(name, 'mark').length > 0)`;
        while (!(await page.evaluate(marked))) {
          if (Date.now() > markedBy) throw new Error(`The page did not mark ${marks.join(' and ')} within 90 s`);
          await page.waitForTimeout(100);
        }
        const [splash, banner] = (await page.evaluate(
          `${JSON.stringify(marks)}.map((name) => performance.getEntriesByName(name, 'mark')[0].startTime)`,
        )) as [number, number];
        const tasks = (await page.evaluate('window.__benchLongTasks')) as [number, number][];
        const until = Math.max(splash, banner);
        const blocking = tasks.filter(([start]) => start < until).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
        const largest = (await page.evaluate('window.__benchLargestPaint')) as LargestPaint | null;
        runs.push({ splash, banner, blocking, largest });
      } finally {
        await browserContext.close();
      }
    }
    const ready = runs.map((r) => Math.max(r.splash, r.banner));
    const figure = (label: string, values: number[]): Figure => ({ label, value: round(median(values), 0), unit: 'ms', spread: spreadOf(values, 0) });
    return [
      { label: 'runs (CPU 4× slower)', value: runs.length },
      figure('splash gone', runs.map((r) => r.splash)),
      figure('first banner painted', runs.map((r) => r.banner)),
      figure('home ready (both)', ready),
      figure('main thread blocked until then (long tasks beyond 50 ms)', runs.map((r) => r.blocking)),
      ...largestPaintFigures(runs.map((r) => r.largest)),
    ];
  },
};

/**
 * "Start-up tasks": the main thread's tasks over 50 ms from the page's start until the splash has
 * gone and the first screen is idle, at 4× CPU, read from a Chromium trace, each with what ran in
 * it (a script's evaluation, a timer, a frame callback, a message, a layout). The trace of the
 * last run is kept in `.bench/start-up-trace.json`.
 */
const startUpTasks: BenchMeasure = {
  name: 'start-up-tasks',
  async run(context) {
    const runs: { longest: number; over: number; count: number; tasks: string[] }[] = [];
    const browser = await context.browser();
    for (let i = 0; i < context.runs; i++) {
      const { context: browserContext, page } = await context.newPhonePage();
      try {
        const cdp = await browserContext.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'] });
        await page.goto(context.appUrl);
        const marks = ['mondu:splash-gone', 'mondu:first-screen-idle'];
        const marked = `${JSON.stringify(marks)}.every((name) => performance.getEntriesByName(name, 'mark').length > 0)`;
        const markedBy = Date.now() + 90_000;
        while (!(await page.evaluate(marked))) {
          if (Date.now() > markedBy) throw new Error(`The page did not mark ${marks.join(' and ')} within 90 s`);
          await page.waitForTimeout(100);
        }
        await page.waitForTimeout(1000);
        const trace = await browser.stopTracing();
        if (i === context.runs - 1) writeFileSync(join(context.outDir, 'start-up-trace.json'), trace);
        const tasks = longTasksOfTrace(JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] });
        runs.push({
          longest: Math.max(0, ...tasks.map((t) => t.duration)),
          over: tasks.reduce((sum, t) => sum + t.duration - 50, 0),
          count: tasks.length,
          tasks: tasks.map((t) => `${Math.round(t.start)} ms +${Math.round(t.duration)}: ${t.what}`),
        });
      } finally {
        await browserContext.close();
      }
    }
    const figure = (label: string, values: number[], unit = 'ms'): Figure => ({ label, value: round(median(values), 0), unit, spread: spreadOf(values, 0) });
    const last = runs[runs.length - 1];
    return [
      { label: 'runs (CPU 4× slower)', value: runs.length },
      figure('tasks over 50 ms', runs.map((r) => r.count), ''),
      figure('longest task', runs.map((r) => r.longest)),
      figure('their time beyond 50 ms', runs.map((r) => r.over)),
      ...(last?.tasks ?? []).map((text, n) => ({ label: `  last run, task ${n + 1}`, value: text })),
    ];
  },
};

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly tid: number;
  readonly pid: number;
  readonly args?: { data?: { url?: string; functionName?: string; type?: string; name?: string; frame?: string }; name?: string };
}

/** The renderer's main-thread tasks over 50 ms, from the navigation's start, with the work they ran. */
function longTasksOfTrace({ traceEvents }: { traceEvents: TraceEvent[] }): { start: number; duration: number; what: string }[] {
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && traceEvents.some((t) => t.pid === e.pid && t.name === 'navigationStart'));
  if (!main) return [];
  const onMain = traceEvents.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const origin = traceEvents.find((e) => e.pid === main.pid && e.name === 'navigationStart')?.ts ?? 0;
  const kinds = new Set(['EvaluateScript', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'Layout', 'UpdateLayoutTree', 'ParseHTML', 'ParseAuthorStyleSheet', 'Paint', 'PrePaint', 'Layerize', 'HitTest', 'v8.run']);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50_000 && e.ts >= origin);
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts < end && kinds.has(e.name) && (e.dur ?? 0) >= 5_000);
    const parts = new Map<string, number>();
    for (const e of inside) {
      const data = e.args?.data;
      const where = data?.url ? data.url.replace(/^.*\//, '') : '';
      const label = [e.name, data?.functionName, data?.type, where].filter(Boolean).join(' ');
      parts.set(label, (parts.get(label) ?? 0) + (e.dur ?? 0));
    }
    const what = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([label, us]) => `${label} ${Math.round(us / 1000)}`).join('; ');
    return { start: (task.ts - origin) / 1000, duration: (task.dur ?? 0) / 1000, what };
  });
}

/** The page's last largest-paint candidate: when, how large, and which element. */
interface LargestPaint {
  readonly time: number;
  readonly size: number;
  readonly element: string;
}

/**
 * Keeps the page's last largest-paint candidate in `window.__benchLargestPaint` (Lighthouse's own
 * audit of the element fails in this Chromium). Elements under the splash count: the browser does
 * not know what covers them.
 */
const LARGEST_PAINT_WATCH = `window.__benchLargestPaint = null;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element;
      const name = el ? el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : '') : '(removed)';
      window.__benchLargestPaint = { time: e.startTime, size: e.size, element: name + (e.url ? ' ' + e.url.split('/').pop() : '') };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });`;

function largestPaintFigures(paints: readonly (LargestPaint | null)[]): Figure[] {
  const seen = paints.filter((p): p is LargestPaint => p !== null);
  if (seen.length === 0) return [{ label: 'largest paint', value: 'not reported' }];
  const times = seen.map((p) => p.time);
  const elements = [...new Set(seen.map((p) => `${p.element} (${Math.round(p.size)} px²)`))];
  return [
    { label: 'largest paint (CPU 4× slower, no network throttling)', value: round(median(times), 0), unit: 'ms', spread: spreadOf(times, 0) },
    ...elements.map((element) => ({ label: '  largest paint element', value: element })),
  ];
}

/** Frame times of scrolling the home page down and back up, the guest's sign-in offer closed. */
const homeScroll: BenchMeasure = {
  name: 'home-scroll',
  async run(context) {
    const { context: browserContext, page } = await context.newPhonePage();
    try {
      await context.openHome(page, { closeSignIn: true });
      await networkQuiet(page);
      const frames = await scrollFrameTimes(page, '[data-route="/"][data-shown]', { framesEachWay: 240, step: 30 });
      return frameFigures(frames);
    } finally {
      await browserContext.close();
    }
  },
};

function frameFigures(frames: FrameFigures): Figure[] {
  return [
    { label: 'scrolling frames (down and back up)', value: frames.frames },
    { label: 'scrolled distance each way', value: frames.distance, unit: 'px' },
    { label: 'frame time, median', value: round(frames.frameMedianMs), unit: 'ms' },
    { label: 'frame time, 95th percentile', value: round(frames.frameP95Ms), unit: 'ms', budget: { max: 20 } },
    { label: 'frame time, longest', value: round(frames.frameMaxMs), unit: 'ms' },
    { label: 'frames longer than 50 ms', value: frames.longFrames },
  ];
}

/** One edit of a 1,000-line cart, of each kind, unthrottled. */
const cartEdit: BenchMeasure = {
  name: 'cart-edit',
  async run() {
    const figures = await benchCartEdit();
    return figures.flatMap((f) => [
      { label: `${f.kind} cart of ${f.lines} lines: one edit, median of ${f.edits}`, value: round(f.medianMs, 2), unit: 'ms', budget: { max: 10 } },
      { label: `${f.kind} cart: slowest edit`, value: round(f.maxMs, 2), unit: 'ms' },
    ]);
  },
};

/** The DOM size and the frame times of scrolling a list of 1,000 products (the promotions page over the whole catalogue). */
const longList: BenchMeasure = {
  name: 'long-list',
  async run(context) {
    const figures = await benchLongList({ browser: await context.browser(), appUrl: context.appUrl.replace(/\/$/, '') });
    return [
      { label: 'products loaded in /promocoes', value: figures.products },
      { label: 'document elements with them loaded', value: figures.domElements, unit: 'elements' },
      { label: 'product cards drawn', value: figures.cardsInDom },
      ...frameFigures(figures),
    ];
  },
};

/** The screens opened from the home page, in turn, before the heap is read again. */
const SCREENS_OPENED = 30;

/**
 * Whether the screens leave anything behind: the heap after opening `SCREENS_OPENED` screens from
 * the home page in turn (product pages of different cards, and every fifth the search page), each
 * closed again with the browser's back, and after opening the same screens once more; all after
 * forced collections. The first round loads each screen's code and lets the engine compile and
 * optimise it, and fills the bounded caches (the responses, the decoded pictures): that growth,
 * from the first home page, is printed but is not a leak. The second round opens nothing new, so
 * what it adds is what the screens kept: that is the budget.
 */
const heapAfterScreens: BenchMeasure = {
  name: 'heap-after-screens',
  async run(context) {
    const { context: browserContext, page } = await context.newPhonePage();
    try {
      await context.openHome(page, { closeSignIn: true });
      await networkQuiet(page);
      const cdp = await browserContext.newCDPSession(page);
      const heap = async () => {
        for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
        return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
      };
      const first = await heap();
      const home = page.locator('[data-route="/"][data-shown]');
      const opened = page.locator('[data-route][data-shown]:not([data-route="/"])');
      const links = home.getByRole('link', { name: /^Ver / });
      const cards = await links.count();
      if (cards === 0) throw new Error('The home page shows no product card to open');
      const openScreens = async () => {
        for (let i = 0; i < SCREENS_OPENED; i++) {
          const target = i % 5 === 4 ? home.getByRole('button', { name: /^Buscar/ }).first() : links.nth(i % cards);
          await target.scrollIntoViewIfNeeded();
          await target.click();
          await opened.first().waitFor({ timeout: 30_000 });
          await networkQuiet(page, 500);
          await page.goBack();
          await home.waitFor({ timeout: 30_000 });
        }
        await networkQuiet(page);
        return heap();
      };
      const afterFirst = await openScreens();
      const afterSecond = await openScreens();
      const mib = (bytes: number) => round(bytes / KIB / KIB, 2);
      return [
        { label: 'heap after the first home page (collected)', value: mib(first), unit: 'MiB' },
        { label: `heap after ${SCREENS_OPENED} screens and back home (collected)`, value: mib(afterFirst), unit: 'MiB' },
        { label: '  growth: their code and the bounded caches', value: percent(afterFirst, first), unit: '%' },
        { label: `heap after the same ${SCREENS_OPENED} screens again (collected)`, value: mib(afterSecond), unit: 'MiB' },
        { label: 'growth in the second round (what the screens kept)', value: percent(afterSecond, afterFirst), unit: '%', budget: { max: 10 } },
      ];
    } finally {
      await browserContext.close();
    }
  },
};

function percent(after: number, before: number): number {
  return round((after / before - 1) * 100, 1);
}

export const measures: BenchMeasure[] = [firstScreenJavaScript, homeDomSize, lighthouseScores, homeReady, startUpTasks, homeScroll, cartEdit, longList, heapAfterScreens, tapToQuantity, cartPageLines, ...screenMeasures, ...screenLighthouseMeasures];

// ---------------------------------------------------------------------------------------------
// The machinery: build, serve, run, print.

export function round(value: number, digits = 1): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function spreadOf(values: readonly number[], digits: number): Figure['spread'] {
  return { min: round(Math.min(...values), digits), max: round(Math.max(...values), digits) };
}

/** The environment asset the served build reads: the demo backend's addresses. */
function benchEnvironment(backend: DemoBackend): string {
  return `API_URL=${backend.url}\nSEARCH_SERVICE_URL=${backend.url}/search\nIP_ECHO_URL=${backend.url}/ip\nMAPS_API_URL=${backend.url}\nPOSTAL_CODE_API_URL=${backend.url}\n`;
}

function chromiumOnPath(): string {
  const configured = process.env.CHROMIUM_PATH ?? process.env.CHROME_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
}

/**
 * Serves the build as a static host would: the security headers, the build's precompressed copies
 * in the encoding the browser prefers, long caching of hashed files, the page for any route.
 */
function serveBuild(root: string, environment: string, { security: withSecurity = true } = {}): Promise<Server> {
  const packedHere = new Map<string, Buffer>();
  const security = withSecurity ? securityHeadersOfBuild(root) : {};
  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(security)) res.setHeader(name, value);
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://bench').pathname);
    if (path.startsWith('/lib/envs/.env.')) {
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      res.end(environment);
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const ext = extname(file);
    const body = readFileSync(file);
    const headers: Record<string, string> = {
      'content-type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      'cache-control': cacheControlOf(root, file),
    };
    const encoding = PRECOMPRESSED_TYPES.has(ext) ? preferredEncoding(req.headers['accept-encoding']) : null;
    if (encoding) {
      // The build's own compressed copy, as a host serving precompressed files does; compressed
      // here (once) for what has none, as the files under a kilobyte.
      const copy = precompressedCopy(file, req.headers['accept-encoding']);
      const key = `${encoding} ${file}`;
      let packed = copy ? readFileSync(copy.path) : packedHere.get(key);
      if (!packed) packedHere.set(key, (packed = encoding === 'br' ? brotliCompressSync(body) : gzipSync(body)));
      res.writeHead(200, { ...headers, 'content-encoding': encoding, vary: 'accept-encoding' });
      res.end(packed);
      return;
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** A budget missed, as the closing lines name it. */
interface Miss {
  readonly measure: string;
  readonly text: string;
}

function outside(value: number, { max, min }: Budget): boolean {
  return (max !== undefined && value > max) || (min !== undefined && value < min) || Number.isNaN(value);
}

function budgetText({ max, min }: Budget): string {
  return max !== undefined ? `≤ ${max}` : `≥ ${min}`;
}

function printFigures(name: string, figures: readonly Figure[], misses: Miss[]): void {
  process.stdout.write(`\n== ${name}\n`);
  for (const f of figures) {
    const value = `${f.value}${f.unit ? ` ${f.unit}` : ''}`;
    const spread = f.spread ? `  (${f.spread.min}–${f.spread.max})` : '';
    let mark = '';
    if (f.budget && typeof f.value === 'number') {
      const budget = `budget ${budgetText(f.budget)}${f.unit ? ` ${f.unit}` : ''}`;
      const over = outside(f.value, f.budget);
      const ratioHolds = f.ratio !== undefined && !outside(f.ratio.value, f.ratio.budget);
      // A busy machine slows the bare page as much: there the ratio decides.
      const bad = over && !(f.ratio?.busy && ratioHolds);
      const ratio = f.ratio ? `; ${f.ratio.value}× the bare page, ratio budget ${budgetText(f.ratio.budget)}${f.ratio.busy ? ', machine busy' : ''}` : '';
      if (bad) misses.push({ measure: name, text: `${f.label.trim()} is ${value}, ${budget}${ratio}` });
      mark = `${bad ? 'OVER' : over ? 'ok by its ratio' : 'ok'} (${budget}${ratio})`;
    }
    process.stdout.write(`  ${f.label.padEnd(58)} ${value.padStart(14)}${spread}  ${mark}`.trimEnd() + '\n');
  }
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const only = argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
  const runs = Math.max(1, Number(argv.find((a) => a.startsWith('--runs='))?.slice('--runs='.length) ?? 5) || 5);
  // A part that is a measure's whole name selects that one alone ("lighthouse" is not "lighthouse-product").
  const named = (part: string) => measures.some((m) => m.name === part);
  const selected = measures.filter((m) => !only || only.split(',').some((part) => (named(part) ? m.name === part : m.name.includes(part))));
  mkdirSync(OUT, { recursive: true });

  if (!argv.includes('--no-build') || !existsSync(join(DIST, 'index.html')) || !existsSync(join(BARE, 'index.html'))) {
    process.stdout.write('Building the app and the bare page for production…\n');
    await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true } });
    await buildBarePage(BARE);
  }

  const backend = await startDemoBackend({ port: 0, host: '127.0.0.1' });
  const server = await serveBuild(DIST, benchEnvironment(backend));
  const appUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const bareServer = await serveBuild(BARE, benchEnvironment(backend), { security: false });
  const barePage = barePageUrl(`http://127.0.0.1:${(bareServer.address() as AddressInfo).port}/`, backend.url);
  const chromiumPath = chromiumOnPath();
  let browser: Browser | null = null;

  const context: BenchContext = {
    appUrl,
    barePageUrl: barePage,
    runs,
    backend,
    chromiumPath,
    outDir: OUT,
    async browser() {
      browser ??= await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu'] });
      return browser;
    },
    async newPhonePage({ serviceWorker = false } = {}) {
      const b = await context.browser();
      const browserContext = await b.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'pt-BR',
        timezoneId: 'America/Sao_Paulo',
        serviceWorkers: serviceWorker ? 'allow' : 'block',
      });
      return { context: browserContext, page: await browserContext.newPage() };
    },
    async openHome(page, { closeSignIn = false } = {}) {
      await page.goto(appUrl);
      await page.waitForSelector('[data-splash-finished]', { state: 'attached', timeout: 60_000 });
      if (closeSignIn) {
        const notNow = page.getByRole('button', { name: 'Agora não' });
        await notNow.click({ timeout: 15_000 }).catch(() => undefined);
      }
    },
  };

  process.stdout.write(`Build ${DIST} served at ${appUrl}, the bare page at ${barePage}, demo backend at ${backend.url}\n`);
  const misses: Miss[] = [];
  const failed: string[] = [];
  try {
    for (const measure of selected) {
      try {
        printFigures(measure.name, await measure.run(context), misses);
      } catch (error) {
        failed.push(measure.name);
        process.stdout.write(`\n== ${measure.name}\n  failed: ${error instanceof Error ? error.message : String(error)}\n`);
      }
    }
  } finally {
    await (browser as Browser | null)?.close();
    await new Promise((done) => server.close(done));
    await new Promise((done) => bareServer.close(done));
    await backend.close();
  }
  process.stdout.write('\n');
  for (const miss of misses) process.stdout.write(`BUDGET MISSED  ${miss.measure}: ${miss.text}\n`);
  for (const name of failed) process.stdout.write(`NOT MEASURED   ${name}: the measure failed (see above)\n`);
  if (misses.length === 0 && failed.length === 0) process.stdout.write('Every figure within its budget.\n');
  else process.stdout.write(`${misses.length} budget(s) missed, ${failed.length} measure(s) failed.\n`);
  process.exitCode = misses.length === 0 && failed.length === 0 ? 0 : 1;
}

await main();
