// The screens after the first one, as a shopper opens them on the production build with the CPU
// slowed four times (a mid-range phone), each figure the median of the bench's runs:
//
// - the JavaScript the first visit to the screen downloads (gzip), beyond what the screens before it
//   had loaded (the home page once it is idle, and the steps a shopper walks to get there);
// - the levels of scripts it fetched one after another until its content painted
//   (`bench-chunk-levels.ts`);
// - the time from the tap that opens it to its first meaningful paint: the screen's own content (the
//   product's name and price, the first result, the first cart line, the order rows), never a
//   placeholder. Read from outside the app: the tap's event time, taken in the page, to the frame
//   that first draws the content's elements (`SCREEN_WATCH`).
//
// The product page and the search results, which shoppers also open by their addresses (a shared
// link, a search from outside), are measured so as well, and run through Lighthouse beside the bare
// page as the home page is (`lighthouseComparison`).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Locator, Page, Response } from 'playwright-core';
import { customers } from '../demo-backend/seed/customers';
import { chunkLevels, chunkLevelsOf, type ScriptTiming } from './bench-chunk-levels';
import { BUSY_LOAD_PER_CORE, lighthouseComparison, machineLoad, median, networkQuiet, round, spreadOf, type BenchContext, type BenchMeasure, type Figure } from './bench';

const KIB = 1024;
const WAIT = { timeout: 60_000 };

/** The budgets of a screen's first visit (docs/performance.md says why). */
export const SCREEN_BUDGETS = { scriptKiB: 50, levels: 2, tapToPaintMs: 1000 } as const;

/**
 * The watch the page runs from its start (an init script: the page's content policy does not
 * apply to it). `arm(selectors, at)` starts a visit: the next pointer or key press is its tap
 * (`at` fixes it instead, 0 for a visit by address, whose "tap" is the navigation's start), and
 * the content has painted once every selector matches an element with a size, after the tap. The
 * time taken is that of a message posted from the next animation frame's callback: it runs once
 * the frame that draws the content is out. The resource timings (when each script's request
 * started and ended, on the page's clock) are read with it.
 */
const SCREEN_WATCH = `(() => {
  performance.setResourceTimingBufferSize(100000);
  const state = { selectors: null, tap: null, seen: null, painted: null };
  const onInput = (event) => { if (state.selectors && state.tap === null) state.tap = event.timeStamp; };
  addEventListener('pointerdown', onInput, { capture: true });
  addEventListener('keydown', onInput, { capture: true });
  let observer = null;
  let timer = null;
  const stop = () => { observer?.disconnect(); observer = null; clearInterval(timer); timer = null; };
  const shown = (selector) => {
    for (const element of document.querySelectorAll(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return true;
    }
    return false;
  };
  const check = () => {
    if (state.tap === null || state.seen !== null || !state.selectors.every(shown)) return;
    state.seen = performance.now();
    stop();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { state.painted = performance.now(); };
      channel.port2.postMessage(null);
    });
  };
  window.__benchScreen = {
    arm(selectors, at) {
      stop();
      Object.assign(state, { selectors, tap: at ?? null, seen: null, painted: null });
      observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      // What a mutation would not tell (a layer shown by a class on an ancestor is one): looked at again now and then.
      timer = setInterval(check, 100);
    },
    read() {
      const scripts = performance.getEntriesByType('resource')
        .filter((e) => state.tap !== null && e.startTime >= state.tap)
        .map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd }));
      return { tap: state.tap, painted: state.painted, scripts };
    },
  };
})();`;

/** How one screen is opened and what shows that it is there. */
interface ScreenStep {
  /** What the figures call it ("product page, a card tapped on the home page"). */
  readonly label: string;
  /** CSS selectors of its content: it has painted once each matches an element with a size. */
  readonly content: readonly string[];
  /** What the shopper taps to open it. */
  target(page: Page): Locator;
  /** A key pressed on the target instead of a tap ("Enter" in a field). */
  readonly key?: string;
}

/** One script a visit counted: its address, gzipped size, and (when the page timed it) its level and request's start after the tap. */
interface CountedScript {
  readonly url: string;
  readonly gzipBytes: number;
  readonly level?: number;
  readonly startMs?: number;
}

/** One visit's figures. */
interface Visit {
  readonly scriptBytes: number;
  readonly scripts: number;
  readonly levels: number;
  readonly tapToPaintMs: number;
  /** What the script figure counted, kept beside the figures (`.bench/screens-<measure>-scripts.json`). */
  readonly counted: readonly CountedScript[];
}

/** Records the scripts' bodies from now on, by address, for their gzipped size. */
function scriptBodies(page: Page): { bodies: Map<string, Promise<Buffer | null>>; stop(): void } {
  const bodies = new Map<string, Promise<Buffer | null>>();
  const onResponse = (response: Response) => {
    if (response.request().resourceType() === 'script' && !bodies.has(response.url())) bodies.set(response.url(), response.body().catch(() => null));
  };
  page.on('response', onResponse);
  return { bodies, stop: () => page.off('response', onResponse) };
}

/** Waits for the watch's painted time, polled from outside (the page's content policy refuses `waitForFunction`'s text). */
async function paintedBy(page: Page, label: string, timeoutMs = 60_000): Promise<void> {
  const by = Date.now() + timeoutMs;
  while (!(await page.evaluate('window.__benchScreen.read().painted !== null'))) {
    if (Date.now() > by) throw new Error(`The ${label} did not paint its content within ${timeoutMs / 1000} s`);
    await page.waitForTimeout(50);
  }
}

/** The figures of a visit once its content has painted and the network is quiet. */
async function visitFigures(page: Page, label: string, bodies: Map<string, Promise<Buffer | null>>): Promise<Visit> {
  await paintedBy(page, label);
  await networkQuiet(page, 1000);
  const read = (await page.evaluate('window.__benchScreen.read()')) as { tap: number; painted: number; scripts: ScriptTiming[] };
  // The resource timings of the scripts of this visit (other requests, pictures and replies, are left out).
  const timings = read.scripts.filter((s) => bodies.has(s.url));
  const beforePaint = timings.filter((s) => s.start < read.painted);
  const levelOf = new Map(chunkLevelsOf(beforePaint).map((level, i) => [beforePaint[i]!.url, level]));
  const startOf = new Map(timings.map((s) => [s.url, s.start - read.tap]));
  const counted: CountedScript[] = [];
  for (const [url, body] of bodies) {
    const gzipBytes = gzipSync((await body) ?? Buffer.alloc(0)).length;
    const start = startOf.get(url);
    counted.push({ url: new URL(url).pathname, gzipBytes, ...(levelOf.has(url) ? { level: levelOf.get(url) } : {}), ...(start !== undefined ? { startMs: Math.round(start) } : {}) });
  }
  return {
    scriptBytes: counted.reduce((sum, c) => sum + c.gzipBytes, 0),
    scripts: bodies.size,
    // What the content waited for: the scripts asked for before it painted.
    levels: chunkLevels(beforePaint),
    tapToPaintMs: read.painted - read.tap,
    counted: counted.sort((a, b) => (a.startMs ?? Infinity) - (b.startMs ?? Infinity)),
  };
}

/**
 * One visit: the step's target brought where it can be tapped first (what scrolling there loads,
 * like a lazy part of the home page, is not the screen's), then its tap and its figures. A tap's
 * target is scrolled as the tap itself would scroll it (a trial of the click): a card whose middle
 * lies under the bottom bar is scrolled further by the click, and what that nears would come in
 * with the tap.
 */
async function visitScreen(page: Page, step: ScreenStep): Promise<Visit> {
  const target = step.target(page);
  await target.waitFor(WAIT);
  if (step.key) await target.scrollIntoViewIfNeeded();
  else await target.click({ trial: true });
  await networkQuiet(page, 500);
  const recording = scriptBodies(page);
  try {
    await page.evaluate(`window.__benchScreen.arm(${JSON.stringify(step.content)})`);
    if (step.key) await target.press(step.key);
    else await target.click();
    return await visitFigures(page, step.label, recording.bodies);
  } finally {
    recording.stop();
  }
}

/** The context's phone page with the watch in it. */
async function watchedPage(context: BenchContext): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await context.newPhonePage();
  await opened.page.addInitScript(SCREEN_WATCH);
  return opened;
}

/** Waits for the page's mark that its first screen is up and idle, then for a quiet network: what the idle first screen fetches is in. */
async function homeIdle(page: Page): Promise<void> {
  const by = Date.now() + 60_000;
  while (!(await page.evaluate(`performance.getEntriesByName('mondu:first-screen-idle', 'mark').length > 0`))) {
    if (Date.now() > by) break;
    await page.waitForTimeout(100);
  }
  await networkQuiet(page, 1000);
}

async function slowCpu(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** A guest's home page, its sign-in offer closed, idle, with the CPU slowed. */
async function guestHome(bench: BenchContext): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await watchedPage(bench);
  await bench.openHome(opened.page, { closeSignIn: true });
  await homeIdle(opened.page);
  await slowCpu(opened.context, opened.page);
  return opened;
}

/** A demo customer's sign-in, as the browser tests use them (demo-backend/seed/customers.ts). */
interface DemoLogin {
  readonly email: string;
  readonly password: string;
}
const BEATRIZ: DemoLogin = { email: 'beatriz.moreira@example.com', password: 'senha123' };
const BAKERY: DemoLogin = { email: 'compras@padariaestrela.example.com', password: 'padaria123' };

/**
 * The customer signed in through the sign-in pages, then the app opened again at its home page with
 * the browser's cache emptied (a returning shopper's visit, whose scripts are not left over from the
 * sign-in), idle, with the CPU slowed.
 */
async function signedInHome(bench: BenchContext, who: DemoLogin): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await watchedPage(bench);
  const { page } = opened;
  await page.goto(`${bench.appUrl}login`);
  await page.getByRole('heading', { name: 'Seja bem-vindo' }).waitFor(WAIT);
  await page.getByRole('button', { name: 'Já tenho uma conta' }).click();
  await page.getByPlaceholder('E-mail ou CPF/CNPJ').pressSequentially(who.email);
  await page.getByPlaceholder('Senha').fill(who.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  // The session is kept once the device's store holds the token (sealed: only its presence is read).
  const kept = `new Promise((done) => {
    const open = indexedDB.open('mondu-secure');
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onerror = () => done(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('entries')) return (db.close(), done(false));
      const read = db.transaction('entries').objectStore('entries').get('entry:token');
      read.onsuccess = () => (db.close(), done(read.result !== undefined));
      read.onerror = () => (db.close(), done(false));
    };
  })`;
  const by = Date.now() + 60_000;
  while (!(await page.evaluate(kept))) {
    if (Date.now() > by) throw new Error(`The sign-in of ${who.email} kept no session within 60 s`);
    await page.waitForTimeout(200);
  }
  const cdp = await opened.context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await bench.openHome(page);
  await homeIdle(page);
  // A customer whose birthday it is gets a coupon over the home page first (Beatriz, in the seed).
  const birthday = page.getByRole('dialog', { name: /^Feliz aniversário/ });
  if (await birthday.isVisible()) {
    await birthday.getByRole('button', { name: 'Fechar' }).click();
    await birthday.waitFor({ state: 'hidden', ...WAIT });
  }
  await slowCpu(opened.context, page);
  return opened;
}

/** Clicks what the locator finds once it is there, brought into view. */
async function tap(target: Locator): Promise<void> {
  await target.waitFor(WAIT);
  await target.scrollIntoViewIfNeeded();
  await target.click();
}

/** The layer of a route's page while it is on top. */
const layer = (path: string) => `[data-route="${path}"][data-shown]`;
const home = (page: Page) => page.locator(layer('/'));

/** The first product card's link on the home page. */
const firstCard = (page: Page) => home(page).getByRole('link', { name: /^Ver / }).first();

const SEARCH_TERM = 'arroz';

const PRODUCT_CONTENT = [`${layer('/produtos/:id/:slug')} header h1`, `${layer('/produtos/:id/:slug')} [data-testid="product-page-price"]`];
const RESULTS_CONTENT = [`${layer('/busca/:term')} article`];

const productFromHome: ScreenStep = {
  label: 'product page, a card tapped on the home page',
  content: PRODUCT_CONTENT,
  target: firstCard,
};

const resultsFromSearch: ScreenStep = {
  label: `search results, "${SEARCH_TERM}" sent from the search page`,
  content: RESULTS_CONTENT,
  target: (page) => page.locator(layer('/busca')).getByRole('searchbox'),
  key: 'Enter',
};

/** The figures of a screen over the runs: its script, levels and time, each the median with its spread. */
function screenFigures(label: string, visits: readonly Visit[], { budgets = true, from = 'tap' } = {}): Figure[] {
  const of = (read: (v: Visit) => number) => visits.map(read);
  const figure = (text: string, values: number[], unit: string | undefined, max: number | undefined, digits = 0): Figure => ({
    label: text,
    value: round(median(values), digits),
    ...(unit ? { unit } : {}),
    ...(budgets && max !== undefined ? { budget: { max } } : {}),
    spread: spreadOf(values, digits),
  });
  return [
    { label, value: '' },
    figure('  script downloaded (gzip)', of((v) => v.scriptBytes / KIB), 'KiB', SCREEN_BUDGETS.scriptKiB, 1),
    figure('  scripts', of((v) => v.scripts), undefined, undefined),
    figure('  levels fetched one after another', of((v) => v.levels), undefined, SCREEN_BUDGETS.levels),
    figure(`  ${from} to content painted`, of((v) => v.tapToPaintMs), 'ms', SCREEN_BUDGETS.tapToPaintMs),
  ];
}

/**
 * The machine's load over the runs, read before each: these times have no bare page to be read
 * against, so a busy machine's figures say so.
 */
function loadFigure(loads: readonly number[]): Figure {
  const { cores } = machineLoad();
  const busy = Math.max(...loads) > BUSY_LOAD_PER_CORE * cores;
  return { label: 'machine load (1 min) during the runs', value: `${round(Math.min(...loads), 1)} to ${round(Math.max(...loads), 1)} on ${cores} cores${busy ? ': busy' : ': quiet'}` };
}

/** Runs `walk` once per run, each in a new page, and gives each step's figures over the runs; the scripts each visit counted are kept in `.bench/<measure>-scripts.json`. */
async function overRuns(bench: BenchContext, measure: string, steps: readonly string[], walk: (run: number) => Promise<Visit[]>): Promise<Figure[]> {
  const visits: Visit[][] = steps.map(() => []);
  const loads: number[] = [];
  for (let i = 0; i < bench.runs; i++) {
    loads.push(machineLoad().load);
    const run = await walk(i);
    run.forEach((visit, n) => visits[n]!.push(visit));
  }
  const kept = steps.map((label, n) => ({ label, runs: visits[n]!.map((v) => ({ kib: round(v.scriptBytes / KIB, 1), levels: v.levels, tapToPaintMs: Math.round(v.tapToPaintMs), scripts: v.counted })) }));
  writeFileSync(join(bench.outDir, `${measure}-scripts.json`), `${JSON.stringify(kept, null, 2)}\n`);
  return [{ label: 'runs (CPU 4× slower)', value: bench.runs }, loadFigure(loads), ...steps.flatMap((label, n) => screenFigures(label, visits[n]!))];
}

/** A page opened by its address: everything the visit fetched, from the navigation's start to its content. */
async function visitByAddress(bench: BenchContext, path: string, label: string, content: readonly string[]): Promise<Visit> {
  const { context, page } = await bench.newPhonePage();
  try {
    await page.addInitScript(`${SCREEN_WATCH}\nwindow.__benchScreen.arm(${JSON.stringify(content)}, 0);`);
    await slowCpu(context, page);
    const recording = scriptBodies(page);
    await page.goto(`${bench.appUrl}${path.replace(/^\//, '')}`);
    try {
      return await visitFigures(page, label, recording.bodies);
    } finally {
      recording.stop();
    }
  } finally {
    await context.close();
  }
}

/** The address of the home page's first product card, as a guest sees it. */
async function firstCardAddress(bench: BenchContext): Promise<string> {
  const { context, page } = await bench.newPhonePage();
  try {
    await bench.openHome(page, { closeSignIn: true });
    const href = await firstCard(page).getAttribute('href', WAIT);
    if (!href) throw new Error('The home page shows no product card to open');
    return new URL(href, bench.appUrl).pathname;
  } finally {
    await context.close();
  }
}

/** By their addresses, the figures are reported: their budgets are Lighthouse's (the `lighthouse-` measures). */
async function byAddressFigures(bench: BenchContext, path: string, label: string, content: readonly string[]): Promise<Figure[]> {
  const visits: Visit[] = [];
  const loads: number[] = [];
  for (let i = 0; i < bench.runs; i++) {
    loads.push(machineLoad().load);
    visits.push(await visitByAddress(bench, path, label, content));
  }
  const [heading, ...figures] = screenFigures(`${label}, opened by its address ${path} (the whole visit)`, visits, { budgets: false, from: "navigation's start" });
  const load = loadFigure(loads);
  return [heading!, { ...load, label: `  ${load.label}` }, ...figures];
}

const productScreen: BenchMeasure = {
  name: 'screens-product',
  async run(bench) {
    const fromHome = await overRuns(bench, 'screens-product', [productFromHome.label], async () => {
      const { context, page } = await guestHome(bench);
      try {
        return [await visitScreen(page, productFromHome)];
      } finally {
        await context.close();
      }
    });
    return [...fromHome, ...(await byAddressFigures(bench, await firstCardAddress(bench), 'product page', PRODUCT_CONTENT))];
  },
};

const searchScreen: BenchMeasure = {
  name: 'screens-search',
  async run(bench) {
    const fromHome = await overRuns(bench, 'screens-search', [resultsFromSearch.label], async () => {
      const { context, page } = await guestHome(bench);
      try {
        await tap(home(page).getByRole('button', { name: /^Buscar/ }).first());
        const field = page.locator(layer('/busca')).getByRole('searchbox');
        await field.waitFor(WAIT);
        await field.fill(SEARCH_TERM);
        return [await visitScreen(page, resultsFromSearch)];
      } finally {
        await context.close();
      }
    });
    return [...fromHome, ...(await byAddressFigures(bench, `/busca/${SEARCH_TERM}`, 'search results', RESULTS_CONTENT))];
  },
};

/** The bakery's cart in the checkout's measures: four frozen pizzas, to be delivered, no step taken yet. */
const PIZZA = 'Pizza Congelada Calabresa Cozinha Rápida 460 g';

/** A window tile of the day shown that takes a tap ("12:00-16:00"). */
const windowTile = (page: Page) =>
  page
    .locator(`${layer('/checkout/schedule-selector')} [role="group"][aria-label="Horários do dia"] button:not([disabled])`)
    .filter({ hasText: /\d{2}:\d{2}-\d{2}:\d{2}/ })
    .first();

/** The way from the home page to the review, each step's screen measured as the shopper taps on. */
const CHECKOUT_STEPS: readonly ScreenStep[] = [
  {
    label: 'cart page, the cart button tapped on the home page',
    content: [`${layer('/carrinho')} article`],
    target: (page) => page.getByRole('button', { name: /Ver carrinho/ }),
  },
  {
    label: 'delivery type, "Finalizar pedido" tapped on the cart page',
    // Drawn with the cart's own choice: the customer's address taken.
    content: [`${layer('/checkout/delivery-type')} [role="radio"][aria-checked="true"]`],
    target: (page) => page.locator(layer('/carrinho')).getByRole('button', { name: 'Finalizar pedido' }),
  },
  {
    label: 'window step, "Continuar" tapped on the delivery type',
    content: [`${layer('/checkout/schedule-selector')} [role="group"][aria-label="Horários do dia"] button`],
    target: (page) => page.locator(layer('/checkout/delivery-type')).getByRole('button', { name: 'Continuar' }),
  },
  {
    label: 'payment step, a window tapped',
    content: [`${layer('/checkout/payment-selector')} [role="radio"]`],
    target: windowTile,
  },
  {
    label: 'review, Pix tapped on the payment step',
    content: [`${layer('/checkout/review')} [role="group"][aria-label="Resumo da compra"]`],
    target: (page) => page.locator(layer('/checkout/payment-selector')).getByRole('region', { name: 'Pagar agora' }).getByRole('radio', { name: /^Pix/ }),
  },
];

/** Each checkout step in turn, by the bakery's signed-in shopper, from the cart to the review; the cart is set again before each run. */
const checkoutScreens: BenchMeasure = {
  name: 'screens-checkout',
  async run(bench) {
    const bakery = customers.find((c) => c.profile.email === BAKERY.email);
    const pizza = bench.backend.inspect.catalog.catalog.products.find((p) => p.name === PIZZA);
    if (!bakery || !pizza) throw new Error('The demo seed has no bakery customer or no pizza');
    return overRuns(bench, 'screens-checkout', CHECKOUT_STEPS.map((s) => s.label), async () => {
      bench.backend.setup.savedCart(bakery.profile.id, '1', { lines: [{ productId: pizza.id, quantity: 4 }], deliveryType: 'DELIVERY', checkoutStatus: null });
      const { context, page } = await signedInHome(bench, BAKERY);
      try {
        const visits: Visit[] = [];
        for (const step of CHECKOUT_STEPS) visits.push(await visitScreen(page, step));
        return visits;
      } finally {
        await context.close();
      }
    });
  },
};

/** The orders list from the profile menu, then the newest order's page from its card. */
const ORDER_STEPS: readonly ScreenStep[] = [
  {
    label: 'orders list, "Pedidos" tapped on the profile menu',
    content: [`${layer('/minha-conta/pedidos')} li[aria-label^="Pedido nº"]`],
    target: (page) => page.locator(layer('/minha-conta')).getByRole('button', { name: /^Pedidos/ }),
  },
  {
    label: 'order page, "Ver compra" tapped on the newest order',
    content: [`${layer('/minha-conta/pedidos/:id')} ol[aria-label="Status do pedido"] li`],
    target: (page) => page.locator(layer('/minha-conta/pedidos')).getByRole('button', { name: /^Ver compra do pedido/ }).first(),
  },
];

const orderScreens: BenchMeasure = {
  name: 'screens-orders',
  run: (bench) =>
    overRuns(bench, 'screens-orders', ORDER_STEPS.map((s) => s.label), async () => {
      const { context, page } = await signedInHome(bench, BEATRIZ);
      try {
        // The profile menu, as the shopper reaches it (not measured).
        await tap(page.getByRole('navigation', { name: 'Menu de navegação' }).getByRole('button', { name: 'Menu' }));
        await page.locator(layer('/minha-conta')).getByRole('button', { name: /^Pedidos/ }).waitFor(WAIT);
        await networkQuiet(page, 500);
        const visits: Visit[] = [];
        for (const step of ORDER_STEPS) visits.push(await visitScreen(page, step));
        return visits;
      } finally {
        await context.close();
      }
    }),
};

export const screenMeasures: BenchMeasure[] = [productScreen, searchScreen, checkoutScreens, orderScreens];

/** Lighthouse on the pages shoppers open by their addresses, with the first screen's budgets. */
export const screenLighthouseMeasures: BenchMeasure[] = [
  {
    name: 'lighthouse-product',
    run: async (bench) =>
      lighthouseComparison(bench, { what: 'product page by its address', url: new URL(await firstCardAddress(bench), bench.appUrl).href, report: 'lighthouse-product', bareReport: 'lighthouse-product-bare' }),
  },
  {
    name: 'lighthouse-search',
    run: (bench) =>
      lighthouseComparison(bench, { what: 'search results by their address', url: new URL(`busca/${SEARCH_TERM}`, bench.appUrl).href, report: 'lighthouse-search', bareReport: 'lighthouse-search-bare' }),
  },
];
