// The customer's account as she keeps it: the menu with her greeting, her details with the masked
// CPF/CNPJ, the edit forms of a person and of a company, the picture made upright from a sideways
// photo, the password, signing out and removing the account; with the failures a shopper can meet
// on the way.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl } from './support/browser';
import { storageDump } from './support/device-storage';
import { changeReply, countOperation, onOperation } from './support/graphql';
import { isBlue, isRed, pictureAt, sidewaysJpeg } from './support/pictures';
import { browserSession } from './support/session';
import { graphqlError, jsonFault } from './support/storefront';
import { CartPageObject } from './pages/cart';
import { PaymentPage } from './pages/checkout';
import { LoginPages } from './pages/login';
import { FloatingNavigator } from './pages/navigator';
import { outbox } from './pages/recovery';
import { VerificationPages } from './pages/verification';
import { BAKERY, BEATRIZ, closeBirthdaySheet, ProfilePages, RAFAEL, signedInAt, signIn, WAIT } from './pages/profile';
import { ReviewPage } from './pages/review';
import { ShellPage } from './pages/shell';

/** Opens the hub's "Cadastro", then the details page's button named. */
async function fromDetails(profile: ProfilePages, button?: string): Promise<void> {
  // Expects the hub to be on screen already. Without `button` it stops at the details page, which
  // the tests use when they read data there first.
  await profile.row('Cadastro').click();
  await profile.details.waitFor(WAIT);
  // `exact` matters here: names match by substring otherwise, and "Remover" would also find
  // "Remover cadastro".
  if (button) await profile.details.getByRole('button', { name: button, exact: true }).click();
}

/** Fills what a customer who gave only the least at sign-up lacks for the edit form to save: CPF, mobile, birth date. */
async function completeLeastData(profile: ProfilePages): Promise<void> {
  // Typed key by key, digits only, so that the form's masks work as they do under a shopper's
  // fingers; the plain fields are filled in one go.
  await profile.field(profile.edit, 'CPF').pressSequentially('52998224725');
  await profile.field(profile.edit, 'Celular').pressSequentially('11987654321');
  await profile.field(profile.edit, 'Dia').fill('5');
  await profile.field(profile.edit, 'Mês').selectOption({ label: 'Março' });
  await profile.field(profile.edit, 'Ano').fill('1990');
}

/** A day in São Paulo as "YYYY-MM-DD", `offset` days from today. */
const saoPauloDay = (offset: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date(Date.now() + offset * 86_400_000));

/** Chooses a file in the picture sheet's gallery, as the file picker takes it. */
async function chooseFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const sheet = page.getByRole('dialog', { name: 'Alterar foto do perfil' });
  await sheet.waitFor(WAIT);
  // The wait for the file chooser starts before the tap. Were the tap awaited first, the event
  // could fire with nobody listening and the wait would run out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByRole('button', { name: 'Selecionar na Galeria' }).click()]);
  await chooser.setFiles(file);
}

describe("the customer's account", () => {
  const session = browserSession();

  it('edits her data and sees the menu greet her new name without loading her again; a date that does not exist is refused', async () => {
    const shell = await signedInAt(session.context, session.backend, BEATRIZ, '/minha-conta');
    const profile = new ProfilePages(shell.page);
    // Polled, as the greeting gets its text only once the customer is loaded; this also puts that
    // first load behind the counter started below.
    await expect.poll(() => profile.greeting.textContent(), WAIT).toBe('Olá Beatriz');
    // Her push notifications are not all read: the badge is on.
    await profile.row('Notificações').getByTestId('menu-badge').waitFor(WAIT);
    // Counts from here on, so the load at the start is left out. The zero read at the end then
    // means that the new name came from the save and not from asking for her again.
    const loads = countOperation(shell.page, 'LoggedCustomer');
    await fromDetails(profile);
    // The mask keeps the first three and the last two digits and hides the six between them.
    expect(await profile.datum('CPF')).toBe('374.***.***-88');
    expect(await profile.datum('Data Nascimento:')).toBe('14/03/1988');
    await profile.details.getByRole('button', { name: 'Editar', exact: true }).click();
    await profile.edit.waitFor(WAIT);
    const save = profile.edit.getByRole('button', { name: 'Salvar' });
    // Nothing has been changed yet, and an untouched form has nothing to save.
    expect(await save.isDisabled()).toBe(true);
    // The CPF on file cannot be changed; her landline is shown in its mask.
    expect(await profile.field(profile.edit, 'CPF').isDisabled()).toBe(true);
    expect(await profile.field(profile.edit, 'Telefone').inputValue()).toBe('(11) 3045-7812');

    // Changed, but a name of one word: still nothing to save; valid again, it can be saved.
    await profile.field(profile.edit, 'Nome e Sobrenome').fill('Bia');
    // Polled because the button follows the field only after the page has drawn again.
    await expect.poll(() => save.isDisabled(), WAIT).toBe(true);
    await profile.field(profile.edit, 'Nome e Sobrenome').fill('Bia Moreira Lima');
    await expect.poll(() => save.isDisabled(), WAIT).toBe(false);

    const updates = countOperation(shell.page, 'UpdateCustomerProfile');
    // With the year on file this makes 31/02/1988. Even in that leap year February ends on the
    // 29th. The button stays enabled for it: the date is judged on the tap.
    await profile.field(profile.edit, 'Dia').fill('31');
    await profile.field(profile.edit, 'Mês').selectOption({ label: 'Fevereiro' });
    await save.click();
    await profile.edit.getByText('Data de nascimento inválida').waitFor(WAIT);
    // Read after the message has appeared, so the form has already made its decision: it stopped
    // the date itself and sent no update.
    expect(updates()).toBe(0);

    // One date in three forms: "05", "Março" and "1990" here, 05/03/1990 on the details page, and
    // 1990-03-05 in the backend's record.
    await profile.field(profile.edit, 'Dia').fill('05');
    await profile.field(profile.edit, 'Mês').selectOption({ label: 'Março' });
    await profile.field(profile.edit, 'Ano').fill('1990');
    // Emptied first, because typing key by key adds to what the field holds. The digits
    // 11912345678 then show as (11) 91234-5678.
    await profile.field(profile.edit, 'Celular').fill('');
    await profile.field(profile.edit, 'Celular').pressSequentially('11912345678');
    expect(await profile.field(profile.edit, 'Celular').inputValue()).toBe('(11) 91234-5678');
    await save.click();
    await profile.snackbar('Dados atualizados!').waitFor(WAIT);
    await profile.details.waitFor(WAIT);
    // Polled, since the details page may come back an instant before it shows the saved data.
    await expect.poll(() => profile.datum('Nome'), WAIT).toBe('Bia Moreira Lima');
    expect(await profile.datum('Data Nascimento:')).toBe('05/03/1990');
    await profile.details.getByRole('button', { name: 'Voltar: Meu perfil' }).click();
    // The greeting takes the first word of the name: "Bia Moreira Lima" gives "Olá Bia".
    await expect.poll(() => profile.greeting.textContent(), WAIT).toBe('Olá Bia');
    expect(loads()).toBe(0);
    // The backend holds the mobile as bare digits, without the mask. `mobileValidatedAt` is null
    // because the number saved is a new one that nobody has confirmed.
    expect(session.backend.inspect.customer(BEATRIZ.email)).toMatchObject({ name: 'Bia Moreira Lima', dateOfBirth: '1990-03-05', mobilePhone: '11912345678', mobileValidatedAt: null });
  }, 180_000);

  it('changes the e-mail the store asks him to confirm from the confirmation page, and confirms the new address', async () => {
    // This test runs on a backend of its own scenario, so everything below must use `backend` for
    // its pages, its outbox and its records.
    const backend = await session.useBackend({ scenario: ['verification-required'] });
    const shell = await ShellPage.open(session.context, backend, { path: '/login' });
    await signIn(shell, RAFAEL);
    const verification = new VerificationPages(shell.page);
    const page = verification.emailPage;
    await page.getByRole('heading', { name: 'Confirme o seu e-mail' }).waitFor(WAIT);
    await verification.button(page, 'Alterar e-mail').click();
    const profile = new ProfilePages(shell.page);
    await profile.edit.waitFor(WAIT);
    await profile.field(profile.edit, 'E-mail').fill('rafael.lima@example.com');
    // He gave only the least at sign-up: the form asks for what it requires before it saves.
    const save = profile.edit.getByRole('button', { name: 'Salvar' });
    // The new e-mail is already a change, so what holds the button back here is the missing data
    // and not an untouched form.
    expect(await save.isDisabled()).toBe(true);
    await completeLeastData(profile);
    // The tap waits until the button is enabled, so it also shows that the three pieces of data
    // were all that was lacking.
    await save.click();
    await profile.snackbar('Dados atualizados!').waitFor(WAIT);
    // Back on the page, which now asks for the new address; the backend mailed its link there.
    await page.getByText('confirme o e-mail r*********a@example.com').waitFor(WAIT);
    // The masked address keeps the first and the last character before the @: "rafael.lima" has
    // eleven, so nine stars stand between "r" and "a". The mail is polled for because it need not
    // be in the outbox when the page changes; the count of one also guards the `mail!` below.
    await expect.poll(async () => (await outbox(backend, 'rafael.lima@example.com')).length, WAIT).toBe(1);
    const [mail] = await outbox(backend, 'rafael.lima@example.com');
    // The link is opened in a second page of the same context, as from a mail app. The first page
    // stays where it was and has to find out through "Já validei" that the address is confirmed.
    const other = await ShellPage.open(session.context, backend, { path: `/verificar-email/${mail!.code}` });
    await new VerificationPages(other.page).linkSheet.getByRole('heading', { name: 'Seu e-mail foi validado com sucesso' }).waitFor(WAIT);
    await other.page.close();
    await verification.button(page, 'Já validei').click();
    await verification.phonePage.waitFor(WAIT);
    // Read under the new address, so finding a record at all shows that the e-mail itself was
    // changed.
    expect(backend.inspect.customer('rafael.lima@example.com')).toMatchObject({ emailValidated: true, nationalRegistry: '52998224725', mobilePhone: '11987654321', dateOfBirth: '1990-03-05' });
  }, 180_000);

  it('gives the data the placement asked for in the edit form, back at the review, and the order is placed', async () => {
    // Looked up by name, so that the test does not depend on the product's id.
    const pizza = session.backend.inspect.catalog.catalog.products.find((p) => p.name === 'Pizza Congelada Calabresa Cozinha Rápida 460 g')!;
    // The cart is laid in the backend before she signs in, so her first load finds it. The day is
    // tomorrow by São Paulo's clock: at 01:00 UTC on the 10th it is still the 9th there, and a UTC
    // date would be one day off.
    session.backend.setup.checkoutCart(BEATRIZ.id, '1', { lines: [{ productId: pizza.id, quantity: 9 }], deliveryType: 'SELF_COLLECT', placeId: '11', scheduleId: '112', date: saoPauloDay(1) });
    // The store wants a landline other than the one on file.
    session.backend.setup.placementRefusal(BEATRIZ.id, '1', { code: 'CUSTOMER_MISSING_DATA:Informe um telefone fixo para contato.', times: 1 });
    const shell = await signedInAt(session.context, session.backend, BEATRIZ, '/');
    await closeBirthdaySheet(shell.page, BEATRIZ);
    await new FloatingNavigator(shell.page).cartButton.click(WAIT);
    await new CartPageObject(shell.page).checkout.click(WAIT);
    await shell.waitForLocation('/checkout/payment-selector');
    const payment = new PaymentPage(shell.page);
    await payment.option('Pagar na retirada', 'Dinheiro').click(WAIT);
    // Choosing cash opens a sheet with a question; the review comes only after it is answered.
    await payment.sheet.getByRole('button', { name: 'Não' }).click();
    await shell.waitForLocation('/checkout/review');
    const review = new ReviewPage(shell.page);
    // The button is not ready as soon as the address changes, so it is polled before the tap, here
    // and again after the edit.
    await expect.poll(() => review.buy.isEnabled(), WAIT).toBe(true);
    await review.buy.click();
    const refused = review.alert('Cadastro incompleto ou dados do cadastro inválidos');
    // The refusal's code carries its text after the colon, and that part is what the alert shows
    // the shopper.
    await refused.getByText('Informe um telefone fixo para contato.').waitFor(WAIT);
    // "Ok" does more than close the alert: it opens the edit form, where the missing landline can
    // be given.
    await refused.getByRole('button', { name: 'Ok' }).click();
    const profile = new ProfilePages(shell.page);
    await profile.edit.waitFor(WAIT);
    await profile.field(profile.edit, 'Telefone').fill('');
    await profile.field(profile.edit, 'Telefone').pressSequentially('1132104455');
    await profile.edit.getByRole('button', { name: 'Salvar' }).click();
    await profile.snackbar('Dados atualizados!').waitFor(WAIT);
    // The form returns to where it was opened from, so this save ends at the review and not at the
    // details page.
    await shell.waitForLocation('/checkout/review');
    await expect.poll(() => review.buy.isEnabled(), WAIT).toBe(true);
    // The refusal was set for one time only and is spent, so this second attempt goes through.
    await review.buy.click();
    await review.success.waitFor(WAIT);
    // The order's number is given at placement, so the address is matched by its shape, with one
    // or more digits at the end.
    await shell.page.waitForURL(/\/minha-conta\/pedidos\/\d+/, WAIT);
    expect(session.backend.inspect.customer(BEATRIZ.email)?.phone).toBe('1132104455');
  }, 180_000);

  it("edits a company's data: the CNPJ masked and greyed, the exemption sent; a refused save keeps what was typed", async () => {
    const shell = await signedInAt(session.context, session.backend, BAKERY, '/minha-conta');
    const profile = new ProfilePages(shell.page);
    await fromDetails(profile);
    // Of the fourteen characters the first two and the last six stay readable; the six between
    // them are hidden.
    expect(await profile.datum('CNPJ')).toBe('41.***.***/0001-00');
    // `count()` does not wait. It is read after the CNPJ was found, so the list is already drawn
    // and a zero means that a company has no such entry.
    expect(await profile.details.locator('dt', { hasText: 'Sexo' }).count()).toBe(0);
    await profile.details.getByRole('button', { name: 'Editar', exact: true }).click();
    await profile.edit.waitFor(WAIT);
    expect(await profile.field(profile.edit, 'CNPJ').isDisabled()).toBe(true);
    await profile.edit.getByRole('checkbox', { name: 'Isento' }).click();
    // Ticking the box writes the word into the field itself, and the same word is what the backend
    // is found to hold at the end.
    expect(await profile.field(profile.edit, 'Inscrição Estadual').inputValue()).toBe('ISENTO');

    // Another customer's e-mail: the backend's words after the page's sentence, and nothing lost.
    await profile.field(profile.edit, 'E-mail').fill('rafael.nunes@example.com');
    await profile.edit.getByRole('button', { name: 'Salvar' }).click();
    await profile.snackbar('E-mail já cadastrado.').waitFor(WAIT);
    expect(await profile.snackbar('Não foi possível atualizar os dados no momento!').count()).toBe(1);
    // The overlay must be gone before the field is read; only then is the failed save over and
    // what it left in the form settled.
    await profile.loading.waitFor({ state: 'detached', ...WAIT });
    expect(await profile.field(profile.edit, 'E-mail').inputValue()).toBe('rafael.nunes@example.com');

    // Only the e-mail is put back. The exemption ticked before the refusal is not touched again,
    // so its arrival in the backend shows that the form kept it.
    await profile.field(profile.edit, 'E-mail').fill(BAKERY.email);
    await profile.edit.getByRole('button', { name: 'Salvar' }).click();
    await profile.snackbar('Dados atualizados!').waitFor(WAIT);
    expect(session.backend.inspect.customer(BAKERY.email)?.stateInscription).toBe('ISENTO');
  }, 180_000);

  it('masks the letters of an alphanumeric CNPJ as it masks digits', async () => {
    // Put in place before the customer is loaded. The reply is changed and not the backend's
    // record, as this test is only about how the page shows the number.
    await changeReply<{ customerViewer: { me: { nationalRegistry: string } } }>(session.context, 'LoggedCustomer', (data) => {
      data.customerViewer.me.nationalRegistry = '12ABC34501DE35';
    });
    const shell = await signedInAt(session.context, session.backend, BAKERY, '/minha-conta/cadastro');
    const profile = new ProfilePages(shell.page);
    await profile.details.waitFor(WAIT);
    // 12ABC34501DE35 splits into 12, ABC, 345, 01DE and 35. The second and third groups are
    // hidden, letters and digits alike, and the letters of the fourth stay readable.
    await expect.poll(() => profile.datum('CNPJ'), WAIT).toBe('12.***.***/01DE-35');
  }, 120_000);

  it('sets a picture from a sideways JPEG: it is stored upright without its EXIF block, and the menu shows it without a reload', async () => {
    const shell = await signedInAt(session.context, session.backend, RAFAEL, '/minha-conta');
    const profile = new ProfilePages(shell.page);
    await fromDetails(profile, 'Adicionar foto de perfil');
    const photo = await sidewaysJpeg(shell.page);
    // Started once the details page is up, so a load counted after this could only come from
    // setting the picture.
    const loads = countOperation(shell.page, 'LoggedCustomer');
    await chooseFromGallery(shell.page, { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: photo.bytes });
    // "Trocar foto" takes the place of "Adicionar foto de perfil" once there is a picture, so
    // waiting for it means that the upload and the attaching are both through.
    await profile.details.getByRole('button', { name: 'Trocar foto' }).waitFor(WAIT);

    const stored = session.backend.inspect.profilePicture(RAFAEL.id)!;
    // Taller than wide and without EXIF: no orientation tag is left to turn the picture on
    // display, so the stored pixels themselves must be upright.
    expect(stored).toMatchObject({ type: 'image/jpeg', width: 20, height: 40, exif: false });
    expect(stored.name).not.toBe('foto.jpg');
    // Two points in the middle column of the 20 × 40 picture, one near the top and one near the
    // bottom. The size alone would not tell a picture standing on its head: that one would give
    // blue first.
    const seen = await pictureAt(shell.page, `${session.backend.url}/images/uploads/${stored.name}`, [[10, 5], [10, 35]]);
    expect(seen).toMatchObject({ width: 20, height: 40 });
    // Tested as "red" and "blue" and not by exact values, because JPEG compression shifts colours
    // a little.
    expect(isRed(seen.colours[0]!) && isBlue(seen.colours[1]!)).toBe(true);

    const avatar = profile.details.getByRole('img', { name: 'Foto de Rafael Nunes' }).locator('img');
    // While the image loads this yields false and the poll goes on. `complete` is also true for an
    // image that failed, whose natural size is 0 × 0, so the size is compared too.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && [img.naturalWidth, img.naturalHeight]), WAIT).toEqual([20, 40]);
    await profile.details.getByRole('button', { name: 'Voltar: Meu perfil' }).click();
    await profile.hub.getByRole('img', { name: 'Foto de Rafael Nunes' }).locator('img').waitFor(WAIT);
    expect(loads()).toBe(0);
  }, 180_000);

  it('tells why a picture was not set or removed, and keeps the picture as it was', async () => {
    const shell = await signedInAt(session.context, session.backend, RAFAEL, '/minha-conta');
    const profile = new ProfilePages(shell.page);
    await fromDetails(profile);
    const photo = await sidewaysJpeg(shell.page);
    // A locator is looked up anew at each use, so this one serves for every attempt; finding it
    // also tells that no picture is set.
    const add = profile.details.getByRole('button', { name: 'Adicionar foto de perfil' });

    // Not a picture at all.
    await add.click();
    // The name and the type claim a JPEG but the bytes are plain text, so the failure can only
    // come from reading the contents.
    await chooseFromGallery(shell.page, { name: 'notas.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('isto não é uma foto') });
    await profile.snackbar('Não foi possível ler esta imagem. Escolha outra foto.').waitFor(WAIT);
    // The upload refused, in the backend's words.
    session.backend.faults.set('POST /upload/customer-image', jsonFault(413, { message: 'A imagem deve ter no máximo 5 MB.' }), { times: 1 });
    // The fault set above holds for one request and is used up by this upload; the next attempt
    // gets past this step.
    await add.click();
    await chooseFromGallery(shell.page, { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: photo.bytes });
    await profile.snackbar('A imagem deve ter no máximo 5 MB.').waitFor(WAIT);
    // Uploaded, but not attached.
    session.backend.faults.set('graphql:UpdateCustomerProfileImage', graphqlError('Serviço indisponível'), { times: 1 });
    // This time the upload is accepted and the second request, which ties the picture to the
    // customer, fails. The backend must then show no picture for him.
    await add.click();
    await chooseFromGallery(shell.page, { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: photo.bytes });
    await profile.snackbar('Serviço indisponível').waitFor(WAIT);
    // The page is judged only after the overlay has gone, when the attempt has ended and the
    // button shown is the lasting one.
    await profile.loading.waitFor({ state: 'detached', ...WAIT });
    expect(await add.isVisible()).toBe(true);
    expect(session.backend.inspect.profilePicture(RAFAEL.id)).toBeUndefined();

    await add.click();
    await chooseFromGallery(shell.page, { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: photo.bytes });
    const remove = profile.details.getByRole('button', { name: 'Remover', exact: true });
    // The button to remove exists only with a picture, so this waits for the first attempt that
    // succeeds and sets the stage for the failing removal.
    await remove.waitFor(WAIT);
    // A removal that failed keeps the picture.
    await onOperation(shell.page, 'UpdateCustomerProfileImage', (route) => route.abort('connectionrefused'));
    // The request is cut off inside the browser and never reaches the backend. There are no words
    // of the backend to show, so the page uses its own sentence.
    await remove.click();
    await profile.snackbar('Não foi possível remover sua foto. Tente novamente.').waitFor(WAIT);
    await profile.loading.waitFor({ state: 'detached', ...WAIT });
    expect(await remove.isVisible()).toBe(true);
    expect(session.backend.inspect.profilePicture(RAFAEL.id)).toBeDefined();
    // Takes the cut-off away again by the pattern of the GraphQL address; without this the second
    // removal would fail like the first.
    await shell.page.unroute('**/graphql');
    await remove.click();
    await add.waitFor(WAIT);
    expect(session.backend.inspect.profilePicture(RAFAEL.id)).toBeUndefined();
  }, 180_000);

  it('changes the password, tells a wrong current one and a lost connection apart, and signs in with the new one', async () => {
    const shell = await signedInAt(session.context, session.backend, RAFAEL, '/minha-conta');
    const profile = new ProfilePages(shell.page);
    await fromDetails(profile, 'Alterar Senha');
    await profile.password.waitFor(WAIT);
    // Fills all three fields and submits. Every call overwrites what the last one left, and the
    // confirmation equals the new password unless a third value is given.
    const fill = async (current: string, next: string, confirmation = next) => {
      await profile.field(profile.password, 'Senha atual').fill(current);
      await profile.field(profile.password, 'Nova senha').fill(next);
      await profile.field(profile.password, 'Confirmar sua nova senha').fill(confirmation);
      await profile.password.getByRole('button', { name: 'Confirmar' }).click();
    };
    const changes = countOperation(shell.page, 'ChangeCustomerPassword');
    // The confirmation differs in its last letter only, "senha" against "senhx". The page finds
    // this itself, so no request may be counted.
    await fill('demo1234', 'nova-senha', 'nova-senhx');
    await profile.password.getByText('As senhas não coincidem').waitFor(WAIT);
    expect(changes()).toBe(0);
    // One eye shows both new passwords, not the current one.
    await profile.password.getByRole('button', { name: 'Mostrar senha' }).nth(1).click();
    // The eye tapped is the second on the page, as `nth` counts from zero. A field of type "text"
    // shows its contents, one of type "password" hides them.
    expect(await profile.field(profile.password, 'Confirmar sua nova senha').getAttribute('type')).toBe('text');
    expect(await profile.field(profile.password, 'Senha atual').getAttribute('type')).toBe('password');

    // The two new passwords agree here, so the request goes out, and the backend is the one to
    // turn down the current password.
    await fill('errada1', 'nova-senha');
    await profile.snackbar('Senha atual inválida').waitFor(WAIT);
    await onOperation(shell.page, 'ChangeCustomerPassword', (route) => route.abort('connectionrefused'));
    // The right password this time, but the request is cut off: the message must speak of trying
    // again and not blame what was typed.
    await fill('demo1234', 'nova-senha');
    await profile.snackbar('Não foi possível mudar sua senha no momento!. Tente novamente.').waitFor(WAIT);
    await shell.page.unroute('**/graphql');
    // The same values as in the attempt before, now with the connection back, so nothing but the
    // lost connection had stopped them.
    await fill('demo1234', 'nova-senha');
    await profile.snackbar('Senha atualizada!').waitFor(WAIT);
    await profile.loading.waitFor({ state: 'detached', ...WAIT });
    // The fields are not emptied by a success. The overlay is waited for first, so that this reads
    // the state the page settles in.
    expect(await profile.field(profile.password, 'Nova senha').inputValue()).toBe('nova-senha');
    // A shopper who does not remember the current one is led to the recovery.
    await profile.password.getByRole('button', { name: 'Clique aqui' }).click();
    await shell.waitForLocation('/recuperar-senha');

    // Out, and in again with the new password.
    await shell.page.goto(appUrl('/minha-conta'));
    await profile.row('Sair').click();
    await shell.waitForLocation('/');
    await shell.page.goto(appUrl('/login'));
    // The backend knows the account by the new password now, so reaching the first page shows that
    // the change was really stored.
    await signIn(shell, RAFAEL, 'nova-senha');
    await shell.waitForLocation('/');
    await new LoginPages(shell.page).keptOnDevice();
  }, 180_000);

  it('signs out back to the first page, leaving nothing of the customer in the browser', async () => {
    const shell = await signedInAt(session.context, session.backend, BEATRIZ, '/minha-conta');
    const profile = new ProfilePages(shell.page);
    await profile.greeting.waitFor(WAIT);
    await profile.row('Sair').click();
    await shell.waitForLocation('/');
    // Polled, because the clean-up may still be running when the address has changed. The whole
    // dump is searched as one string for her name in both spellings, her CPF without its mask, and
    // the key of the stored token.
    await expect.poll(async () => JSON.stringify(await storageDump(shell.page)), WAIT).not.toMatch(/beatriz|Beatriz|37485190288|entry:token/);
    // The secure storage keeps its own key, nothing sealed with it.
    const dump = await storageDump(shell.page);
    // A database or a store that does not exist counts as empty through `?? []`. Only the keys of
    // the entries are compared, not their values.
    expect((dump.indexedDB['mondu-secure']?.['entries'] ?? []).map(([key]) => key)).not.toContain('entry:token');
    // The profile leads to the sign-in page now.
    await shell.page.goto(appUrl('/minha-conta'));
    // The address is loaded from scratch, so the app has only what the browser kept to decide by,
    // and that no longer signs her in.
    await new LoginPages(shell.page).greeting.waitFor(WAIT);
  }, 120_000);

  it('removes an account without orders under way once "REMOVER" is typed, back at the first page signed out', async () => {
    const shell = await signedInAt(session.context, session.backend, RAFAEL, '/minha-conta');
    const profile = new ProfilePages(shell.page);
    await fromDetails(profile, 'Remover cadastro');
    const sheet = profile.sheet('Remover Cadastro');
    const field = sheet.getByLabel('Digite REMOVER para confirmar');
    // Counting starts before the first tap, so a request sent by one of the refused words would
    // show.
    const removals = countOperation(shell.page, 'DeleteCustomerProfile');
    // The sheet has come up and stands still (a forced tap does not wait for it).
    await sheet.getByRole('button', { name: 'Cancelar' }).hover();
    // The word must match to the letter: neither small letters nor a space at the end are
    // forgiven, so the field is compared as typed, without trimming.
    for (const typed of ['remover', 'REMOVER ']) {
      await field.fill(typed);
      // Told to assistive technology as not available, it still takes the tap, and does nothing.
      await sheet.getByRole('button', { name: 'Remover', exact: true }).click({ force: true });
    }
    expect(removals()).toBe(0);
    await field.fill('REMOVER');
    // Tapped without `force`, so the tap waits for the button to become available, which the exact
    // word alone brings about.
    await sheet.getByRole('button', { name: 'Remover', exact: true }).click();
    await shell.waitForLocation('/');
    expect(session.backend.inspect.accountRemoved(RAFAEL.id)).toBe(true);
    // Removing the account signs him out as well. The stored token may go a moment after the
    // address changes, hence the poll.
    await expect.poll(async () => ((await storageDump(shell.page)).indexedDB['mondu-secure']?.['entries'] ?? []).map(([key]) => key), WAIT).not.toContain('entry:token');
    await shell.page.goto(appUrl('/login'));
    await signIn(shell, RAFAEL);
    // A removed account gets the same answer as a wrong login; the page does not tell that there
    // once was one.
    await expect.poll(() => new LoginPages(shell.page).error.textContent(), WAIT).toBe('Login Inválido');
  }, 120_000);

  it('keeps an account with orders under way: the sheet says why and leads to the orders; a refusal and a lost connection say so', async () => {
    const shell = await signedInAt(session.context, session.backend, BEATRIZ, '/minha-conta');
    const profile = new ProfilePages(shell.page);
    await fromDetails(profile, 'Remover cadastro');
    await profile.sheet('Remover Cadastro').getByLabel('Digite REMOVER para confirmar').fill('REMOVER');
    await profile.sheet('Remover Cadastro').getByRole('button', { name: 'Remover', exact: true }).click();
    // The app knows from the customer's data that she has orders under way, so this sheet comes up
    // in place of the backend's refusal, which the next test brings about.
    await shell.page.getByText('Atenção! A conta não pode ser removida.').waitFor(WAIT);
    await shell.page.getByRole('button', { name: 'Ver pedidos' }).click();
    // Matched by route and by `data-shown` together, so a layer that is in the document but not
    // shown does not pass.
    await shell.page.locator('[data-route="/minha-conta/pedidos"][data-shown]').waitFor(WAIT);
    expect(session.backend.inspect.accountRemoved(BEATRIZ.id)).toBe(false);
  }, 120_000);

  it('tells a removal the backend refused from one that got no answer', async () => {
    // The app does not know of her orders under way (placed elsewhere): the backend does.
    await changeReply<{ customerViewer: { me: { hasActiveOrders: boolean } } }>(session.context, 'LoggedCustomer', (data) => {
      data.customerViewer.me.hasActiveOrders = false;
    });
    // Opened on the details page directly, after the reply has been changed, so the flag is
    // already false when the removal sheet asks for her word.
    const shell = await signedInAt(session.context, session.backend, BEATRIZ, '/minha-conta/cadastro');
    const profile = new ProfilePages(shell.page);
    await profile.details.getByRole('button', { name: 'Remover cadastro' }).click();
    const sheet = profile.sheet('Remover Cadastro');
    await sheet.getByLabel('Digite REMOVER para confirmar').fill('REMOVER');
    await sheet.getByRole('button', { name: 'Remover', exact: true }).click();
    // A refusal is told in a dialog that must be answered, a lost connection in a snackbar; the
    // two are told apart below by which of them is there.
    const refused = shell.page.getByRole('alertdialog', { name: 'A conta não pode ser removida' });
    await refused.getByText('Aguarde seu pedido ser finalizado ou entre em contato com o supermercado').waitFor(WAIT);
    await refused.getByRole('button', { name: 'Ok' }).click();
    await onOperation(shell.page, 'DeleteCustomerProfile', (route) => route.abort('connectionrefused'));
    // The sheet stayed open under the dialog with the word still typed, so it can be confirmed
    // again without filling the field.
    await sheet.getByRole('button', { name: 'Remover', exact: true }).click();
    await profile.snackbar('Não foi possível remover seu cadastro agora. Verifique sua conexão e tente novamente.').waitFor(WAIT);
    await profile.loading.waitFor({ state: 'detached', ...WAIT });
    // `count()` does not wait, so it is read after the snackbar and the end of the loading: the
    // dialog closed above must not have come back.
    expect(await refused.count()).toBe(0);
    expect(await sheet.isVisible()).toBe(true);
    // Neither attempt removed her: the first was refused by the backend and the second never got
    // there.
    expect(session.backend.inspect.accountRemoved(BEATRIZ.id)).toBe(false);
  }, 120_000);

  it('shows the failure of a customer that could not be loaded, with a retry that loads her', async () => {
    const shell = await ShellPage.open(session.context, session.backend, { path: '/login' });
    const login = new LoginPages(shell.page);
    await login.greeting.waitFor(WAIT);
    // Taken before signing in, since the load it waits for could otherwise be over before anyone
    // listened.
    const loaded = login.nextCustomerLoad();
    await signIn(shell, RAFAEL);
    // The sign-in's own load must be finished before the fault is set. The fault works once, and
    // that load would use it up and leave the next start without a failure.
    await loaded;
    // The next page is a full load that starts from what the device holds, so the sign-in has to
    // be stored before leaving.
    await login.keptOnDevice();
    // The next start cannot load her.
    session.backend.faults.set('graphql:LoggedCustomer', graphqlError('Serviço indisponível'), { times: 1 });
    const profile = new ProfilePages(shell.page);
    await shell.page.goto(appUrl('/minha-conta/cadastro'));
    await profile.details.getByText('Não foi possível carregar sua conta.').waitFor(WAIT);
    // The fault is spent by now, so the retry reaches the backend and must fill the page by
    // itself, without a reload.
    await profile.details.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect.poll(() => profile.datum('Nome'), WAIT).toBe('Rafael Nunes');
    // The menu, too: only help and "Sair" with the failure, then the whole menu.
    session.backend.faults.set('graphql:LoggedCustomer', graphqlError('Serviço indisponível'), { times: 1 });
    await shell.page.goto(appUrl('/minha-conta'));
    await profile.hub.getByText('Não foi possível carregar sua conta.').waitFor(WAIT);
    // The list is compared whole and in order: without a customer no row that needs one may
    // appear, while leaving and getting help stay possible.
    expect(await profile.rowTitles()).toEqual(['Ajuda e Suporte', 'Sair']);
    await profile.hub.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect.poll(() => profile.greeting.textContent(), WAIT).toBe('Olá Rafael');
    // Read after the greeting has his name, when the menu has gone from the two rows of the
    // failure to its full twelve.
    expect((await profile.rowTitles()).length).toBe(12);
  }, 180_000);
});
