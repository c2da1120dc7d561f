/*
 * Runs the addresses page's controller against a fake GraphQL backend and checks what each action
 * leaves behind in the profile's copy of the addresses, the snackbars and the overlays. The
 * profile and the server's list are set apart: the profile always starts with addresses 1 (main)
 * and 2, while each test chooses what the server lists, so a difference between them shows whether
 * the profile was read again. `start` must come first in a test, because it fills the shared
 * `scope` that the helpers read and the cleanup stops.
 */
import { customerNotifierOf, customerProvider } from '@/core/providers/customer.providers';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { graphQLError, type FakeReply } from '@/core/testing/fake-graphql';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { FragmentCustomerAddressShape, toJsonFragmentCustomerAddress, type FragmentCustomerAddress } from '@/graphql/fragments/generated/customer-address.fragment.graphql';
import { FragmentCustomerProfileShape } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import { fixtureOf } from '@/graphql/runtime/fixture';
import { loadedStoreScope, type StoreScope } from '@/widgets/geolocation-card/maps.fixture';
import { ADDRESS_LIST_TEXTS, CustomerAddressesPageController, type AddressSheetOpeners } from './customer-addresses.controller';

const address = (id: string, isDefault: boolean): FragmentCustomerAddress => fixtureOf(FragmentCustomerAddressShape, { id, name: `Endereço ${id}`, isDefault });
const listReply = (addresses: FragmentCustomerAddress[]): FakeReply => ({
  data: { customerViewer: { id: 'c1', me: { id: 'c1', addresses: addresses.map(toJsonFragmentCustomerAddress), __typename: 'CustomerProfile' }, __typename: 'CustomerViewer' }, __typename: 'Query' },
});

let scope: StoreScope;
const controllers: CustomerAddressesPageController[] = [];
/**
 * Stands in for the real sheets: `confirmDelete` answers true at once, so `onDelete` goes straight
 * on to its mutation.
 */
const sheets: AddressSheetOpeners = { newAddress: async () => undefined, editAddress: async () => undefined, confirmDelete: async () => true };

async function start(server: FragmentCustomerAddress[]) {
  scope = await loadedStoreScope();
  // Signed in, with the addresses she had when the app loaded her.
  customerNotifierOf(scope.store).state = fixtureOf(FragmentCustomerProfileShape, { id: 'c1', addresses: [address('1', true), address('2', false)] });
  // The reply has to be registered before the controller starts, since `initState` loads the list
  // without being asked.
  scope.backend.on('CustomerAddressesComplete', () => listReply(server));
  const controller = new CustomerAddressesPageController({ sheets }, createProviderRef(scope.store));
  startController(controller, () => undefined);
  controllers.push(controller);
  // Nothing returns the first load's promise, so its end is polled for; a test then acts on a list
  // already in state `data`.
  await vi.waitFor(() => expect(controller.addresses.state).toBe('data'));
  return controller;
}

const mainOfProfile = () => scope.store.get(customerProvider)?.addresses.filter((a) => a.isDefault).map((a) => a.id);
const lastSnackbar = () => JSON.stringify(feedbackStore.getState().snackbars.at(-1)?.content ?? null);

afterEach(() => {
  // `splice(0)` empties the array as it hands over its controllers, so none is disposed again
  // after a later test.
  for (const c of controllers.splice(0)) disposeController(c);
  scope?.stop();
});

describe('the addresses page', () => {
  it('reads the customer again after "Tornar principal", so the checkout takes the new main address', async () => {
    const controller = await start([address('1', false), address('2', true)]);
    scope.backend.on('SetDefaultAddressMutation', () => ({ data: { setDefaultCustomerAddress: true, __typename: 'Mutation' } }));
    await controller.setMainAddress(address('2', false));
    // The profile began with 1 as its main address and the server names 2, so `['2']` proves the
    // second read.
    expect(mainOfProfile()).toEqual(['2']);
    expect(feedbackStore.getState().overlays).toEqual([]);
  });

  // An answer of false carries no message, so the controller's own text is shown; a GraphQL error
  // shows the backend's message instead.
  it.each([
    ['an answer of false', { data: { setDefaultCustomerAddress: false, __typename: 'Mutation' } }, ADDRESS_LIST_TEXTS.setMainFailed],
    ['a refusal', graphQLError('Endereço não encontrado'), 'Endereço não encontrado'],
  ])('says so for %s, and closes the overlay', async (_case, reply, text) => {
    const controller = await start([address('1', true), address('2', false)]);
    scope.backend.on('SetDefaultAddressMutation', () => reply);
    await controller.setMainAddress(address('2', false));
    expect(lastSnackbar()).toContain(text);
    expect(mainOfProfile()).toEqual(['1']);
    expect(feedbackStore.getState().overlays).toEqual([]);
  });

  it('reads the customer\'s addresses again after a delete, also when the delete failed', async () => {
    const controller = await start([address('1', true)]);
    scope.backend.on('DeleteCustomerAddressMutation', () => graphQLError('Erro interno'));
    await controller.onDelete(address('2', false));
    // Unlike the main-address action, a failed delete shows its fixed text, not the backend's
    // "Erro interno".
    expect(lastSnackbar()).toContain(ADDRESS_LIST_TEXTS.removeFailed);
    // The profile goes from 1 and 2 to 1 alone although the mutation failed, because the read sits
    // in a `finally`.
    expect(scope.store.get(customerProvider)?.addresses.map((a) => a.id)).toEqual(['1']);
  });

  it('keeps the list shown when a reload fails, with its retry', async () => {
    const controller = await start([address('1', true)]);
    scope.backend.on('CustomerAddressesComplete', () => graphQLError('Erro interno'));
    await controller.fetchData();
    // The error state still carries the earlier value, which lets the page keep the cards under
    // the failure message.
    expect(controller.addresses).toMatchObject({ state: 'error', value: [{ id: '1' }] });
  });
});
