// Walks the component kit (kit.html, served by the development server only) as a shopper would.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appUrl, closeContext, launchBrowser, newPhoneContext } from './support/browser';
import { pauseClock } from './support/clock';
import { animationsFinished, settled } from './support/settle';

// One browser serves the whole suite, while each test gets its own phone context and a freshly
// loaded kit page, so open overlays, history entries and typed values do not carry over. The tests
// act through roles, labels and test ids and read many results back from the kit's status
// elements. Those that depend on exact durations call `testClock` first, before they open
// anything, because it reloads the page.
describe('design kit', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // `browser` is still undefined when the launch threw, and the optional call keeps the teardown
    // from adding a second error to that one.
    await browser?.close();
  });
  beforeEach(async () => {
    context = await newPhoneContext(browser);
    page = await context.newPage();
    await page.goto(appUrl('/kit.html'));
    // `goto` settles on the load event, which does not prove that the kit has rendered, so the
    // heading is awaited as well.
    await page.getByRole('heading', { name: 'Kit de componentes' }).waitFor();
  });
  afterEach(async ({ task }) => {
    await closeContext(context, task);
  });

  // `allInnerTexts` does not wait: it gives an empty list when no snackbar is up. Callers poll it
  // for a change still to come and read it once where the state must already hold.
  const snackbarTexts = () => page.getByTestId('snackbar').allInnerTexts();

  /** From here the page's time moves only with the test (`page.clock.runFor`), however slow the machine. */
  async function testClock(): Promise<void> {
    // The clock must be in place before the page's scripts run, hence the reload after it. Pausing
    // comes last, so time still flows while the kit loads.
    await context.clock.install();
    await page.reload();
    await page.getByRole('heading', { name: 'Kit de componentes' }).waitFor();
    await pauseClock(page);
  }

  it('shows three snackbars one after another, and the close mark brings the next at once', async () => {
    await testClock();
    await page.getByRole('button', { name: 'Três avisos' }).click();
    // The kit has other status elements, such as the sheet's result and the typed code, so the
    // role alone would be ambiguous.
    const status = page.getByRole('status').filter({ has: page.getByTestId('snackbar') });
    await expect.poll(snackbarTexts).toEqual(['Primeiro aviso']);
    // One at a time: the second waits for the first to rise (0.25 s), show for its 1.5 s and hide (0.25 s).
    await page.clock.runFor(1600);
    // At 1600 ms the first snackbar is still up, since its hiding starts at 250 + 1500 = 1750 ms.
    // The next 400 ms bring the total to 2000 ms, when its hiding ends and the second may come.
    expect(await snackbarTexts()).toEqual(['Primeiro aviso']);
    await page.clock.runFor(400);
    await expect.poll(snackbarTexts).toEqual(['Segundo aviso']);
    // Its frame comes, and it rises.
    await page.clock.runFor(100);
    // The close mark hides it at once: the third comes after the second's 0.25 s of hiding, not its 1.5 s.
    await status.getByRole('button', { name: 'Fechar' }).click();
    // 300 ms covers the 250 ms of hiding but falls far short of the 1500 ms of showing, so the
    // third appears here only if the close mark really cut the second short.
    await page.clock.runFor(300);
    await expect.poll(snackbarTexts).toEqual(['Terceiro aviso']);
    await page.clock.runFor(100);
    await page.clock.runFor(2000);
    await expect.poll(snackbarTexts).toEqual([]);
  });

  it('draws failures red and successes with the green check', async () => {
    await page.getByRole('button', { name: 'Aviso de erro' }).click();
    const card = page.getByTestId('snackbar');
    await expect.poll(() => card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(204, 36, 22)');
    // Snackbars show one at a time, so the success would wait behind the failure if this one
    // stayed open.
    await card.getByRole('button', { name: 'Fechar' }).click();
    await page.getByRole('button', { name: 'Aviso de sucesso' }).click();
    // Polling for the text first makes sure the single reads below look at the success card, not
    // at the failure still leaving.
    await expect.poll(() => page.getByTestId('snackbar').innerText()).toBe('Cupom aplicado');
    expect(await page.getByTestId('snackbar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(75, 75, 77)');
    expect(await page.getByTestId('snackbar').locator('svg[data-icon="check"]').count()).toBe(1);
  });

  it('closes a sheet with Back, returns its value otherwise, and keeps the focus inside', async () => {
    const result = page.getByRole('status', { name: 'Resultado da folha' });
    await page.getByRole('button', { name: 'Abrir folha', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Escolha a entrega' });
    await sheet.waitFor();
    await page.keyboard.press('Tab');
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // The open sheet has a history entry of its own, which Back uses up. The kit page therefore
    // stays loaded and can still show the result.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => result.innerText()).toBe('Folha: dispensada');

    await page.getByRole('button', { name: 'Abrir folha', exact: true }).click();
    await sheet.getByRole('button', { name: 'Confirmar' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => result.innerText()).toBe('Folha: confirmada');
    // Its history entry went with it: Back now has nothing of ours to close.
    expect(await page.evaluate(() => (history.state as Record<string, unknown> | null)?.monduOverlay)).toBeUndefined();
  });

  it('closes a sheet by dragging it down, unless dragging is off', async () => {
    const drag = async () => {
      const handle = page.getByRole('dialog').getByTestId('sheet-handle');
      // The handle is measured once, before the press, because it moves with the sheet during the
      // drag.
      const box = (await handle.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 2);
      await page.mouse.down();
      // Twenty moves of 20 px, ending 400 px below the handle's top, make a gradual drag instead
      // of a single jump.
      for (let y = 20; y <= 400; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
      await page.mouse.up();
    };
    await page.getByRole('button', { name: 'Abrir folha', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Escolha a entrega' });
    await sheet.waitFor();
    await drag();
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Folha sem arrastar' }).click();
    await sheet.waitFor();
    await drag();
    // It springs back to its place at the bottom instead of leaving.
    await animationsFinished(sheet);
    expect(await sheet.isVisible()).toBe(true);
    // 844 is the height of the phone screen, so the sheet's bottom edge is flush with it again.
    expect(await sheet.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(844);
    // The click aims at the barrier's top left corner because its centre, the default target, may
    // lie under the sheet.
    await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
    await sheet.waitFor({ state: 'detached' });
  });

  it('keeps a long sheet below the screen height less 80', async () => {
    await page.getByRole('button', { name: 'Folha longa' }).click();
    const sheet = page.getByRole('dialog', { name: 'Escolha a entrega' });
    await sheet.waitFor();
    // Measured while still sliding in, the sheet would give a bottom edge that is not its final
    // one.
    await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const box = (await sheet.boundingBox())!;
    // The limit is 764 px. With the bottom edge at 844, the sheet's top is then at 80 or lower.
    expect(Math.round(box.height)).toBeLessThanOrEqual(844 - 80);
    expect(Math.round(box.y + box.height)).toBe(844);
  });

  it('does not close the loading overlay on Back; its closer removes it', async () => {
    // The overlay's closer runs 2.5 s after it opened, on the page's clock: Back and the barrier's
    // tap are handled well within that time, whatever the machine's speed.
    await testClock();
    await page.getByRole('button', { name: 'Carregando por 2,5 s' }).click();
    const overlay = page.getByRole('dialog', { name: 'Aguarde' });
    await overlay.waitFor();
    await page.goBack();
    // With the clock paused, a closing started by Back would not progress unless time is moved on
    // before the check.
    await page.clock.runFor(500);
    expect(await overlay.isVisible()).toBe(true);
    // The barrier does not close it either.
    await page.mouse.click(20, 20);
    await page.clock.runFor(500);
    expect(await overlay.isVisible()).toBe(true);
    // 500 + 500 + 1600 = 2600 ms, just past the closer's 2500 ms. At the previous check, 1000 ms
    // in, the overlay still had to be there.
    await page.clock.runFor(1600);
    await overlay.waitFor({ state: 'detached' });
  });

  it('closes only its own loading overlay when a sheet was opened above it', async () => {
    await page.getByRole('button', { name: 'Carregando sob uma folha' }).click();
    const sheet = page.getByRole('dialog', { name: 'Escolha a entrega' });
    await sheet.waitFor();
    await page.getByRole('dialog', { name: 'Salvando' }).waitFor({ state: 'detached' });
    expect(await sheet.isVisible()).toBe(true);
    // Back must still close the sheet, so the overlay's closing may not have used up the sheet's
    // history entry.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
  });

  it('the code input reacts to typing, pasting and Backspace', async () => {
    const status = page.getByRole('status', { name: 'Código digitado' });
    const box = (n: number) => page.getByRole('textbox', { name: `Dígito ${n}` });
    await box(1).click();
    // Only the first box was clicked: the focus moves on after each digit and ends in the empty
    // fifth box.
    await page.keyboard.type('1234');
    // Backspace in the empty fifth box moves back; in the fourth it empties it and moves back.
    await page.keyboard.press('Backspace');
    expect(await box(4).evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Backspace');
    expect(await box(4).inputValue()).toBe('');
    expect(await box(3).evaluate((el) => el === document.activeElement)).toBe(true);
    await page.getByRole('button', { name: 'Limpar código' }).click();
    // A pasted code leaves its first digit only; a paste starting with a letter leaves nothing.
    await box(1).focus();
    // `insertText` delivers the whole text as one input without key presses, as a paste does,
    // unlike `type`, which sends it character by character.
    await page.keyboard.insertText('123456');
    expect(await box(1).inputValue()).toBe('1');
    expect(await box(2).inputValue()).toBe('');
    await box(2).focus();
    await page.keyboard.insertText('a12');
    expect(await box(2).inputValue()).toBe('');
    // The 1 left by the first paste and these five digits, typed from the second box on, make up
    // 123456.
    await page.keyboard.type('23456');
    await expect.poll(() => status.innerText()).toBe('Digitado: 123456 · Completo: 123456');
  });

  it('the card picture follows typing and turns for the security code', async () => {
    // The pattern matches both the front's and the back's label, so the same locator still finds
    // the picture after it turns.
    const card = page.getByRole('img', { name: /do cartão/ });
    await page.getByLabel('Número do cartão').fill('411111');
    // Six typed digits fill the first six places, and the other ten stay masked.
    expect(await page.getByTestId('card-number').innerText()).toMatch(/4111\s+11\*\*\s+\*\*\*\*\s+\*\*\*\*/);
    expect(await page.getByTestId('card-highlight').isVisible()).toBe(true);
    await page.getByLabel('Nome impresso no cartão').fill('ana souza');
    expect(await page.getByTestId('card-name').innerText()).toBe('ANA SOUZA');
    await page.getByLabel('Validade').fill('1229');
    expect(await page.getByTestId('card-expiry').innerText()).toBe('12/29');
    await page.getByLabel('CVV').focus();
    await expect.poll(() => card.getAttribute('aria-label')).toBe('Verso do cartão');
    // Once it has turned the back faces the shopper and never shows the code.
    await animationsFinished(card);
    expect(await page.getByTestId('card-back').innerText()).toContain('****');
    await page.getByLabel('CPF do titular').focus();
    await expect.poll(() => card.getAttribute('aria-label')).toBe('Frente do cartão');
    expect(await page.getByTestId('card-highlight').count()).toBe(0);
  });

  it('draws a picture for every icon name', async () => {
    const gallery = page.getByTestId('icon-gallery');
    await gallery.scrollIntoViewIfNeeded();
    // Collects the names of the icons whose drawing has no size, so a failure lists exactly which
    // ones are missing. It polls because the drawings may arrive after the gallery does.
    await expect
      .poll(
        () =>
          gallery.evaluate((el) =>
            [...el.querySelectorAll('svg[data-icon]')]
              .filter((svg) => {
                const box = (svg.querySelector('use') as SVGUseElement).getBBox();
                // One non-zero side is enough, since a straight line has no width or no height and
                // is still a drawing.
                return !(box.width > 0 || box.height > 0);
              })
              .map((svg) => svg.getAttribute('data-icon')),
          ),
      )
      .toEqual([]);
    // An empty gallery would also pass the check above, so the count is pinned. It changes
    // whenever an icon is added or removed.
    expect(await gallery.locator('svg[data-icon]').count()).toBe(278);
  });

  it('renders backend HTML without running any of its code', async () => {
    const html = page.getByTestId('html-default');
    // The sanitiser's code comes with the first HTML drawn.
    await expect.poll(() => html.innerText()).toContain('Leite integral 1 L.');
    expect(await html.locator('script, iframe, [onerror]').count()).toBe(0);
    // A link stripped of its `href` passes as an empty string. The pattern also catches leading
    // spaces and mixed case in the scheme.
    expect((await html.locator('a').getAttribute('href')) ?? '').not.toMatch(/^\s*javascript:/i);
    // The click may start a navigation, and `noWaitAfter` keeps the test from waiting on it.
    await html.locator('a').click({ noWaitAfter: true });
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });

  it('e-mail chips split a pasted list and mark a bad address', async () => {
    const input = page.getByLabel('Adicione o e-mail dos participantes');
    await input.click();
    // The comma ends the first address and the trailing space the second, so both become chips
    // without Enter.
    await page.keyboard.insertText('ana@mercado.com.br,bruno@x.com ');
    await page.getByRole('button', { name: 'Remover ana@mercado.com.br' }).waitFor();
    await page.getByRole('button', { name: 'Remover bruno@x.com' }).waitFor();
    await input.fill('carla@');
    await input.press('Enter');
    await page.getByRole('button', { name: 'Remover carla@ (e-mail inválido)' }).waitFor();
  });

  it('connects search, voice and cart buttons to the shell', async () => {
    // The kit writes the requested navigation here instead of following it, so one page serves all
    // the clicks below.
    const log = page.getByRole('status', { name: 'Navegação' });
    await page.getByRole('button', { name: /^Buscar: / }).first().click();
    await expect.poll(() => log.innerText()).toBe('Navegação: push /busca');
    await page.getByRole('button', { name: 'Buscar por voz' }).first().click();
    // This button stands for the spoken word, so the test needs no microphone.
    await page.getByRole('button', { name: 'Dizer “cerveja”' }).click();
    await expect.poll(() => log.innerText()).toBe('Navegação: push /busca/cerveja');
    await page.getByRole('button', { name: 'Carrinho, 0 itens' }).first().click();
    await expect.poll(() => log.innerText()).toBe('Navegação: push /carrinho');
  });

  it('marks the edges of a list only while content lies beyond them', async () => {
    const layout = page.getByRole('region', { name: 'Layout' });
    // The item's parent is the element that scrolls, and the calls below move it directly.
    const list = layout.getByText('Item 1', { exact: true }).locator('..');
    const marks = async () => {
      const edges = await layout.locator('[data-testid^="list-edge-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-edge')));
      // Sorting makes the result independent of the marks' order in the page: both edges always
      // read "bottom,top".
      return edges.sort().join(',');
    };
    await list.scrollIntoViewIfNeeded();
    await expect.poll(marks).toBe('bottom');
    await list.evaluate((el) => el.scrollTo(0, 100));
    await expect.poll(marks).toBe('bottom,top');
    // The browser clamps this to the furthest scroll position, so nothing is left below and only
    // the top mark remains.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(marks).toBe('top');
    expect(await layout.getByRole('button', { name: /^Página / }).count()).toBe(20);
  });
});
