// The carts of the bench's cart-edit measure, loaded through Vite's module runner (the app's own
// modules, aliases and all). Each cart has 1,000 lines; one edit is one more unit of a line in the
// middle of it, through the cart notifier as a product card does it, timed from the call until the
// new snapshot is published.
// The response cache of the GraphQL client saves itself to IndexedDB, which Node lacks.
import 'fake-indexeddb/auto';
import { findStore } from '../demo-backend/seed/store';
import { setEnvironment } from '@/core/config/environment';
import { detailsJson, promotion, type ProductReply } from '@/core/models/product/product.fixture';
import { recordingPushNotifications } from '@/core/platform/push/push-notifications';
import { storeIdProvider } from '@/core/providers/app.providers';
import { loadCartServerSide } from '@/core/notifier/cart-repository.notifier';
import { cartNotifierOf, cartProvider } from '@/core/providers/cart.providers';
import { createStore, type AppStore } from '@/core/providers/jotai';
import { startStateCore } from '@/core/providers/state-core';
import { storeFetchingEnabled } from '@/core/providers/store.providers';
import type { Product } from '@/core/models/product/product.model';
import { fromJsonFragmentCartItem, type FragmentCartItem } from '@/graphql/fragments/generated/customer-cart.fragment.graphql';
import { withTypenames } from '@/core/models/reply.fixture';

export type CartKind = 'plain' | 'mixed' | 'grouped';

export interface CartEditTimes {
  readonly kind: CartKind;
  readonly lines: number;
  /** Each edit's time, in milliseconds. */
  readonly editsMs: readonly number[];
}

const STORE = '1';
const LINES = 1000;
const quantity = { min: 1, max: 1000, maxPromotion: null, fraction: 1, inStock: 5000, sellByWeightAndUnit: false };

const grouped = (id: string): ProductReply['productPromotion'] =>
  promotion('PROGRESSIVE', {
    progressiveDiscount: [{ asFrom: 3, gift: 10 }, { asFrom: 200, gift: 15 }, { asFrom: 2000, gift: 20 }],
    promotion: { id, progressiveDiscountType: 'PERCENTAGE', groupProducts: true },
  });

/** The promotion of the i-th product of a cart of this kind (none for a plain cart). */
function promotionOf(kind: CartKind, i: number): ProductReply['productPromotion'] | undefined {
  if (kind === 'plain') return undefined;
  if (kind === 'grouped') return grouped('grouped-1');
  switch (i % 6) {
    case 0: return promotion('MORE_FOR_LESS', { discountType: 'FREE', buy: 3, gift: 1, promotion: { id: 'mfl-free' } });
    case 1: return promotion('MORE_FOR_LESS', { discountType: 'PERCENTAGE', buy: 2, gift: 1, percentageValue: 50, promotion: { id: 'mfl-pct' } });
    case 2: return promotion('PROGRESSIVE', { progressiveDiscount: [{ asFrom: 3, gift: 9 }], promotion: { id: 'prog-unit', progressiveDiscountType: 'UNIT_PRICE' } });
    case 3: return grouped(`grouped-${i % 4}`);
    case 4: return promotion('REGULAR', { promotionPrice: 3.49, promotion: { id: 'regular' } });
    default: return undefined;
  }
}

function productJson(kind: CartKind, i: number): ProductReply {
  const productPromotion = promotionOf(kind, i);
  return detailsJson({
    id: `bench-${i}`,
    name: `Produto ${i}`,
    slug: `produto-${i}`,
    quantity,
    pricing: { price: 4.99 + (i % 7), promotion: false, promotionalPrice: null },
    ...(productPromotion ? { productPromotion } : {}),
  });
}

function cartLineJson(kind: CartKind, i: number): FragmentCartItem {
  const product = productJson(kind, i);
  const promotionId = (product['productPromotion'] as { promotion?: { id?: string } } | undefined)?.promotion?.id ?? null;
  return fromJsonFragmentCartItem(
    withTypenames({
      product,
      comments: null,
      maturityLevel: null,
      originalPrice: '4.99',
      personaId: null,
      promotionId,
      promotionType: null,
      quantity: 1 + (i % 3),
      quantityInUnit: null,
      selectedSaleUnit: null,
      sellByWeightAndUnit: false,
      total: 0,
    }) as Record<string, unknown>,
  );
}

/** A guest's scope whose store "1" has loaded, with the GraphQL requests answered here. */
async function scope(): Promise<AppStore> {
  setEnvironment({ API_URL: 'http://bench.invalid' });
  globalThis.fetch = async (_input, init) => {
    const body = JSON.parse(String(init?.body ?? '{}')) as { operationName?: string };
    const reply = body.operationName === 'LoadStore'
      ? { data: { appViewer: { store: findStore(STORE), __typename: 'AppViewer' }, __typename: 'Query' } }
      : { errors: [{ message: `not served by the bench: ${body.operationName}` }] };
    return new Response(JSON.stringify(reply), { status: 200, headers: { 'content-type': 'application/json' } });
  };
  const store = createStore();
  store.set(storeIdProvider, STORE);
  startStateCore(store, { openSaveCartSheet: () => undefined, push: recordingPushNotifications() });
  store.set(storeFetchingEnabled, true);
  for (let i = 0; i < 500 && !store.get(cartProvider); i++) await new Promise((done) => setTimeout(done, 10));
  if (!store.get(cartProvider)) throw new Error('the store did not load');
  return store;
}

/** Times `edits` edits of a 1,000-line cart of this kind, each on another line near the middle. */
export async function timeCartEdits(kind: CartKind, edits = 15): Promise<CartEditTimes> {
  const store = await scope();
  const notifier = cartNotifierOf(store);
  const lines = Array.from({ length: LINES }, (_, i) => cartLineJson(kind, i));
  // An order's copy reads the lines with the cart's server side, loaded on first need: loaded
  // first here, so the copy is done when it returns.
  await loadCartServerSide();
  notifier.copyFromOrder(lines);
  const cart = store.get(cartProvider)!;
  if (cart.items.length !== LINES) throw new Error(`the ${kind} cart holds ${cart.items.length} lines`);
  const products = cart.items.map((line) => line.product);
  const editsMs: number[] = [];
  for (let k = 0; k < edits; k++) {
    const product: Product = products[LINES / 2 + k]!;
    const started = performance.now();
    notifier.increaseQuantity(product);
    editsMs.push(performance.now() - started);
    if (store.get(cartProvider)!.get(product.id)?.quantity !== (cart.get(product.id)?.quantity ?? 0) + 1) {
      throw new Error(`the edit of ${product.id} did not reach the cart`);
    }
  }
  return { kind, lines: LINES, editsMs };
}

export const cartKinds: readonly CartKind[] = ['plain', 'mixed', 'grouped'];
