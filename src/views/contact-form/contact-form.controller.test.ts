/*
 * Tests the contact form's controller without drawing the page, against a fake backend, a fresh
 * store and a router that only counts its pops. Each test configures the captcha token, fills the
 * controls, submits, and then looks at what was sent, which snackbars appeared or whether the page
 * was left. The environment, the GraphQL settings and the snackbars outlive a single test, so they
 * are reset after each one.
 */
import { setEnvironment } from '@/core/config/environment';
import { storeIdProvider } from '@/core/providers/app.providers';
import { createStore, type AppStore } from '@/core/providers/jotai';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { fakeGraphQL, graphQLError, type FakeGraphQL } from '@/core/testing/fake-graphql';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { provideGraphQLSettings } from '@/graphql/runtime';
import { CONTACT_TEXTS, ContactFormPageController } from './contact-form.controller';

let backend: FakeGraphQL;
let store: AppStore;
let controller: ContactFormPageController;
let pops: number;

/**
 * Reads the text out of each snackbar's React element, which is why the content is cast to
 * something with props.children.
 */
const snackbars = () => feedbackStore.getState().snackbars.map((s) => (s.content as { props: { children: string } }).props.children);

beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  backend.on('SendMessageMutation', () => ({ data: { sendContactMessage: { id: 'msg-1', __typename: 'ContactMessage' }, __typename: 'Mutation' } }));
  store = createStore();
  store.set(storeIdProvider, '2');
  pops = 0;
  // The comma expression counts the call and still returns true, as the router's pop is expected
  // to answer.
  controller = new ContactFormPageController({ router: { pop: () => ((pops += 1), true) } }, createProviderRef(store));
  startController(controller, () => undefined);
});
afterEach(() => {
  disposeController(controller);
  backend.restore();
  setEnvironment(undefined);
  provideGraphQLSettings(() => undefined);
  // The feedback store is shared by the whole module, so a snackbar left here would turn up in the
  // next test's exact list.
  for (const s of feedbackStore.getState().snackbars) feedbackStore.removeSnackbar(s.id);
});

function fill(values: Partial<Record<keyof ContactFormPageController['form']['controls'], string>>) {
  // The defaults make a form that can be sent, with the phone and order number empty. The given
  // values are spread last, so fill({ name: 'Carla' }) changes the name alone.
  const filled = { name: 'Carla Dias', email: 'carla@example.com', nationalRegistry: '529.982.247-25', phone: '', subject: 'Entrega', orderId: '', message: 'O pão não veio.', ...values };
  for (const [name, value] of Object.entries(filled)) controller.form.controls[name as keyof typeof filled].updateValue(value);
}

describe('the contact form', () => {
  it("sends the fields as typed with the store's id and the configured captcha token, leaving out an empty phone and order number", async () => {
    provideGraphQLSettings((key) => (key === 'CONTACT_CAPTCHA_TOKEN' ? '0123456789abcdef0123456789abcdef' : undefined));
    fill({});
    await controller.submit();
    // The comparison covers the whole object, so an empty string sent as phone or orderNumber
    // would fail it. A key holding undefined would pass, as toEqual ignores those.
    expect(backend.sent('SendMessageMutation')[0]?.variables).toEqual({
      storeId: '2',
      name: 'Carla Dias',
      nationalRegistry: '529.982.247-25',
      email: 'carla@example.com',
      subject: 'Entrega',
      message: 'O pão não veio.',
      captchaToken: '0123456789abcdef0123456789abcdef',
    });
    expect(snackbars()).toEqual([CONTACT_TEXTS.sent]);
    expect(pops).toBe(1);
  });

  it('sends a typed phone and order number as typed', async () => {
    provideGraphQLSettings(() => 'token');
    fill({ phone: '(11) 91234-5678', orderId: '4802' });
    await controller.submit();
    // The control is called orderId but the variable sent is orderNumber; both values keep their
    // typed form, punctuation included.
    expect(backend.sent('SendMessageMutation')[0]?.variables).toMatchObject({ phone: '(11) 91234-5678', orderNumber: '4802' });
  });

  it.each<[string, Record<string, string>]>([
    ['a name of one word', { name: 'Carla' }],
    ['a phone of ten digits', { phone: '(11) 3456-7800' }],
    ['a CPF with wrong check digits', { nationalRegistry: '529.982.247-24' }],
  ])('sends nothing with %s', async (_, values) => {
    // A token is set so that its absence can't be what stops the sending: each case differs from a
    // valid form in one field only.
    provideGraphQLSettings(() => 'token');
    fill(values);
    await controller.submit();
    expect(backend.sent('SendMessageMutation')).toHaveLength(0);
  });

  it.each<[string, () => void]>([
    ['the backend refused the message', () => backend.on('SendMessageMutation', () => graphQLError('Você enviou muitas mensagens', 'TOO_MANY_MESSAGES'))],
    ['the build and the environment name no captcha token', () => provideGraphQLSettings(() => undefined)],
  ])('keeps the page and what was typed when %s', async (_, arrange) => {
    // Must come before arrange, because the second case replaces this setting with one that yields
    // no token.
    provideGraphQLSettings(() => 'token');
    arrange();
    fill({});
    await controller.submit();
    expect(snackbars()).toEqual([CONTACT_TEXTS.failed]);
    expect(pops).toBe(0);
    // A failed send must not clear the form, so that the customer can try again without retyping.
    expect(controller.form.controls.message.value).toBe('O pão não veio.');
  });
});
