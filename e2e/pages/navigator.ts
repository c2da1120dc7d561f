// The floating menu at the bottom of the shell as a shopper sees it: its tabs, the cart button
// above them, the free-delivery message behind them and the celebration.
import type { Locator, Page } from 'playwright-core';

export class FloatingNavigator {
  constructor(readonly page: Page) {}

  /** The row of tabs; gone from sight (and from the accessibility tree) while the menu is folded. */
  get tabs(): Locator {
    return this.page.getByRole('navigation', { name: 'Menu de navegação' });
  }

  tab(name: string | RegExp): Locator {
    return this.tabs.getByRole('button', { name });
  }

  get cartButton(): Locator {
    return this.page.getByRole('button', { name: /Ver carrinho/ });
  }

  /** The number of lines the cart button's badge shows, or null while the badge is hidden. */
  async badgeCount(): Promise<number | null> {
    const label = (await this.cartButton.getAttribute('aria-label')) ?? '';
    const match = /Ver carrinho, (\d+) produtos?$/.exec(label);
    return match ? Number(match[1]) : null;
  }

  get freeDeliveryMessage(): Locator {
    return this.page.getByRole('status').filter({ hasText: 'e ganhe o Frete grátis!' });
  }

  /** Whether the menu is drawn and takes touches where its cart button is. */
  async takesTouches(): Promise<boolean> {
    return this.page.evaluate(() => {
      const menu = document.querySelector('[data-floating-navigator]');
      const pill = menu?.querySelector('button');
      if (!menu || !pill) return false;
      const box = pill.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && menu.contains(hit) && getComputedStyle(menu).visibility !== 'hidden';
    });
  }

  /**
   * Starts noting, in the page, each product picture that flies into the cart button (its name)
   * and each removal, in the order they play, with the times they start and end.
   */
  async recordAnimations(): Promise<void> {
    await this.page.evaluate(() => {
      type Played = { kind: string; name: string; start: number; end: number | null };
      const played: Played[] = [];
      (window as unknown as { __played: Played[] }).__played = played;
      const open = new Map<Element, Played>();
      const look = () => {
        const now = performance.now();
        const current = new Set(document.querySelectorAll('[data-floating-navigator] [data-cart-animation]'));
        for (const element of current) {
          if (open.has(element)) continue;
          const entry = { kind: element.getAttribute('data-cart-animation') ?? '', name: element.querySelector('img')?.alt ?? '', start: now, end: null };
          open.set(element, entry);
          played.push(entry);
        }
        for (const [element, entry] of open) {
          if (current.has(element)) continue;
          entry.end = now;
          open.delete(element);
        }
      };
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true });
      look();
    });
  }

  async animations(): Promise<Array<{ kind: string; name: string; start: number; end: number | null }>> {
    return this.page.evaluate(() => (window as unknown as { __played: Array<{ kind: string; name: string; start: number; end: number | null }> }).__played);
  }

  /**
   * Starts noting, in the page, when the free-delivery message comes into sight and when it leaves
   * (page times in ms).
   */
  async recordMessage(): Promise<void> {
    await this.page.evaluate(() => {
      const spans: Array<{ text: string; start: number; end: number | null }> = [];
      (window as unknown as { __message: typeof spans }).__message = spans;
      let open: (typeof spans)[number] | null = null;
      const look = () => {
        const shown = [...document.querySelectorAll('[data-floating-navigator] [role="status"]')].find(
          (e) => !e.closest('[aria-hidden="true"]') && e.textContent?.includes('e ganhe o Frete grátis!'),
        );
        if (shown && !open) {
          open = { text: shown.textContent ?? '', start: performance.now(), end: null };
          spans.push(open);
        } else if (!shown && open) {
          open.end = performance.now();
          open = null;
        }
      };
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      look();
    });
  }

  async messageSpans(): Promise<Array<{ text: string; start: number; end: number | null }>> {
    return this.page.evaluate(() => (window as unknown as { __message: Array<{ text: string; start: number; end: number | null }> }).__message);
  }

  /** The celebration drawn over the menu while free delivery has just been reached. */
  get celebration(): Locator {
    return this.page.locator('[data-floating-navigator] [data-celebration]');
  }
}
