// The bench's long-list section: the DOM size and the frame times of scrolling a product list of
// 1,000 products. The promotions page is opened with its search answered from the whole
// catalogue (the promotion filter taken off the request), scrolled until 1,000 products have
// loaded, and then scrolled down and back up at a steady speed while every frame is timed.
import type { Browser, Page } from 'playwright-core';

export interface FrameFigures {
  readonly frames: number;
  /** How far the page scrolled each way, in pixels. */
  readonly distance: number;
  readonly frameMedianMs: number;
  readonly frameP95Ms: number;
  readonly frameMaxMs: number;
  /** Frames longer than 50 ms. */
  readonly longFrames: number;
}

export interface LongListFigures extends FrameFigures {
  readonly products: number;
  /** Elements in the document once the 1,000 products are loaded. */
  readonly domElements: number;
  /** Product cards in the document at that moment. */
  readonly cardsInDom: number;
}

export interface LongListOptions {
  readonly browser: Browser;
  /** The address of the served app (no trailing "/"). */
  readonly appUrl: string;
  readonly target?: number;
}

const FRAMES_EACH_WAY = 600;
const STEP = 60;

const percentile = (sorted: readonly number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? 0;

/**
 * Scrolls the element (or the one inside it that scrolls the farthest) down and back up at a steady
 * speed, one step a frame, and times every frame.
 * Without a step, the element's whole height is covered in `framesEachWay` frames (at most 60 px a
 * frame). The script is text, so that this process's tooling adds nothing to it.
 */
export async function scrollFrameTimes(page: Page, selector: string, options: { framesEachWay: number; step?: number }): Promise<FrameFigures> {
  const { framesEachWay } = options;
  const { frames, distance } = (await page.evaluate(`new Promise((done, fail) => {
    // The element itself, or the element inside it that scrolls the farthest.
    const root = document.querySelector(${JSON.stringify(selector)});
    const scrolls = (e) => e.scrollHeight - e.clientHeight > 1 && /auto|scroll/.test(getComputedStyle(e).overflowY);
    const el = root && [root, ...root.querySelectorAll('*')].filter(scrolls).sort((a, b) => (b.scrollHeight - b.clientHeight) - (a.scrollHeight - a.clientHeight))[0];
    if (!el) return fail(new Error('nothing scrolls at ${selector.replace(/'/g, '')}'));
    el.scrollTop = 0;
    const step = ${options.step ?? 'Math.min(60, Math.max(1, (el.scrollHeight - el.clientHeight) / ' + framesEachWay + '))'};
    const times = [];
    let moved = 0;
    let last = 0;
    let deepest = 0;
    const tick = (now) => {
      times.push(now - last);
      last = now;
      el.scrollTop += moved < ${framesEachWay} ? step : -step;
      deepest = Math.max(deepest, el.scrollTop);
      moved++;
      if (moved >= 2 * ${framesEachWay}) return done({ frames: times, distance: Math.round(deepest) });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
  })`)) as { frames: number[]; distance: number };
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frames: frames.length,
    distance,
    frameMedianMs: percentile(sorted, 0.5),
    frameP95Ms: percentile(sorted, 0.95),
    frameMaxMs: sorted[sorted.length - 1] ?? 0,
    longFrames: frames.filter((t) => t > 50).length,
  };
}

export async function benchLongList({ browser, appUrl, target = 1000 }: LongListOptions): Promise<LongListFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
  });
  try {
    const page = await context.newPage();
    // The whole catalogue instead of its promoted products: a list longer than 1,000.
    await page.route(/\/search\/[^/]+\/[^/]+\/search\?/, (route) => route.continue({ url: route.request().url().replace('&promotion=true', '') }));
    await page.goto(`${appUrl}/promocoes`);
    const layer = page.locator('[data-route="/promocoes"][data-shown]');
    await layer.getByRole('article').first().waitFor({ timeout: 60_000 });

    // Load pages until the list holds the target: the list loads 16 more near its end.
    const loaded = () => page.evaluate(() => document.querySelector('[data-testid="products-loader"] [role="list"]')?.getAttribute('data-products'));
    for (let guard = 0; guard < 200; guard++) {
      const count = Number((await loaded()) ?? 0);
      if (count >= target) break;
      await layer.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForFunction(
        (before) => Number(document.querySelector('[data-testid="products-loader"] [role="list"]')?.getAttribute('data-products') ?? 0) > before,
        count,
        { timeout: 30_000 },
      );
    }
    const products = Number((await loaded()) ?? 0);
    await layer.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(500);

    const dom = await page.evaluate(() => ({
      domElements: document.querySelectorAll('*').length,
      cardsInDom: document.querySelectorAll('[data-route="/promocoes"] article').length,
    }));

    // Down through the list and back up, 60 px a frame (3,600 px a second at 60 frames a second),
    // 600 frames each way.
    const frames = await scrollFrameTimes(page, '[data-route="/promocoes"][data-shown]', { framesEachWay: FRAMES_EACH_WAY, step: STEP });
    return { products, ...dom, ...frames };
  } finally {
    await context.close();
  }
}
