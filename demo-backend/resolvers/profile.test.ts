// @vitest-environment node
// The customer's own account on the demo backend, through the app's own client and operations:
// profile changes and what the server refuses, the picture upload and its attachment, the password,
// the removal refused while an order is under way, the content pages and the contact messages.
import { startDemoBackend, type DemoBackend } from '../server';
import { customers } from '../seed/customers';
import { setEnvironment } from '@/core/config/environment';
import { appInfoProvider, authTokenProvider, storeIdProvider } from '@/core/providers/app.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { createStore } from '@/core/providers/jotai';
import * as contact from '@/graphql/generated/contact.graphql';
import * as profile from '@/graphql/generated/customer.graphql';
import * as pages from '@/graphql/generated/pages.graphql';
import * as signIn from '@/graphql/generated/sign-in.graphql';
import { provideGraphQLSettings } from '@/graphql/runtime';
import { CONTACT_MESSAGES_PER_WINDOW, DEMO_CONTACT_CAPTCHA_TOKEN } from './contact';
import { readPicture } from './customer-pictures';

/**
 * The tests lean on the seed's order: the first customer has an order under way, the second is a
 * company, and the third is a person with no CPF on file and no order under way. Reordering the
 * seed changes what the cases below exercise.
 */
const [beatriz, bakery, rafael] = [customers[0]!, customers[1]!, customers[2]!];

/**
 * Replaced before each test, so the helpers read it when they are called. The tables given to
 * it.each are built earlier, while the tests are being collected, and can't use it.
 */
let backend: DemoBackend;
let captcha: string | undefined;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the backend has
  // started; that is why the environment is set after it.
  backend = await startDemoBackend({ port: 0 });
  setEnvironment({ API_URL: backend.url });
  captcha = DEMO_CONTACT_CAPTCHA_TOKEN;
  // The callback reads the variable on each lookup instead of keeping its value, so a test can
  // switch the captcha token halfway. Other settings answer undefined.
  provideGraphQLSettings((key) => (key === 'CONTACT_CAPTCHA_TOKEN' ? captcha : undefined));
});
afterEach(async () => {
  setEnvironment(undefined);
  await backend.close();
});

/**
 * Builds a new store on each call, so a token given to one call doesn't reach the next. The
 * providers are set before the client is read from the store; a null token makes an anonymous
 * client.
 */
function client(token: string | null = null) {
  const store = createStore();
  store.set(appInfoProvider, { versioning: 'Ruzovu Vazovi Dezoda Zizorivavo ZE72', version: '1.0.0', userAgent: '' });
  store.set(storeIdProvider, '1');
  store.set(authTokenProvider, token);
  return store.get(graphQLProvider);
}

/**
 * Gives undefined when there is no GraphQL error, so comparing it with an expected refusal also
 * fails when the mutation went through.
 */
const message = (result: { exception?: { graphqlErrors: readonly { message: string; extensions?: Record<string, unknown> }[] } }) => result.exception?.graphqlErrors[0]?.message;
const code = (result: { exception?: { graphqlErrors: readonly { extensions?: Record<string, unknown> }[] } }) => result.exception?.graphqlErrors[0]?.extensions?.['code'];

type ProfileArgs = Parameters<typeof profile.VariablesMutationUpdateCustomerProfile>[0];
/**
 * A complete form that the server accepts for Beatriz, so a refusal in a test comes from the
 * values it overrides. Months count from zero in Date: 2 is March, which makes this the 1988-03-14
 * kept on file.
 */
const beatrizForm: ProfileArgs = {
  type: 'PERSON',
  name: 'Beatriz Moreira Lima',
  email: 'beatriz.moreira@example.com',
  nationalRegistry: '37485190288',
  gender: 'FEMALE',
  dateOfBirth: new Date(1988, 2, 14),
  phone: '1130457812',
  mobilePhone: '11987654321',
  storeId: '1',
};
/**
 * The overrides are spread last and win over the form. With another customer's token, the e-mail
 * must be overridden too, or Beatriz's address is refused as already in use.
 */
const update = (token: string, args: Partial<ProfileArgs>) =>
  profile.mutateUpdateCustomerProfile(client(token), profile.OptionsMutationUpdateCustomerProfile(profile.VariablesMutationUpdateCustomerProfile({ ...beatrizForm, ...args })));

const signInWith = async (login: string, password: string) =>
  signIn.mutateLogin(client(), signIn.OptionsMutationLogin(signIn.VariablesMutationLogin({ login, password })));

describe('the profile', () => {
  it('keeps what the form sends, masks and all, and answers the whole customer', async () => {
    // The CPF is the one on file with its mask, which has to pass as unchanged. The mobile number
    // is new: its mask is dropped, leaving the 11 digits 11912345678, and its validation is reset.
    // The empty phone clears the one kept.
    const result = await update(beatriz.token, {
      name: 'Beatriz Moreira Lima Souza',
      dateOfBirth: new Date(1990, 2, 5),
      gender: 'MALE',
      phone: '',
      mobilePhone: '(11) 91234-5678',
      nationalRegistry: '374.851.902-88',
    });
    const me = result.parsedData!.updateCustomerProfile;
    expect(me).toMatchObject({ name: 'Beatriz Moreira Lima Souza', gender: 'MALE', phone: null, mobilePhone: '11912345678', mobileValidatedAt: null, nationalRegistry: '37485190288' });
    const born = me.dateOfBirth!;
    // Read with the local getters, because the form's date was made at local midnight; going
    // through UTC could move it to a neighbouring day. The month gets 1 added, so March reads as
    // 3.
    expect([born.getFullYear(), born.getMonth() + 1, born.getDate()]).toEqual([1990, 3, 5]);
    // The form sends no addresses; they are in the answer because the mutation returns the
    // customer as a whole.
    expect(me.addresses.map((a) => a.name)).toEqual(['Casa', 'Trabalho']);
    expect(backend.inspect.customer(beatriz.profile.email)).toMatchObject({ dateOfBirth: '1990-03-05', phone: null });
  });

  it('leaves out what is not sent: no gender or birth date keeps the ones on file', async () => {
    // The server reads a null like a value that was not sent, so neither field enters the change.
    const result = await update(beatriz.token, { gender: null, dateOfBirth: null });
    expect(result.parsedData!.updateCustomerProfile.gender).toBe('FEMALE');
    expect(backend.inspect.customer(beatriz.profile.email)?.dateOfBirth).toBe('1988-03-14');
  });

  // Each row holds the title, the session, the overrides and the message expected. The company row
  // takes its birth date and gender from the base form, which is what gets it refused. The mobile
  // number (11) 8765-4321 has 10 digits: enough for a phone, one short for a mobile. The wrong CPF
  // ends in 24 where the valid one ends in 25.
  it.each<[string, string, Partial<ProfileArgs>, string]>([
    ['a one-word name', beatriz.token, { name: 'Beatriz' }, 'Informe o nome e o sobrenome.'],
    ['another type', beatriz.token, { type: 'COMPANY' }, 'O tipo de cadastro não pode ser alterado.'],
    ['a CPF on file changed', beatriz.token, { nationalRegistry: '529.982.247-25' }, 'O CPF não pode ser alterado.'],
    ['an e-mail of another customer', beatriz.token, { email: 'rafael.nunes@example.com' }, 'E-mail já cadastrado.'],
    ['a birth date in the future', beatriz.token, { dateOfBirth: new Date(2999, 0, 1) }, 'Data de nascimento inválida.'],
    ['a mobile phone without its ninth digit', beatriz.token, { mobilePhone: '(11) 8765-4321' }, 'Celular inválido.'],
    ['a company with a birth date', bakery.token, { type: 'COMPANY', name: 'Padaria Estrela do Bairro Ltda', email: bakery.profile.email, nationalRegistry: null, stateInscription: '123.456.789.110' }, 'Uma empresa não tem data de nascimento nem sexo.'],
    ['a first CPF with wrong check digits', rafael.token, { name: 'Rafael Nunes', email: rafael.profile.email, nationalRegistry: '529.982.247-24', gender: null, dateOfBirth: null }, 'CPF inválido.'],
    ['no CPF at all, from someone without one', rafael.token, { name: 'Rafael Nunes', email: rafael.profile.email, nationalRegistry: '', gender: null, dateOfBirth: null }, 'Informe o CPF ou um documento estrangeiro.'],
  ])('refuses %s, changing nothing', async (_, token, args, refusal) => {
    // The inspector looks customers up by e-mail, so the row's token is first matched to its
    // owner's address.
    const before = backend.inspect.customer(token === beatriz.token ? beatriz.profile.email : token === bakery.token ? bakery.profile.email : rafael.profile.email);
    const result = await update(token, args);
    expect(message(result)).toBe(refusal);
    // Looked up under the e-mail held before the call and compared as a whole, so a change applied
    // in part before the refusal would show here.
    expect(backend.inspect.customer(before!.email)).toEqual(before);
  });

  it('asks a new e-mail to be confirmed, and is only for a signed-in customer', async () => {
    const result = await update(beatriz.token, { email: 'bia.lima@example.com' });
    expect(result.parsedData!.updateCustomerProfile).toMatchObject({ email: 'bia.lima@example.com', emailValidated: false });
    // The outbox is read over HTTP from the same backend, with the @ of the address encoded as
    // %40.
    const outbox = (await (await fetch(`${backend.url}/__demo/outbox?to=bia.lima%40example.com`)).json()) as { messages: { purpose: string }[] };
    // The list is compared whole: exactly one message goes to the new address, and it is the
    // confirmation.
    expect(outbox.messages.map((m) => m.purpose)).toEqual(['email-validation']);
    // The session is checked before the form, so an otherwise valid form still gets the session's
    // refusal.
    expect(code(await update('not-a-session', {}))).toBe('UNAUTHENTICATED');
  });
});

/** A small JPEG as far as its headers go: an EXIF block when asked, then its frame of width × height. */
function jpegHeaders(width: number, height: number, exif: boolean): Uint8Array<ArrayBuffer> {
  // The segment's length field, 16, counts its own two bytes, the six of the Exif signature and
  // eight of filler. Without EXIF the segment is left out entirely.
  const app1 = exif ? Buffer.concat([Buffer.from([0xff, 0xe1, 0x00, 0x10]), Buffer.from('Exif\0\0', 'latin1'), Buffer.alloc(8)]) : Buffer.alloc(0);
  // Height comes before width, each as two bytes with the high one first: a width of 9000 is
  // written as 35 and 40, since 35 × 256 + 40 = 9000.
  const sof = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  // There is no image data between the frame and the end marker, so this serves for reading
  // headers, not for showing a picture. The copy into a Uint8Array gives the type that Blob
  // accepts.
  return new Uint8Array(Buffer.concat([Buffer.from([0xff, 0xd8]), app1, sof, Buffer.from([0xff, 0xd9])]));
}

/**
 * Posts the multipart form directly, outside the GraphQL client. A null file leaves the image
 * field out, and a null token leaves out the Authorization header.
 */
async function upload(token: string | null, file: Blob | null, temporary = 'true'): Promise<{ status: number; body: Record<string, string> }> {
  const form = new FormData();
  // The file name sent is a path on purpose: the upload test expects a stored name of 24
  // hexadecimal digits, with nothing of this one in it.
  if (file) form.append('image', file, '../../etc/passwd.jpg');
  form.append('temporary', temporary);
  // No Content-Type is set here, because fetch writes it itself together with the boundary that
  // separates the form's parts.
  const response = await fetch(`${backend.url}/upload/customer-image`, { method: 'POST', body: form, headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: response.status, body: (await response.json()) as Record<string, string> };
}

/**
 * A null picture sends the mutation without its argument, which is how a picture is removed.
 */
const attach = (token: string, picture: { name: string; url: string } | null) =>
  profile.mutateUpdateCustomerProfileImage(
    client(token),
    profile.OptionsMutationUpdateCustomerProfileImage(profile.VariablesMutationUpdateCustomerProfileImage(picture ? { profilePicture: picture } : {})),
  );

describe('the profile picture', () => {
  it('reads a picture by its bytes: type, dimensions and an EXIF block', () => {
    // Width and height differ so that swapping them would fail the test. The SVG below gets null,
    // which the upload route turns into a refusal.
    expect(readPicture(Buffer.from(jpegHeaders(40, 20, true)))).toEqual({ type: 'image/jpeg', width: 40, height: 20, exif: true });
    expect(readPicture(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBeNull();
  });

  it('keeps an upload under its own name, serves it, and attaches it to its own customer only', async () => {
    const { status, body } = await upload(rafael.token, new Blob([jpegHeaders(20, 40, false)], { type: 'image/jpeg' }));
    expect(status).toBe(200);
    expect(body['name']).toMatch(/^[0-9a-f]{24}\.jpg$/);
    expect(body['url']).toBe(`${backend.url}/images/uploads/${body['name']}`);
    expect((await fetch(body['url']!)).headers.get('content-type')).toBe('image/jpeg');

    // Name and address are both right, but the upload belongs to Rafael. Beatriz gets the answer
    // for a missing file, which doesn't reveal that it exists.
    expect(code(await attach(beatriz.token, { name: body['name']!, url: body['url']! }))).toBe('FILE_NOT_FOUND');
    expect((await attach(rafael.token, { name: body['name']!, url: body['url']! })).parsedData?.changeCustomerProfilePicture).toBe(true);
    expect(backend.inspect.profilePicture(rafael.profile.id)).toMatchObject({ type: 'image/jpeg', width: 20, height: 40, exif: false });
    const me = await profile.queryLoggedCustomer(client(rafael.token), profile.OptionsQueryLoggedCustomer(profile.VariablesQueryLoggedCustomer({ storeId: '1' })));
    // The address comes back absolute, with the size the operation asks for added as a query to
    // the upload's own address.
    expect(me.parsedData?.customerViewer.me.profilePicture?.thumborized).toBe(`${body['url']}?fit-in=64x64`);

    // Runs after the attachment above, so there is a picture to take away.
    expect((await attach(rafael.token, null)).parsedData?.changeCustomerProfilePicture).toBe(true);
    expect(backend.inspect.profilePicture(rafael.profile.id)).toBeUndefined();
  });

  // The word token only marks a row that has a session; the test puts Rafael's real one in its
  // place. The SVG is declared as image/jpeg and still gets 415, so the bytes decide. The 5 MB row
  // is a valid header plus exactly 5 MB, just over the limit, while the 9000-wide row is a tiny
  // file refused for its dimensions.
  it.each<[string, string | null, Blob | null, string, number]>([
    ['no session', null, new Blob([jpegHeaders(2, 2, false)]), 'true', 401],
    ['no image', 'token', null, 'true', 400],
    ['not a picture', 'token', new Blob(['<svg/>'], { type: 'image/jpeg' }), 'true', 415],
    ['larger than 5 MB', 'token', new Blob([jpegHeaders(2, 2, false), new Uint8Array(5 * 1024 * 1024)]), 'true', 413],
    ['wider than the limit', 'token', new Blob([jpegHeaders(9000, 10, false)]), 'true', 413],
    ['not temporary', 'token', new Blob([jpegHeaders(2, 2, false)]), 'false', 400],
  ])('refuses an upload with %s', async (_, token, file, temporary, status) => {
    const reply = await upload(token === null ? null : rafael.token, file, temporary);
    expect(reply.status).toBe(status);
    // Only the presence of a message is checked, not its wording.
    expect(reply.body['message']).toEqual(expect.any(String));
  });
});

describe('the password and the removal', () => {
  const change = (token: string, currentPassword: string, newPassword: string) =>
    profile.mutateChangeCustomerPassword(client(token), profile.OptionsMutationChangeCustomerPassword(profile.VariablesMutationChangeCustomerPassword({ currentPassword, newPassword })));

  it('changes the password given the current one; the new one signs in, the old one no more', async () => {
    // Two refusals come first, one for the current password and one for a new password of five
    // characters. The change after them gives the seed password again, so it would fail if either
    // refusal had altered it.
    expect(code(await change(rafael.token, 'errada', 'nova-senha'))).toBe('INVALID_CURRENT_PASSWORD');
    expect(code(await change(rafael.token, 'demo1234', '12345'))).toBe('PASSWORD_TOO_SHORT');
    expect((await change(rafael.token, 'demo1234', 'nova-senha')).parsedData?.changeCustomerPassword).toBe(true);
    expect((await signInWith(rafael.profile.email, 'nova-senha')).exception).toBeUndefined();
    // The old password gets the same code that a removed account gets in the next test.
    expect(code(await signInWith(rafael.profile.email, 'demo1234'))).toBe('CUSTOMER_400');
  });

  it('refuses to remove an account while an order is under way, and removes one without', async () => {
    // Takes no id: the account removed is the one the session belongs to.
    const remove = (token: string) => profile.mutateDeleteCustomerProfile(client(token), profile.OptionsMutationDeleteCustomerProfile());
    const viewer = async (token: string) =>
      (await profile.queryLoggedCustomer(client(token), profile.OptionsQueryLoggedCustomer(profile.VariablesQueryLoggedCustomer({ storeId: '1' })))).parsedData?.customerViewer.me;
    // What the profile says and what the removal does agree.
    expect((await viewer(beatriz.token))?.hasActiveOrders).toBe(true);
    expect(code(await remove(beatriz.token))).toBe('CUSTOMER_HAS_ACTIVE_ORDERS');
    expect((await viewer(rafael.token))?.hasActiveOrders).toBe(false);
    expect((await remove(rafael.token)).parsedData?.deleteCustomerProfile).toBe(rafael.profile.id);
    expect(backend.inspect.accountRemoved(rafael.profile.id)).toBe(true);
    // The password is still the right one here, so the refusal comes from the account being gone.
    expect(code(await signInWith(rafael.profile.email, 'demo1234'))).toBe('CUSTOMER_400');
    // The token worked a moment ago; removing the account ended its session.
    expect(code(await remove(rafael.token))).toBe('UNAUTHENTICATED');
  });
});

describe('the content pages', () => {
  // Turns a missing page into null, so the table can state "no page" as a plain value.
  const page = async (args: Omit<Parameters<typeof pages.VariablesQueryViewGenericPage>[0], 'storeId'>) =>
    (await pages.queryViewGenericPage(client(), pages.OptionsQueryViewGenericPage(pages.VariablesQueryViewGenericPage({ storeId: '1', ...args })))).parsedData?.publicViewer.page?.id ?? null;

  // Id and slug have to agree: page 49 is found as clube-ipe but not under the slug of another
  // page. The id may also be the name of a page type, as in the row that finds page 43.
  it.each<[string, Omit<Parameters<typeof pages.VariablesQueryViewGenericPage>[0], 'storeId'>, string | null]>([
    ['by type', { type: 'FAQ' }, '46'],
    ['a dynamic page by its id and slug', { type: 'DYNAMIC', id: '49', slug: 'clube-ipe' }, '49'],
    ["a page by its type's name and slug, as a banner links it", { type: 'DYNAMIC', id: 'HOW_TO_SHOP', slug: 'como-comprar' }, '43'],
    ['no dynamic page by type alone', { type: 'DYNAMIC' }, null],
    ['no page for a slug of another', { type: 'DYNAMIC', id: '49', slug: 'quem-somos' }, null],
  ])('finds %s', async (_, args, id) => {
    expect(await page(args)).toBe(id);
  });
});

describe('the contact messages', () => {
  const form = { storeId: '1', name: 'Carla Dias', email: 'carla@example.com', nationalRegistry: '529.982.247-25', subject: 'Entrega', message: 'Meu pedido chegou sem o pão.' };
  const send = (args: Partial<typeof form> & { phone?: string; orderNumber?: string } = {}) =>
    contact.mutateSendMessageMutation(client(), contact.OptionsMutationSendMessageMutation(contact.VariablesMutationSendMessageMutation({ ...form, ...args })));

  it('takes a message with the configured captcha token, and only a few from one sender in a while', async () => {
    const first = await send({ phone: '(11) 91234-5678', orderNumber: '1234' });
    expect(first.parsedData?.sendContactMessage.id).toMatch(/^msg-/);
    // The CPF is kept as its digits alone, while the phone stays as it was typed.
    expect(backend.inspect.contactMessages()[0]).toMatchObject({ nationalRegistry: '52998224725', phone: '(11) 91234-5678', orderNumber: '1234' });
    // Starts at 1 because the message above already counts. With a limit of 3 it would send two
    // more, and the next one would be refused.
    for (let i = 1; i < CONTACT_MESSAGES_PER_WINDOW; i++) expect((await send()).exception).toBeUndefined();
    expect(code(await send())).toBe('TOO_MANY_MESSAGES');
    // With the CPF left empty, the e-mail alone identifies the sender, whatever its capitals. The
    // message after it changes both e-mail and CPF and goes through, so the limit belongs to the
    // sender and not to the whole backend.
    expect(code(await send({ nationalRegistry: '', email: 'CARLA@example.com' }))).toBe('TOO_MANY_MESSAGES');
    expect((await send({ email: 'outra@example.com', nationalRegistry: '374.851.902-88' })).exception).toBeUndefined();
  });

  it('refuses another captcha token and a message without a sender to answer', async () => {
    captcha = '00000000000000000000000000000000';
    expect(code(await send())).toBe('CAPTCHA_INVALID');
    // The right token is put back so that the next two refusals come from the sender's fields and
    // not from the captcha.
    captcha = DEMO_CONTACT_CAPTCHA_TOKEN;
    expect(message(await send({ name: 'Carla' }))).toBe('Informe o nome e o sobrenome.');
    expect(message(await send({ email: 'carla@' }))).toBe('E-mail inválido.');
    // None of the three refused messages was kept.
    expect(backend.inspect.contactMessages()).toEqual([]);
  });
});
