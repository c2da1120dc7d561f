// The customers' orders: every status an order goes through (and one the app does not know), paid
// on delivery, by card online and by Pix, delivered and picked up, rated and not, cancelled, and
// changed by the store during separation. Times count back from the moment the backend starts, so a
// new order is always new and a Pix code still runs. Lines name catalogue products; their prices
// and the order's totals are the server's (resolvers/orders.ts).

export type DemoOrderStatus = 'CANCELED' | 'DELIVERY' | 'DOUBLE_CHECK' | 'DOUBLE_CHECK_DONE' | 'FINISHED' | 'NEW' | 'SEPARATION' | 'SEPARATION_DONE' | string;

export interface DemoOrderLine {
  readonly productId: string;
  readonly quantity: number;
  readonly quantityInUnit: number | null;
  readonly selectedSaleUnit: string | null;
  readonly sellByWeightAndUnit: boolean | null;
  readonly maturityLevel: string | null;
  /** What the store charged for the line; priced when the order is made when left out. */
  readonly totalPrice?: number;
}

export interface DemoOrderPayment {
  readonly id: string;
  readonly name: string;
  readonly type: string | null;
  readonly paymentMethod: string;
}

export interface DemoOrderPix {
  qrCode: string | null;
  qrCodeInvalid: boolean;
  timeToRedoExpired: boolean;
  /** Minutes from the payment-status date. */
  timeToExpire: number;
}

export interface DemoOrderAddress {
  readonly id: string;
  readonly name: string;
  readonly fullAddress: string | null;
  readonly address: string;
  readonly addressNumber: string;
  readonly addressExtra: string | null;
  readonly cep: number;
  readonly neighborhood: string | null;
}

export interface DemoOrderChange {
  readonly firstMessage: string;
  readonly secondMessage: string;
  readonly type: 'ADDED' | 'CHANGED' | 'REMOVED' | 'SUBSTITUTED';
  readonly productId: string | null;
}

/** One order as the backend keeps it; the mutations change status, lines, payment and rating. */
export interface DemoOrder {
  readonly id: string;
  readonly customerId: string;
  readonly storeId: string;
  status: DemoOrderStatus;
  readonly createdAt: string;
  readonly deliveryDate: string;
  /** "HH:mm"; null when the window has none (an express delivery). */
  readonly deliveryScheduleStart: string | null;
  readonly deliveryScheduleEnd: string | null;
  readonly deliveryType: 'DELIVERY' | 'SELF_COLLECT';
  readonly deliveryAddress: DemoOrderAddress | null;
  /** A pick-up place of the store (`selfCollectPlaces`). */
  readonly collectPlaceId: string | null;
  readonly payment: DemoOrderPayment | null;
  readonly cardBrand: { readonly id: string; readonly name: string; readonly image: string } | null;
  readonly installments: number | null;
  readonly installmentPercentage: number | null;
  paymentStatus: string;
  paymentStatusDate: string | null;
  lines: DemoOrderLine[];
  readonly deliveryPrice: number;
  readonly deliveryFeePerArea: number | null;
  readonly separationPrice: number | null;
  readonly couponDiscountAmount: number | null;
  readonly couponDiscountPercentage: number | null;
  statusHistory: { readonly status: string; readonly timestamp: string }[];
  readonly changes: readonly DemoOrderChange[];
  cancellationReason: string | null;
  readonly deliveryKeyword: string | null;
  readonly deliveryKeywordChecked: boolean;
  readonly replacementOption: string;
  readonly observation: string | null;
  readonly dynamicField: string | null;
  readonly isExpressDelivery: boolean;
  rating: { fields: { readonly id: number; readonly name: string; readonly rating: number }[] | null; textRating: string | null };
  readonly pix: DemoOrderPix;
}

/** The criteria each store's orders are rated on. */
export const ORDER_RATING_FIELDS: Readonly<Record<string, readonly { readonly id: number; readonly name: string }[]>> = {
  '1': [
    { id: 1, name: 'Entrega' },
    { id: 2, name: 'Produtos' },
    { id: 3, name: 'Atendimento' },
  ],
  '2': [
    { id: 4, name: 'Entrega' },
    { id: 5, name: 'Qualidade' },
  ],
};

/** The order ids of the seed, by what each one shows. */
export const SEED_ORDERS = {
  /** Beatriz, store 1: new, card on delivery, seven lines, a delivery keyword. */
  newOrder: '4801',
  /** Beatriz, store 1: new, paid by Pix, the code valid for 30 minutes from 5 minutes before the start. */
  pixOrder: '4802',
  separation: '4803',
  separationDone: '4804',
  doubleCheck: '4805',
  doubleCheckDone: '4806',
  /** Online card in three instalments, on its way, changed by the store, address without its text. */
  delivery: '4807',
  /** Finished, not rated yet. */
  finished: '4808',
  /** Finished and rated 4, 5 and 3. */
  rated: '4809',
  canceled: '4810',
  /** A status the app does not know. */
  unknownStatus: '4811',
  /** Beatriz, store 2: the order of her notification. */
  pinheiros: '4711',
  /** The bakery's new order, store 1: not Beatriz's. */
  bakeryNew: '4901',
} as const;

const BEATRIZ = '1001';
const BAKERY = '1002';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const line = (productId: string, quantity: number, extra: Partial<DemoOrderLine> = {}): DemoOrderLine => ({
  productId, quantity, quantityInUnit: null, selectedSaleUnit: null, sellByWeightAndUnit: null, maturityLevel: null, ...extra,
});

const home: DemoOrderAddress = {
  id: '5001', name: 'Casa', fullAddress: 'Rua Harmonia, 512 - Vila Madalena, São Paulo - SP, 05435-000',
  address: 'Rua Harmonia', addressNumber: '512', addressExtra: 'Apto 42', cep: 5435000, neighborhood: 'Vila Madalena',
};
/** The address as an older order kept it: its parts only, the postal code starting with a zero. */
const work: DemoOrderAddress = {
  id: '5002', name: 'Trabalho', fullAddress: null,
  address: 'Rua Bela Cintra', addressNumber: '1200', addressExtra: null, cep: 1415000, neighborhood: 'Consolação',
};
const bakery: DemoOrderAddress = {
  id: '5101', name: 'Loja', fullAddress: 'Rua da Mooca, 2100 - Mooca, São Paulo - SP, 03104-002',
  address: 'Rua da Mooca', addressNumber: '2100', addressExtra: null, cep: 3104002, neighborhood: 'Mooca',
};

const onDelivery: DemoOrderPayment = { id: '71', name: 'Cartão na entrega', type: 'CARD', paymentMethod: 'CARD_AT_DELIVERY' };
const cash: DemoOrderPayment = { id: '72', name: 'Dinheiro', type: 'CASH', paymentMethod: 'CASH_DELIVERY' };
const online: DemoOrderPayment = { id: '73', name: 'Cartão de crédito', type: 'ONLINE_CARD', paymentMethod: 'CARD_BEFORE_DELIVERY' };
const pix: DemoOrderPayment = { id: '74', name: 'Pix', type: 'PIX', paymentMethod: 'PIX' };
const visa = { id: '81', name: 'Visa', image: '/images/cards/visa.png' };

const noPix = (): DemoOrderPix => ({ qrCode: null, qrCodeInvalid: false, timeToRedoExpired: false, timeToExpire: 30 });

/** CRC-16/CCITT-FALSE of a Pix payload, as four hexadecimal digits. */
function pixCrc(payload: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(payload, 'utf8')) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

const field = (id: string, value: string) => `${id}${String(value.length).padStart(2, '0')}${value}`;

/** A Pix copy-and-paste code (static BR Code) for an amount, with its own transaction id. */
export function pixCode(amount: number, transactionId: string): string {
  const account = field('00', 'br.gov.bcb.pix') + field('01', 'pix@mercadoipe.example.com');
  const payload =
    field('00', '01') + field('26', account) + field('52', '0000') + field('53', '986') + field('54', amount.toFixed(2)) +
    field('58', 'BR') + field('59', 'SUPERMERCADOS IPE') + field('60', 'SAO PAULO') + field('62', field('05', transactionId)) + '6304';
  return payload + pixCrc(payload);
}

/** The seeded orders, their times counted back from `now`. */
export function seedOrders(now: number): DemoOrder[] {
  const at = (ms: number) => new Date(now + ms).toISOString();
  const day = (offset: number) => {
    const d = new Date(now + offset * DAY);
    d.setUTCHours(3, 0, 0, 0);
    return d.toISOString();
  };
  const history = (start: number, ...steps: [string, number][]) => steps.map(([status, offset]) => ({ status, timestamp: at(start + offset) }));

  const base = {
    customerId: BEATRIZ,
    storeId: '1',
    deliveryScheduleStart: '14:00',
    deliveryScheduleEnd: '16:00',
    deliveryType: 'DELIVERY' as const,
    deliveryAddress: home,
    collectPlaceId: null,
    payment: onDelivery,
    cardBrand: null,
    installments: null,
    installmentPercentage: null,
    paymentStatus: 'NOT_PAID',
    paymentStatusDate: null,
    deliveryPrice: 9.9,
    deliveryFeePerArea: null,
    separationPrice: null,
    couponDiscountAmount: null,
    couponDiscountPercentage: null,
    changes: [],
    cancellationReason: null,
    deliveryKeyword: null,
    deliveryKeywordChecked: false,
    replacementOption: 'replace-after-contact',
    observation: null,
    dynamicField: null,
    isExpressDelivery: false,
    rating: { fields: null, textRating: null },
    pix: noPix(),
  };
  const lines = (...ids: string[]) => ids.map((id, i) => line(id, (i % 3) + 1));

  const newAt = -30 * MINUTE;
  const pixAt = -5 * MINUTE;
  const progressAt = -3 * HOUR;
  const pastAt = -6 * DAY;
  const orders: DemoOrder[] = [
    {
      ...base, id: SEED_ORDERS.newOrder, status: 'NEW', createdAt: at(newAt), deliveryDate: day(1),
      lines: lines('100361', '100386', '100217', '100168', '100574', '100001', '100916'),
      statusHistory: history(newAt, ['NEW', 0]), deliveryKeyword: 'GIRASSOL',
      observation: 'Tocar o interfone 42.', separationPrice: 4.9,
    },
    {
      ...base, id: SEED_ORDERS.pixOrder, status: 'NEW', createdAt: at(pixAt), deliveryDate: day(1), payment: pix,
      paymentStatusDate: at(pixAt), lines: lines('101100', '100249'), statusHistory: history(pixAt, ['NEW', 0]),
      deliveryKeyword: 'JABUTICABA',
      // The code is made with the order's total (resolvers/orders.ts).
      pix: { qrCode: '', qrCodeInvalid: false, timeToRedoExpired: false, timeToExpire: 30 },
    },
    {
      ...base, id: SEED_ORDERS.separation, status: 'SEPARATION', createdAt: at(progressAt), deliveryDate: day(0),
      deliveryType: 'SELF_COLLECT', deliveryAddress: null, collectPlaceId: '11', payment: cash, deliveryPrice: 0,
      lines: lines('100070', '100335'), statusHistory: history(progressAt, ['NEW', 0], ['SEPARATION', 40 * MINUTE]),
    },
    {
      ...base, id: SEED_ORDERS.separationDone, status: 'SEPARATION_DONE', createdAt: at(progressAt), deliveryDate: day(0),
      lines: lines('100005', '100030'),
      statusHistory: history(progressAt, ['NEW', 0], ['SEPARATION', 30 * MINUTE], ['SEPARATION_DONE', 70 * MINUTE]),
    },
    {
      ...base, id: SEED_ORDERS.doubleCheck, status: 'DOUBLE_CHECK', createdAt: at(progressAt), deliveryDate: day(0),
      lines: lines('100093', '100781'),
      statusHistory: history(progressAt, ['NEW', 0], ['SEPARATION', 30 * MINUTE], ['SEPARATION_DONE', 60 * MINUTE], ['DOUBLE_CHECK', 75 * MINUTE]),
    },
    {
      ...base, id: SEED_ORDERS.doubleCheckDone, status: 'DOUBLE_CHECK_DONE', createdAt: at(progressAt), deliveryDate: day(0),
      lines: lines('100462', '100361'),
      statusHistory: history(progressAt, ['NEW', 0], ['SEPARATION', 30 * MINUTE], ['SEPARATION_DONE', 60 * MINUTE], ['DOUBLE_CHECK', 75 * MINUTE], ['DOUBLE_CHECK_DONE', 90 * MINUTE]),
    },
    {
      ...base, id: SEED_ORDERS.delivery, status: 'DELIVERY', createdAt: at(progressAt), deliveryDate: day(0),
      deliveryAddress: work, payment: online, cardBrand: visa, installments: 3, installmentPercentage: 0,
      paymentStatus: 'PAID', paymentStatusDate: at(progressAt), deliveryFeePerArea: 2.5, couponDiscountPercentage: 10,
      lines: lines('100386', '100217', '100168'),
      statusHistory: history(progressAt, ['NEW', 0], ['SEPARATION', 30 * MINUTE], ['SEPARATION_DONE', 60 * MINUTE], ['DOUBLE_CHECK_DONE', 90 * MINUTE], ['DELIVERY', 120 * MINUTE]),
      changes: [
        { firstMessage: 'Arroz integral: ', secondMessage: 'quantidade alterada de 2 para 1', type: 'CHANGED', productId: '100386' },
        { firstMessage: 'Banana prata: ', secondMessage: 'removido do pedido', type: 'REMOVED', productId: '100217' },
      ],
    },
    {
      ...base, id: SEED_ORDERS.finished, status: 'FINISHED', createdAt: at(pastAt), deliveryDate: day(-5), payment: online,
      cardBrand: visa, installments: 1, installmentPercentage: 0, paymentStatus: 'PAID', paymentStatusDate: at(pastAt),
      deliveryPrice: 0, lines: lines('100361', '100574', '100916'),
      statusHistory: history(pastAt, ['NEW', 0], ['SEPARATION', HOUR], ['SEPARATION_DONE', 2 * HOUR], ['DOUBLE_CHECK_DONE', 3 * HOUR], ['DELIVERY', 4 * HOUR], ['FINISHED', 5 * HOUR]),
    },
    {
      ...base, id: SEED_ORDERS.rated, status: 'FINISHED', createdAt: at(pastAt - 7 * DAY), deliveryDate: day(-12),
      lines: lines('100001', '100249'), paymentStatus: 'PAID',
      statusHistory: history(pastAt - 7 * DAY, ['NEW', 0], ['SEPARATION', HOUR], ['SEPARATION_DONE', 2 * HOUR], ['DELIVERY', 3 * HOUR], ['FINISHED', 4 * HOUR]),
      rating: { fields: [{ id: 1, name: 'Entrega', rating: 4 }, { id: 2, name: 'Produtos', rating: 5 }, { id: 3, name: 'Atendimento', rating: 3 }], textRating: 'Chegou tudo certinho.' },
    },
    {
      ...base, id: SEED_ORDERS.canceled, status: 'CANCELED', createdAt: at(pastAt - 2 * DAY), deliveryDate: day(-7),
      lines: lines('100070', '100005', '100030'), cancellationReason: 'Comprei produtos errados.', paymentStatus: 'CANCELED',
      statusHistory: history(pastAt - 2 * DAY, ['NEW', 0], ['CANCELED', 20 * MINUTE]),
    },
    {
      ...base, id: SEED_ORDERS.unknownStatus, status: 'RETURNED', createdAt: at(pastAt - 3 * DAY), deliveryDate: day(-8),
      lines: lines('100093', '100462'), paymentStatus: 'REVERTED',
      statusHistory: history(pastAt - 3 * DAY, ['NEW', 0], ['SEPARATION', HOUR]),
    },
    {
      ...base, id: SEED_ORDERS.pinheiros, storeId: '2', status: 'FINISHED', createdAt: at(pastAt - 9 * DAY), deliveryDate: day(-14),
      lines: lines('100217', '100574'), paymentStatus: 'PAID',
      statusHistory: history(pastAt - 9 * DAY, ['NEW', 0], ['SEPARATION', HOUR], ['DELIVERY', 2 * HOUR], ['FINISHED', 3 * HOUR]),
    },
    {
      ...base, id: SEED_ORDERS.bakeryNew, customerId: BAKERY, status: 'NEW', createdAt: at(-2 * HOUR), deliveryDate: day(1),
      deliveryAddress: bakery, lines: lines('100001', '100005'), statusHistory: history(-2 * HOUR, ['NEW', 0]),
    },
  ];
  return orders;
}

/** Products of store "1" that Beatriz's older orders are made of. */
const PAST_PRODUCTS = ['100361', '100386', '100217', '100168', '100574', '100001', '100916', '101100', '100249', '100070', '100335', '100005', '100030', '100093', '100781', '100462'];

/**
 * `count` older orders of Beatriz in store "1", one a day before the seed's oldest there (ids from
 * 3001 on, the newest first): mostly finished, some rated, every seventh cancelled, every fifth paid by
 * Pix, every fourth picked up, with one to twelve lines, so that the cards differ in height. The same
 * count always gives the same orders.
 */
export function pastOrdersOfBeatriz(count: number, now: number): DemoOrder[] {
  const template = seedOrders(now).find((order) => order.id === SEED_ORDERS.finished);
  if (!template) throw new Error('The seed has no finished order to copy');
  const start = now - 20 * DAY;
  return Array.from({ length: count }, (_, i): DemoOrder => {
    const createdAt = start - i * DAY;
    const at = (ms: number) => new Date(createdAt + ms).toISOString();
    const canceled = i % 7 === 3;
    const pickUp = i % 4 === 1;
    const rated = !canceled && i % 3 === 0;
    const size = 1 + ((i * 5) % 12);
    const lines = Array.from({ length: size }, (_, k) => line(PAST_PRODUCTS[(i + k * 3) % PAST_PRODUCTS.length]!, (k % 3) + 1));
    const day = new Date(createdAt + DAY);
    day.setUTCHours(3, 0, 0, 0);
    return {
      ...template,
      id: String(3001 + i),
      status: canceled ? 'CANCELED' : 'FINISHED',
      createdAt: at(0),
      deliveryDate: day.toISOString(),
      deliveryType: pickUp ? 'SELF_COLLECT' : 'DELIVERY',
      deliveryAddress: pickUp ? null : home,
      collectPlaceId: pickUp ? '11' : null,
      deliveryPrice: pickUp ? 0 : 9.9,
      payment: i % 5 === 2 ? pix : onDelivery,
      cardBrand: null,
      installments: null,
      paymentStatus: canceled ? 'CANCELED' : 'PAID',
      paymentStatusDate: at(0),
      lines,
      cancellationReason: canceled ? 'Comprei produtos errados.' : null,
      statusHistory: canceled
        ? [{ status: 'NEW', timestamp: at(0) }, { status: 'CANCELED', timestamp: at(20 * MINUTE) }]
        : ['NEW', 'SEPARATION', 'SEPARATION_DONE', 'DELIVERY', 'FINISHED'].map((status, k) => ({ status, timestamp: at(k * HOUR) })),
      rating: rated
        ? { fields: ORDER_RATING_FIELDS['1']!.map((f, k) => ({ ...f, rating: 1 + ((i + k) % 5) })), textRating: null }
        : { fields: null, textRating: null },
      pix: noPix(),
    };
  });
}
