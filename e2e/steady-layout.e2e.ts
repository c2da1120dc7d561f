// Nothing moves under a finger, and nothing shows past its edge, on a 390 × 844 phone: the first
// tap on a recovery link of the sign-in page reaches it although leaving the field shows its
// message; the buy-and-get box shows its two lines only; the folded menu leaves no panel behind
// the cart button.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { failOperation } from './support/graphql';
import { browserSession } from './support/session';
import { ListingPage } from './pages/listings';
import { LoginPages } from './pages/login';
import { FloatingNavigator } from './pages/navigator';
import { ShellPage } from './pages/shell';
import { addTestStyle } from './support/test-style';

/** A page of the product search. */
const SEARCH_PAGE = /\/search\/[^/]+\/[^/]+\/search\?/;
const WAIT = { timeout: 20_000 };

/** Gives every gift of a search reply a name long enough to run the promotion's sentence past two lines. */
function lengthenGiftNames(value: unknown): void {
  if (Array.isArray(value)) return value.forEach(lengthenGiftNames);
  if (typeof value !== 'object' || value === null) return;
  const record = value as Record<string, unknown>;
  const gift = record['giftOfThisProduct'] as { name?: unknown } | null | undefined;
  if (gift && typeof gift.name === 'string') gift.name = `${gift.name} embalagem econômica com refil extra`;
  Object.values(record).forEach(lengthenGiftNames);
}

/**
 * The lines of an element's text against the box that clips them: those shown whole, those cut
 * by its edge and those hidden beyond it.
 */
function linesAgainstClip(element: Element): { whole: number; cut: number; hidden: number } {
  let clip: Element | null = element;
  while (clip && getComputedStyle(clip).overflowY === 'visible') clip = clip.parentElement;
  if (!clip) throw new Error('Nothing clips the text');
  const style = getComputedStyle(clip);
  const outer = clip.getBoundingClientRect();
  const top = outer.top + parseFloat(style.borderTopWidth);
  const bottom = outer.bottom - parseFloat(style.borderBottomWidth);
  const range = document.createRange();
  range.selectNodeContents(element);
  // One rectangle per line (a line may be split into several boxes on the same row).
  const rows = new Map<number, DOMRect>();
  for (const rect of range.getClientRects()) if (rect.height > 0) rows.set(Math.round(rect.top), rect);
  const counts = { whole: 0, cut: 0, hidden: 0 };
  for (const rect of rows.values()) {
    if (rect.top >= bottom - 0.5) counts.hidden++;
    else if (rect.top >= top - 0.5 && rect.bottom <= bottom + 0.5) counts.whole++;
    else counts.cut++;
  }
  return counts;
}

/** A finger's scroll over the middle of the screen, in small steps as a wheel gives them. */
async function scroll(page: Page, by: number): Promise<void> {
  await page.mouse.move(195, 420);
  for (let left = by; left !== 0; ) {
    const step = Math.sign(left) * Math.min(Math.abs(left), 50);
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(40);
    left -= step;
  }
}

/** The mean brightness (0 to 255) of a screen pixel, read from a screenshot. */
async function brightnessAt(page: Page, x: number, y: number): Promise<number> {
  const png = (await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' })).toString('base64');
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return (r! + g! + b!) / 3;
  }, png);
}

describe('a steady layout', () => {
  const session = browserSession();

  async function openEmailSignIn() {
    const app = await ShellPage.open(session.context, session.backend, { path: '/login' });
    const login = new LoginPages(app.page);
    await login.greeting.waitFor();
    await login.chooseEmail();
    return { app, login };
  }

  it.each([
    ['Recuperar senha', '/recuperar-senha'],
    ['Recuperar e-mail', '/recuperar-email'],
  ])('opens "%s" on the first tap while the empty login field still holds the focus', async (link, path) => {
    const { app, login } = await openEmailSignIn();
    await expect.poll(() => login.loginField.evaluate((input) => input === document.activeElement)).toBe(true);

    // Leaving the field shows "Campo obrigatório" in the line kept for it.
    await app.page.getByRole('button', { name: link }).tap();
    await app.page.waitForURL((url) => url.pathname === path);
    await app.layer(path).getByRole('heading', { name: link }).waitFor();
  });

  it('keeps the links where they are when a failed sign-in says why', async () => {
    const { app, login } = await openEmailSignIn();
    await failOperation(app.page, 'Login', 'Senha incorreta', 'CUSTOMER_401');
    const link = app.page.getByRole('button', { name: 'Recuperar senha' });
    const before = await link.boundingBox();
    await login.signIn('beatriz.moreira@example.com', 'senha-errada');
    await expect(login.error.textContent()).resolves.toBe('Usuário ou senha incorretos.');
    expect(await link.boundingBox()).toEqual(before);
  });

  it('shows the buy-and-get sentence of a card in two whole lines, with nothing of a third', async () => {
    await session.context.route(SEARCH_PAGE, async (route) => {
      const response = await route.fetch();
      const json: unknown = await response.json();
      lengthenGiftNames(json);
      await route.fulfill({ response, json });
    });
    const list = await ListingPage.open(session.context, session.backend, '/categorias/laticinios/queijos', '/categorias/:parent/:slug');
    const sentence = list.products.getByText(/^Compre \d/).first();
    await sentence.waitFor(WAIT);
    const lines = await sentence.evaluate(linesAgainstClip);
    expect(lines.hidden).toBeGreaterThan(0);
    expect(lines).toMatchObject({ whole: 2, cut: 0 });
  });

  it('leaves nothing but its shadow around the cart button of the folded menu', async () => {
    const list = await ListingPage.open(session.context, session.backend, '/promocoes', '/promocoes');
    const menu = new FloatingNavigator(list.page);
    await list.products.nth(5).waitFor(WAIT);
    await scroll(list.page, 600);
    await expect.poll(() => menu.tabs.count(), WAIT).toBe(0);
    await list.page.waitForFunction(() => document.querySelector('[data-floating-navigator]')?.getAnimations({ subtree: true }).length === 0);
    // With the pages hidden, whatever is drawn beside the button belongs to the menu.
    await addTestStyle(list.page, '[data-route] { visibility: hidden !important; }');
    const button = (await menu.cartButton.boundingBox())!;
    const y = button.y + button.height / 2;
    // Inside the folded panel's edge the shadow is at least as deep as further out: no white panel.
    const besideButton = await brightnessAt(list.page, button.x - 8, y);
    const outsidePanel = await brightnessAt(list.page, button.x - 24, y);
    expect(outsidePanel).toBeLessThan(255);
    expect(besideButton).toBeLessThanOrEqual(outsidePanel + 1);
  });
});
