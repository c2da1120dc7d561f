/*
 * Checks what chooseDeliveryType does between a tap and the cart, using a loaded store scope, a
 * hand-made sheet and a router reduced to a recorded push. One test holds the customer's reply
 * back so the sheet can be dismissed during the wait; the others let a guest's choice run to its
 * end. Each test builds its own scope, while the router is replaced before and removed after each
 * one.
 */
import { authTokenProvider } from '@/core/providers/app.providers';
import { cartProvider } from '@/core/providers/cart.providers';
import { customerStreamProvider } from '@/core/providers/customer.providers';
import type { MonduRouter } from '@/core/router';
import { setAppRouter } from '@/core/router/router-context';
import { held } from '@/core/testing/fake-graphql';
import { FragmentCustomerProfileShape, toJsonFragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import { fixtureOf } from '@/graphql/runtime/fixture';
import { loadedStoreScope, type StoreScope } from '@/widgets/geolocation-card/maps.fixture';
import { chooseDeliveryType } from './delivery-type-sheets';

let scope: StoreScope;
const push = vi.fn(async (_location: string) => undefined);
beforeEach(() => {
  push.mockClear();
  setAppRouter({ push } as unknown as MonduRouter);
});
afterEach(() => {
  scope?.stop();
  setAppRouter(null);
});

/** A sheet the test closes or dismisses by hand. */
function sheet() {
  let open = true;
  // Both ways of closing clear the flag, but only this one is a spy, so its call count shows
  // whether chooseDeliveryType closed the sheet itself.
  const close = vi.fn(() => void (open = false));
  return { isOpen: () => open, close, dismiss: () => void (open = false) };
}

const customerReply = () => ({
  data: { customerViewer: { me: toJsonFragmentCustomerProfile(fixtureOf(FragmentCustomerProfileShape, { id: 'c1' })), customerCart: null, __typename: 'CustomerViewer' }, __typename: 'Query' },
});

describe('choosing in the delivery type sheet', () => {
  it('does nothing more for a sheet the shopper dismissed while the customer was loading', async () => {
    scope = await loadedStoreScope();
    const reply = held();
    scope.backend.on('LoggedCustomer', () => reply.promise);
    scope.store.set(authTokenProvider, 'token-1');
    const stop = scope.store.sub(customerStreamProvider, () => undefined);
    const typeBefore = scope.store.get(cartProvider)?.deliveryType;
    const opened = sheet();
    // Picks the type the cart does not have, so a mistaken write would show. It is not awaited
    // yet: the call is still waiting for the customer when the sheet is dismissed.
    const chosen = chooseDeliveryType(typeBefore === 'DELIVERY' ? 'SELF_COLLECT' : 'DELIVERY', scope.store, opened);
    opened.dismiss();
    reply.release(customerReply());
    await chosen;
    stop();
    expect(opened.close).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(scope.store.get(cartProvider)?.deliveryType).toBe(typeBefore);
  });

  it.each([
    ['a guest choosing delivery is sent to the sign-in, the cart unchanged', 'DELIVERY', ['/login'], 'SELF_COLLECT'],
    ['a guest choosing pick-up has it', 'SELF_COLLECT', [], 'SELF_COLLECT'],
  ] as const)('closes the sheet once the customer is known: %s', async (_case, type, pushed, cartType) => {
    scope = await loadedStoreScope();
    const opened = sheet();
    await chooseDeliveryType(type, scope.store, opened);
    expect(opened.close).toHaveBeenCalledTimes(1);
    // The sign-in push comes after the wait for the history to settle, but before
    // chooseDeliveryType resolves, so it is already recorded here.
    expect(push.mock.calls.map(([location]) => location)).toEqual(pushed);
    expect(scope.store.get(cartProvider)?.deliveryType).toBe(cartType);
  });
});
