// The bench's taps: the time from a tap on "+" to the new quantity painted, on the home page and
// on the product page (a guest's first tap, which may wait for the cart's notifier code, and a
// later one), and the cart page with 50, 200 and 500 lines (opening it and one edit), with how
// its times grow with the lines. Everything at 4× CPU on the production build, medians of runs.
//
// A tap's time is read in the page: from the tap's own event time to the frame that paints what
// it changed (a mutation seen, then the task after that frame or the frame after it), and the interaction's duration as
// the browser's event timing reports it (processing and the next paint, INP's figure). The larger
// of the two counts: an edit drawn in the tap's own frame is the event's duration, one that waits
// for code or a reply is the time until it is painted. A tap whose text did not change fails.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { machineLoad, median, networkQuiet, round, spreadOf, type BenchContext, type BenchMeasure, type Figure } from './bench';
import { growthOf, interactionDuration, type TapEvent } from './bench-tap.figures';

/** The CPU is slowed this many times (a mid-range phone). */
const CPU_SLOWDOWN = 4;
/** A tap's budget, to the new quantity painted. */
const TAP_BUDGET_MS = 100;
/** The cart page's sizes, the first being the one the others are compared with. */
export const CART_SIZES = [50, 200, 500] as const;
/** The customer whose server cart the cart page's measure fills (Rafael Nunes, store "1": no birthday offer covers the home page). */
const CART_CUSTOMER = { id: '1003', email: 'rafael.nunes@example.com', password: 'demo1234', storeId: '1' } as const;
const WAIT = { timeout: 60_000 } as const;

// ---------------------------------------------------------------------------------------------
// In the page.

/**
 * Installed before the page's own scripts: keeps the event timing entries of 16 ms and more, notes
 * each tap's time, and `arm(selectors)` watches what the next tap should change. A selector is
 * read as its element's label and text; "last:" before it reads the last element it matches.
 * Written as text: the script runner renames functions in ways the page does not know.
 */
const TAP_WATCH = `(() => {
  const watch = { events: [], current: null };
  window.__benchTap = watch;
  const keep = (list) => {
    for (const e of list.getEntries()) watch.events.push({ name: e.name, start: e.startTime, duration: e.duration, interaction: e.interactionId || 0 });
  };
  try { new PerformanceObserver(keep).observe({ type: 'event', durationThreshold: 16, buffered: true }); } catch (e) {}
  try { new PerformanceObserver(keep).observe({ type: 'first-input', buffered: true }); } catch (e) {}
  const noteTap = (e) => { if (watch.current && watch.current.tapAt === null && e.isTrusted) watch.current.tapAt = e.timeStamp; };
  addEventListener('pointerdown', noteTap, { capture: true });
  addEventListener('touchstart', noteTap, { capture: true });
  const valueOf = (selector) => {
    const last = selector.startsWith('last:');
    const all = document.querySelectorAll(last ? selector.slice(5) : selector);
    const el = last ? all[all.length - 1] : all[0];
    return el ? (el.getAttribute('aria-label') || '') + '|' + el.textContent : null;
  };
  watch.arm = (selectors) => {
    const before = selectors.map(valueOf);
    const tap = {
      tapAt: null,
      idle: performance.getEntriesByName('mondu:first-screen-idle', 'mark').length > 0,
      before,
      after: before.slice(),
      changedAt: selectors.map(() => null),
      paintedAt: selectors.map(() => null),
    };
    watch.current = tap;
    const observer = new MutationObserver(() => {
      selectors.forEach((selector, i) => {
        if (tap.changedAt[i] !== null || tap.tapAt === null) return;
        const now = valueOf(selector);
        if (now === null || now === before[i]) return;
        tap.changedAt[i] = performance.now();
        tap.after[i] = now;
        // The task after the next frame, or the frame after it, whichever comes first: the next
        // frame has then painted the change. (Under a run of frames, such as an animation that
        // starts with the change, the page's tasks wait behind the frames.)
        requestAnimationFrame(() => {
          const painted = () => { if (tap.paintedAt[i] === null) tap.paintedAt[i] = performance.now(); };
          const channel = new MessageChannel();
          channel.port1.onmessage = painted;
          channel.port2.postMessage(null);
          requestAnimationFrame(painted);
        });
      });
      if (tap.changedAt.every((t) => t !== null)) observer.disconnect();
    });
    observer.observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true });
    tap.stop = () => observer.disconnect();
    return before;
  };
  watch.read = () => {
    const tap = watch.current;
    if (!tap) return null;
    const { stop, ...seen } = tap;
    return { ...seen, events: watch.events.filter((e) => tap.tapAt !== null && e.start >= tap.tapAt - 1) };
  };
})();`;

interface TapSeen {
  readonly tapAt: number | null;
  /** The first screen had marked itself idle before the tap (the cart's notifier code on its way). */
  readonly idle: boolean;
  readonly before: readonly (string | null)[];
  readonly after: readonly (string | null)[];
  readonly changedAt: readonly (number | null)[];
  readonly paintedAt: readonly (number | null)[];
  readonly events: readonly TapEvent[];
}

/** One tap measured. */
export interface TapTime {
  /** From the tap to what it changed painted, or the interaction's duration when longer. */
  readonly ms: number;
  /** The interaction's duration by event timing; null when under 16 ms (no entry is reported). */
  readonly interactionMs: number | null;
  /** From the tap to each watched text's change painted. */
  readonly paintedMs: readonly number[];
  readonly idleBefore: boolean;
}

/**
 * Taps the target and measures until every watched text has changed and been painted (or fails,
 * naming what did not change). `selectors` are CSS selectors of the document, read as the tap watch
 * says.
 */
async function timedTap(page: Page, target: Locator, selectors: readonly string[], what: string): Promise<TapTime> {
  await target.waitFor({ state: 'visible', ...WAIT });
  await target.scrollIntoViewIfNeeded();
  const centre = async () => {
    const box = await target.boundingBox();
    if (!box) throw new Error(`${what}: the target is not drawn`);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    return { x, y, free: await target.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px!, py!)), [x, y]) };
  };
  let spot = await centre();
  if (!spot.free) {
    // In view under a floating bar (the bottom menu and its messages): brought to the middle of the screen.
    await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
    spot = await centre();
  }
  if (!spot.free) throw new Error(`${what}: something covers the target`);
  const { x, y } = spot;
  await page.evaluate(`window.__benchTap.arm(${JSON.stringify(selectors)})`);
  // The touch alone: a locator's tap would first check in the page, on the tap's own events, that
  // the touch lands on the target, and that check's work would be timed with the tap.
  await page.touchscreen.tap(x, y);
  const by = Date.now() + WAIT.timeout;
  let seen: TapSeen | null = null;
  for (;;) {
    seen = (await page.evaluate('window.__benchTap.read()')) as TapSeen | null;
    if (seen?.paintedAt.every((t) => t !== null)) break;
    if (Date.now() > by) {
      const unchanged = selectors.filter((_, i) => seen?.changedAt[i] === null);
      throw new Error(`${what}: the tap ${seen?.tapAt === null ? 'was not seen' : `changed nothing in ${unchanged.join(', ')}`} within ${WAIT.timeout / 1000} s`);
    }
    await page.waitForTimeout(50);
  }
  // The event timing entries are reported after the paint.
  await page.waitForTimeout(300);
  seen = (await page.evaluate('window.__benchTap.read()')) as TapSeen;
  const tapAt = seen.tapAt!;
  const paintedMs = seen.paintedAt.map((t) => t! - tapAt);
  const interactionMs = interactionDuration(seen.events, tapAt);
  return { ms: Math.max(interactionMs ?? 0, ...paintedMs), interactionMs, paintedMs, idleBefore: seen.idle };
}

// ---------------------------------------------------------------------------------------------
// Opening pages.

async function slowedPhonePage(context: BenchContext): Promise<Awaited<ReturnType<BenchContext['newPhonePage']>>> {
  const opened = await context.newPhonePage();
  const cdp = await opened.context.newCDPSession(opened.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await opened.page.addInitScript(TAP_WATCH);
  return opened;
}

/** Waits until the splash has finished and nothing covers the shell. */
async function started(page: Page): Promise<void> {
  await page.waitForSelector('[data-splash-finished]', { state: 'attached', ...WAIT });
  await page.locator('[data-shell-cover]').waitFor({ state: 'detached', ...WAIT });
}

/** Opens the app as a guest and closes the sign-in page it offers first. */
async function openAsGuest(context: BenchContext, page: Page): Promise<void> {
  await page.goto(context.appUrl);
  await started(page);
  // Tapped, as on a phone: a click would leave the mouse's pointer over the page, and Chromium
  // then hit-tests under it for hover in every frame the page draws, which a phone never does.
  await page.getByRole('button', { name: 'Agora não' }).tap(WAIT);
  await page.locator('[data-route="/login"]').waitFor({ state: 'detached', ...WAIT });
}

/** The guest's invitation to sign in and keep the cart, which the first edit opens: closed when it came. */
async function closeSaveCartInvitation(page: Page): Promise<void> {
  const invitation = page.getByText('Faça login e salve seu carrinho.');
  if (await invitation.waitFor({ timeout: 5_000 }).then(() => true, () => false)) {
    await page.getByRole('button', { name: 'Continuar' }).tap(WAIT);
    await invitation.waitFor({ state: 'hidden', ...WAIT });
  }
}

const cssText = (text: string) => JSON.stringify(text);

/** The machine's load from the start of a measure to its end: its figures are of a busy machine when that is high. */
function loadFigure(before: number): Figure {
  const { load, cores } = machineLoad();
  return { label: 'machine load (1 min) at the start and the end', value: `${round(before, 1)} and ${round(load, 1)} on ${cores} cores` };
}

// ---------------------------------------------------------------------------------------------
// tap-to-quantity

interface TapRun {
  readonly first: TapTime;
  readonly later: TapTime;
}

/** A guest's home page, slowed, with its first product card that can be bought drawn. */
async function guestHomeCard(context: BenchContext): Promise<{ browserContext: BrowserContext; page: Page; home: Locator; card: Locator }> {
  const { context: browserContext, page } = await slowedPhonePage(context);
  try {
    await openAsGuest(context, page);
    const home = page.locator('[data-route="/"][data-shown]');
    const card = home.getByRole('article').filter({ has: page.getByRole('button', { name: 'Adicionar ao carrinho' }) }).first();
    await card.waitFor(WAIT);
    return { browserContext, page, home, card };
  } catch (error) {
    await browserContext.close();
    throw error;
  }
}

/** A guest's first "+" on the home page's first product that can be bought, and one more on it. */
async function homeTaps(context: BenchContext): Promise<TapRun> {
  const { browserContext, page, home, card } = await guestHomeCard(context);
  try {
    const name = (await card.getAttribute('aria-label')) ?? '';
    const named = home.getByRole('article', { name, exact: true }).first();
    const status = [`[data-route="/"][data-shown] article[aria-label=${cssText(name)}] [role="status"]`];
    const first = await timedTap(page, named.getByRole('button', { name: 'Adicionar ao carrinho' }), status, 'the home page\'s first "+"');
    await closeSaveCartInvitation(page);
    await networkQuiet(page, 500);
    const later = await timedTap(page, named.getByRole('button', { name: 'Aumentar quantidade' }), status, 'the home page\'s later "+"');
    return { first, later };
  } finally {
    await browserContext.close();
  }
}

/** A guest's first "+" on the product page of the home page's first product that can be bought, opened from its card, and one more. */
async function productPageTaps(context: BenchContext): Promise<TapRun> {
  const { browserContext, page, card } = await guestHomeCard(context);
  try {
    await card.tap({ position: { x: 60, y: 80 } });
    const product = page.locator('[data-route="/produtos/:id/:slug"][data-shown]');
    await product.getByRole('region', { name: 'Informações de compra' }).waitFor(WAIT);
    const status = ['[data-route="/produtos/:id/:slug"][data-shown] [role="status"][aria-label="Quantidade no carrinho"]'];
    const first = await timedTap(page, product.getByRole('button', { name: 'Add ao carrinho' }), status, 'the product page\'s first "+"');
    await closeSaveCartInvitation(page);
    await networkQuiet(page, 500);
    const increase = product.getByRole('group', { name: 'Quantidade no carrinho' }).getByRole('button', { name: 'Aumentar quantidade' });
    const later = await timedTap(page, increase, status, 'the product page\'s later "+"');
    return { first, later };
  } finally {
    await browserContext.close();
  }
}

function tapFigures(where: string, runs: readonly TapRun[]): Figure[] {
  const figures = (which: 'first' | 'later', label: string): Figure[] => {
    const taps = runs.map((r) => r[which]);
    const interactions = taps.map((t) => t.interactionMs ?? 16);
    return [
      { label: `${where}, ${label}`, value: round(median(taps.map((t) => t.ms)), 0), unit: 'ms', budget: { max: TAP_BUDGET_MS }, spread: spreadOf(taps.map((t) => t.ms), 0) },
      {
        label: `  its interaction (event timing)`,
        value: taps.every((t) => t.interactionMs === null) ? 'under 16 ms' : round(median(interactions), 0),
        ...(taps.every((t) => t.interactionMs === null) ? {} : { unit: 'ms', spread: spreadOf(interactions, 0) }),
      },
    ];
  };
  return [
    ...figures('first', 'a guest\'s first "+"'),
    { label: '  first taps after the first screen was idle', value: `${runs.filter((r) => r.first.idleBefore).length} of ${runs.length}` },
    ...figures('later', 'a later "+"'),
  ];
}

export const tapToQuantity: BenchMeasure = {
  name: 'tap-to-quantity',
  async run(context) {
    const before = machineLoad().load;
    const home: TapRun[] = [];
    const product: TapRun[] = [];
    // In turns, so that the machine's load falls on both alike.
    for (let i = 0; i < context.runs; i++) {
      home.push(await homeTaps(context));
      product.push(await productPageTaps(context));
    }
    return [
      { label: `runs (CPU ${CPU_SLOWDOWN}× slower), from the tap to the new quantity painted`, value: context.runs },
      loadFigure(before),
      ...tapFigures('home page', home),
      ...tapFigures('product page', product),
    ];
  },
};

// ---------------------------------------------------------------------------------------------
// cart-page-lines

const CART_LAYER = '[data-route="/carrinho"][data-shown]';
const CART_LINE = `${CART_LAYER} article:has([role="group"][aria-label="Quantidade"])`;

interface CartRun {
  readonly open: TapTime;
  readonly edit: TapTime;
}

/** Signs the customer in on the page (a cold start on the sign-in page), the session kept on the device. */
async function signIn(context: BenchContext, page: Page): Promise<void> {
  await page.goto(new URL('login', context.appUrl).href);
  await started(page);
  await page.getByRole('button', { name: 'Já tenho uma conta' }).click(WAIT);
  await page.getByPlaceholder('E-mail ou CPF/CNPJ').pressSequentially(CART_CUSTOMER.email);
  await page.getByPlaceholder('Senha').fill(CART_CUSTOMER.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.locator('[data-route="/login"]').waitFor({ state: 'detached', ...WAIT });
  await networkQuiet(page);
}

/** The home page started again with the customer's server cart of `lines` lines, the cart open from its button and its first line's "+" tapped. */
async function cartRun(context: BenchContext, page: Page, lines: number): Promise<CartRun> {
  context.backend.setup.longCart(CART_CUSTOMER.id, CART_CUSTOMER.storeId, lines);
  await page.goto(context.appUrl);
  await started(page);
  const cartButton = page.getByRole('button', { name: /^Ver carrinho/ });
  // Its label ends with the number of lines ("Ver carrinho, R$ 395,82, 50 produtos") once the server cart is in.
  const counted = new RegExp(`\\b${lines}\\sprodutos$`);
  const by = Date.now() + WAIT.timeout;
  while (!counted.test((await cartButton.getAttribute('aria-label', WAIT)) ?? '')) {
    if (Date.now() > by) throw new Error(`The cart button does not count the ${lines} lines of the server cart: "${await cartButton.getAttribute('aria-label')}"`);
    await page.waitForTimeout(200);
  }
  await networkQuiet(page, 500);
  const open = await timedTap(page, cartButton, [CART_LINE], `the cart of ${lines} lines`);
  await networkQuiet(page, 500);
  const line = page.locator(CART_LINE).first();
  const edited = [`${CART_LINE} [role="group"][aria-label="Quantidade"] [aria-live]`, `${CART_LINE} [aria-label^="Total "]`, `last:${CART_LAYER} [aria-label^="Total "]`];
  const edit = await timedTap(page, line.getByRole('button', { name: 'Aumentar' }), edited, `an edit of the cart of ${lines} lines`);
  // The edit reaches the server (and the device copy of the unsent cart goes) before the cart is filled again.
  const sent = Date.now() + WAIT.timeout;
  const units = () => (context.backend.inspect.cart(CART_CUSTOMER.id, CART_CUSTOMER.storeId)?.lines ?? []).reduce((sum, l) => sum + l.quantity, 0);
  while (units() === lines) {
    if (Date.now() > sent) throw new Error(`The edit of the cart of ${lines} lines did not reach the server`);
    await page.waitForTimeout(200);
  }
  await networkQuiet(page);
  return { open, edit };
}

export const cartPageLines: BenchMeasure = {
  name: 'cart-page-lines',
  async run(context) {
    const before = machineLoad().load;
    const { setup } = context.backend;
    const { context: browserContext, page } = await slowedPhonePage(context);
    const runs = new Map<number, CartRun[]>(CART_SIZES.map((lines) => [lines, []]));
    setup.cartLinesLimit(Math.max(...CART_SIZES));
    try {
      await signIn(context, page);
      // The sizes in turns, so that the machine's load falls on each alike.
      for (let i = 0; i < context.runs; i++) for (const lines of CART_SIZES) runs.get(lines)!.push(await cartRun(context, page, lines));
    } finally {
      await browserContext.close();
      setup.savedCart(CART_CUSTOMER.id, CART_CUSTOMER.storeId, { lines: [] });
      setup.cartLinesLimit(null);
    }
    const medianOf = (lines: number, which: keyof CartRun) => median(runs.get(lines)!.map((r) => r[which].ms));
    const figures: Figure[] = [{ label: `runs of each size (CPU ${CPU_SLOWDOWN}× slower, signed in)`, value: context.runs }, loadFigure(before)];
    for (const which of ['open', 'edit'] as const) {
      const text = which === 'open' ? 'open, from the tap on the cart' : 'one edit, its "+" to the totals';
      for (const lines of CART_SIZES) {
        const times = runs.get(lines)!.map((r) => r[which].ms);
        figures.push({ label: `${lines} lines: ${text}`, value: round(medianOf(lines, which), 0), unit: 'ms', spread: spreadOf(times, 0) });
      }
      for (const g of growthOf(CART_SIZES.map((lines) => ({ lines, ms: medianOf(lines, which) })))) {
        figures.push({ label: `  ${which}, ${g.lines} lines over ${CART_SIZES[0]} (linear: ${g.linesRatio})`, value: round(g.ratio, 2), unit: '×', budget: { max: g.linesRatio } });
      }
    }
    return figures;
  },
};
