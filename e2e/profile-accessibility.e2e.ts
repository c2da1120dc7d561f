// The account's and the help's screens run through axe-core as a shopper sees them, at 360 × 740
// and 390 × 844: no serious or critical violation, and nothing of the page scrolls sideways.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appUrl } from './support/browser';
import { changeReply } from './support/graphql';
import { seriousAxeViolations } from './support/axe';
import { browserSession } from './support/session';
import { BAKERY, BEATRIZ, ProfilePages, signedInAt, WAIT } from './pages/profile';
import { ShellPage } from './pages/shell';

/**
 * Two phone widths, because a row that fits at 390 can still be 30 pixels too wide at 360; every
 * call of `checked` goes through both, in this order.
 */
const SIZES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

/** At both sizes: no serious or critical violation, no sideways scroll of the document or of the screen shown. */
async function checked(page: Page, name: string, shown: Locator): Promise<void> {
  // The loop ends at 390 × 844 and does not put the old size back, so the taps made between two
  // checks happen at that size.
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // Waited for again after each resize, so that axe and the measurement below run on the state
    // that was asked for and not on a page still being drawn.
    await shown.waitFor(WAIT);
    // `name` and `size` are the same on both sides and cannot fail the comparison; they are there
    // so that the printed difference tells which screen broke at which width.
    expect({ name, size, violations: await seriousAxeViolations(page) }).toEqual({ name, size, violations: [] });
    const sideways = await page.evaluate(() => {
      // How many pixels of content lie beyond the visible width: content 400 wide in a box 360
      // wide gives 40, and content that fits gives 0.
      const over = (el: Element) => el.scrollWidth - el.clientWidth;
      // A screen that scrolls inside its own box does not widen the document, so each route layer
      // marked as shown is measured as well.
      const shownPages = [...document.querySelectorAll('[data-route][data-shown]')];
      // The worst of them counts. With no layer shown the spread is empty, and the document's own
      // measure is still there to compare.
      return Math.max(over(document.documentElement), ...shownPages.map(over));
    });
    expect({ name, size, sideways }).toEqual({ name, size, sideways: 0 });
  }
}

describe('accessibility of the account and the help', () => {
  const session = browserSession();

  it("the menu, the details, the person's edit form with a refused date, the password page with its errors, the removal sheets", async () => {
    const shell = await signedInAt(session.context, session.backend, BEATRIZ, '/minha-conta');
    const profile = new ProfilePages(shell.page);
    await checked(shell.page, 'menu', profile.greeting);
    await profile.row('Cadastro').click();
    await checked(shell.page, 'details', profile.details.getByRole('button', { name: 'Editar', exact: true }));
    await profile.details.getByRole('button', { name: 'Editar', exact: true }).click();
    // Only day and month are changed. February has no 31st in any year, so the form is refused
    // whatever year the customer has on file.
    await profile.field(profile.edit, 'Dia').fill('31');
    await profile.field(profile.edit, 'Mês').selectOption({ label: 'Fevereiro' });
    await profile.edit.getByRole('button', { name: 'Salvar' }).click();
    await checked(shell.page, 'edit form', profile.edit.getByText('Data de nascimento inválida'));
    // A full load of another address, which also drops the edit form left unsaved above.
    await shell.page.goto(appUrl('/minha-conta/cadastro/alterar-senha'));
    await profile.password.getByRole('button', { name: 'Confirmar' }).click();
    // Submitted empty, more than one field can carry this message; `first()` keeps the locator to
    // one element, as a strict locator fails on several.
    await checked(shell.page, 'password', profile.password.getByText('Campo obrigatório').first());

    await shell.page.goto(appUrl('/minha-conta/cadastro'));
    await profile.details.getByRole('button', { name: 'Remover cadastro' }).click();
    const sheet = profile.sheet('Remover Cadastro');
    await checked(shell.page, 'removal sheet', sheet.getByLabel('Digite REMOVER para confirmar'));
    await sheet.getByLabel('Digite REMOVER para confirmar').fill('REMOVER');
    await sheet.getByRole('button', { name: 'Remover', exact: true }).click();
    // She has orders under way, so typing the word and confirming leads to the sheet with "Ver
    // pedidos" and not to a removal.
    await checked(shell.page, 'orders under way', shell.page.getByRole('button', { name: 'Ver pedidos' }));
  }, 240_000);

  it("the company's edit form and the removal the backend refused", async () => {
    // Set before signing in, so that the customer's first load already carries the changed flag.
    // Only the reply is altered: the backend still knows her orders and refuses the removal
    // itself, which is how the dialog checked last is reached.
    await changeReply<{ customerViewer: { me: { hasActiveOrders: boolean } } }>(session.context, 'LoggedCustomer', (data) => {
      data.customerViewer.me.hasActiveOrders = false;
    });
    const shell = await signedInAt(session.context, session.backend, BAKERY, '/minha-conta/cadastro/editar');
    const profile = new ProfilePages(shell.page);
    await checked(shell.page, 'company form', profile.edit.getByRole('checkbox', { name: 'Isento' }));
    await shell.page.goto(appUrl('/minha-conta/cadastro'));
    await profile.details.getByRole('button', { name: 'Remover cadastro' }).click();
    const sheet = profile.sheet('Remover Cadastro');
    await sheet.getByLabel('Digite REMOVER para confirmar').fill('REMOVER');
    await sheet.getByRole('button', { name: 'Remover', exact: true }).click();
    await checked(shell.page, 'refused removal', shell.page.getByRole('alertdialog', { name: 'A conta não pode ser removida' }));
  }, 180_000);

  it('the help page, a content page, the how-to-buy and delivery pages, and the contact form with its errors', async () => {
    const shell = await ShellPage.open(session.context, session.backend, { path: '/ajuda-e-suporte' });
    const pages = new ProfilePages(shell.page);
    await checked(shell.page, 'help', pages.layer('/ajuda-e-suporte').getByRole('region', { name: 'Horários de atendimento' }));
    // The path doubles as the name of the check. The heading is looked for inside that path's own
    // layer, so a title on another layer cannot satisfy it.
    for (const [path, title] of [['/duvidas-frequentes', 'Perguntas frequentes'], ['/como-comprar', 'Como comprar'], ['/entregas', 'Sobre a Entrega']] as const) {
      await shell.page.goto(appUrl(path));
      await checked(shell.page, path, pages.layer(path).getByRole('heading', { name: title, exact: true }));
    }
    await shell.page.goto(appUrl('/fale-conosco'));
    const form = pages.layer('/fale-conosco');
    // Checked once untouched and once after an empty submit, since the error texts add elements
    // and colours that the first run does not see.
    await checked(shell.page, 'contact form', form.getByRole('button', { name: 'Enviar' }));
    await form.getByRole('button', { name: 'Enviar' }).click();
    await checked(shell.page, 'contact form with errors', form.getByText('Campo obrigatório').first());
  }, 240_000);
});
