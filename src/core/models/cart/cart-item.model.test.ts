/*
 * Checks the cart's lines, gifts and small value types on their way from server JSON to domain
 * values and back to the inputs of the cart sync. Server data passes through the generated readers
 * first, then `fromCart`; lines made on the device start from `CartItem.zeroed`. Payloads are
 * compared after the generated writer has run, because that step drops the keys without a value
 * and the unknown enumeration values. The arithmetic cases use decimal weights and prices that
 * plain floating point would get wrong.
 */
import { fromJsonFragmentCartItem, type FragmentCartItem } from '@/graphql/fragments/generated/customer-cart.fragment.graphql';
import { fromJsonFragmentGiftDetails } from '@/graphql/fragments/generated/gift-details.fragment.graphql';
import { fromJsonFragmentInstallment } from '@/graphql/fragments/generated/payment.fragment.graphql';
import { toJsonInputShoppingCartGiftsInput, toJsonInputShoppingCartItemsInput } from '@/graphql/generated/schema-inputs.graphql';
import { detailsJson, product, promotion, STORE, withTypenames, type Reply } from '../product/product.fixture';
import { CardInstallment, CartItemEvent, FreeDeliveryStatus, SaleUnit } from './cart-item.model';
import { CartGift, CartItem } from './cart-item-server.model';

/** A cart line as the server sends it. */
const serverLine = (overrides: Reply<FragmentCartItem> = {}): FragmentCartItem =>
  fromJsonFragmentCartItem(withTypenames({ product: detailsJson(), quantity: 2, total: 20, ...overrides }));

/** What the cart sync sends for a line. */
const sent = (item: CartItem) => toJsonInputShoppingCartItemsInput(CartItem.toPayload(item));

/**
 * A product sold by weight in which only the minimum and the step vary; maximum 10 and stock 50
 * stay well above the quantities tested, so they do not decide a result.
 */
const byWeight = (min: number, fraction: number) =>
  product({ saleUnit: 'KG', quantity: { min, max: 10, fraction, inStock: 50, sellByWeightAndUnit: true } });

describe('cart lines', () => {
  // CX stands for any text that is neither UN nor KG: it falls back to UN, whereas null stays
  // null, since no choice is not the same as pieces.
  it.each([
    ['UN', 'UN'],
    ['KG', 'KG'],
    ['CX', 'UN'],
    [null, null],
  ])('read the sale unit %s as %s', (text, unit) => {
    expect(CartItem.fromCart(serverLine({ selectedSaleUnit: text }), STORE, []).selectedSaleUnit).toBe(unit);
    expect(SaleUnit.parse(text)).toBe(unit);
  });

  it('read a server line with its product priced for the store', () => {
    const item = CartItem.fromCart(
      serverLine({ product: detailsJson({ productPromotion: promotion('REGULAR', { promotionPrice: 8 }) }), maturityLevel: 'MATURE', sellByWeightAndUnit: true }),
      STORE,
      [],
    );
    // The total of 20 is the server's own figure, copied as it came: 2 at the promotion price of 8
    // would give 16, so `fromCart` does not recompute it.
    expect(item).toMatchObject({ quantity: 2, total: 20, isSpecialPromotion: true, maturityLevel: 'MATURE', sellByWeightAndUnit: true });
    expect(item.product.price).toBe(8);
  });

  it('start empty with the promotion of the product', () => {
    // The promotion fields come from the product's `specialPromotion`, and the omitted maturity
    // argument defaults to null.
    const item = CartItem.zeroed(product({ productPromotion: promotion('PROGRESSIVE') }), 'UN');
    expect(item).toMatchObject({ quantity: 0, total: 0, promotionId: 'promo-1', promotionType: 'PROGRESSIVE', selectedSaleUnit: 'UN', maturityLevel: null });
  });

  it('write a line without sale unit without the optional keys', () => {
    // With no sale unit `quantityInUnit` is null, so it disappears from the written input together
    // with comments, maturity, persona and promotion. `sellByWeightAndUnit` stays because false is
    // a value.
    const payload = sent({ ...CartItem.zeroed(product()), quantity: 2, total: 20 });
    expect(payload).toEqual({ originalPrice: 10, productId: 'p1', quantity: 2, sellByWeightAndUnit: false });
  });

  it('write a line counted in pieces with its pieces, persona and promotion', () => {
    const p = product(
      { personas: [{ personaId: 'vip', personaPrice: 9 }], quantity: { min: 0.4, max: 10, fraction: 0.4, inStock: 50, sellByWeightAndUnit: true } },
      [{ id: 'vip' }],
    );
    // The quantity stays in kilograms though the line counts pieces: 1.2 / 0.4 gives 3. Plain
    // division yields 2.9999999999999996, which is why the model divides through Calc.
    const item = { ...CartItem.zeroed(p, 'UN', 'MORE_MATURE'), quantity: 1.2, comments: 'maduras' };
    // `originalPrice` is the list price of 10, not the persona price of 9; the persona goes along
    // only as its id.
    expect(sent(item)).toEqual({
      comments: 'maduras',
      maturityLevel: 'MORE_MATURE',
      originalPrice: 10,
      personaId: 'vip',
      productId: 'p1',
      quantity: 1.2,
      quantityInUnit: 3,
      selectedSaleUnit: 'UN',
      sellByWeightAndUnit: true,
    });
    expect(CartItem.displayedQuantity(item)).toBe('3.0');
  });

  it('leave out enumeration values the app does not know', () => {
    // The generated reader turns an unknown enumeration text into `$unknown` instead of throwing,
    // so a new server value does not break the cart. The writer then omits those keys, while the
    // plain text `promotionId` still goes out.
    const item = CartItem.fromCart(serverLine({ maturityLevel: 'OVERRIPE', promotionType: 'NEW_KIND', promotionId: 'x' }), STORE, []);
    expect(item.maturityLevel).toBe('$unknown');
    const payload = sent(item);
    expect(payload).not.toHaveProperty('maturityLevel');
    expect(payload).not.toHaveProperty('promotionType');
    expect(payload.promotionId).toBe('x');
  });

  // Removal is offered when quantity minus one step falls below the minimum. For 0.35 that is 0.25
  // < 0.3, so true; for 0.5 it is 0.4, so false. In the last row 1.2 − 0.1 must be exactly 1.1,
  // because the floating-point 1.0999999999999999 would wrongly count as below.
  it.each([
    [product(), 1, true],
    [product(), 2, false],
    [byWeight(0.3, 0.1), 0.35, true],
    [byWeight(0.3, 0.1), 0.5, false],
    [byWeight(0.2, 0.1), 0.3, false], // 0.3 − 0.1 is 0.2, not 0.19999999999999998
    [byWeight(1.1, 0.1), 1.2, false],
  ])('offer removal instead of decrease at the minimum (%#)', (p, quantity, atMinimum) => {
    expect(CartItem.hasMinQty({ ...CartItem.zeroed(p), quantity })).toBe(atMinimum);
  });

  // The promotion maximum counts only while the product is on promotion: at quantity 3 the limit
  // is 3 in the first row but 10 in the second. Without a promotion maximum the general one
  // applies, so 9 is still under it and 10 reaches it.
  it.each([
    [{ max: 10, maxPromotion: 3 }, true, 3, true],
    [{ max: 10, maxPromotion: 3 }, false, 3, false],
    [{ max: 10, maxPromotion: null }, true, 9, false],
    [{ max: 10, maxPromotion: null }, true, 10, true],
  ])('reach the limit %j on promotion %s at %s', (limits, onPromotion, quantity, reached) => {
    const p = product({
      quantity: { min: 1, fraction: 1, inStock: 50, ...limits },
      pricing: { price: 10, promotion: onPromotion, promotionalPrice: onPromotion ? 9 : null },
    });
    expect(CartItem.limitReached({ ...CartItem.zeroed(p), quantity })).toBe(reached);
  });

  it('copy with cleared fields only when they are given', () => {
    const item = CartItem.zeroed(product(), 'KG', 'MATURE');
    // `copyWith` tests whether the key is present, so an absent sale unit or maturity keeps the
    // old value, while an explicit null on the next line clears it.
    expect(CartItem.copyWith(item, { quantity: 3 })).toMatchObject({ quantity: 3, selectedSaleUnit: 'KG', maturityLevel: 'MATURE' });
    expect(CartItem.copyWith(item, { selectedSaleUnit: null, maturityLevel: null })).toMatchObject({ selectedSaleUnit: null, maturityLevel: null });
    expect(CartItem.originalPrice({ ...item, quantity: 3 })).toBe(30);
  });
});

describe('gift lines', () => {
  // Built once while the tests are collected and shared by both of them; this works because
  // `copyWith` returns a new gift and leaves this one unchanged.
  const gift = CartGift.fromCart(
    fromJsonFragmentGiftDetails(
      withTypenames({ product: detailsJson({ id: 'g1' }), originalQty: 2, selectedQty: 1, promotionId: 'pr', promotionType: 'BUY_GET', promotionPrice: 0.99, normalPrice: 4.5, total: 0.99 }),
    ),
    STORE,
    [],
  );

  it('total the chosen units at the gift price and the granted units at the normal price', () => {
    // The two totals count different units: 0.99 × 1 selected is 0.99, and 4.5 × 2 granted is 9.
    expect([CartGift.total(gift), CartGift.totalNormalPrice(gift)]).toEqual([0.99, 9]);
    expect(CartGift.total(CartGift.copyWith(gift, 2))).toBe(1.98);
  });

  it('write every key of the gift input', () => {
    // The product is reduced to its id, and the reply's `total` is not written back, since
    // CartGift does not keep it.
    expect(toJsonInputShoppingCartGiftsInput(CartGift.toPayload(gift))).toEqual({
      normalPrice: 4.5,
      originalQty: 2,
      productId: 'g1',
      promotionId: 'pr',
      promotionPrice: 0.99,
      promotionType: 'BUY_GET',
      selectedQty: 1,
    });
  });
});

describe('cart events and statuses', () => {
  const item = { ...CartItem.zeroed(product()), quantity: 2, total: 20 };

  it('carry the money change of a line', () => {
    expect(CartItemEvent.of('added', item).value).toBe(20);
    // A drop from 20 to 10 still gives a positive 10: a quantity change carries the absolute
    // difference, so its direction cannot be read from `value`.
    expect(CartItemEvent.of('qtyChange', { ...item, total: 10 }, 20).value).toBe(10);
    // A removal ignores the previous total passed here and negates the line's own total, 20 × −1.
    const removed = CartItemEvent.of('removed', item, 20);
    expect(removed.value).toBe(-20);
    expect(removed.id).toMatch(/^[0-9a-f-]{36}$/);
    // Even for the same line each call draws a fresh UUID, so two equal changes remain distinct
    // events.
    expect(CartItemEvent.of('added', item).id).not.toBe(removed.id);
  });

  it('build the three free-delivery statuses and a chosen instalment', () => {
    expect(FreeDeliveryStatus.remaining(12.5, 150)).toEqual({ remainingValue: 12.5, minOrderValue: 150, achieved: false, isPromotional: false });
    expect(FreeDeliveryStatus.achieved({ isPromotional: true })).toMatchObject({ remainingValue: 0, achieved: true, isPromotional: true });
    expect(FreeDeliveryStatus.notApplicable()).toEqual({ remainingValue: null, minOrderValue: null, achieved: false, isPromotional: false });
    const installment = fromJsonFragmentInstallment(
      withTypenames({ id: 'i2', installmentValue: 50.5, installmentPercentage: 1, totalValue: 101, installmentNumber: 2 }),
    );
    // `toEqual` also proves that the fragment's `id` is left behind; only the four payment figures
    // are copied.
    expect(CardInstallment.fromFragment(installment)).toEqual({
      installmentValue: 50.5,
      installmentPercentage: 1,
      totalValue: 101,
      installmentNumber: 2,
    });
  });
});
