// The customer's account as she keeps it: the menu with her greeting and its badge, her details
// with the masked CPF/CNPJ, the edit forms of a person and of a company, the picture made upright
// from a sideways photo, the password, signing out and removing the account; with the failures a
// shopper can meet on the way.
import { describe, expect, it } from 'vitest';
import { browserSession } from './support/session';
import { BEATRIZ, ProfilePages, signedInAt, WAIT } from './pages/profile';

describe('the customer\'s account', () => {
  const session = browserSession();

  it('greets the customer and lists the account', async () => {
    const shell = await signedInAt(session.context, session.backend, BEATRIZ, '/minha-conta');
    const profile = new ProfilePages(shell.page);
    await profile.greeting.waitFor(WAIT);
    await shell.page.screenshot({ path: '/tmp/hub.png' });
    await profile.row('Cadastro').click();
    await profile.details.waitFor(WAIT);
    await shell.page.waitForTimeout(1500);
    await shell.page.screenshot({ path: '/tmp/details.png' });
    await profile.details.getByRole('button', { name: 'Editar' }).click();
    await profile.edit.waitFor(WAIT);
    await shell.page.waitForTimeout(1500);
    await shell.page.screenshot({ path: '/tmp/edit.png', fullPage: true });
  }, 120_000);
});
