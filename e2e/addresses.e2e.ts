// The customer's delivery addresses as a shopper keeps them: adding one from its CEP (the postal-code
// lookup fills the city and the state) or from where the device is, making one the main address,
// deleting another, and choosing the cart's address through the home page's delivery row (also when
// the store does not deliver to the main one);
// with the failures a shopper can meet on the way.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl } from './support/browser';
import { countOperation, onOperation } from './support/graphql';
import { browserSession } from './support/session';
import { graphqlError, jsonFault } from './support/storefront';
import { AddressesPage, AddressSheets } from './pages/addresses';
import { HomePage } from './pages/home';
import { LoginPages } from './pages/login';
import { DeliveryTimesRow, SchedulesPage } from './pages/schedules';
import { ShellPage } from './pages/shell';

/**
 * Also given to `expect.poll`, whose default of one second is too short for steps that wait on a
 * page load or a reply.
 */
const WAIT = { timeout: 20_000 };
/**
 * The e-mail and the password go into the login form, while `id` is the key by which the tests
 * look up her addresses and cart in the backend.
 */
interface Customer {
  readonly id: string;
  readonly email: string;
  readonly password: string;
  /** The birthday coupon's sheet she is offered at every start. */
  readonly birthday?: string;
}
/**
 * Beatriz starts with two addresses, "Casa" (the main one) and "Trabalho". Rafael starts with
 * none, which is why the tests about a first address use him.
 */
const BEATRIZ: Customer = { id: '1001', email: 'beatriz.moreira@example.com', password: 'senha123', birthday: 'Feliz aniversário, Beatriz!' };
const RAFAEL: Customer = { id: '1003', email: 'rafael.nunes@example.com', password: 'demo1234' };

/** Closes the birthday coupon's sheet a customer is offered at the start. */
async function closeBirthdaySheet(page: Page, who: Customer): Promise<void> {
  // Without this return the dialog would be looked up with no name, which matches any dialog, and
  // a customer without a coupon would wait here until the timeout.
  if (!who.birthday) return;
  const sheet = page.getByRole('dialog', { name: who.birthday });
  // The sheet comes up by itself some time after the start. Going on without waiting for it would
  // let it open over a later click.
  await sheet.waitFor(WAIT);
  await sheet.getByRole('button', { name: 'Fechar' }).click();
  await sheet.waitFor({ state: 'detached' });
}

describe('the customer\'s addresses', () => {
  // The tests expect the seeded addresses at their start: the first one deletes "Trabalho", and
  // later ones begin with it in place again.
  const session = browserSession();

  /** Signs the customer in and opens the location once her session is kept (a cold start, as a link does). */
  async function signedInAt(who: Customer, location: string): Promise<ShellPage> {
    const shell = await ShellPage.open(session.context, session.backend, { path: '/login' });
    const login = new LoginPages(shell.page);
    await login.greeting.waitFor(WAIT);
    await login.chooseEmail();
    await login.signIn(who.email, who.password);
    await shell.waitForLocation('/');
    await closeBirthdaySheet(shell.page, who);
    // The `goto` below loads the app afresh and drops what it holds in memory. If the session were
    // not stored by then, the location would open for a guest.
    await login.keptOnDevice();
    await shell.page.goto(appUrl(location));
    await shell.waitForLocation(location);
    // The location is already right while the splash still covers the page, so both are waited for
    // before the shell is handed to a test.
    await shell.splashEnded();
    return shell;
  }

  async function addressesOf(who: Customer): Promise<{ page: AddressesPage; sheets: AddressSheets }> {
    const shell = await signedInAt(who, '/minha-conta/enderecos');
    const page = new AddressesPage(shell.page);
    // Waits for the heading and not for cards, because Rafael has no cards and one test opens the
    // page while its list fails to load. Callers therefore poll `names()` themselves.
    await page.heading.waitFor(WAIT);
    return { page, sheets: new AddressSheets(shell.page) };
  }

  // Playwright locators are strict, so this throws if the card has more than one paragraph instead
  // of reading the wrong one.
  const lineOf = (page: AddressesPage, name: string) => page.card(name).locator('p').innerText();

  it('adds an address by a CEP starting with 0, makes it the main one and deletes another', async () => {
    const { page, sheets } = await addressesOf(BEATRIZ);
    await expect.poll(() => page.names(), WAIT).toEqual(['Casa', 'Trabalho']);
    expect(await lineOf(page, 'Trabalho')).toBe('Rua Bela Cintra, 1200 - Consolação, São Paulo - SP, 01415-000');

    await page.add.click();
    await sheets.startNew('Outro');
    await sheets.typeCep('01310100');
    // The field puts the hyphen in by itself, and the leading zero stays: 01310100 typed gives
    // 01310-100.
    expect(await sheets.field('CEP').inputValue()).toBe('01310-100');
    // The city arrives with the reply of the lookup, so it is polled. The state comes from the
    // same reply and can be read at once afterwards.
    await expect.poll(() => sheets.field('Cidade').inputValue(), WAIT).toBe('São Paulo');
    expect(await sheets.field('Estado').inputValue()).toBe('SP');
    await sheets.street.fill('Avenida Paulista');
    await sheets.field('Bairro').fill('Bela Vista');
    await sheets.field('Número').fill('900');
    await sheets.field('Complemento').fill('Conjunto 12');
    await sheets.submit.click();

    // Both sheets close; the page shows the new address with its whole CEP.
    await sheets.chooser.waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => page.names(), WAIT).toEqual(['Casa', 'Trabalho', 'Outro']);
    // The line runs street, number - neighbourhood, city - state, CEP. The complement is not part
    // of it, so it is checked in the backend's record below.
    expect(await lineOf(page, 'Outro')).toBe('Avenida Paulista, 900 - Bela Vista, São Paulo - SP, 01310-100');
    const added = session.backend.inspect.addresses(BEATRIZ.id)?.find((address) => address.name === 'Outro');
    // The wire keeps the schema's integer; the text keeps the zero.
    expect(added).toMatchObject({ cep: 1310100, addressExtra: 'Conjunto 12', kirvamState: { id: 'SP' }, fullAddress: 'Avenida Paulista, 900 - Bela Vista, São Paulo - SP, 01310-100' });

    await page.card('Outro').getByRole('button', { name: 'Tornar principal' }).click();
    await page.card('Outro').getByText('ENDEREÇO PRINCIPAL').waitFor(WAIT);
    expect(await page.card('Casa').getByRole('button', { name: 'Tornar principal' }).count()).toBe(1);
    // Filtering on `isDefault` shows that "Casa" lost the mark as well: two main addresses would
    // give two names here.
    expect(session.backend.inspect.addresses(BEATRIZ.id)?.filter((address) => address.isDefault).map((address) => address.name)).toEqual(['Outro']);

    await page.card('Trabalho').getByRole('button', { name: 'Excluir Trabalho' }).click();
    // The question names the address with its full line, so that the wrong one is not confirmed by
    // mistake. Nothing is deleted before "Sim".
    await sheets.confirmDelete.getByText('Trabalho - Rua Bela Cintra, 1200 - Consolação, São Paulo - SP, 01415-000').waitFor(WAIT);
    await sheets.confirmDelete.getByRole('button', { name: 'Sim' }).click();
    await sheets.snackbar('Endereço removido com sucesso').waitFor(WAIT);
    await expect.poll(() => page.names(), WAIT).toEqual(['Casa', 'Outro']);
  }, 120_000);

  it('adds the first address from where the device is', async () => {
    // Granted before the page opens and for the app's own origin. Without the permission the
    // browser would not give the position set below.
    await session.context.grantPermissions(['geolocation'], { origin: appUrl() });
    await session.context.setGeolocation({ latitude: -23.5615, longitude: -46.656 });
    const { page, sheets } = await addressesOf(RAFAEL);
    expect(await page.cards.count()).toBe(0);

    await page.add.click();
    await sheets.startNew('Casa');
    // The card is tapped once it shows the address found for the position, since that address is
    // what fills the form.
    await expect.poll(() => sheets.locationCard.innerText(), WAIT).toContain('Avenida Paulista, 1578 - Bela Vista');
    await sheets.locationCard.click();
    // The street is polled as the sign that the form has been filled. The other fields are filled
    // with it and are read without waiting.
    await expect.poll(() => sheets.street.inputValue(), WAIT).toBe('Avenida Paulista');
    expect(await sheets.field('Número').inputValue()).toBe('1578');
    expect(await sheets.field('Bairro').inputValue()).toBe('Bela Vista');
    expect(await sheets.field('Cidade').inputValue()).toBe('São Paulo');
    expect(await sheets.field('Estado').inputValue()).toBe('SP');
    expect(await sheets.field('CEP').inputValue()).toBe('01310-200');
    await sheets.submit.click();

    await sheets.chooser.waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => page.names(), WAIT).toEqual(['Casa']);
    // The first address is the main one.
    await page.card('Casa').getByText('ENDEREÇO PRINCIPAL').waitFor(WAIT);
    expect(await lineOf(page, 'Casa')).toBe('Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200');
    // The saved coordinates are those of the address found (-23.5614, -46.6559) and not the
    // device's own (-23.5615, -46.656). The CEP 01310-200 is stored as the integer 1310200.
    expect(session.backend.inspect.addresses(RAFAEL.id)?.[0]).toMatchObject({ cep: 1310200, latLng: { lat: -23.5614, lng: -46.6559 } });
  }, 120_000);

  it('fills the form from a suggested street, and says when no street matches', async () => {
    const { page, sheets } = await addressesOf(RAFAEL);
    await page.add.click();
    await sheets.startNew('Trabalho');
    // Filled in first with another neighbourhood, so that "Consolação" further down proves that
    // the suggestion replaces what was typed.
    await sheets.field('Bairro').fill('Centro');
    // Typed key by key, as a shopper would, with the suggestions following the growing text.
    await sheets.street.pressSequentially('Rua Augusta');
    await sheets.suggestion('Rua Augusta, 500').click();
    await expect.poll(() => sheets.field('CEP').inputValue(), WAIT).toBe('01305-000');
    expect(await sheets.street.inputValue()).toBe('Rua Augusta');
    expect(await sheets.field('Número').inputValue()).toBe('500');
    expect(await sheets.field('Bairro').inputValue()).toBe('Consolação');
    expect(await sheets.field('Estado').inputValue()).toBe('SP');
    // Writing a place's CEP asks the lookup nothing.
    expect(await sheets.page.getByRole('progressbar').count()).toBe(0);

    // `pressSequentially` adds to what the field holds, so the street taken from the suggestion
    // has to be emptied first.
    await sheets.street.fill('');
    await sheets.street.pressSequentially('Rua que não existe');
    await sheets.form.getByText('Nenhum resultado').waitFor(WAIT);
  }, 120_000);

  it('tells why an address cannot be sent: an unknown CEP, an address the maps cannot find, a refused save', async () => {
    const { page, sheets } = await addressesOf(BEATRIZ);
    await page.add.click();
    await sheets.startNew('Outro');
    await sheets.typeCep('09999999');
    await sheets.form.getByText('CEP não encontrado. Confira o número digitado.').waitFor(WAIT);
    await sheets.submit.click();
    // Several fields are still empty and carry the same message. `first()` is needed because a
    // strict locator would throw on more than one match.
    await sheets.form.getByText('Campo obrigatório').first().waitFor(WAIT);

    await sheets.field('CEP').fill('');
    await sheets.typeCep('13010050');
    // "Campinas" shows that the lookup of the second CEP has answered. The submit must not come
    // before that, as the city would still be missing.
    await expect.poll(() => sheets.field('Cidade').inputValue(), WAIT).toBe('Campinas');
    await sheets.street.fill('Rua Barão de Jaguara');
    await sheets.field('Bairro').fill('Centro');
    await sheets.field('Número').fill('10');
    // The reply is a proper 200 that contains no place, not a failed request. It is used up by the
    // first submit, so the next one gets past the maps and reaches the save.
    session.backend.faults.set('GET /maps/api/geocode/json', jsonFault(200, { status: 'ZERO_RESULTS', results: [] }), { times: 1 });
    await sheets.submit.click();
    await sheets.snackbar('Não foi possível localizar este endereço. Verifique as informações e tente novamente!').waitFor(WAIT);
    // The sheet stays open after the message, which lets the same entries be sent again.
    await sheets.form.waitFor();

    // Here the backend's own message is shown to the shopper word for word, as the snackbar below
    // expects.
    session.backend.faults.set('graphql:AddCustomerAddress', graphqlError('Você pode ter no máximo 20 endereços', 'ADDRESS_LIMIT'), { times: 1 });
    await sheets.submit.click();
    await sheets.snackbar('Você pode ter no máximo 20 endereços').waitFor(WAIT);
    // Nothing typed is lost, and the loading overlay is gone.
    expect(await sheets.field('Número').inputValue()).toBe('10');
    expect(await sheets.page.getByRole('progressbar').count()).toBe(0);
    // Both faults are spent, so this third submit succeeds with nothing typed again.
    await sheets.submit.click();
    await sheets.chooser.waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => page.names(), WAIT).toEqual(['Casa', 'Trabalho', 'Outro']);
  }, 120_000);

  it('checks the parts of an address before sending it, and says in Portuguese what the backend refuses', async () => {
    const { page, sheets } = await addressesOf(BEATRIZ);
    // Counting starts before the form is opened, so a request sent too early would be noticed as
    // well.
    const adds = countOperation(sheets.page, 'AddCustomerAddress');
    await page.add.click();
    await sheets.startNew('Outro');
    // Three spaces count as an empty name and must give "Campo obrigatório".
    await sheets.field('Identificação do endereço').fill('   ');
    await sheets.typeCep('01310100');
    await expect.poll(() => sheets.field('Cidade').inputValue(), WAIT).toBe('São Paulo');
    // The tab between the words is the sign that is not allowed here.
    await sheets.street.fill('Avenida\tPaulista');
    await sheets.field('Bairro').fill('Bela Vista');
    // Two capital letters O stand after the 9, not zeros, which is what "Informe apenas números"
    // answers.
    await sheets.field('Número').fill('9OO');
    // 121 characters, one more than the 120 allowed.
    await sheets.field('Complemento').fill('c'.repeat(121));
    await sheets.submit.click();
    for (const message of ['Campo obrigatório', 'Use apenas letras, números e sinais comuns', 'Informe apenas números', 'Use no máximo 120 caracteres']) {
      // A strict wait on the exact text, so each message has to appear once: the blank name must
      // be the sole field reported as required.
      await sheets.form.getByText(message, { exact: true }).waitFor(WAIT);
    }
    // The messages are on screen by now, so the submit has been handled, and no request went out
    // for it.
    expect(adds()).toBe(0);

    // Mended in the form; on its way the name grows past the backend's limit, which says so readably.
    await sheets.field('Identificação do endereço').fill('Outro');
    await sheets.street.fill('Avenida Paulista');
    await sheets.field('Número').fill('900');
    await sheets.field('Complemento').fill('Conjunto 12');
    let stretched = false;
    await onOperation(sheets.page, 'AddCustomerAddress', async (route) => {
      // Just the first request is altered. Later ones pass as they are, which lets the second
      // submit save the address without removing the route.
      if (stretched) return route.fallback();
      stretched = true;
      const body = route.request().postDataJSON() as { variables: Record<string, unknown> };
      // The copy keeps the operation and the other variables and replaces the name with 61
      // letters, one over the limit of 60. The name in the form remains "Outro".
      await route.fallback({ postData: JSON.stringify({ ...body, variables: { ...body.variables, name: 'n'.repeat(61) } }) });
    });
    await sheets.submit.click();
    await sheets.snackbar('A identificação do endereço pode ter no máximo 60 caracteres').waitFor(WAIT);
    expect(session.backend.inspect.addresses(BEATRIZ.id)?.map((address) => address.name)).not.toContain('Outro');
    await sheets.submit.click();
    await sheets.chooser.waitFor({ state: 'detached', ...WAIT });
    // The full list also shows that the refused request left nothing behind: an address with the
    // long name would be a fourth entry.
    await expect.poll(() => page.names(), WAIT).toEqual(['Casa', 'Trabalho', 'Outro']);
    expect(session.backend.inspect.addresses(BEATRIZ.id)?.find((address) => address.name === 'Outro')).toMatchObject({ addressNumber: '900', addressExtra: 'Conjunto 12' });
  }, 120_000);

  it('says so when the main address cannot be changed or an address cannot be deleted, and a list that failed has a retry', async () => {
    // Set before signing in and without `times`, so the list keeps failing, however often it is
    // asked for, until the fault is cleared ahead of the retry.
    session.backend.faults.set('graphql:CustomerAddressesComplete', graphqlError('Erro interno', 'INTERNAL_SERVER_ERROR'));
    const { page, sheets } = await addressesOf(BEATRIZ);
    await page.layer.getByText('Erro interno').waitFor(WAIT);
    session.backend.faults.clear('graphql:CustomerAddressesComplete');
    await page.retry.click();
    await expect.poll(() => page.names(), WAIT).toEqual(['Casa', 'Trabalho']);

    session.backend.faults.set('graphql:SetDefaultAddressMutation', graphqlError('Erro interno', 'INTERNAL_SERVER_ERROR'), { times: 1 });
    await page.card('Trabalho').getByRole('button', { name: 'Tornar principal' }).click();
    await sheets.snackbar('Erro interno').waitFor(WAIT);
    // The refused change must leave the mark on "Casa", where it was.
    await page.card('Casa').getByText('ENDEREÇO PRINCIPAL').waitFor(WAIT);

    session.backend.faults.set('graphql:DeleteCustomerAddressMutation', graphqlError('Erro interno', 'INTERNAL_SERVER_ERROR'), { times: 1 });
    await page.card('Trabalho').getByRole('button', { name: 'Excluir Trabalho' }).click();
    await sheets.confirmDelete.getByRole('button', { name: 'Sim' }).click();
    // A failed deletion has a text of its own, whereas the failed change of the main address above
    // shows the backend's message.
    await sheets.snackbar('Não foi possível remover o endereço no momento! Tente novamente.').waitFor(WAIT);
    await expect.poll(() => page.names(), WAIT).toEqual(['Casa', 'Trabalho']);

    // "Não" keeps the address.
    await page.card('Trabalho').getByRole('button', { name: 'Excluir Trabalho' }).click();
    await sheets.confirmDelete.getByRole('button', { name: 'Não' }).click();
    await sheets.confirmDelete.waitFor({ state: 'detached' });
    // Checked in the backend and not just on the page, since a card could still be shown for an
    // address already deleted.
    expect(session.backend.inspect.addresses(BEATRIZ.id)?.map((address) => address.name)).toEqual(['Casa', 'Trabalho']);
  }, 120_000);

  it('changes the name and the complement of an address', async () => {
    const { page, sheets } = await addressesOf(BEATRIZ);
    await page.card('Trabalho').getByRole('button', { name: 'Editar Trabalho' }).click();
    // The lookup is limited to the edit sheet by its second argument. The stored integer is shown
    // with its leading zero and its hyphen again.
    expect(await sheets.field('CEP', sheets.edit).inputValue()).toBe('01415-000');
    // The street is shown but cannot be changed here, in contrast to the name and the complement
    // filled in next.
    expect(await sheets.field('Rua/Avenida', sheets.edit).isEditable()).toBe(false);
    await sheets.field('Identificação do endereço', sheets.edit).fill('Escritório');
    await sheets.field('Complemento', sheets.edit).fill('Sala 4');
    await sheets.edit.getByRole('button', { name: 'Salvar' }).click();
    await sheets.edit.waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => page.names(), WAIT).toEqual(['Casa', 'Escritório']);
    // Index 1 is the place "Trabalho" had: the edit changes the address where it stands and does
    // not add a new one at the end.
    expect(session.backend.inspect.addresses(BEATRIZ.id)?.[1]).toMatchObject({ name: 'Escritório', addressExtra: 'Sala 4' });
  }, 120_000);

  describe('with a cart to be delivered', () => {
    async function signedInHome(who: Customer): Promise<Page> {
      // Has to come before the app is opened, because `session.backend` is read on the next line
      // and must be the one with the delivery cart.
      await session.useBackend({ scenario: 'customer-with-delivery-cart' });
      const shell = await ShellPage.open(session.context, session.backend, { path: '/login' });
      const login = new LoginPages(shell.page);
      await login.greeting.waitFor(WAIT);
      await login.chooseEmail();
      await login.signIn(who.email, who.password);
      await shell.waitForLocation('/');
      await new HomePage(shell.page).layer.waitFor(WAIT);
      // There is no reload after this sign-in, unlike in `signedInAt`: the home page reached from
      // the login is the one the tests work on.
      await closeBirthdaySheet(shell.page, who);
      return shell.page;
    }

    it('says on the home page\'s delivery row that the store does not deliver to her main address, and picks another from there', async () => {
      const page = await signedInHome(BEATRIZ);
      const home = new HomePage(page);
      const row = new DeliveryTimesRow(page);
      const sheets = new AddressSheets(page);
      // Her main address, "Casa" in Vila Madalena, lies outside the delivery area of store 1.
      await expect.poll(() => row.schedule.innerText(), WAIT).toBe('A loja não entrega neste endereço');
      const notServed = page.getByRole('dialog', { name: 'A loja não entrega neste endereço' });

      // Another store is one way out: the store page.
      await row.schedule.click();
      await notServed.getByRole('button', { name: 'Escolher outra loja' }).click();
      // `data-shown` narrows the match to the store page while it is on view, so its detaching
      // after going back means that the home page is in front again.
      const stores = page.locator('[data-route="/stores"][data-shown]');
      await stores.waitFor(WAIT);
      await page.goBack();
      await stores.waitFor({ state: 'detached' });

      // Another address is the other.
      await row.schedule.click();
      await notServed.getByRole('button', { name: 'Escolher outro endereço' }).click();
      await sheets.picker.waitFor(WAIT);
      // The picker marks the address in use with `aria-pressed`. It is polled because the mark may
      // follow the opening of the sheet.
      await expect.poll(() => sheets.pickerAddress('Casa').getAttribute('aria-pressed'), WAIT).toBe('true');
      expect(await sheets.pickerAddress('Trabalho').getAttribute('aria-pressed')).toBe('false');
      await sheets.pickerAddress('Trabalho').click();
      await sheets.picker.waitFor({ state: 'detached' });
      // The store delivers there: the row shows the window the cart was given.
      await expect.poll(() => row.schedule.innerText(), WAIT).toMatch(/\d+h às \d+h/);
      const trabalho = session.backend.inspect.addresses(BEATRIZ.id)!.find((a) => a.name === 'Trabalho')!;
      // The row alone would not tell which address the cart got, so the id in the backend's cart
      // is compared with that of "Trabalho".
      await expect.poll(() => session.backend.inspect.cart(BEATRIZ.id, '1')?.delivery?.addressId, WAIT).toBe(trabalho.id);

      // The window's page shows the cart's address, whose picker marks it.
      await row.schedule.click();
      const schedules = new SchedulesPage(page);
      await expect.poll(() => schedules.addressBox.innerText(), WAIT).toContain('Trabalho - Rua Bela Cintra, 1200');
      await schedules.addressBox.click();
      await expect.poll(() => sheets.pickerAddress('Trabalho').getAttribute('aria-pressed'), WAIT).toBe('true');
      expect(await home.layer.getByRole('button', { name: /^Entregar em/ }).count()).toBe(0);
    }, 120_000);

    it('adds the first address from the delivery row of a customer who has none, and the cart takes it', async () => {
      const page = await signedInHome(RAFAEL);
      const row = new DeliveryTimesRow(page);
      const sheets = new AddressSheets(page);
      await expect.poll(() => row.schedule.innerText(), WAIT).toBe('Nenhum endereço cadastrado');
      // With no address to pick from, the row leads straight to adding one, so the test calls
      // `startNew` without going through a picker.
      await row.schedule.click();
      await sheets.startNew('Casa');
      await sheets.typeCep('04010100');
      await expect.poll(() => sheets.field('Cidade').inputValue(), WAIT).toBe('São Paulo');
      await sheets.street.fill('Rua Domingos de Morais');
      await sheets.field('Bairro').fill('Vila Mariana');
      await sheets.form.getByRole('checkbox', { name: 'Sem número' }).click();
      // The checkbox writes "SN" into the number field. Although letters are otherwise refused
      // there, this value has to pass the form's check for the submit below to succeed.
      expect(await sheets.field('Número').inputValue()).toBe('SN');
      await sheets.submit.click();
      await sheets.chooser.waitFor({ state: 'detached', ...WAIT });
      // Inside store 1's area: the cart takes it with a window.
      await expect.poll(() => row.schedule.innerText(), WAIT).toMatch(/\d+h às \d+h/);
      // He had no address before, so the first entry is the one just added.
      const added = session.backend.inspect.addresses(RAFAEL.id)![0]!;
      expect(added.fullAddress).toBe('Rua Domingos de Morais, SN - Vila Mariana, São Paulo - SP, 04010-100');
      // Nobody picked the new address for the cart. Saving it from this row is enough for the cart
      // to carry its id.
      await expect.poll(() => session.backend.inspect.cart(RAFAEL.id, '1')?.delivery?.addressId, WAIT).toBe(added.id);
    }, 120_000);
  });
});
