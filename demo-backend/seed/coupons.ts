// The demo stores' coupons: money off, percentage off, free delivery and free pick-up; some only on
// certain weekdays, one not started yet, one ended, one used up, one with a waiting time between uses,
// one limited to products, one to a corridor, and a birthday coupon of one customer. Dates are counted
// from the catalogue's reference day. Which coupons a customer may use is decided here, at the time of
// the request, like a real backend would, from the seed's history and the orders placed since
// (the backend's ledger).

import type { CatalogIndex } from './catalog';
import type { SeedCustomer } from './customers';
import { productPicture } from './catalog-values';
import type { SeedObject } from './store';

export type CouponType = 'VALUE' | 'PERCENTAGE' | 'DELIVERY' | 'SELF_COLLECT';

export const WEEK_DAYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'] as const;

export interface SeedCoupon {
  readonly id: string;
  readonly code: string;
  readonly description: string;
  readonly discountType: CouponType;
  readonly discountValue: number | null;
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly firstOrderOnly: boolean;
  readonly limitPerClient: number | null;
  readonly minOrderValue: number | null;
  /** Uses allowed in all; null for no limit. */
  readonly quantity: number | null;
  readonly useCount: number;
  readonly availableForExpressDelivery: boolean;
  /** Days between two uses by one customer; null for none. */
  readonly waitTime: number | null;
  readonly weekDays: readonly (typeof WEEK_DAYS)[number][];
  readonly createdAt: string;
  readonly productIds: readonly string[];
  readonly categoryId: string | null;
  readonly storeIds: readonly string[];
  /** A birthday coupon belongs to one customer and nobody else sees it. */
  readonly ownerId: string | null;
  /** The store proposes it for a cart that has no coupon. */
  readonly proposed: boolean;
  /** Earlier uses by customer id: how many and when last. */
  readonly uses: Readonly<Record<string, { readonly count: number; readonly last: string }>>;
}

const DAY = 86_400_000;
const ALL_DAYS = WEEK_DAYS;

function at(today: string, days: number, time = '00:00:00'): string {
  const date = new Date(Date.parse(`${today}T12:00:00.000Z`) + days * DAY);
  return `${date.toISOString().slice(0, 10)}T${time}.000-03:00`;
}

/** The coupons of the demo stores, dated from the reference day (YYYY-MM-DD). */
export function seedCoupons(today: string, index: CatalogIndex): SeedCoupon[] {
  const both = ['1', '2'];
  const base = {
    startDate: at(today, -10),
    endDate: at(today, 30, '23:59:59'),
    firstOrderOnly: false,
    limitPerClient: null,
    minOrderValue: null,
    quantity: null,
    useCount: 0,
    availableForExpressDelivery: false,
    waitTime: null,
    weekDays: ALL_DAYS,
    createdAt: at(today, -12, '09:00:00'),
    productIds: [],
    categoryId: null,
    storeIds: both,
    ownerId: null,
    proposed: false,
    uses: {},
  } as const;
  const coffee = index.catalog.products.filter((p) => p.name.startsWith('Café Torrado e Moído')).map((p) => p.id);
  const hortifruti = index.categoryBySlug('hortifruti')?.id ?? null;
  return [
    {
      ...base, id: '9101', code: 'BEMVINDO10', description: '10% de desconto na sua primeira compra acima de R$ 100,00.',
      discountType: 'PERCENTAGE', discountValue: 10, firstOrderOnly: true, limitPerClient: 1, minOrderValue: 100, proposed: true,
    },
    {
      ...base, id: '9102', code: 'FRETEGRATIS', description: 'Entrega grátis em compras acima de R$ 150,00.',
      discountType: 'DELIVERY', discountValue: null, minOrderValue: 150, limitPerClient: 5, proposed: true,
      uses: { '1001': { count: 1, last: at(today, -6, '18:20:00') } },
    },
    {
      ...base, id: '9103', code: 'DESCONTO20', description: 'R$ 20,00 de desconto em compras acima de R$ 200,00.',
      discountType: 'VALUE', discountValue: 20, minOrderValue: 200, quantity: 500, useCount: 123,
      availableForExpressDelivery: true, uses: { '1002': { count: 1, last: at(today, -9, '10:05:00') } },
    },
    {
      ...base, id: '9104', code: 'QUARTAVERDE', description: '15% de desconto em hortifrúti às quartas-feiras.',
      discountType: 'PERCENTAGE', discountValue: 15, weekDays: ['WEDNESDAY'], categoryId: hortifruti,
    },
    {
      ...base, id: '9105', code: 'FIMDESEMANA', description: 'R$ 10,00 de desconto aos sábados e domingos, acima de R$ 80,00.',
      discountType: 'VALUE', discountValue: 10, minOrderValue: 80, weekDays: ['SATURDAY', 'SUNDAY'],
    },
    {
      ...base, id: '9106', code: 'NATALIPE', description: '5% de desconto nas compras de fim de ano.',
      discountType: 'PERCENTAGE', discountValue: 5, startDate: at(today, 10), endDate: at(today, 40, '23:59:59'),
    },
    {
      ...base, id: '9107', code: 'VOLTAASAULAS', description: 'R$ 15,00 de desconto em compras acima de R$ 120,00.',
      discountType: 'VALUE', discountValue: 15, minOrderValue: 120, startDate: at(today, -40), endDate: at(today, -2, '23:59:59'),
    },
    {
      ...base, id: '9108', code: 'NIVERBEATRIZ', description: 'Presente de aniversário: 15% de desconto em uma compra.',
      discountType: 'PERCENTAGE', discountValue: 15, limitPerClient: 1, ownerId: '1001', startDate: at(today, -3),
    },
    {
      ...base, id: '9109', code: 'CAFE5', description: 'R$ 5,00 de desconto no café torrado e moído.',
      discountType: 'VALUE', discountValue: 5, productIds: coffee,
    },
    {
      ...base, id: '9110', code: 'RETIRAGRATIS', description: 'Retire na loja sem custo de separação.',
      discountType: 'SELF_COLLECT', discountValue: null, storeIds: ['1'],
    },
    {
      ...base, id: '9111', code: 'RELAMPAGO', description: 'R$ 30,00 de desconto: cupom relâmpago, poucas unidades.',
      discountType: 'VALUE', discountValue: 30, minOrderValue: 250, quantity: 100, useCount: 100,
    },
    {
      ...base, id: '9112', code: 'SEMANAL8', description: 'R$ 8,00 de desconto, uma vez por semana.',
      discountType: 'VALUE', discountValue: 8, minOrderValue: 60, waitTime: 7,
      uses: { '1001': { count: 3, last: at(today, -2, '11:40:00') } },
    },
  ];
}

const byCatalog = new WeakMap<CatalogIndex, readonly SeedCoupon[]>();

/** The demo coupons, dated from the catalogue's reference day; the same list for one catalogue. */
export function couponsOf(index: CatalogIndex): readonly SeedCoupon[] {
  let coupons = byCatalog.get(index);
  if (!coupons) byCatalog.set(index, (coupons = seedCoupons(index.catalog.today, index)));
  return coupons;
}

/** What a backend remembers of the orders placed on it: where a customer ordered, and with which coupon. */
export interface CouponLedger {
  /** The customer has an order in the store (seeded or placed). */
  orderedIn(customerId: string, storeId: string): boolean;
  /** The customer's orders with the coupon: how many and when the last was placed; undefined for none. */
  couponUses(customerId: string, couponId: string): { readonly count: number; readonly last: string } | undefined;
}

/** A backend that remembers no order. */
export const EMPTY_LEDGER: CouponLedger = { orderedIn: () => false, couponUses: () => undefined };

/** Whether the customer has ordered in the store before (their order notifications or the backend's orders tell). */
export function hasOrderedIn(customer: SeedCustomer, storeId: string, ledger: CouponLedger = EMPTY_LEDGER): boolean {
  return customer.ordersPushNotifications.some((n) => n.storeId === storeId) || ledger.orderedIn(customer.profile.id, storeId);
}

/** The customer's uses of the coupon: the seed's earlier ones and the orders placed since. */
export function usesOf(coupon: SeedCoupon, customer: SeedCustomer, ledger: CouponLedger = EMPTY_LEDGER): { readonly count: number; readonly last: string } | undefined {
  const seeded = coupon.uses[customer.profile.id];
  const placed = ledger.couponUses(customer.profile.id, coupon.id);
  if (!seeded || !placed) return seeded ?? placed;
  return { count: seeded.count + placed.count, last: Date.parse(placed.last) > Date.parse(seeded.last) ? placed.last : seeded.last };
}

export type CouponStanding = 'valid' | 'invalid' | 'hidden';

/**
 * Whether the customer may use the coupon in the store at the instant, may not, or does not see it:
 * its dates and week days, the uses in all and by the customer, first order only and the waiting
 * time between uses. What the coupon asks of a cart (its minimum, express delivery) is the cart's
 * part of the rule (resolvers/coupon-rules.ts).
 */
export function couponStanding(coupon: SeedCoupon, customer: SeedCustomer, storeId: string, now: number, ledger: CouponLedger = EMPTY_LEDGER): CouponStanding {
  if (!coupon.storeIds.includes(storeId)) return 'hidden';
  if (coupon.ownerId !== null && coupon.ownerId !== customer.profile.id) return 'hidden';
  const uses = usesOf(coupon, customer, ledger);
  // São Paulo keeps UTC-3 all year.
  const weekDay = WEEK_DAYS[new Date(now - 3 * 3_600_000).getUTCDay()]!;
  const usable =
    (coupon.startDate === null || Date.parse(coupon.startDate) <= now) &&
    (coupon.endDate === null || Date.parse(coupon.endDate) > now) &&
    coupon.weekDays.includes(weekDay) &&
    (coupon.quantity === null || coupon.useCount < coupon.quantity) &&
    (coupon.limitPerClient === null || (uses?.count ?? 0) < coupon.limitPerClient) &&
    (!coupon.firstOrderOnly || !hasOrderedIn(customer, storeId, ledger)) &&
    !inWaitTime(coupon, customer, now, ledger);
  return usable ? 'valid' : 'invalid';
}

function inWaitTime(coupon: SeedCoupon, customer: SeedCustomer, now: number, ledger: CouponLedger): boolean {
  const uses = usesOf(coupon, customer, ledger);
  return coupon.waitTime !== null && uses !== undefined && Date.parse(uses.last) + coupon.waitTime * DAY > now;
}

/** A coupon as the `Coupon` fragment selects it, for a customer in a store. */
export function couponValue(
  coupon: SeedCoupon,
  customer: SeedCustomer,
  storeId: string,
  index: CatalogIndex,
  now: number,
  ledger: CouponLedger = EMPTY_LEDGER,
): SeedObject {
  const category = coupon.categoryId === null ? undefined : index.category(coupon.categoryId);
  const parent = category?.parentId == null ? undefined : index.category(category.parentId);
  const link = (c: { id: string; name: string; slug: string }) => ({ id: c.id, name: c.name, slug: c.slug, __typename: 'Category' });
  return {
    id: coupon.id,
    code: coupon.code,
    description: coupon.description,
    discountType: coupon.discountType,
    discountValue: coupon.discountValue,
    endDate: coupon.endDate,
    firstOrderOnly: coupon.firstOrderOnly,
    limitPerClient: coupon.limitPerClient,
    minOrderValue: coupon.minOrderValue,
    quantity: coupon.quantity,
    startDate: coupon.startDate,
    useCount: coupon.useCount,
    availableForExpressDelivery: coupon.availableForExpressDelivery,
    isCustomerFirstOrder: !hasOrderedIn(customer, storeId, ledger),
    customerUseCount: usesOf(coupon, customer, ledger)?.count ?? 0,
    couponInWaitTime: inWaitTime(coupon, customer, now, ledger),
    waitTime: coupon.waitTime,
    weekDays: coupon.weekDays,
    createdAt: coupon.createdAt,
    products: coupon.productIds.flatMap((id) => {
      const product = index.product(id);
      if (!product || !index.offer(product, storeId)) return [];
      const picture = productPicture(product);
      return [{ id: product.id, name: product.name, image: { url: picture, thumborized: `${picture}?fit-in=453x453`, __typename: 'File' }, __typename: 'Product' }];
    }),
    category: category ? { ...link(category), parent: parent ? { ...link(parent), parent: null } : null } : null,
    __typename: 'Coupon',
  };
}
