// The stories as a shopper meets them: the ring of the home header and the viewer, driven by taps,
// a held finger and swipes of a pointer, with time moved by the page's clock where a test set it.
import type { CDPSession, Locator, Page } from 'playwright-core';

/** Where a tap lands on the story, below the product pictures and above the story's bottom block. */
const TAP_Y = 500;

export class StoriesViewer {
  constructor(readonly page: Page) {}

  /** The stories ring of the home header. */
  get ring(): Locator {
    return this.page.locator('[data-route="/"]').getByRole('button', { name: /^Ver stories da loja/ });
  }

  async ringShowsUnseen(): Promise<boolean> {
    return (await this.ring.getAttribute('data-unseen')) !== null;
  }

  get layer(): Locator {
    return this.page.locator('[data-route="/stories"]');
  }

  get viewer(): Locator {
    return this.layer.getByRole('dialog', { name: 'Stories da loja' });
  }

  /** The viewer's element, also while a page covers it (the dialog is then out of the accessibility tree). */
  get root(): Locator {
    return this.layer.locator('[data-story-id]');
  }

  /** Taps the ring and waits for the viewer. */
  async open(): Promise<void> {
    await this.ring.click();
    await this.viewer.waitFor();
    // The viewer grows in from 85 %: a tap at its edge before it has landed falls beside it.
    await this.root.evaluate((viewer) => Promise.all(viewer.getAnimations().map((a) => a.finished.catch(() => undefined))).then(() => undefined));
  }

  /** The id of the story on screen. */
  storyId(): Promise<string | null> {
    return this.root.getAttribute('data-story-id');
  }

  async isPaused(): Promise<boolean> {
    return (await this.root.getAttribute('data-paused')) !== null;
  }

  async isLoaded(): Promise<boolean> {
    return (await this.root.getAttribute('data-loaded')) !== null;
  }

  /**
   * Waits until the story's media is ready and its clock runs. With the page's clock paused, the
   * clock is moved on 50 ms at a time meanwhile (readiness is told one turn after the picture).
   */
  async running(options: { clock?: boolean } = {}): Promise<void> {
    if (!options.clock) {
      await this.root.and(this.page.locator('[data-loaded]')).waitFor({ timeout: 20_000 });
      return;
    }
    for (let i = 0; i < 400; i++) {
      if (await this.isLoaded()) return;
      await this.page.clock.runFor(50);
    }
    throw new Error(`The story ${await this.storyId()} never got ready`);
  }

  get likeButton(): Locator {
    return this.viewer.getByRole('button', { name: /^(Curtir story|Remover curtida), \d+ curtidas?$/ });
  }

  get closeButton(): Locator {
    return this.viewer.getByRole('button', { name: 'Fechar stories' });
  }

  /** A tap at the left edge, the right edge or the middle of the story. */
  async tap(where: 'left' | 'right' | 'middle'): Promise<void> {
    const width = this.page.viewportSize()!.width;
    const x = where === 'left' ? 20 : where === 'right' ? width - 20 : width / 2;
    await this.page.mouse.click(x, TAP_Y);
  }

  /** A finger held on the story; `during` runs while it is down. */
  async hold(during: () => Promise<void>): Promise<void> {
    const width = this.page.viewportSize()!.width;
    await this.page.mouse.move(width / 2, TAP_Y);
    await this.page.mouse.down();
    await during();
    await this.page.mouse.up();
  }

  /** A finger drawn from (x, y) by (dx, dy), in steps. */
  async drag(x: number, y: number, dx: number, dy: number, steps = 20): Promise<void> {
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let i = 1; i <= steps; i++) await this.page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
    await this.page.mouse.up();
  }

  /**
   * Two fingers spread apart on the middle of `target`, from `from` to `to` px either side;
   * `whileStill` runs once both are down, before they move.
   */
  async pinch(target: Locator, options: { from?: number; to?: number; whileStill?: () => Promise<void> } = {}): Promise<void> {
    const { from = 40, to = 70 } = options;
    const box = (await target.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const cdp: CDPSession = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: cx - spread, y: cy, id: 0 }, { x: cx + spread, y: cy, id: 1 }],
      });
    await touch('touchStart', from);
    await options.whileStill?.();
    for (let spread = from + 2; spread <= to; spread += 2) await touch('touchMove', spread);
    await touch('touchEnd', to);
    await cdp.detach();
  }

  /** Swipes the viewer down by a share of the screen's height. */
  async swipeDown(share: number): Promise<void> {
    const { width, height } = this.page.viewportSize()!;
    await this.drag(width / 2, 150, 0, share * height);
  }

  get productCards(): Locator {
    return this.viewer.getByRole('article');
  }
}
