// Placing an order: `finishAppCart` turns the customer's server cart into an order, once. Nothing
// the app says about money is taken on trust: every line, the separation fee, the coupon, the
// delivery price, the area fee and the installment plan are the server's own, and a request whose
// figures differ is refused with the code the app's error table reads. The saved card and the
// company card must be the customer's own, usable and (the company card) hold the balance; the
// account's verification gates hold here as well as in the app; a typed card the customer asked to
// keep is saved on her account (its token and last digits) once the order is made. A converted cart keeps its id
// forever: asking again for it answers "CART_ALREADY_FINISHED" with the order's id, so a retry
// never makes a second order. A test may make the next placements fail with any code
// (`BackendSetup.placementRefusal`).
import { Calc } from 'rounding-calculator';
import { separationFeesOf } from '../seed/cart-settings';
import type { DemoOrder, DemoOrderAddress, DemoOrderLine } from '../seed/orders';
import type { SeedSavedCard } from '../seed/payments';
import type { SeedObject } from '../seed/store';
import { installmentPlans } from './cart';
import { couponVerdict } from './coupon-rules';
import { itemsTotal, knownStore, signedInCustomer } from './scope';
import { giftsTotal } from './cart-offers';
import { addressesOf } from './customer-products';
import type { DemoState, ServerCart } from './demo-state';
import { orderBookOf, orderValue } from './orders';
import { keptSavedCards } from './payments';
import { offeredWindow } from './schedules';
import { demoError, type DemoContext, type RootResolver } from './types';

/** A refusal a test asks for: the next placements answer it (all of them without `times`). */
export interface PlacementRefusal {
  readonly code: string;
  readonly message: string;
  readonly extensions: Readonly<Record<string, unknown>>;
  times: number | null;
}

/** What one backend keeps of placements: the carts it converted and the refusal a test set. */
export class Placements {
  /** Converted cart id → the order made of it. */
  readonly converted = new Map<string, string>();
  refusal: PlacementRefusal | null = null;
  #next = 6001;

  nextOrderId(): string {
    return String(this.#next++);
  }

  /** The refusal to answer now, counted. */
  takeRefusal(): PlacementRefusal | null {
    const refusal = this.refusal;
    if (!refusal) return null;
    if (refusal.times !== null && --refusal.times <= 0) this.refusal = null;
    return refusal;
  }
}

const placements = new WeakMap<DemoState, Placements>();

export function placementsOf(state: DemoState): Placements {
  let kept = placements.get(state);
  if (!kept) placements.set(state, (kept = new Placements()));
  return kept;
}

const text = (value: unknown): string | null => (value === undefined || value === null || value === '' ? null : String(value));
const digits = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).replace(/\D/g, '') : '');
/** Two money values the same to the cent. */
const sameMoney = (a: unknown, b: number) => typeof a === 'number' && Math.abs(a - b) < 0.005;

function storeConfiguration(context: DemoContext, storeId: string): SeedObject {
  const store = context.seed.storeConfigurations.get(storeId);
  if (!store) throw demoError(`Loja "${storeId}" não encontrada`, 'STORE_NOT_FOUND');
  return store;
}

const object = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' ? (value as Record<string, unknown>) : {});

/** The separation fee of the highest tier the cart's units reach for its way of receiving. */
function separationFee(cart: ServerCart, state: DemoState): number {
  const units = cart.lines.reduce((sum, line) => {
    const fraction = Number(object(state.catalogue.product(line.productId, cart.storeId)?.['quantity'])['fraction'] ?? 1) || 1;
    return sum + Calc.divide(line.quantity, fraction);
  }, 0);
  const tier = separationFeesOf(cart.storeId).find((fee) => fee.type === cart.deliveryType && fee.itemsQuantity <= units);
  return tier?.feeValue ?? 0;
}

/** The coupon's discount on the items, never more than they cost. */
function discountOf(coupon: SeedObject | undefined, items: number): number {
  const value = typeof coupon?.['discountValue'] === 'number' ? coupon['discountValue'] : 0;
  let discount = 0;
  if (coupon?.['discountType'] === 'PERCENTAGE') discount = Calc.multiply(items, value / 100);
  else if (coupon?.['discountType'] === 'VALUE') discount = Calc.add(value, 0);
  return Math.min(Math.max(discount, 0), items);
}

/** A card number the card networks would accept (the Luhn check). */
function luhn(number: string): boolean {
  if (number.length < 13 || number.length > 19) return false;
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let d = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** The card the demo's payment service always declines. */
export const DECLINED_CARD = '4000000000000002';

/** "MM/YY" in the past (the card's last month counts). */
function expired(expiration: string, now: Date): boolean {
  const match = /^(\d{2})\/(\d{2})$/.exec(expiration.trim());
  if (!match) return true;
  const end = new Date(Date.UTC(2000 + Number(match[2]), Number(match[1]), 1));
  return end.getTime() <= now.getTime();
}

const PAYMENT_REFUSED = (message: string) => demoError(message, 'PAYMENT_ERROR');

interface PaymentFacts {
  readonly type: string;
  readonly order: Pick<DemoOrder, 'payment' | 'cardBrand' | 'paymentStatus'>;
  /** A typed card the customer asked to keep: saved once the order is made. */
  readonly keep: SeedSavedCard | null;
}

const PAYMENT_NAMES: Record<string, { name: string; method: string }> = {
  ONLINE_CARD: { name: 'Cartão de crédito', method: 'CARD_BEFORE_DELIVERY' },
  COMPANY_CARD: { name: 'Cartão da loja', method: 'COMPANY_CARD' },
  PIX: { name: 'Pix', method: 'PIX' },
  CARD: { name: 'Cartão na entrega', method: 'CARD_AT_DELIVERY' },
  CASH: { name: 'Dinheiro', method: 'CASH_DELIVERY' },
  CHECK: { name: 'Cheque', method: 'CHECK' },
};

/** Checks the means of payment against what the store takes and what the customer holds. */
function checkPayment(args: Record<string, unknown>, context: DemoContext, storeId: string, total: number): PaymentFacts {
  const customer = signedInCustomer(context);
  const details = object(args['paymentDetails']);
  const type = String(details['type'] ?? '');
  const options = context.seed.payments.options.get(storeId);
  if (!options || !PAYMENT_NAMES[type]) throw PAYMENT_REFUSED('Forma de pagamento não aceita por esta loja');
  const brandOf = (id: unknown) => [...options.onlineCards, ...options.cards].map((o) => o.brand).find((b) => b.id === String(id ?? ''));
  const names = PAYMENT_NAMES[type]!;
  let cardBrand: DemoOrder['cardBrand'] = null;
  let paymentStatus = 'NOT_PAID';
  let keep: SeedSavedCard | null = null;
  const now = new Date();
  if (type === 'ONLINE_CARD') {
    const card = object(args['card']);
    if (!args['card']) throw PAYMENT_REFUSED('Informe o cartão');
    const brand = options.onlineCards.find((o) => o.brand.id === String(details['brandId'] ?? ''));
    if (!brand) throw PAYMENT_REFUSED('Bandeira não aceita para pagamento online');
    if (card['isStoredCard'] === true) {
      // A saved card travels as its token: it must be one of this customer's, and still valid.
      const saved = keptSavedCards(context, customer.profile.id).find((c) => c.token === card['number']);
      if (!saved || saved.customerId !== customer.profile.id) throw PAYMENT_REFUSED('Cartão não encontrado');
      if (saved.brand.id !== brand.brand.id || expired(saved.expiration, now)) throw PAYMENT_REFUSED('Cartão vencido ou inválido');
    } else {
      const number = digits(card['number']);
      if (!luhn(number) || number === DECLINED_CARD || expired(String(card['expiration'] ?? ''), now)) throw PAYMENT_REFUSED('Pagamento recusado pela operadora do cartão');
      // Kept as the payment service keeps a card: its token and last digits, never the number or the code.
      if (card['saveCard'] === true) {
        const suffix = number.slice(-4);
        const modality = String(details['brandModality'] ?? 'CREDIT') as SeedSavedCard['modality'];
        keep = {
          id: `saved-${customer.profile.id}-${brand.brand.id}-${suffix}`, customerId: customer.profile.id, brand: brand.brand, suffix,
          token: `tok_demo_${customer.profile.id}_${brand.brand.id}_${suffix}`, modality,
          ownerName: String(card['name'] ?? ''), ownerNationalRegistry: digits(card['document']), expiration: String(card['expiration'] ?? ''),
        };
      }
    }
    if (!/^\d{3,4}$/.test(String(card['securityCode'] ?? ''))) throw PAYMENT_REFUSED('Código de segurança inválido');
    cardBrand = { id: brand.brand.id, name: brand.brand.name, image: brand.brand.image };
    paymentStatus = 'PRE_AUTH';
  } else if (type === 'COMPANY_CARD') {
    if (!options.onlineCompanyCard) throw PAYMENT_REFUSED('Esta loja não aceita o cartão da loja');
    const card = context.seed.payments.agreementCards.find((c) => c.id === text(args['agreementId']));
    const own = digits(customer.profile.nationalRegistry);
    if (!card || own === '' || card.nationalRegistry !== own) throw PAYMENT_REFUSED('Você não tem permissão para utilizar esse convênio.');
    if (card.blocked || (card.cardExpiryDate !== null && Date.parse(card.cardExpiryDate) < now.getTime())) {
      throw PAYMENT_REFUSED('Cartão inativo ou com data de validade expirada. Entre em contato.');
    }
    if (card.cardBalance < total) throw PAYMENT_REFUSED('Não há saldo suficiente em seu cartão para realizar o pagamento.');
  } else if (type === 'PIX') {
    if (options.pix !== 'ENABLED') throw PAYMENT_REFUSED('Esta loja não aceita Pix');
  } else if (type === 'CARD') {
    const brand = brandOf(details['brandId']);
    if (!brand || !options.cards.some((o) => o.brand.id === brand.id)) throw PAYMENT_REFUSED('Bandeira não aceita na entrega');
    cardBrand = { id: brand.id, name: brand.name, image: brand.image };
  } else if (type === 'CASH') {
    const change = details['change'];
    if (change !== undefined && change !== null && !(typeof change === 'number' && change >= total)) {
      throw demoError('O troco deve ser para um valor maior que o total', 'CHANGE_ERROR');
    }
  }
  return { type, order: { payment: { id: `pay-${type}`, name: names.name, type, paymentMethod: names.method }, cardBrand, paymentStatus }, keep };
}

function orderAddress(address: ReturnType<typeof addressesOf>[number]): DemoOrderAddress {
  return {
    id: address.id, name: address.name, fullAddress: address.fullAddress, address: address.address, addressNumber: address.addressNumber,
    addressExtra: address.addressExtra, cep: address.cep, neighborhood: address.kirvamNeighborhood?.name ?? null,
  };
}

/** A four-digit keyword the customer tells the delivery person. */
const keywordOf = (orderId: string) => String((Number(orderId) * 7919) % 9000 + 1000);

export const orderPlacementMutations: Record<string, RootResolver> = {
  finishAppCart: (rawArgs, context) => {
    const customer = signedInCustomer(context);
    const args = object(rawArgs['args']);
    const storeId = knownStore(args['storeId']);
    const { state } = context;
    const kept = placementsOf(state);
    const cartId = text(args['cartId']);
    // A cart already converted: the order stands, nothing new is made.
    const done = cartId === null ? undefined : kept.converted.get(cartId);
    if (done !== undefined) throw demoError('Este carrinho já virou o pedido ' + done, 'CART_ALREADY_FINISHED', { orderId: done });
    const cart = state.findCart(customer.profile.id, storeId);
    if (!cart || cart.id !== cartId) throw demoError('Carrinho não encontrado', 'CART_NOT_FOUND');

    const refusal = kept.takeRefusal();
    if (refusal) throw demoError(refusal.message, refusal.code, refusal.extensions);

    // The account's gates.
    const store = storeConfiguration(context, storeId);
    const account = object(store['account']);
    if (account['requireEmailValidation'] === true && !customer.profile.emailValidated) {
      throw demoError('E-mail não validado', 'EMAIL_VALIDATION_ERROR');
    }
    if (!customer.profile.mobilePhone || (account['requireMobileVerification'] === true && !customer.profile.mobileValidatedAt)) {
      throw demoError('CUSTOMER_MISSING_DATA: Telefone celular não verificado', 'CUSTOMER_MISSING_DATA:Confirme seu telefone celular para finalizar a compra.');
    }
    if (cart.lines.length === 0) throw demoError('GENERAL_ERROR: Seu carrinho está vazio.', 'GENERAL_ERROR');

    // The lines as the server has them, each priced now.
    const sent = Array.isArray(args['items']) ? (args['items'] as Record<string, unknown>[]) : [];
    for (const line of cart.lines) {
      const product = state.catalogue.product(line.productId, storeId);
      const rules = state.catalogue.lineRules({ productId: line.productId, personaIds: customer.profile.personaIds }, storeId);
      if (!product || !rules) throw demoError(`O produto ${line.productId} não está mais à venda`, 'ACTIVE_ERROR', { productId: line.productId });
      if (line.quantity > rules.inStock) throw demoError(`O produto ${String(product['name'])} está sem estoque`, 'STOCK_ERROR', { productId: line.productId });
      const asked = sent.find((s) => text(s['productId']) === line.productId);
      if (!asked || !sameMoney(asked['quantity'], line.quantity)) {
        throw demoError('GENERAL_ERROR: Seu carrinho mudou. Revise o pedido e tente novamente.', 'GENERAL_ERROR');
      }
      if (!sameMoney(asked['price'], line.total)) throw demoError('O preço de um produto mudou', 'PRODUCT_VALUE_CHANGED', { productId: line.productId });
    }
    if (sent.length !== cart.lines.length) throw demoError('GENERAL_ERROR: Seu carrinho mudou. Revise o pedido e tente novamente.', 'GENERAL_ERROR');

    // Where and when.
    const address = object(args['selectedAddress']);
    const deliveryType = address['deliveryType'] === 'DELIVERY' ? 'DELIVERY' : 'SELF_COLLECT';
    if (deliveryType !== (cart.deliveryType ?? 'SELF_COLLECT')) throw demoError('GENERAL_ERROR: A forma de entrega mudou.', 'GENERAL_ERROR');
    let deliveryAddress: DemoOrderAddress | null = null;
    let collectPlaceId: string | null = null;
    let areaFee = 0;
    let areaFreeFrom: number | null = null;
    if (deliveryType === 'DELIVERY') {
      const own = addressesOf(state, customer).find((a) => a.id === text(address['id']));
      const area = own?.deliveryAreas[storeId];
      if (!own || !area) throw demoError('A loja não entrega neste endereço', 'ADDRESS_LAT_ERROR');
      deliveryAddress = orderAddress(own);
      areaFee = area.deliveryFeePerArea.active ? area.deliveryFeePerArea.deliveryFee : 0;
      areaFreeFrom = area.minFreeDeliveryPerArea.active ? area.minFreeDeliveryPerArea.minOrderValueFreeDelivery : null;
    } else {
      const places = (store['selfCollectPlaces'] as SeedObject[] | null) ?? [];
      const place = places.find((p) => p['id'] === text(address['id']));
      if (!place) throw demoError('Local de retirada não encontrado', 'ADDRESS_LAT_ERROR');
      collectPlaceId = String(place['id']);
    }
    const schedule = object(args['selectedSchedule']);
    let window;
    try {
      window = offeredWindow(context, storeId, deliveryType === 'DELIVERY' ? 'delivery' : 'selfCollect', String(schedule['id'] ?? ''), schedule['deliveryDate'], cart.lines.length);
    } catch {
      throw demoError('O horário selecionado está indisponível', 'DELIVERY_TIME_ERROR');
    }
    if ((args['isExpressDelivery'] === true) !== window.seed.isExpress) throw demoError('Entrega expressa inválida', 'EXPRESS_DELIVERY_ERROR');
    const items = Calc.add(itemsTotal(cart), giftsTotal(cart, state));
    const configuration = object(store['orderConfiguration']);
    if (window.seed.isExpress && configuration['minOrderValueForExpressEnabled'] === true && Number(configuration['minOrderValueForExpress'] ?? 0) > items) {
      throw demoError('Pedido abaixo do mínimo da entrega expressa', 'EXPRESS_DELIVERY_ERROR');
    }

    // The money, the server's way.
    // The coupon is checked again now by the store's one rule (the one it proposed included).
    const couponId = text(args['couponId']);
    const coupon = couponId === null ? undefined : state.catalogue.couponById(couponId, storeId);
    if (couponId !== null) {
      const verdict = couponVerdict(context, customer, coupon, storeId, { total: items, express: window.seed.isExpress });
      if (!verdict.usable) throw demoError(verdict.message, verdict.code);
    }
    const separation = separationFee(cart, state);
    if (!sameMoney(args['separationPrice'] ?? 0, separation)) throw demoError('Taxa de separação divergente', 'SEPARATION_PRICE_ERROR');
    const discount = discountOf(coupon?.value, items);
    const paidDelivery = deliveryType === 'DELIVERY' ? window.seed.price : 0;
    // Free delivery by the store's rules: a delivery coupon, the store's minimum, or the area's.
    const free =
      deliveryType !== 'DELIVERY' ||
      coupon?.discountType === 'DELIVERY' ||
      (window.seed.isExpress
        ? configuration['freeDeliveryEnabledForExpressDelivery'] === true && items >= Number(configuration['minOrderValueForFreeDeliveryExpress'] ?? Infinity)
        : areaFreeFrom !== null
          ? items >= areaFreeFrom
          : configuration['freeDeliveryEnabled'] === true && items >= Number(configuration['minValueForFreeDelivery'] ?? Infinity));
    const totalOf = (delivery: number) => Calc.subtract(Calc.add(Calc.add(Calc.add(items, areaFee), delivery), separation), discount);
    const withoutInstallments = totalOf(free ? 0 : paidDelivery);
    let total = withoutInstallments;
    const installments = args['installments'];
    const paymentType = String(object(args['paymentDetails'])['type'] ?? '');
    if (installments !== undefined && installments !== null) {
      const plan = paymentType === 'ONLINE_CARD' ? installmentPlans(storeId, withoutInstallments).find((p) => p['installmentNumber'] === installments) : undefined;
      if (!plan || !sameMoney(args['installmentsValue'], Number(plan['installmentValue'])) || args['installmentsPercentage'] !== plan['installmentPercentage']) {
        throw demoError('O valor do parcelamento não corresponde ao valor calculado', 'INSTALLMENT_ERROR');
      }
      total = Number(plan['totalValue']);
    }
    if (!sameMoney(args['checkoutCartTotal'], total)) throw demoError('O total do pedido não confere', 'CHECKOUT_PRICE_ERROR');
    const payment = checkPayment(args, context, storeId, total);

    // The order, and a new empty cart in place of the one converted.
    const book = orderBookOf(state);
    const id = kept.nextOrderId();
    const now = new Date(book.now()).toISOString();
    const lines: DemoOrderLine[] = cart.lines.map((line) => ({
      productId: line.productId, quantity: line.quantity, quantityInUnit: line.quantityInUnit, selectedSaleUnit: line.selectedSaleUnit,
      sellByWeightAndUnit: line.sellByWeightAndUnit, maturityLevel: line.maturityLevel, totalPrice: line.total,
    }));
    const replacement = text(args['replacementOption']);
    const order: DemoOrder = {
      id,
      customerId: customer.profile.id,
      storeId,
      status: 'NEW',
      createdAt: now,
      deliveryDate: `${window.date}T03:00:00.000Z`,
      deliveryScheduleStart: window.seed.isExpress ? null : window.seed.startTime,
      deliveryScheduleEnd: window.seed.isExpress ? null : window.seed.endTime,
      deliveryType,
      deliveryAddress,
      collectPlaceId,
      ...payment.order,
      installments: typeof installments === 'number' ? installments : null,
      installmentPercentage: typeof args['installmentsPercentage'] === 'number' ? args['installmentsPercentage'] : null,
      paymentStatusDate: now,
      lines,
      deliveryPrice: free ? 0 : paidDelivery,
      deliveryFeePerArea: areaFee || null,
      separationPrice: separation || null,
      couponDiscountAmount: discount || null,
      couponDiscountPercentage: null,
      statusHistory: [{ status: 'NEW', timestamp: now }],
      changes: [],
      cancellationReason: null,
      deliveryKeyword: keywordOf(id),
      deliveryKeywordChecked: false,
      replacementOption: replacement ?? 'replace',
      observation: text(args['observation']),
      dynamicField: text(args['dynamicField']),
      isExpressDelivery: window.seed.isExpress,
      rating: { fields: null, textRating: null },
      pix: { qrCode: payment.type === 'PIX' ? '' : null, qrCodeInvalid: false, timeToRedoExpired: false, timeToExpire: 30 },
    };
    book.add(order);
    state.orders.record(customer.profile.id, storeId, coupon?.id ?? null, now);
    const saved = payment.keep;
    if (saved && !context.seed.payments.savedCards.some((c) => c.id === saved.id)) context.seed.payments.savedCards.push(saved);
    kept.converted.set(cart.id, id);
    state.replaceCart(cart);
    state.accounts.change(customer.profile.id, { hasActiveOrders: true });
    return orderValue(book.find(id)!, context);
  },
};
