// The flyers as a shopper meets them: the "Encartes" strip of the home page and the viewer, paged
// and zoomed with the fingers (touches sent to the browser as a phone's screen sends them).
import type { CDPSession, Locator, Page } from 'playwright-core';
import { reachOnHome } from './home';

type Touch = { x: number; y: number; id: number };

export class Flyers {
  #cdp: CDPSession | null = null;

  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Encartes' });
  }

  cover(title: string): Locator {
    return this.page.getByRole('button', { name: title, exact: true });
  }

  /** Scrolls the home page down to the strip (drawn as the shopper nears it). */
  async reach(): Promise<void> {
    await reachOnHome(this.page, this.title);
  }

  /** The strip of covers under "Encartes". */
  get strip(): Locator {
    return this.page.getByRole('region', { name: 'Encartes' });
  }

  /**
   * A finger's horizontal drag over the strip, `dx` px to the right (negative: left); then the
   * strip moves (the carousel may start only with this first touch) and comes to rest.
   */
  async swipeStrip(dx: number): Promise<void> {
    const box = await this.strip.boundingBox();
    if (!box) throw new Error('The flyers strip is not on screen');
    const before = await this.coverLefts();
    const x = box.x + box.width / 2;
    const y = box.y + box.height - 100;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 10; i++) await this.page.mouse.move(x + (dx * i) / 10, y);
    await this.page.mouse.up();
    // At rest when the covers have left where they were and none has moved for a few frames.
    await this.strip.evaluate(
      (strip, from) =>
        new Promise<void>((resolve) => {
          let last = '';
          let still = 0;
          let frames = 0;
          const look = () => {
            const now = [...strip.querySelectorAll('button')].map((b) => Math.round(b.getBoundingClientRect().left)).join(',');
            still = now === last && now !== from ? still + 1 : 0;
            last = now;
            // A strip that never moves is left to the test's own checks.
            if (still >= 10 || ++frames > 600) resolve();
            else requestAnimationFrame(look);
          };
          look();
        }),
      before,
    );
  }

  private coverLefts(): Promise<string> {
    return this.strip.evaluate((strip) => [...strip.querySelectorAll('button')].map((b) => Math.round(b.getBoundingClientRect().left)).join(','));
  }

  /** Taps the cover at the strip's start, whichever it is. */
  async tapFirstInView(): Promise<void> {
    const box = await this.strip.boundingBox();
    if (!box) throw new Error('The flyers strip is not on screen');
    await this.page.mouse.click(box.x + 60, box.y + box.height - 100);
    await this.viewer.waitFor();
  }

  /** Opens a flyer by its cover, scrolled to on the home page, and waits for the viewer to finish rising. */
  async open(title: string): Promise<void> {
    await reachOnHome(this.page, this.cover(title));
    await this.cover(title).click();
    await this.viewer.waitFor();
    await this.viewer.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  }

  get viewer(): Locator {
    return this.page.getByRole('dialog', { name: 'Encarte' });
  }

  /** The "n/N" counter of the viewer. */
  get counter(): Locator {
    return this.viewer.getByText(/^\d+\/\d+$/);
  }

  get dots(): Locator {
    return this.viewer.getByRole('navigation', { name: 'Páginas' });
  }

  dot(n: number): Locator {
    return this.dots.getByRole('button', { name: `Página ${n}`, exact: true });
  }

  get gallery(): Locator {
    return this.viewer.locator('[data-no-drag]');
  }

  async close(): Promise<void> {
    await this.viewer.getByRole('button', { name: 'Fechar' }).click();
  }

  /** A finger's swipe over the pages, `dy` px up (negative) or down. */
  async swipe(dy: number): Promise<void> {
    const { x, y } = await this.#centre();
    const steps = 8;
    await this.#touch('touchStart', [{ x, y, id: 1 }]);
    for (let i = 1; i <= steps; i++) await this.#touch('touchMove', [{ x, y: y + (dy * i) / steps, id: 1 }]);
    await this.#touch('touchEnd', []);
  }

  /** Two fingers moving apart (factor > 1) or together around the middle of the page. */
  async pinch(factor: number): Promise<void> {
    const { x, y } = await this.#centre();
    const from = 40;
    const steps = 8;
    const at = (d: number): Touch[] => [
      { x: x - d, y, id: 1 },
      { x: x + d, y, id: 2 },
    ];
    await this.#touch('touchStart', at(from));
    for (let i = 1; i <= steps; i++) await this.#touch('touchMove', at(from + ((from * factor - from) * i) / steps));
    await this.#touch('touchEnd', []);
  }

  /** Two quick taps in the middle of the page. */
  async doubleTap(): Promise<void> {
    const { x, y } = await this.#centre();
    for (let i = 0; i < 2; i++) {
      await this.#touch('touchStart', [{ x, y, id: 1 }]);
      await this.#touch('touchEnd', []);
    }
  }

  async #centre(): Promise<{ x: number; y: number }> {
    const box = await this.gallery.boundingBox();
    if (!box) throw new Error('The flyer viewer is not on screen');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  async #touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Touch[]): Promise<void> {
    this.#cdp ??= await this.page.context().newCDPSession(this.page);
    await this.#cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  }
}
