// The customer's server cart: `updateCart` replaces its lines (priced by the server, whatever the
// app says they cost) and answers the gifts and offers the server adds (cart-offers),
// `removeUnavailableCartItems` drops the lines the store can no longer sell, the coupon mutations
// apply and remove a coupon by the store's one coupon rule (coupon-rules.ts), and `publicViewer`
// answers the separation-fee tiers and the card
// installment plans of a total. Every cart belongs to one customer and one store.
import { Calc } from 'rounding-calculator';
import { emptyCustomerCartValue, type SeedCustomer } from '../seed/customers';
import { installmentRulesOf, separationFeesOf } from '../seed/cart-settings';
import type { SeedObject } from '../seed/store';
import { cartDeliveryValue } from './cart-delivery';
import { couponCartOf, couponVerdict } from './coupon-rules';
import { cartOfferValues, giftsTotal, rememberGiftChoices, withOrderBumpPrice } from './cart-offers';
import { type DemoState, type ServerCart, type ServerCartLine } from './demo-state';
import { itemsTotal, knownStore, signedInCustomer } from './scope';
import { demoError, type RootResolver } from './types';

function lineValue(line: ServerCartLine, product: SeedObject): SeedObject {
  return {
    product,
    comments: line.comments,
    maturityLevel: line.maturityLevel,
    // The backend answers the regular price as decimal text.
    originalPrice: line.originalPrice === null ? null : String(line.originalPrice),
    personaId: line.personaId,
    promotionId: line.promotionId,
    promotionType: line.promotionType,
    quantity: line.quantity,
    quantityInUnit: line.quantityInUnit,
    selectedSaleUnit: line.selectedSaleUnit,
    sellByWeightAndUnit: line.sellByWeightAndUnit,
    total: line.total,
    __typename: 'ShoppingCartItem',
  };
}

/** The cart as `CustomerCart` and the `updateCart` reply select it; lines the store no longer sells are left out. */
export function customerCartValue(cart: ServerCart, state: DemoState): SeedObject {
  const items: SeedObject[] = [];
  for (const line of cart.lines) {
    const product = state.catalogue.product(line.productId, cart.storeId);
    if (product) items.push(lineValue(line, product));
  }
  const coupon = cart.couponId === null ? undefined : state.catalogue.couponById(cart.couponId, cart.storeId);
  return {
    // What the demo keeps of a cart; delivery, offers and installments are those of a new cart.
    ...emptyCustomerCartValue(cart.customerId, cart.storeId),
    id: cart.id,
    total: Calc.add(itemsTotal(cart), giftsTotal(cart, state)),
    deliveryType: cart.deliveryType,
    items,
    ...cartOfferValues(cart, state),
    coupon: coupon?.value ?? null,
    checkoutStatus: cart.checkoutStatus,
    deliveryAddressId: null,
    selfCollectPlaceId: null,
    selfCollectScheduleId: null,
    deliveryScheduleId: null,
    deliveryAreaId: null,
    ...cartDeliveryValue(cart, state),
  };
}

const text = (value: unknown): string | null => (value === undefined || value === null ? null : String(value));
const numberOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The most lines (products) one cart of the store may hold. */
export const MAX_CART_LINES = 100;

/** Two quantities this close are the same (a kilogram step of 0.1 added ten times). */
const EPSILON = 1e-9;

/** The name of the product for the shopper, in a refusal. */
function productName(state: DemoState, productId: string, storeId: string): string {
  const name = state.catalogue.product(productId, storeId)?.['name'];
  return typeof name === 'string' ? name : productId;
}

/**
 * Refuses a cart the store cannot sell as it stands, as the real backend does: more lines than the
 * store takes, a product twice, a product the store does not sell, a fraction of a product sold by
 * the unit, more than its stock or more than one line may hold. The codes are those the app reads (the product's id rides along
 * in the error's extensions).
 */
export function checkCartLines(lines: readonly { readonly productId: string; readonly quantity: number }[], customer: SeedCustomer, storeId: string, state: DemoState): void {
  const limit = state.cartLinesLimit ?? MAX_CART_LINES;
  if (lines.length > limit) throw demoError(`O carrinho pode ter no máximo ${limit} produtos diferentes`, 'CART_LINES_LIMIT');
  const seen = new Set<string>();
  for (const { productId, quantity } of lines) {
    const product = { productId };
    if (seen.has(productId)) {
      throw demoError(`O produto ${productName(state, productId, storeId)} aparece mais de uma vez no carrinho`, 'DUPLICATE_ITEM_ERROR', product);
    }
    seen.add(productId);
    const rules = state.catalogue.lineRules({ productId, personaIds: customer.profile.personaIds }, storeId);
    if (!rules) throw demoError(`O produto ${productId} não está à venda nesta loja`, 'PRODUCT_NOT_FOUND', product);
    const name = productName(state, productId, storeId);
    if (rules.wholeUnits && Math.abs(quantity - Math.round(quantity)) > EPSILON) {
      throw demoError(`O produto ${name} é vendido apenas em unidades inteiras`, 'INVALID_QUANTITY', product);
    }
    if (quantity > rules.inStock + EPSILON) {
      const text = rules.inStock > 0 ? `O produto ${name} não tem estoque para essa quantidade` : `O produto ${name} está sem estoque`;
      throw demoError(text, 'STOCK_ERROR', product);
    }
    if (quantity > rules.max + EPSILON) throw demoError(`O produto ${name} excedeu a quantidade máxima por pedido`, 'MAX_QUANTITY_ERROR', product);
  }
}

/** The app's lines, checked and priced by the server. */
function pricedLines(input: unknown, customer: SeedCustomer, storeId: string, state: DemoState): ServerCartLine[] {
  const lines = Array.isArray(input) ? (input as Record<string, unknown>[]) : [];
  const cart = lines.map((line) => {
    const productId = text(line['productId']) ?? '';
    const quantity = line['quantity'];
    if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity <= 0) {
      throw demoError(`Quantidade inválida para o produto ${productId}`, 'INVALID_QUANTITY', { productId });
    }
    return { productId, quantity };
  });
  checkCartLines(cart, customer, storeId, state);
  return lines.map((line, i) => {
    const { productId, quantity } = cart[i]!;
    const total = state.catalogue.lineTotal({ productId, quantity, personaIds: customer.profile.personaIds }, storeId, undefined, cart);
    if (total === undefined) throw demoError(`O produto ${productId} não está à venda nesta loja`, 'PRODUCT_NOT_FOUND', { productId });
    return {
      productId,
      quantity,
      total,
      originalPrice: numberOrNull(line['originalPrice']),
      personaId: text(line['personaId']),
      promotionId: text(line['promotionId']),
      promotionType: text(line['promotionType']),
      comments: text(line['comments']),
      maturityLevel: text(line['maturityLevel']),
      selectedSaleUnit: text(line['selectedSaleUnit']),
      quantityInUnit: numberOrNull(line['quantityInUnit']),
      sellByWeightAndUnit: typeof line['sellByWeightAndUnit'] === 'boolean' ? line['sellByWeightAndUnit'] : null,
    };
  });
}

/** The installment plans of a total under the store's rules, one installment first. */
export function installmentPlans(storeId: string, total: number): SeedObject[] {
  const rules = installmentRulesOf(storeId);
  if (!rules || !(total > 0)) return [];
  const plans: SeedObject[] = [];
  for (let n = 1; n <= rules.maxInstallments; n++) {
    const interestFree = n <= rules.interestFreeInstallments || rules.monthlyInterest <= 0;
    let value: number;
    let totalValue: number;
    if (interestFree) {
      value = Calc.divide(total, n);
      totalValue = total;
    } else {
      const rate = rules.monthlyInterest / 100;
      value = Calc.divide(Calc.multiply(total, rate), 1 - (1 + rate) ** -n);
      totalValue = Calc.multiply(value, n);
    }
    if (n > 1 && value < rules.minInstallmentValue) break;
    plans.push({
      // A plan is one of this total: another total's plan of the same length is another object.
      id: `${storeId}-${total}-${n}`,
      installmentNumber: n,
      installmentValue: value,
      installmentPercentage: interestFree ? 0 : rules.monthlyInterest,
      totalValue,
      __typename: 'PublicViewerInstallment',
    });
  }
  return plans;
}

export const cartQueries: Record<string, RootResolver> = {
  publicViewer: () => ({
    separationFees: (args: { storeId?: unknown }) =>
      separationFeesOf(knownStore(args.storeId)).map((fee) => ({ ...fee, __typename: 'PublicViewerSeparationFee' })),
    availableInstallments: (args: { storeId?: unknown; cartTotal?: unknown }) => {
      const storeId = knownStore(args.storeId);
      const total = typeof args.cartTotal === 'number' ? args.cartTotal : NaN;
      if (!Number.isFinite(total) || total < 0) throw demoError('Total do carrinho inválido', 'INVALID_TOTAL');
      return installmentPlans(storeId, total);
    },
  }),
};

export const cartMutations: Record<string, RootResolver> = {
  updateCart: (args, context) => {
    const customer = signedInCustomer(context);
    const storeId = knownStore(args['storeId']);
    const activeCart = (args['activeCart'] ?? {}) as Record<string, unknown>;
    const cart = context.state.cart(customer.profile.id, storeId);
    // A cart id names the customer's own cart of this store, or nothing is changed.
    const givenId = text(activeCart['id']);
    if (givenId !== null && givenId !== cart.id) {
      throw demoError('Carrinho não encontrado', 'CART_NOT_FOUND');
    }
    cart.lines = withOrderBumpPrice(pricedLines(activeCart['items'], customer, storeId, context.state), cart, context.state);
    rememberGiftChoices(cart, activeCart['gifts']);
    cart.version++;
    cart.updatedAt = new Date().toISOString();
    return customerCartValue(cart, context.state);
  },

  addCouponToCart: (args, context) => {
    const customer = signedInCustomer(context);
    const storeId = knownStore(args['storeId']);
    const code = text(args['couponCode'])?.trim() ?? '';
    const coupon = code === '' ? undefined : context.state.catalogue.coupon(code, storeId);
    const cart = context.state.cart(customer.profile.id, storeId);
    const verdict = couponVerdict(context, customer, coupon, storeId, couponCartOf(cart, context, args['isDeliveryExpress'] === true));
    if (!verdict.usable) throw demoError(verdict.message, verdict.code);
    cart.couponId = coupon!.id;
    cart.version++;
    return coupon!.value;
  },

  removeCartCoupon: (args, context) => {
    const customer = signedInCustomer(context);
    const storeId = knownStore(args['storeId']);
    const cart = context.state.findCart(customer.profile.id, storeId);
    if (cart && cart.couponId !== null) {
      cart.couponId = null;
      cart.version++;
    }
    return true;
  },

  removeUnavailableCartItems: (args, context) => {
    const customer = signedInCustomer(context);
    const storeId = knownStore(args['storeId']);
    const { state } = context;
    const cart = state.cart(customer.profile.id, storeId);
    const kept = cart.lines.filter((line) => {
      const product = state.catalogue.product(line.productId, storeId);
      const stock = (product?.['quantity'] as { inStock?: number } | undefined)?.inStock ?? 0;
      return product !== undefined && stock > 0 && !state.unavailableProducts.has(line.productId);
    });
    if (kept.length !== cart.lines.length) {
      cart.lines = withOrderBumpPrice(
        kept.map((line) => {
          const total = state.catalogue.lineTotal({ productId: line.productId, quantity: line.quantity, personaIds: customer.profile.personaIds }, storeId, undefined, kept);
          return total === undefined ? line : { ...line, total };
        }),
        cart,
        state,
      );
      cart.version++;
      cart.updatedAt = new Date().toISOString();
    }
    const value = customerCartValue(cart, state);
    return { id: value['id'], items: value['items'], gifts: value['gifts'], total: value['total'], createdAt: cart.createdAt, updatedAt: cart.updatedAt, __typename: 'CustomerShoppingCart' };
  },
};
