// What a start does with the mark of a placement whose reply never came (the page reloaded, or the
// app was closed, while it was on its way). Once the signed-in customer and the server's cart are
// in: the cart still under the marked id was not made into an order, and stays as it was; a cart
// the server has replaced (a converted cart starts again under a new id) was, and the newest order
// of the marked cart's products is it: the cart starts again empty and the order page opens, as
// after a placed order. A question the server cannot answer keeps the mark for the next start.
import { readOr } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import { preferencesProvider, storeIdProvider } from '@/core/providers/app.providers';
import { cartNotifierOf } from '@/core/providers/cart.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { customerProvider } from '@/core/providers/customer.providers';
import type { AppStore } from '@/core/providers/jotai';
import { animatedSplashState } from '@/core/providers/shell.providers';
import { appRouter, routes, type MonduRouter } from '@/core/router';
import type { FragmentCustomerCart } from '@/graphql/fragments/generated/customer-cart.fragment.graphql';
import type { FragmentCustomerProfile } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import { OptionsQueryCustomerOrdersList, queryCustomerOrdersList, VariablesQueryCustomerOrdersList } from '@/graphql/generated/orders.graphql';
import { clearPlacementMark, readPlacementMark, type PlacementMark } from './placement-mark';

const log = logger.area('Checkout');

/** How far the device's clock may be off the server's when an order is matched to the mark. */
const CLOCK_SLACK_MS = 15 * 60 * 1000;

/** What became of the marked placement. */
export type PlacementFate = { readonly made: string } | { readonly made: null } | { readonly unknown: true };

const sameProducts = (items: readonly { readonly productId: string }[], products: readonly string[]) => {
  const ids = [...new Set(items.map((item) => String(item.productId)))].sort();
  return ids.length === products.length && ids.every((id, i) => id === products[i]);
};

/** Asks the server what became of the marked cart. */
export async function fateOf(store: AppStore, mark: PlacementMark, server: FragmentCustomerCart | null): Promise<PlacementFate> {
  if (server?.id === mark.cartId) return { made: null };
  const result = await queryCustomerOrdersList(store.get(graphQLProvider), OptionsQueryCustomerOrdersList(VariablesQueryCustomerOrdersList({ storeId: mark.storeId })));
  const orders = readOr(result, (data) => data.customerViewer.orders, null, 'The orders could not be read to settle a placement', log);
  if (orders === null) return { unknown: true };
  // The list is the newest first. An order made well before the placement started (allowing for a
  // device clock that is off) is an earlier one of the same products, not this one.
  const order = orders.find((one) => sameProducts(one.items, mark.products) && !(Date.parse(String(one.createdAt)) < mark.startedAt - CLOCK_SLACK_MS));
  return { made: order?.id ?? null };
}

function until(store: AppStore, ready: () => boolean, watched: Parameters<AppStore['sub']>[0]): Promise<void> {
  if (ready()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = store.sub(watched, () => {
      if (!ready()) return;
      stop();
      resolve();
    });
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Once the splash is over and the first page has opened what it held back meanwhile (a reload at
 * the review comes back as "/?redirectTo=…"), and no navigation is under way for a moment: the
 * first page, then the order's over it.
 */
async function openOrder(store: AppStore, orderId: string): Promise<void> {
  await until(store, () => store.get(animatedSplashState), animatedSplashState);
  const router: MonduRouter = appRouter();
  const busy = () => router.navigating || new URLSearchParams(router.location?.split('?')[1] ?? '').has('redirectTo');
  for (let quiet = 0, turns = 0; quiet < 2 && turns < 100; turns++) {
    await pause(100);
    quiet = busy() ? 0 : quiet + 1;
  }
  if (router.canPop()) {
    const popped = router.nextCommit();
    router.popUntilFirst();
    await popped;
  }
  void router.push(routes.ordersView({ id: orderId }, { query: { showKeyword: 'true' } }));
}

/**
 * Settles the mark left by a placement, if any, for the customer and server cart just loaded. A
 * mark of another customer or store waits for theirs.
 */
export async function settlePlacement(store: AppStore, server: FragmentCustomerCart | null, customer: FragmentCustomerProfile): Promise<void> {
  const preferences = store.get(preferencesProvider);
  const mark = preferences && readPlacementMark(preferences);
  if (!preferences || !mark || mark.customerId !== customer.id || mark.storeId !== store.get(storeIdProvider)) return;
  let fate: PlacementFate;
  try {
    fate = await fateOf(store, mark, server);
  } catch (error) {
    log.w('A placement left unsettled could not be settled yet', error);
    return;
  }
  if ('unknown' in fate) return;
  clearPlacementMark(preferences);
  if (fate.made === null) {
    log.i('The placement left unsettled made no order: the cart stays');
    return;
  }
  // Signed out, or another customer, meanwhile.
  if (store.get(customerProvider)?.id !== customer.id) return;
  log.i(`The placement left unsettled made order ${fate.made}`);
  cartNotifierOf(store).converted();
  await openOrder(store, fate.made);
}
