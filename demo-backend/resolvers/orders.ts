// The customer's orders: the lists of one store, one order in full, and what the customer may do
// with an order (cancel it or add a product while it is new, rate it once it is finished, copy it to
// the cart, ask for its Pix status and a new Pix code). Every operation answers only for the
// customer's own orders: another customer's order does not exist for her. Totals are the server's.
import { Calc } from 'rounding-calculator';
import { productPicture } from '../seed/catalog-values';
import { ORDER_RATING_FIELDS, pixCode, seedOrders, type DemoOrder, type DemoOrderAddress, type DemoOrderStatus } from '../seed/orders';
import { customers } from '../seed/customers';
import { findStore, type SeedObject } from '../seed/store';
import { customerCartValue } from './cart';
import { knownStore, signedInCustomer } from './scope';
import type { DemoState, ServerCartLine } from './demo-state';
import { demoError, type DemoContext, type RootResolver } from './types';

/** The orders one backend keeps, made from the seed when first asked for. */
export class OrderBook {
  /**
   * Holds live objects, seeded orders first and added ones behind them. The mutations change these
   * orders in place, so a change made by one request is what the next query reads.
   */
  readonly orders: DemoOrder[];

  constructor(
    private readonly state: DemoState,
    readonly now: () => number = Date.now,
  ) {
    // The clock is read once, so the whole seed is dated from one moment. The `state` parameter
    // property is already assigned here, which `#priced` needs in order to reach the catalogue.
    this.orders = seedOrders(now()).map((order) => this.#priced(order));
  }

  /** Keeps a new order (placed by `finishAppCart`), its lines priced as the seed's are. */
  add(order: DemoOrder): void {
    this.orders.push(this.#priced(order));
  }

  find(orderId: string): DemoOrder | undefined {
    // A plain scan that takes no account of who owns the order. Customer requests must go through
    // `own` or compare `customerId` themselves; the control functions at the end use it directly.
    return this.orders.find((order) => order.id === orderId);
  }

  /** The customer's own order; any other id (someone else's order included) is not found. */
  own(customerId: string, orderId: unknown): DemoOrder {
    // The id arrives as an unchecked argument. A number is compared as text, so 12 finds '12', and
    // a missing id becomes a text that is looked up like any other.
    const order = this.find(String(orderId ?? ''));
    // One error covers both cases, so the reply does not tell whether the id exists. Callers can
    // use the result without a check, and what they get is the stored order, not a copy.
    if (!order || order.customerId !== customerId) throw demoError('Pedido não encontrado', 'ORDER_NOT_FOUND');
    return order;
  }

  /** The customer's orders of the store, newest first. */
  of(customerId: string, storeId: string): DemoOrder[] {
    // `filter` makes a new array, so the in-place `sort` leaves the book's own order untouched.
    return this.orders
      .filter((order) => order.customerId === customerId && order.storeId === storeId)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
  }

  /**
   * Sums the stored line totals and does not ask the catalogue again, so a later price change does
   * not move an existing order. A line without a total counts as 0.
   */
  totalOfProducts(order: DemoOrder): number {
    return order.lines.reduce((sum, line) => Calc.add(sum, line.totalPrice ?? 0), 0);
  }

  discount(order: DemoOrder): number {
    // A fixed amount wins over a percentage, and an amount of 0 counts as set: the percentage is
    // then not looked at.
    if (order.couponDiscountAmount != null) return order.couponDiscountAmount;
    // The percentage applies to the products only, not to the fees: 10 on products of 150 gives
    // 150 × 0.1 = 15.
    if (order.couponDiscountPercentage != null) return Calc.multiply(this.totalOfProducts(order), order.couponDiscountPercentage / 100);
    return 0;
  }

  /**
   * Worked out anew on every call, so it follows a change to the lines at once. Products of 100
   * with a delivery price of 8, a separation price of 2 and a 10% coupon make 110, less 10, so
   * 100.
   */
  total(order: DemoOrder): number {
    let total = this.totalOfProducts(order);
    // The delivery price counts only for a 'DELIVERY' order, even if another kind of order carries
    // one. The other two fees count whatever the delivery type, and null adds 0.
    for (const fee of [order.deliveryType === 'DELIVERY' ? order.deliveryPrice : 0, order.deliveryFeePerArea ?? 0, order.separationPrice ?? 0]) total = Calc.add(total, fee);
    return Calc.subtract(total, this.discount(order));
  }

  /** What the store charges now for a line of the order's customer; undefined when it does not sell the product. */
  linePrice(order: DemoOrder, productId: string, quantity: number): number | undefined {
    // Personas belong to the order's customer, not to whoever makes the request. An id that is not
    // among the seed customers is priced with no personas.
    const personaIds = customers.find((c) => c.profile.id === order.customerId)?.profile.personaIds ?? [];
    return this.state.catalogue.lineTotal({ productId, quantity, personaIds }, order.storeId);
  }

  /** A new Pix code for the order, valid from now. */
  renewPix(order: DemoOrder): void {
    // The suffix is the Unix time in seconds, cut to its last five digits, so a renewed code
    // differs from the first one, which has only the id. At 1700012345678 ms the seconds are
    // 1700012345 and the suffix is 12345. The amount is the total at this moment, so any change to
    // the lines must come before this call.
    order.pix.qrCode = pixCode(this.total(order), `PED${order.id}${Math.floor(this.now() / 1000) % 100000}`);
    // Clearing the flag also closes `redoPaymentWithPix` until the code is marked invalid again.
    order.pix.qrCodeInvalid = false;
    order.paymentStatusDate = new Date(this.now()).toISOString();
  }

  /**
   * Changes the order it is given and returns that same object, so both the seed's `map` and `add`
   * can use it inline.
   */
  #priced(order: DemoOrder): DemoOrder {
    order.lines = order.lines.flatMap((line) => {
      // A line that already has a total keeps it, whatever the catalogue charges now.
      if (line.totalPrice !== undefined) return [line];
      const total = this.linePrice(order, line.productId, line.quantity);
      // A product the store does not sell drops its line from the order instead of leaving it
      // without a price; `flatMap` turns the empty array into no line.
      return total === undefined ? [] : [{ ...line, totalPrice: total }];
    });
    // Must follow the pricing above, because the code carries the order's total and unpriced lines
    // would count as 0. A code already present is kept.
    if (order.payment?.type === 'PIX' && order.pix.qrCode === '') {
      order.pix.qrCode = pixCode(this.total(order), `PED${order.id}`);
    }
    return order;
  }
}

/**
 * Keyed weakly by the state object, so each backend has its own orders and a book can be collected
 * together with its state.
 */
const books = new WeakMap<DemoState, OrderBook>();

/** The order book of one backend (its state). */
export function orderBookOf(state: DemoState): OrderBook {
  let book = books.get(state);
  // Later calls get this same book. A second one would start from the seed again and lose every
  // cancellation, rating and added product.
  if (!book) books.set(state, (book = new OrderBook(state)));
  return book;
}

const bookOf = (context: DemoContext) => orderBookOf(context.state);

/**
 * The order keeps the neighborhood as a bare name, while the reply needs an object with an id. The
 * id is derived from the address, so address 5 gives `n-5`, and a null name makes the whole object
 * null.
 */
function addressValue(address: DemoOrderAddress): SeedObject {
  return {
    id: address.id,
    name: address.name,
    fullAddress: address.fullAddress,
    address: address.address,
    addressNumber: address.addressNumber,
    addressExtra: address.addressExtra,
    cep: address.cep,
    kirvamNeighborhood: address.neighborhood === null ? null : { id: `n-${address.id}`, name: address.neighborhood, __typename: 'KirvamNeighborhood' },
    __typename: 'Address',
  };
}

function collectPlaceValue(storeId: string, placeId: string): SeedObject | null {
  // An unknown store or one without collection places gives an empty list, and so a null place in
  // the reply instead of an error.
  const places = (findStore(storeId)?.['selfCollectPlaces'] ?? []) as SeedObject[];
  return places.find((place) => place['id'] === placeId) ?? null;
}

/** The order as the `CustomerOrder` fragment (and the list fragments, which select less) reads it. */
export function orderValue(order: DemoOrder, context: DemoContext): SeedObject {
  // The totals below are computed from the order's lines on each read; none is stored on the
  // order, so a product added later shows in them at once.
  const book = bookOf(context);
  const index = context.seed.catalog;
  const store = findStore(order.storeId);
  return {
    id: order.id,
    total: book.total(order),
    status: order.status,
    observation: order.observation,
    deliveryType: order.deliveryType,
    cardModality: order.payment?.type === 'ONLINE_CARD' ? 'CREDIT' : null,
    deliveryDate: order.deliveryDate,
    paymentStatus: order.paymentStatus,
    deliveryPrice: order.deliveryPrice,
    totalOfProducts: book.totalOfProducts(order),
    isExpressDelivery: order.isExpressDelivery,
    cancellationReason: order.cancellationReason,
    // A window without its times answers empty texts, which the app must not read as a time.
    deliveryScheduleEnd: order.deliveryScheduleEnd ?? '',
    couponDiscountAmount: order.couponDiscountAmount,
    deliveryScheduleStart: order.deliveryScheduleStart ?? '',
    couponDiscountPercentage: order.couponDiscountPercentage,
    deliveryFeePerArea: order.deliveryFeePerArea,
    paymentStatusDate: order.paymentStatusDate,
    deliveryKeyword: order.deliveryKeyword,
    deliveryKeywordChecked: order.deliveryKeywordChecked,
    separationPrice: order.separationPrice,
    paymentInformation: order.payment && { ...order.payment, __typename: 'CustomerViewerOrderPaymentInformation' },
    cardBrand: order.cardBrand && { ...order.cardBrand, __typename: 'CardBrand' },
    items: order.lines.map((line, i) => {
      // An order may outlive its product: without a catalogue entry the line is still listed, with
      // a name and slug made from the product id. The item id comes from the position, so the
      // second line of order 12 is `12-2`; new lines go at the end and leave earlier ids as they
      // were.
      const product = index.product(line.productId);
      return {
        id: `${order.id}-${i + 1}`,
        name: product?.name ?? `Produto ${line.productId}`,
        slug: product?.slug ?? line.productId,
        image: product ? productPicture(product) : null,
        content: product?.content ?? null,
        contentUnit: product?.contentUnit ?? null,
        saleUnit: product?.saleUnit ?? 'UN',
        productId: line.productId,
        category: product ? (index.category(product.categoryId)?.name ?? null) : null,
        quantity: line.quantity,
        totalPrice: line.totalPrice ?? 0,
        comments: null,
        selectedSaleUnit: line.selectedSaleUnit,
        sellByWeightAndUnit: line.sellByWeightAndUnit,
        quantityInUnit: line.quantityInUnit,
        productType: product?.type ?? 'PRODUCT',
        __typename: 'CustomerViewerOrderItem',
      };
    }),
    deliveryAddress: order.deliveryAddress && addressValue(order.deliveryAddress),
    collectPlace: order.collectPlaceId === null ? null : collectPlaceValue(order.storeId, order.collectPlaceId),
    coupon: null,
    replacementOption: order.replacementOption,
    createdAt: order.createdAt,
    store: {
      orderRatingFields: (ORDER_RATING_FIELDS[order.storeId] ?? []).map((f) => ({ ...f, __typename: 'OrderRatingField' })),
      dynamicField: (store?.['dynamicField'] as string | undefined) ?? '',
      __typename: 'AppStore',
    },
    rating: {
      fields: order.rating.fields && order.rating.fields.map((f) => ({ ...f, __typename: 'RatingData' })),
      textRating: order.rating.textRating,
      __typename: 'CustomerViewerOrderRating',
    },
    statusHistory: order.statusHistory.map((entry) => ({ ...entry, __typename: 'OrderStatusHistoryEntry' })),
    changedItemsHistory: order.changes.map((change) => {
      // A change may concern no product, or one the catalogue does not have; either way the entry
      // keeps its messages and has a null image.
      const product = change.productId === null ? undefined : index.product(change.productId);
      return {
        firstMessage: change.firstMessage,
        secondMessage: change.secondMessage,
        type: change.type,
        image: product ? productPicture(product) : null,
        __typename: 'CustomerViewerOrderItemChangeHistory',
      };
    }),
    pixPaymentInformation: { ...order.pix, __typename: 'PixPaymentInformation' },
    installments: order.installments,
    installmentPercentage: order.installmentPercentage,
    dynamicField: order.dynamicField,
    __typename: 'CustomerViewerOrder',
  };
}

/** The customer's orders of a store that are rated or may be (the finished ones), for the signed-in customer's own reply too. */
export function ratedOrderValues(context: DemoContext, customerId: string, storeId: string): SeedObject[] {
  // The newest-first order of `of` is kept. An order still to be rated is told apart by
  // `rating.fields` being null.
  return bookOf(context)
    .of(customerId, storeId)
    .filter((order) => order.status === 'FINISHED')
    .map((order) => orderValue(order, context));
}

export const orderQueries: Record<string, RootResolver> = {
  customerViewer: (_args, context) => {
    // Checked before the object is built, so a guest gets the error whichever field was asked for.
    // The fields below are functions bound to this customer's id, and an order value is built only
    // when one of them is called.
    const customer = signedInCustomer(context);
    const id = customer.profile.id;
    return {
      id,
      orders: (args: { storeId?: unknown }) => bookOf(context).of(id, knownStore(args.storeId)).map((order) => orderValue(order, context)),
      ratedOrders: (args: { storeId?: unknown }) => ratedOrderValues(context, id, knownStore(args.storeId)),
      order: (args: { orderId?: unknown }) => {
        // Uses `find` and not `own`, because a query answers null where the mutations throw. An
        // unknown id and another customer's order give the same null.
        const order = bookOf(context).find(String(args.orderId ?? ''));
        return order && order.customerId === id ? orderValue(order, context) : null;
      },
    };
  },
};

/**
 * Arguments come in as unknown, so a text such as '2' is refused along with 0, NaN and Infinity.
 * Fractions pass: 0.5 is a valid quantity here.
 */
const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

export const orderMutations: Record<string, RootResolver> = {
  customerCancelOrder: (args, context) => {
    const customer = signedInCustomer(context);
    const book = bookOf(context);
    const order = book.own(customer.profile.id, args['orderId']);
    // Cancelling twice ends here too, since the first call has already moved the status away from
    // 'NEW'.
    if (order.status !== 'NEW') throw demoError('Este pedido não pode mais ser cancelado.', 'ORDER_NOT_CANCELABLE');
    order.status = 'CANCELED';
    // Money already received is marked as given back; every other payment status becomes
    // 'CANCELED'.
    order.paymentStatus = order.paymentStatus === 'PAID' ? 'REVERTED' : 'CANCELED';
    order.cancellationReason = typeof args['reason'] === 'string' ? args['reason'] : null;
    order.statusHistory.push({ status: 'CANCELED', timestamp: new Date(book.now()).toISOString() });
    return true;
  },

  // Every check comes before the first change, so a refused call leaves the order's lines, total
  // and Pix code as they were.
  customerAddProductToExistingOrder: (args, context) => {
    const customer = signedInCustomer(context);
    const book = bookOf(context);
    const order = book.own(customer.profile.id, args['orderId']);
    if (order.status !== 'NEW') throw demoError('Não é mais possível adicionar produtos a este pedido.', 'ORDER_NOT_OPEN');
    const productId = String(args['productId'] ?? '');
    const quantity = args['quantity'];
    if (!positive(quantity)) throw demoError('Quantidade inválida', 'INVALID_QUANTITY');
    // The quantity of an existing line is not raised; a second request for the same product is an
    // error.
    if (order.lines.some((line) => line.productId === productId)) throw demoError('Este produto já está no pedido.', 'PRODUCT_ALREADY_IN_ORDER');
    const product = context.seed.catalog.product(productId);
    // An unknown product skips the offer lookup, and the next line answers it exactly like a
    // product this store does not offer.
    const offer = product && context.seed.catalog.offer(product, order.storeId);
    if (!product || !offer) throw demoError('Produto não encontrado nesta loja', 'PRODUCT_NOT_FOUND');
    // The limits themselves are allowed: with a minimum of 1, a maximum of 10 and 4 in stock, 4
    // passes and 5 is refused.
    if (quantity > offer.inStock || quantity > offer.max || quantity < offer.min) throw demoError('Quantidade indisponível para este produto', 'STOCK_ERROR');
    if (order.isExpressDelivery && !product.supportsExpressDelivery) throw demoError('Este produto não pode ir na entrega expressa', 'UNSUPPORTED_EXPRESS_PRODUCT_ERROR');
    // The price comes from the catalogue and not from the arguments. It can still be undefined
    // after the offer check, and a line without a total would count as 0.
    const total = book.linePrice(order, productId, quantity);
    if (total === undefined) throw demoError('Produto não encontrado nesta loja', 'PRODUCT_NOT_FOUND');
    // Unlike the quantity, the optional details are not refused when malformed: an unknown unit or
    // a wrong type is stored as null.
    const unit = args['selectedSaleUnit'];
    // The line must be in place before the Pix step below, since `renewPix` reads the total from
    // `order.lines`.
    order.lines = [
      ...order.lines,
      {
        productId,
        quantity,
        quantityInUnit: positive(args['quantityInUnit']) ? args['quantityInUnit'] : null,
        selectedSaleUnit: unit === 'UN' || unit === 'KG' ? unit : null,
        sellByWeightAndUnit: typeof args['sellByWeightAndUnit'] === 'boolean' ? args['sellByWeightAndUnit'] : null,
        maturityLevel: typeof args['maturityLevel'] === 'string' ? args['maturityLevel'] : null,
        totalPrice: total,
      },
    ];
    // A Pix code is for the amount: a changed total needs a new one.
    if (order.payment?.type === 'PIX' && order.paymentStatus !== 'PAID') book.renewPix(order);
    return true;
  },

  updateOrderRating: (args, context) => {
    const customer = signedInCustomer(context);
    const order = bookOf(context).own(customer.profile.id, args['orderId']);
    if (order.status !== 'FINISHED') throw demoError('Só é possível avaliar pedidos entregues.', 'ORDER_NOT_FINISHED');
    // Null fields mark an unrated order. A store without criteria saves an empty array, which is
    // not null, so its orders can be rated only once as well.
    if (order.rating.fields !== null) throw demoError('Este pedido já foi avaliado.', 'ORDER_ALREADY_RATED');
    const criteria = ORDER_RATING_FIELDS[order.storeId] ?? [];
    const given = Array.isArray(args['ratings']) ? (args['ratings'] as Record<string, unknown>[]) : [];
    // Goes through the store's criteria and not the customer's answers, so each criterion needs an
    // answer and the saved name is the store's. Ids are compared as text, so 1 matches '1'.
    const fields = criteria.map((criterion) => {
      const answer = given.find((r) => String(r['id']) === String(criterion.id));
      const rating = answer?.['rating'];
      // A missing answer leaves `rating` undefined and fails here with 0, 6 and 4.5.
      if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
        throw demoError(`Avalie "${criterion.name}" com uma a cinco estrelas.`, 'INVALID_RATING');
      }
      return { id: criterion.id, name: criterion.name, rating };
    });
    // Each criterion has found its answer by now, so a different count means extra entries: four
    // answers for three criteria are refused, be the fourth unknown or a repeat.
    if (given.length !== criteria.length) throw demoError('Avaliação com critérios desconhecidos.', 'INVALID_RATING');
    const text = typeof args['textRating'] === 'string' ? args['textRating'].trim() : '';
    order.rating = { fields, textRating: text === '' ? null : text };
    return true;
  },

  copyOrderToCartWithPromotions: (args, context) => {
    const customer = signedInCustomer(context);
    const storeId = knownStore(args['storeId']);
    const order = bookOf(context).own(customer.profile.id, args['orderId']);
    if (order.storeId !== storeId) throw demoError('Este pedido é de outra loja.', 'ORDER_OF_ANOTHER_STORE');
    const { state } = context;
    // Only ids and quantities are taken from the order. The full list goes to each `lineTotal`
    // call beside the line being priced.
    const quantities = order.lines.map(({ productId, quantity }) => ({ productId, quantity }));
    const lines: ServerCartLine[] = quantities.flatMap(({ productId, quantity }) => {
      // Priced again for the customer's personas, so the cart may cost more or less than the order
      // did. A product with no price in this store is left out without an error.
      const total = state.catalogue.lineTotal({ productId, quantity, personaIds: customer.profile.personaIds }, storeId, undefined, quantities);
      if (total === undefined) return [];
      return [{
        productId, quantity, total, originalPrice: null, personaId: null, promotionId: null, promotionType: null,
        comments: null, maturityLevel: null, selectedSaleUnit: null, quantityInUnit: null, sellByWeightAndUnit: null,
      }];
    });
    const cart = state.cart(customer.profile.id, storeId);
    // Replaces what the cart held; nothing is merged with earlier lines.
    cart.lines = lines;
    cart.version++;
    const now = new Date(bookOf(context).now()).toISOString();
    return { ...customerCartValue(cart, state), createdAt: now, updatedAt: now };
  },

  // Changes nothing, despite its name: true says only that the order is the customer's own and
  // paid by Pix. The payment status is read through the order query.
  getAndUpdateOrderPaymentStatus: (args, context) => {
    const customer = signedInCustomer(context);
    const order = bookOf(context).own(customer.profile.id, args['orderId']);
    if (order.payment?.type !== 'PIX') throw demoError('Este pedido não é pago por Pix.', 'NOT_A_PIX_ORDER');
    return true;
  },

  redoPaymentWithPix: (args, context) => {
    const customer = signedInCustomer(context);
    const book = bookOf(context);
    const order = book.own(customer.profile.id, args['orderId']);
    if (order.payment?.type !== 'PIX') throw demoError('Este pedido não é pago por Pix.', 'NOT_A_PIX_ORDER');
    // These cases answer false and do not throw. A renewal needs an unpaid, uncancelled order
    // whose code has lapsed while renewal is still open; right after a success the code is valid
    // again, so a second call gives false.
    if (order.paymentStatus === 'PAID' || order.status === 'CANCELED' || !order.pix.qrCodeInvalid || order.pix.timeToRedoExpired) return false;
    book.renewPix(order);
    return true;
  },
};

/** What the demo control can do to a Pix payment: pay it, let its code lapse, or let the time to renew it pass. */
export type PixControl = 'paid' | 'invalid' | 'redo-expired';

/**
 * Works on any customer's order, as no one is signed in here, and reports a wrong id with a plain
 * `Error` in place of a `demoError`.
 */
export function controlPixPayment(book: OrderBook, orderId: string, change: PixControl): void {
  const order = book.find(orderId);
  if (!order || order.payment?.type !== 'PIX') throw new Error(`No Pix order "${orderId}"`);
  if (change === 'paid') {
    order.paymentStatus = 'PAID';
    order.paymentStatusDate = new Date(book.now()).toISOString();
  } else if (change === 'invalid') {
    order.pix.qrCodeInvalid = true;
  } else {
    // Both flags are set: the first marks the code as lapsed, the second makes
    // `redoPaymentWithPix` refuse to replace it. With 'invalid' alone, the customer can still ask
    // for a new code.
    order.pix.qrCodeInvalid = true;
    order.pix.timeToRedoExpired = true;
  }
}

/** The store moves an order on to `status`, as its staff would: the step joins its history now. */
export function controlOrderStatus(book: OrderBook, orderId: string, status: DemoOrderStatus): void {
  // Accepts any step from any status, and repeating a status adds another history entry. The
  // payment status and cancellation reason stay as they are, unlike in `customerCancelOrder`.
  const order = book.find(orderId);
  if (!order) throw new Error(`No order "${orderId}"`);
  order.status = status;
  order.statusHistory.push({ status, timestamp: new Date(book.now()).toISOString() });
}
