/*
 * Runs the favourite, coupon, engagement and sign-out actions on a full provider scope, with a
 * fake GraphQL backend that answers by operation name. `scope` builds the providers and waits
 * until the customer and the cart are in, because the actions read both at the moment they are
 * called. A test then registers the replies it needs, calls the action and checks what it
 * answered, what was sent, what the providers hold and which snackbars appeared. The feedback
 * store is shared by all tests, so it is emptied after each one.
 */
import type { ReactElement } from 'react';
import { customers, emptyCustomerCartValue, loggedCustomerViewerValue } from '../../../demo-backend/seed/customers';
import { findStore } from '../../../demo-backend/seed/store';
import { graphQLCache } from '@/core/clients/graphql-cache';
import { setEnvironment } from '@/core/config/environment';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { authTokenProvider, preferencesProvider, storeIdProvider } from '@/core/providers/app.providers';
import { seedAppProviders } from '@/core/providers/app.providers';
import { cartNotifierOf, cartProvider } from '@/core/providers/cart.providers';
import { customerProvider, customerStreamProvider } from '@/core/providers/customer.providers';
import { createStore, type AppStore } from '@/core/providers/jotai';
import { startStateCore } from '@/core/providers/state-core';
import { storeFetchingEnabled } from '@/core/providers/store.providers';
import { coupon, priced } from '@/core/repositories/cart.fixture';
import { openPreferences, TOKEN_KEY } from '@/core/storage/preferences';
import { memorySecureStorage } from '@/core/storage/secure-storage';
import { fakeGraphQL, graphQLError, type FakeGraphQL } from '@/core/testing/fake-graphql';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { signOut } from './session.service';
import { addEngagement, removeAppliedCouponIn, toggleFavoriteIn, tryApplyCouponIn } from './storefront-actions.service';

const beatriz = customers[0]!;
let backend: FakeGraphQL;
/**
 * What `scope` started and must be ended. It is run in reverse, so the customer subscription goes
 * before the state core that was started ahead of it.
 */
let stops: (() => void)[] = [];

beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
  backend.on('LoadStore', () => ({ data: { appViewer: { store: findStore('1'), __typename: 'AppViewer' }, __typename: 'Query' } }));
  backend.on('LoggedCustomer', () => ({
    data: { customerViewer: { ...loggedCustomerViewerValue(beatriz, '1'), customerCart: emptyCustomerCartValue(beatriz.profile.id, '1') }, __typename: 'Query' },
  }));
  backend.on('GetSeparationFees', () => ({ data: { publicViewer: { separationFees: [], __typename: 'PublicViewer' }, __typename: 'Query' } }));
  // Cart changes made by the tests lead to this request. An error reply carries no cart, so the
  // checks read the cart as the actions left it and not one sent back by the server.
  backend.on('UpdateCart', () => graphQLError('sem resposta nesta prova'));
});
afterEach(() => {
  for (const stop of stops.reverse()) stop();
  stops = [];
  backend.restore();
  setEnvironment(undefined);
  // Tests compare the whole list of snackbars, so one left over here would fail the next test.
  for (const s of feedbackStore.getState().snackbars) feedbackStore.removeSnackbar(s.id);
  for (const o of feedbackStore.getState().overlays) feedbackStore.close(o.id);
});

/**
 * A scope for the signed-in customer by default. Passing null gives a guest, since a default
 * parameter replaces only undefined.
 */
async function scope(token: string | null = beatriz.token): Promise<AppStore> {
  const store = createStore();
  // The token goes into the secure storage as well as the provider, so that the sign-out test can
  // see it leave both.
  const secure = memorySecureStorage(token ? { [TOKEN_KEY]: token } : {});
  seedAppProviders(store, {
    appInfo: { versioning: 'Ruzovu Vazovi Dezoda Zizorivavo ZE72', version: '1.0.0', userAgent: '' },
    authToken: token,
    preferences: await openPreferences({ secure }),
    storeId: '1',
    clientIp: '127.0.0.1',
    uuid: 'sessao-1',
  });
  stops.push(startStateCore(store, { openSaveCartSheet: () => undefined, push: recordingPushNotifications() }));
  store.set(storeFetchingEnabled, true);
  // An atom without a subscriber is not mounted in Jotai. This empty listener keeps the customer
  // stream mounted until the test ends.
  stops.push(store.sub(customerStreamProvider, () => undefined));
  await vi.waitFor(() => expect(store.get(customerStreamProvider).state).toBe('data'));
  // The customer's operation loads its code on first use, so the guest state may come first.
  if (token) await vi.waitFor(() => expect(store.get(customerProvider)).not.toBeNull());
  // The coupon actions treat a cart that is still null as one without a coupon, so starting too
  // early would not fail, only run on the wrong state.
  await vi.waitFor(() => expect(store.get(cartProvider)).not.toBeNull());
  return store;
}

/**
 * Reads the text from the content element's `children` without rendering it. `red` is true only
 * for this exact colour string, so a success snackbar, which sets no background, gives false.
 */
const snackbarTexts = () =>
  feedbackStore.getState().snackbars.map((s) => ({ text: (s.content as ReactElement<{ children: string }>).props.children, red: s.backgroundColor === '#cc2416' }));
const navigator = () => ({ push: vi.fn(), pop: vi.fn() });

describe('toggleFavorite', () => {
  it('sends a guest to sign in and asks nothing', async () => {
    const store = await scope(null);
    const nav = navigator();
    expect(await toggleFavoriteIn(store, nav, '501')).toBe(false);
    expect(nav.push).toHaveBeenCalledWith('/login');
    expect(backend.sent('FavoriteProduct')).toHaveLength(0);
  });

  it('takes the list the server answers, and keeps the old one when it fails', async () => {
    const store = await scope();
    // The reply holds '9' as well, which the test never added: finding it in the provider proves
    // that the server's list was taken over, not that '501' was appended locally.
    backend.on('FavoriteProduct', () => ({ data: { addProductToFavorites: { favoriteProductIds: ['9', '501'], __typename: 'CustomerProfile' }, __typename: 'Mutation' } }));
    expect(await toggleFavoriteIn(store, navigator(), '501')).toBe(true);
    expect(store.get(customerProvider)?.favoriteProductIds).toEqual(['9', '501']);
    backend.on('RemoveProductFromFavorites', () => graphQLError('Falhou'));
    // Depends on the step before: '501' is now in the list, so the same call takes the removal
    // path. The refused removal answers false and leaves both ids in place.
    expect(await toggleFavoriteIn(store, navigator(), '501')).toBe(false);
    expect(backend.sent('RemoveProductFromFavorites')).toHaveLength(1);
    expect(store.get(customerProvider)?.favoriteProductIds).toEqual(['9', '501']);
  });
});

describe('coupons', () => {
  const dez = coupon({ id: '801', code: 'DEZ', discountType: 'VALUE', discountValue: 10 });

  it('applies a coupon behind the loading overlay, puts it in the cart, sends the cart and says so', async () => {
    const store = await scope();
    cartNotifierOf(store).increaseQuantity(priced('arroz', 30));
    const couponReply = { data: { addCouponToCart: { ...dez, __typename: 'Coupon' }, __typename: 'Mutation' } };
    // Counted inside the reply handler because the overlay exists only while the request runs;
    // once the action has answered, the count is back to 0.
    let overlayDuringRequest = 0;
    backend.on('AddCouponToCart', () => {
      overlayDuringRequest = feedbackStore.getState().overlays.filter((o) => o.kind === 'loading').length;
      return couponReply;
    });
    expect(await tryApplyCouponIn(store, dez)).toBe(true);
    expect(overlayDuringRequest).toBe(1);
    expect(feedbackStore.getState().overlays).toHaveLength(0);
    expect(backend.sent('AddCouponToCart')[0]!.variables).toEqual({ storeId: '1', couponCode: 'DEZ', isDeliveryExpress: false });
    expect(store.get(cartProvider)).toMatchObject({ coupon: { id: '801' }, discount: 10 });
    // The action's answer does not say that the cart has been sent, so the request is waited for.
    await vi.waitFor(() => expect(backend.sent('UpdateCart')).toHaveLength(1));
    expect(snackbarTexts()).toEqual([{ text: 'Cupom aplicado', red: false }]);
  });

  it('shows the server\'s refusal in red and leaves the cart alone', async () => {
    const store = await scope();
    // The snackbar must carry this text from the server and not the general message that
    // `failureText` is given as its fallback.
    backend.on('AddCouponToCart', () => graphQLError('Este cupom vale para compras a partir de R$ 100,00', 'COUPON_ERROR'));
    expect(await tryApplyCouponIn(store, dez)).toBe(false);
    expect(store.get(cartProvider)?.coupon).toBeNull();
    expect(snackbarTexts()).toEqual([{ text: 'Este cupom vale para compras a partir de R$ 100,00', red: true }]);
  });

  it('takes the applied coupon off when it is tapped again, and keeps it when the server refuses', async () => {
    const store = await scope();
    // Set straight on the cart, so the test starts with an applied coupon and no request for it.
    cartNotifierOf(store).setCoupon(dez);
    backend.on('RemoveCartCoupon', () => graphQLError('Falhou'));
    expect(await removeAppliedCouponIn(store)).toBe(false);
    expect(store.get(cartProvider)?.coupon?.id).toBe('801');
    backend.on('RemoveCartCoupon', () => ({ data: { removeCartCoupon: true, __typename: 'Mutation' } }));
    // The coupon kept after the refusal has the same id, 801, so applying it again means removal.
    // True here says that the cart's coupon changed, not that one was applied.
    expect(await tryApplyCouponIn(store, dez)).toBe(true);
    expect(store.get(cartProvider)?.coupon).toBeNull();
    expect(snackbarTexts().map((s) => s.text)).toEqual(['Não foi possível remover o cupom no momento', 'Cupom removido']);
  });
});

describe('addEngagement', () => {
  it('reports with the launch session id and the loaded store', async () => {
    const store = await scope(null);
    backend.on('RegisterSponsoredEngagement', () => ({ data: { registerEngagement: true, __typename: 'Mutation' } }));
    // Returns nothing to await, so the request itself is the only sign that the report went out.
    addEngagement(store, { type: 'IMPRESSION', productId: '501' });
    await vi.waitFor(() => expect(backend.sent('RegisterSponsoredEngagement')).toHaveLength(1));
    expect(backend.sent('RegisterSponsoredEngagement')[0]!.variables).toEqual({ sessionId: 'sessao-1', type: 'IMPRESSION', storeId: '1', productId: '501' });
  });
});

describe('signOut', () => {
  it('takes the token out of the provider and the device, empties the response cache and the cart', async () => {
    const store = await scope();
    cartNotifierOf(store).increaseQuantity(priced('arroz', 30));
    let resets = 0;
    // Added after the item went in, so it counts only resets that come from the sign-out.
    cartNotifierOf(store).addCartResetListener(() => resets++);
    const cache = graphQLCache();
    // A known entry makes the empty cache at the end a result of the sign-out, not of a cache that
    // had nothing in it.
    cache.cache.write('Probe:x:{}', { probe: 'x' });
    await signOut(store);
    expect(store.get(authTokenProvider)).toBeNull();
    expect(await store.get(preferencesProvider)!.secure.read(TOKEN_KEY)).toBeNull();
    expect(store.get(cartProvider)?.isEmpty).toBe(true);
    expect(cache.cache.extract()).toEqual({});
    await vi.waitFor(() => expect(store.get(customerStreamProvider)).toEqual({ state: 'data', value: null }));
    // The chosen store outlives the session: only what belongs to the customer goes.
    expect(store.get(storeIdProvider)).toBe('1');
    // One new cart, announced once (the customer stream and the sign-out both ask for it); the
    // announcements come in a task of their own.
    await new Promise((done) => setTimeout(done, 0));
    expect(resets).toBe(1);
  });
});
