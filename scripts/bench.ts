// npm run bench: the budgets of the storefront, measured on a production build served on this
// machine against the demo backend. It prints figures; it is not a test and does not run in CI.
//
//   npm run bench                       build, then every measure
//   npm run bench -- --no-build         measure the last build (.bench/dist) again
//   npm run bench -- --only=lighthouse  only the measures whose names contain the text
//
// Each measure is a `BenchMeasure`: a name and a `run(context)` that answers figures (a label, a
// value, a unit and an optional budget). To add one, write it with the helpers of the context
// (the app's address, the backend, a phone-sized Chromium page that has opened the home page) and
// put it in `measures` below.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { startDemoBackend, type DemoBackend } from '../demo-backend/server';
import { securityHeadersOfBuild } from './build/security-headers';
import { benchLongList } from './bench-long-list';

const OUT = resolve('.bench');
const DIST = join(OUT, 'dist');
const KIB = 1024;

// ---------------------------------------------------------------------------------------------
// What a measure is given and what it answers.

export interface Figure {
  readonly label: string;
  readonly value: number | string;
  readonly unit?: string;
  /** The figure is over budget above `max` or under it below `min`. */
  readonly budget?: { readonly max?: number; readonly min?: number };
}

export interface BenchContext {
  /** The production build's address, ending in "/". */
  readonly appUrl: string;
  readonly backend: DemoBackend;
  readonly chromiumPath: string;
  /** Where a measure may write its reports. */
  readonly outDir: string;
  /** A headless Chromium (closed by the bench at the end). */
  browser(): Promise<Browser>;
  /** A phone-sized, Portuguese-speaking page of a new context without a service worker. */
  newPhonePage(): Promise<{ context: BrowserContext; page: Page }>;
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
async function networkQuiet(page: Page, quietMs = 1000, timeoutMs = 30_000): Promise<void> {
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

/** The JavaScript a guest's first visit loads until the home page is drawn and the network is quiet. */
const firstScreenJavaScript: BenchMeasure = {
  name: 'first-screen-js',
  async run(context) {
    const { context: browserContext, page } = await context.newPhonePage();
    const scripts = new Map<string, Promise<Buffer | null>>();
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      scripts.set(response.url(), response.body().catch(() => null));
    });
    await context.openHome(page);
    await networkQuiet(page);
    const files: { name: string; gzip: number }[] = [];
    for (const [url, body] of scripts) {
      const bytes = await body;
      if (bytes) files.push({ name: new URL(url).pathname.replace(/^\//, ''), gzip: gzipSync(bytes).length });
    }
    await browserContext.close();
    files.sort((a, b) => b.gzip - a.gzip);
    const total = files.reduce((sum, f) => sum + f.gzip, 0);
    return [
      { label: 'JavaScript before the home page is interactive (gzip)', value: round(total / KIB), unit: 'KiB', budget: { max: 200 } },
      { label: 'scripts loaded', value: files.length },
      ...files.slice(0, 8).map((f) => ({ label: `  ${f.name}`, value: round(f.gzip / KIB), unit: 'KiB' })),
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
}

/** Lighthouse's mobile scores of the home page (its default mobile emulation and throttling). */
const lighthouseScores: BenchMeasure = {
  name: 'lighthouse',
  async run(context) {
    const report = join(context.outDir, 'lighthouse-home.json');
    const headless = ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
    const args = [
      context.appUrl,
      '--quiet',
      '--output=json',
      `--output-path=${report}`,
      '--only-categories=performance,accessibility,best-practices,seo',
      `--chrome-flags=${headless.join(' ')}`,
    ];
    const code = await new Promise<number>((done) => {
      const child = spawn(join('node_modules', '.bin', 'lighthouse'), args, {
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, CHROME_PATH: context.chromiumPath },
      });
      child.on('exit', (status) => done(status ?? 1));
    });
    if (code !== 0 || !existsSync(report)) return [{ label: 'Lighthouse', value: `failed (exit ${code})` }];
    const lh = JSON.parse(readFileSync(report, 'utf8')) as LighthouseReport;
    const score = (id: string) => lh.categories[id]?.score ?? NaN;
    const audit = (id: string) => lh.audits[id]?.numericValue ?? NaN;
    return [
      { label: 'performance', value: score('performance'), budget: { min: 0.95 } },
      { label: 'accessibility', value: score('accessibility') },
      { label: 'best practices', value: score('best-practices') },
      { label: 'SEO', value: score('seo') },
      { label: 'first contentful paint', value: round(audit('first-contentful-paint')), unit: 'ms' },
      { label: 'largest contentful paint', value: round(audit('largest-contentful-paint')), unit: 'ms' },
      { label: 'total blocking time', value: round(audit('total-blocking-time')), unit: 'ms' },
      { label: 'cumulative layout shift', value: round(audit('cumulative-layout-shift'), 3) },
      { label: 'speed index', value: round(audit('speed-index')), unit: 'ms' },
      { label: 'DOM size (Lighthouse)', value: audit('dom-size'), unit: 'elements' },
      { label: 'report', value: report },
    ];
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
      { label: 'scrolling frames (down and back up)', value: figures.frames },
      { label: 'frame time, median', value: round(figures.frameMedianMs), unit: 'ms' },
      { label: 'frame time, 95th percentile', value: round(figures.frameP95Ms), unit: 'ms' },
      { label: 'frame time, longest', value: round(figures.frameMaxMs), unit: 'ms' },
      { label: 'frames longer than 50 ms', value: figures.longFrames },
    ];
  },
};

export const measures: BenchMeasure[] = [firstScreenJavaScript, homeDomSize, lighthouseScores, longList];

// ---------------------------------------------------------------------------------------------
// The machinery: build, serve, run, print.

function round(value: number, digits = 1): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/** The environment asset the served build reads: the demo backend's addresses. */
function benchEnvironment(backend: DemoBackend): string {
  return `API_URL=${backend.url}\nSEARCH_SERVICE_URL=${backend.url}/search\nIP_ECHO_URL=${backend.url}/ip\n`;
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

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.yaml': 'text/yaml; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.webmanifest', '.json']);

/**
 * Serves the build as a static host would: the security headers, gzip, long caching of hashed
 * files, the page for any route.
 */
function serveBuild(root: string, environment: string): Promise<Server> {
  const gzipped = new Map<string, Buffer>();
  const security = securityHeadersOfBuild(root);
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
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let zipped = gzipped.get(file);
      if (!zipped) gzipped.set(file, (zipped = gzipSync(body)));
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      res.end(zipped);
      return;
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

function printFigures(name: string, figures: readonly Figure[]): number {
  let over = 0;
  process.stdout.write(`\n== ${name}\n`);
  for (const f of figures) {
    const value = `${f.value}${f.unit ? ` ${f.unit}` : ''}`;
    let mark = '';
    if (f.budget && typeof f.value === 'number') {
      const { max, min } = f.budget;
      const bad = (max !== undefined && f.value > max) || (min !== undefined && f.value < min) || Number.isNaN(f.value);
      if (bad) over += 1;
      mark = `${bad ? 'OVER' : 'ok'} (budget ${max !== undefined ? `≤ ${max}` : `≥ ${min}`}${f.unit ? ` ${f.unit}` : ''})`;
    }
    process.stdout.write(`  ${f.label.padEnd(58)} ${value.padStart(14)}  ${mark}`.trimEnd() + '\n');
  }
  return over;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const only = argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
  const selected = measures.filter((m) => !only || m.name.includes(only));
  mkdirSync(OUT, { recursive: true });

  if (!argv.includes('--no-build') || !existsSync(join(DIST, 'index.html'))) {
    process.stdout.write('Building the app for production…\n');
    await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true } });
  }

  const backend = await startDemoBackend({ port: 0, host: '127.0.0.1' });
  const server = await serveBuild(DIST, benchEnvironment(backend));
  const appUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const chromiumPath = chromiumOnPath();
  let browser: Browser | null = null;

  const context: BenchContext = {
    appUrl,
    backend,
    chromiumPath,
    outDir: OUT,
    async browser() {
      browser ??= await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu'] });
      return browser;
    },
    async newPhonePage() {
      const b = await context.browser();
      const browserContext = await b.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'pt-BR',
        timezoneId: 'America/Sao_Paulo',
        serviceWorkers: 'block',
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

  process.stdout.write(`Build ${DIST} served at ${appUrl}, demo backend at ${backend.url}\n`);
  let over = 0;
  try {
    for (const measure of selected) {
      try {
        over += printFigures(measure.name, await measure.run(context));
      } catch (error) {
        process.stdout.write(`\n== ${measure.name}\n  failed: ${error instanceof Error ? error.message : String(error)}\n`);
      }
    }
  } finally {
    await (browser as Browser | null)?.close();
    await new Promise((done) => server.close(done));
    await backend.close();
  }
  process.stdout.write(`\n${over === 0 ? 'Every figure within its budget.' : `${over} figure(s) over budget.`}\n`);
}

await main();
