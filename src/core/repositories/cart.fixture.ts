// Small carts for the tests of the cart snapshot and its notifier: the Vila Mariana store of the
// demo seed (with its order settings changed where a test needs it) and lines and gifts, read
// through the generated readers as the app reads a reply; addresses and coupons made from their
// generated shapes (`fixtureOf`), which need no seed; windows.
import { findStore } from '../../../demo-backend/seed/store';
import { CartGift, CartItem } from '@/core/models/cart/cart-item-server.model';
import { priceCartItem } from '@/core/models/product/pricing';
import { detailsJson, product, withTypenames, type ProductReply } from '@/core/models/product/product.fixture';
import type { Product } from '@/core/models/product/product.model';
import type { Schedule } from '@/core/models/schedule.model';
import { DateTime } from '@/core/util/date-time';
import { fromJsonFragmentAppStore, type FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import { FragmentCouponShape, type FragmentCoupon } from '@/graphql/fragments/generated/coupons.fragment.graphql';
import { FragmentCustomerAddressShape, type FragmentCustomerAddress } from '@/graphql/fragments/generated/customer-address.fragment.graphql';
import { fromJsonFragmentGiftDetails } from '@/graphql/fragments/generated/gift-details.fragment.graphql';
import type { FragmentOrderConfiguration } from '@/graphql/fragments/generated/order-configuration.fragment.graphql';
import { fixtureOf, type FixtureOverrides } from '@/graphql/runtime/fixture';

export { product, detailsJson };

type OrderSettings = Partial<Record<keyof FragmentOrderConfiguration, unknown>>;

/** The demo store "1" (free delivery from R$ 250), with other order settings when given. */
export function storeFixture(order: OrderSettings = {}, extra: Record<string, unknown> = {}): FragmentAppStore {
  const seed = findStore('1')! as Record<string, unknown>;
  return fromJsonFragmentAppStore({
    ...seed,
    ...extra,
    orderConfiguration: { ...(seed['orderConfiguration'] as object), ...order },
  });
}

/** A line of the product at the quantity, priced by the line rules. */
export function line(p: Product, quantity: number, others: readonly CartItem[] = []): CartItem {
  return CartItem.copyWith(CartItem.zeroed(p), { quantity, total: priceCartItem(quantity, p, others, null) });
}

/** A product of list price `price` and the given quantity rules. */
export function priced(id: string, price: number, quantity: Record<string, unknown> = {}, rest: ProductReply = {}): Product {
  return product({
    id,
    name: `Produto ${id}`,
    pricing: { price, promotion: false, promotionalPrice: null },
    quantity: { min: 1, max: 10, maxPromotion: null, fraction: 1, inStock: 50, sellByWeightAndUnit: false, ...quantity },
    ...rest,
  });
}

export function gift(price: number, selectedQty = 1, originalQty = 1): CartGift {
  return CartGift.fromCart(
    fromJsonFragmentGiftDetails(
      withTypenames({
        product: detailsJson({ id: 'gift-1', name: 'Brinde' }),
        originalQty,
        selectedQty,
        promotionId: 'promo-gift',
        promotionType: 'BUY_GET',
        promotionPrice: price,
        normalPrice: 5,
        total: price * selectedQty,
      }) as Record<string, unknown>,
    ),
    '1',
    [],
  );
}

/** A coupon open every day of the week, with the fields given. */
export function coupon(fields: FixtureOverrides<FragmentCoupon>): FragmentCoupon {
  return fixtureOf(FragmentCouponShape, {
    id: 'c1',
    code: 'CUPOM',
    description: 'Cupom',
    weekDays: ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'],
    ...fields,
  });
}

/** An address in an area with its own fee and, when given, its own free-delivery minimum. */
export function address(id: string, area: { fee?: number; minFree?: number } = {}): FragmentCustomerAddress {
  return fixtureOf(FragmentCustomerAddressShape, {
    id,
    name: 'Casa',
    address: 'Rua Domingos de Morais',
    addressNumber: '100',
    cep: 4010000,
    isDefault: true,
    deliveryArea: {
      id: `area-${id}`,
      minFreeDeliveryPerArea: { active: area.minFree !== undefined, minOrderValueFreeDelivery: area.minFree ?? 0 },
      deliveryFeePerArea: { active: area.fee !== undefined, deliveryFee: area.fee ?? 0 },
    },
  });
}

/** A window on a day (local "YYYY-MM-DD"), 10h to 12h. */
export function slot(day: string, fields: Partial<Schedule> = {}): Schedule {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return {
    scheduleId: 's1',
    deliveryTimeId: 't1',
    day: DateTime.local(y, m, d),
    startTime: DateTime.local(y, m, d, 10),
    endTime: DateTime.local(y, m, d, 12),
    price: 12.9,
    disabled: false,
    maxItems: null,
    maxDeliveries: null,
    isExpress: false,
    ...fields,
  };
}
