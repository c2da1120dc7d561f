/*
 * Checks line totals, product prices and cart re-pricing in two ways. Tables with fixed totals pin
 * the arithmetic of each promotion, and random carts then compare the re-pricing with a plain
 * reference that adds up grouped lines one at a time. The reference calls the same tier and
 * promotion functions as the code under test, so the random runs check which rule is chosen and
 * how quantities are grouped, while the cents rest on the tables. Totals are compared exactly,
 * without a tolerance.
 */
import fc from 'fast-check';
import { Calc } from 'rounding-calculator';
import { DateTime } from '@/core/util/date-time';
import { fromJsonFragmentOrderBump } from '@/graphql/fragments/generated/customer-cart.fragment.graphql';
import {
  priceCartItem, priceMoreForLess, pricePerHigherUnit, priceProgressivePercentage, priceProgressiveUnitPrice, priceRegular, updateItemsPrice,
  type PricedLine,
} from './pricing';
import type { Product } from './product.model';
import { detailsJson, persona, product, promotion, withTypenames, type ProductReply } from './product.fixture';

/**
 * The product is a bare id, as a line passed for context matters only by its product id, quantity
 * and promotion id. The total of 0 is a placeholder.
 */
const line = (id: string, quantity: number, promotionId: string | null = null) =>
  ({ product: { id }, quantity, promotionId, total: 0 }) satisfies PricedLine & { total: number };

describe('line totals of special promotions', () => {
  // Buy 3 with 1 as gift unless overridden, on the fixture's list price of 10.
  const moreForLess = (discountType: string, fields = {}) =>
    product({ productPromotion: promotion('MORE_FOR_LESS', { discountType, buy: 3, gift: 1, ...fields }) });
  // Each pair is [from quantity, gift]. The gift is the new unit price for UNIT_PRICE and the
  // percentage taken off for PERCENTAGE.
  const progressive = (type: string, tiers: [number, number][], price: number, groupProducts = false) =>
    product({
      pricing: { price, promotion: false },
      productPromotion: promotion('PROGRESSIVE', {
        progressiveDiscount: tiers.map(([asFrom, gift]) => ({ asFrom, gift })),
        promotion: { progressiveDiscountType: type, groupProducts },
      }),
    });

  // The totals are a unit price in whole cents times the quantity. Three units with one free cost
  // 20, or 6.666 each, cut to 6.66, so the total is 19.98 and not 20. Four units cost 30, exactly
  // 7.50 each, and lose nothing. In the same way 10 % off 4.99 is 4.491, charged as 4.49, and
  // three units make 13.47.
  it.each([
    ['more for less, free, below buy', moreForLess('FREE'), 2, 20],
    ['more for less, free', moreForLess('FREE'), 3, 19.98],
    ['more for less, free, one group and one more', moreForLess('FREE'), 4, 30],
    ['more for less, free, two groups', moreForLess('FREE'), 6, 39.96],
    ['more for less, 50 % per two', moreForLess('PERCENTAGE', { buy: 2, percentageValue: 50 }), 2, 15],
    ['more for less, 50 % per two, three units', moreForLess('PERCENTAGE', { buy: 2, percentageValue: 50 }), 3, 24.99],
    [
      'more for less, unit price',
      product({
        pricing: { price: 8, promotion: false },
        productPromotion: promotion('MORE_FOR_LESS', { discountType: 'UNIT_PRICE', buy: 2, gift: 1, promotionPrice: 5 }),
      }),
      3,
      21,
    ],
    ['more for less, unknown discount type', moreForLess('BOGUS'), 6, 60],
    ['progressive unit price, below the first tier', progressive('UNIT_PRICE', [[3, 9], [6, 8.5]], 10), 2, 20],
    ['progressive unit price, first tier', progressive('UNIT_PRICE', [[3, 9], [6, 8.5]], 10), 4, 36],
    ['progressive unit price, second tier', progressive('UNIT_PRICE', [[3, 9], [6, 8.5]], 10), 6, 51],
    ['progressive percentage, below', progressive('PERCENTAGE', [[3, 10], [6, 20]], 4.99), 2, 9.98],
    ['progressive percentage, 10 %', progressive('PERCENTAGE', [[3, 10], [6, 20]], 4.99), 3, 13.47],
    ['progressive percentage, 20 %', progressive('PERCENTAGE', [[3, 10], [6, 20]], 4.99), 7, 27.93],
    ['progressive percentage, last listed tier wins', progressive('PERCENTAGE', [[6, 20], [3, 10]], 4.99), 7, 31.43],
    ['progressive without tiers', progressive('PERCENTAGE', [], 4.99), 7, 34.93],
  ])('%s: %s units', (_label, p, quantity, total) => {
    // No other lines and no order bump, so the tier depends on this quantity alone.
    expect(priceCartItem(quantity, p, [], null)).toBe(total);
  });

  it('counts the other products of a grouped promotion, but not the same product twice', () => {
    const p = progressive('PERCENTAGE', [[3, 10], [6, 20]], 4.99, true);
    const lines = [line('other', 3, 'promo-1'), line('p1', 2, 'promo-1'), line('unrelated', 9, 'promo-9')];
    // 3 of the other product and the 2 being priced make 5, which reaches the 10 % tier: 2 × 4.49
    // = 8.98. Counting the p1 line as well would give 7, and counting the unrelated promotion
    // would give 14; both reach the 20 % tier and a total of 7.98.
    expect(priceCartItem(2, p, lines, null)).toBe(8.98);
    // The cart's own p1 line of 5 is ignored in favour of the quantity passed in, and 2 is below
    // the first tier.
    expect(priceCartItem(2, p, [line('p1', 5, 'promo-1')], null)).toBe(9.98);
  });

  it('does not lose a group to binary noise in a quantity by weight', () => {
    // In binary, 1.2 / 0.4 is 2.9999999999999996, so a plain floor would find two groups and give
    // only 0.2 kg free.
    const p = product({ productPromotion: promotion('MORE_FOR_LESS', { discountType: 'FREE', buy: 0.4, gift: 0.1 }) });
    // 1.2 kg holds three groups of 0.4 kg, so 0.3 kg is free
    expect(priceCartItem(1.2, p, [], null)).toBe(9);
  });
});

describe('line totals of other prices', () => {
  // Three units in each row. The persona price comes first, then the special promotion, then the
  // promotional price, then the list price. A buy-and-get promotion takes the special branch
  // without lowering the price, so the 8.99 is passed over and the line costs 3 × 10.
  it.each<[string, ProductReply, { id: string }[], number]>([
    ['list price', {}, [], 30],
    ['promotional price', { pricing: { price: 10, promotion: true, promotionalPrice: 8.99 } }, [], 26.97],
    [
      'persona price over a promotion',
      {
        pricing: { price: 10, promotion: true, promotionalPrice: 8.99 },
        personas: [{ personaId: 'vip', personaPrice: 7.5 }],
      },
      [{ id: 'vip' }],
      22.5,
    ],
    [
      'buy-and-get at the list price despite a promotional price',
      { pricing: { price: 10, promotion: true, promotionalPrice: 8.99 }, productPromotion: promotion('BUY_GET', { promotion: { qtyToGift: 2 } }) },
      [],
      30,
    ],
    [
      'regular promotion price',
      { productPromotion: promotion('REGULAR', { promotionPrice: 9.49 }) },
      [],
      28.47,
    ],
  ])('%s', (_label, overrides, personas, total) => {
    expect(priceCartItem(3, product(overrides, personas), [], null)).toBe(total);
  });

  // The bump price belongs to one product id: 2 × 4.50 = 9 when it matches, otherwise the list
  // price, 2 × 10.
  it('prices the applied order bump product at the bump price', () => {
    const p = product();
    const bump = (productId: string) =>
      fromJsonFragmentOrderBump(withTypenames({ id: 'ob1', price: 4.5, product: detailsJson({ id: productId }) }));
    expect(priceCartItem(2, p, [], bump('p1'))).toBe(9);
    expect(priceCartItem(2, p, [], bump('other'))).toBe(20);
  });
});

describe('product pricing', () => {
  // Read once while the tests are being collected. The offsets of a minute leave room for the time
  // until a test runs; much shorter ones could let a promotion start or end in between.
  const now = Date.now();
  const iso = (offsetMs: number) => new DateTime(now + offsetMs, true).toIsoText();

  // A null start or end leaves that side of the period open.
  it.each([
    ['started and without end', null, null, true],
    ['not started yet', iso(60_000), null, false],
    ['ended', null, iso(-60_000), false],
    ['running', iso(-60_000), iso(60_000), true],
  ])('keeps a promotion only while it runs: %s', (_label, startDate, endDate, kept) => {
    // A promotion outside its period is gone from the product altogether, so the price returns
    // from 8 to the list price of 10.
    const p = product({ productPromotion: promotion('REGULAR', { promotionPrice: 8, promotion: { startDate, endDate } }) });
    expect(p.specialPromotion != null).toBe(kept);
    expect(p.pricing.isSpecialPromotion).toBe(kept);
    expect(p.price).toBe(kept ? 8 : 10);
  });

  // A persona price applies only when strictly below the list price, and only for personas the
  // customer has: the price of 1 for persona c is passed over and 8 wins. The last row shows that
  // a regular promotion is not compared with the promotional price; it replaces it, so 9 stands
  // although 7 is lower.
  it.each<[string, ProductReply, { id: string }[], number, boolean]>([
    ['a persona price below the list price wins', { personas: [{ personaId: 'vip', personaPrice: 9 }] }, [{ id: 'vip' }], 9, true],
    ['a persona price equal to the list price is none', { personas: [{ personaId: 'vip', personaPrice: 10 }] }, [{ id: 'vip' }], 10, false],
    ['a guest gets no persona price', { personas: [{ personaId: 'vip', personaPrice: 5 }] }, [], 10, false],
    [
      'the lowest of the customer personas counts',
      { personas: [{ personaId: 'a', personaPrice: 9 }, { personaId: 'b', personaPrice: 8 }, { personaId: 'c', personaPrice: 1 }] },
      [{ id: 'a' }, { id: 'b' }],
      8,
      true,
    ],
    ['a promotional price above the list price is ignored', { pricing: { price: 10, promotion: true, promotionalPrice: 12 } }, [], 10, false],
    [
      'a regular promotion beats the record promotional price, even when higher',
      { pricing: { price: 10, promotion: true, promotionalPrice: 7 }, productPromotion: promotion('REGULAR', { promotionPrice: 9 }) },
      [],
      9,
      false,
    ],
  ])('%s', (_label, overrides, personas, price, isPersonaPrice) => {
    const p = product(overrides, personas);
    expect(p.price).toBe(price);
    expect(p.pricing.isPersonaPrice).toBe(isPersonaPrice);
  });

  it('keeps the lowest persona price and its persona even when it is not below the list price', () => {
    const p = product({ personas: [{ personaId: 'vip', personaPrice: 11 }] }, [{ id: 'vip' }]);
    // A persona price being present doesn't mean it is charged: 11 is kept here though the list
    // price is 10. Code that prices a line must look at isPersonaPrice first, as the reference
    // below does.
    expect(p.personaPricing).toEqual({ personaPrice: 11, store: '7', personaId: 'vip' });
    expect(p.persona).toEqual(persona('vip'));
    expect(p.pricing.isPersonaPrice).toBe(false);
  });
});

describe('re-pricing the lines of a cart', () => {
  it('re-prices every line but the skipped one, in the same list', () => {
    // Both products share one grouped promotion, so their quantities of 2 and 1 together reach the
    // tier at 3.
    const groupedOn = (id: string) =>
      product({
        id,
        pricing: { price: 4.99, promotion: false },
        productPromotion: promotion('PROGRESSIVE', {
          progressiveDiscount: [{ asFrom: 3, gift: 10 }],
          promotion: { progressiveDiscountType: 'PERCENTAGE', groupProducts: true },
        }),
      });
    const lines = [
      { product: groupedOn('p1'), quantity: 2, promotionId: 'promo-1', total: 9.98 },
      { product: groupedOn('p2'), quantity: 1, promotionId: 'promo-1', total: 4.99 },
    ];
    // The skipped line keeps its total of 4.99, where a new price would be 4.49, yet its unit
    // still counts towards the group and brings p1 to 2 × 4.49 = 8.98.
    const result = updateItemsPrice(lines, null, { skipProductId: 'p2' });
    // The array passed in is changed and returned, so a caller that needs the old totals must copy
    // it first.
    expect(result).toBe(lines);
    expect(lines.map((l) => l.total)).toEqual([8.98, 4.99]);
  });
});

// The line rule as first written: each grouped line sums the other lines of its promotion one by
// one, so a re-price of n grouped lines costs n² additions. Kept as the reference the re-pricing
// must match to the cent.
const reference = {
  // The order of the checks is the rule: persona price, special promotion, promotional price,
  // order bump, list price.
  priceCartItem(quantity: number, product: Product, lines: readonly PricedLine[], bump: ReturnType<typeof fromJsonFragmentOrderBump> | null): number {
    const p = product.pricing;
    if (p.isPersonaPrice) {
      // Without a persona price the code falls through to the bump or list price, leaving out the
      // promotions in the else branch.
      if (p.personaPrice != null) return Calc.multiply(quantity, p.personaPrice);
    } else {
      // Returns even when the promotion gives no price of its own, so an order bump never applies
      // to a product with a special promotion.
      if (product.specialPromotion) return reference.special(quantity, product, lines);
      if (p.promotion && p.promotionalPrice != null) return Calc.multiply(quantity, p.promotionalPrice);
    }
    if (bump && bump.product.id === product.id) return Calc.multiply(quantity, bump.price);
    return Calc.multiply(quantity, p.price);
  },
  special(quantity: number, product: Product, lines: readonly PricedLine[]): number {
    // Uses the list price, not the promotional one. Buy-and-get, unknown promotion types and
    // promotions that yield null end here.
    const fallback = Calc.multiply(product.pricing.price, quantity);
    switch (product.specialPromotion?.promotionType) {
      case 'MORE_FOR_LESS': return priceMoreForLess(quantity, product) ?? fallback;
      case 'PROGRESSIVE': return reference.progressive(quantity, product, lines) ?? fallback;
      case 'REGULAR': return priceRegular(quantity, product);
      default: return fallback;
    }
  },
  // Null means that no tiers or no discount type are set, and the caller then charges the list
  // price.
  progressive(quantity: number, product: Product, lines: readonly PricedLine[]): number | null {
    const promotion = product.specialPromotion;
    const tiers = promotion?.progressiveDiscount;
    if (!promotion || !tiers || tiers.length === 0 || !promotion.progressiveDiscountType) return null;
    const p = product.pricing.price;
    // Any type other than PERCENTAGE is priced by unit price, and from this line's quantity alone,
    // even when the promotion groups products.
    if (promotion.progressiveDiscountType !== 'PERCENTAGE') return priceProgressiveUnitPrice(p, quantity, tiers);
    if (!promotion.groupProducts) return priceProgressivePercentage(p, quantity, quantity, tiers);
    let others = 0;
    for (const line of lines) {
      // Lines are matched by the promotion id stored on the line, not by the one on their product.
      // Lines of the same product are left out, so two a1 lines don't raise each other's tier.
      // Calc.add rounds at each step, so the order of the lines can change the sum.
      if (line.product.id !== product.id && line.promotionId === promotion.promotionId) others = Calc.add(others, line.quantity);
    }
    // The second argument is the quantity paid for, the third the quantity that picks the tier.
    // The line's own quantity is added last, a place that matters because of the rounding.
    return priceProgressivePercentage(p, quantity, Calc.add(others, quantity), tiers);
  },
  updateItemsPrice<L extends PricedLine & { total: number }>(lines: L[], bump: ReturnType<typeof fromJsonFragmentOrderBump> | null): L[] {
    lines.forEach((line, i) => {
      // Replacing lines during the loop is harmless to those that follow: only the total changes,
      // and pricing reads just the product id, quantity and promotion id of the other lines.
      lines[i] = { ...line, total: reference.priceCartItem(line.quantity, line.product as Product, lines, bump) };
    });
    return lines;
  },
};

describe('re-pricing a cart against the line-by-line rule', () => {
  const tiers = (...pairs: [number, number][]) => pairs.map(([asFrom, gift]) => ({ asFrom, gift }));
  const grouped = (promotionId: string, steps: [number, number][]) =>
    promotion('PROGRESSIVE', { progressiveDiscount: tiers(...steps), promotion: { id: promotionId, progressiveDiscountType: 'PERCENTAGE', groupProducts: true } });
  // The rest is spread last, so an entry can override the pricing given here.
  const make = (id: string, price: number, rest: ProductReply = {}, personas: { id: string }[] = []) =>
    product({ id, pricing: { price, promotion: false, promotionalPrice: null }, ...rest }, personas);
  // Two grouped promotions (A with a tier that a few units reach, B with tiers far apart), and one
  // product of every other rule.
  const catalogue = [
    make('a1', 4.99, { productPromotion: grouped('A', [[3, 10], [6, 20]]) }),
    make('a2', 7.35, { productPromotion: grouped('A', [[3, 10], [6, 20]]) }),
    make('a3', 0.89, { productPromotion: grouped('A', [[3, 10], [6, 20]]) }),
    make('b1', 12.4, { productPromotion: grouped('B', [[10, 5], [2.5, 15]]) }),
    make('b2', 3.33, { productPromotion: grouped('B', [[10, 5], [2.5, 15]]) }),
    make('free', 10, { productPromotion: promotion('MORE_FOR_LESS', { discountType: 'FREE', buy: 3, gift: 1, promotion: { id: 'M' } }) }),
    make('unit', 10, { productPromotion: promotion('PROGRESSIVE', { progressiveDiscount: tiers([3, 9], [6, 8.5]), promotion: { id: 'U', progressiveDiscountType: 'UNIT_PRICE' } }) }),
    make('ungrouped', 4.99, { productPromotion: promotion('PROGRESSIVE', { progressiveDiscount: tiers([3, 10]), promotion: { id: 'P', progressiveDiscountType: 'PERCENTAGE' } }) }),
    make('regular', 6, { productPromotion: promotion('REGULAR', { promotionPrice: 5.49, promotion: { id: 'R' } }) }),
    make('vip', 10, { personas: [{ personaId: 'vip', personaPrice: 7.5 }], productPromotion: grouped('A', [[3, 10]]) }, [{ id: 'vip' }]),
    make('plain', 2.79),
    make('bumped', 15),
  ];
  // Aimed at a catalogue product without promotion or persona price, as the bump is reached only
  // after those. With it the unit price falls from 15 to 9.90.
  const bump = fromJsonFragmentOrderBump(withTypenames({ id: 'ob1', price: 9.9, product: detailsJson({ id: 'bumped' }) }));
  // Whole units, kilograms with two decimals, and now and then three decimals (summed in order).
  const quantity = fc.oneof(
    { weight: 6, arbitrary: fc.integer({ min: 1, max: 12 }) },
    { weight: 3, arbitrary: fc.integer({ min: 1, max: 500 }).map((n) => n / 100) },
    { weight: 1, arbitrary: fc.integer({ min: 1, max: 3000 }).map((n) => n / 1000) },
  );
  // A line's promotion id is its product's, now and then another promotion's or none.
  const cartLine = fc.record({
    product: fc.constantFrom(...catalogue),
    quantity,
    promotionId: fc.option(fc.constantFrom('A', 'B', 'M', 'U', 'P', 'R', 'X'), { nil: null }),
    own: fc.boolean(),
  }).map(({ product: p, quantity: q, promotionId, own }) => ({
    product: p, quantity: q, promotionId: own ? (p.specialPromotion?.promotionId ?? null) : promotionId, total: 0,
  }));
  // Carts may be empty, and one product may appear on several lines, which exercises the rule that
  // skips lines of the same product.
  const cart = fc.array(cartLine, { maxLength: 14 });
  const totals = (lines: readonly { total: number }[]) => lines.map((l) => l.total);

  it('gives the same line totals, for every line and for a line priced on its own', () => {
    fc.assert(
      fc.property(cart, fc.boolean(), quantity, (lines, withBump, q) => {
        const b = withBump ? bump : null;
        // Each side gets its own copy of the lines, because both write into the list they are
        // given. Sharing it would feed the results of one into the other.
        expect(totals(updateItemsPrice(lines.map((l) => ({ ...l })), b))).toEqual(totals(reference.updateItemsPrice(lines.map((l) => ({ ...l })), b)));
        // Also prices products that are not in the cart, with a quantity unrelated to any line of
        // theirs.
        for (const p of catalogue) expect(priceCartItem(q, p, lines, b)).toBe(reference.priceCartItem(q, p, lines, b));
      }),
      { numRuns: 400 },
    );
  });

  // A single re-price starts from totals of 0. Here each pass starts from lines already priced, so
  // a total wrongly kept from an earlier pass would show up.
  it('gives the same totals through a run of edits, each re-pricing the cart left by the one before', () => {
    const edit = fc.record({ at: fc.nat(), quantity, withBump: fc.boolean() });
    fc.assert(
      fc.property(cart.filter((l) => l.length > 0), fc.array(edit, { minLength: 1, maxLength: 12 }), (start, edits) => {
        let ours = updateItemsPrice(start.map((l) => ({ ...l })), null);
        let theirs = reference.updateItemsPrice(start.map((l) => ({ ...l })), null);
        for (const { at, quantity: q, withBump } of edits) {
          // The remainder turns any natural number into a valid index; this is why empty carts are
          // filtered out above.
          const i = at % ours.length;
          // The bump comes and goes between edits, so a line may need a new total although its
          // quantity stayed the same.
          const b = withBump ? bump : null;
          // Only the edited line becomes a new object. The others go in as the previous pass left
          // them.
          ours = updateItemsPrice(ours.map((l, k) => (k === i ? { ...l, quantity: q } : l)), b);
          theirs = reference.updateItemsPrice(theirs.map((l, k) => (k === i ? { ...l, quantity: q } : l)), b);
          expect(totals(ours)).toEqual(totals(theirs));
        }
      }),
      { numRuns: 200 },
    );
  });

  it('counts quantities of three decimals as the rule does, rounding at every step', () => {
    // A price of 100 makes the tier visible on 0.01 units: 1.00 at the list price, 0.90 with 10 %
    // off.
    const [first, second, priced] = ['k1', 'k2', 'k3'].map((id) =>
      make(id, 100, { productPromotion: grouped('K', [[0.26, 10]]) }),
    ) as [Product, Product, Product];
    // 0.125 + 0.125 counts as 0.24 (each exact half rounds to the even cent), so 0.25 with the
    // line's own 0.01: below the tier at 0.26.
    const lines = [
      { product: first, quantity: 0.125, promotionId: 'K', total: 0 },
      { product: second, quantity: 0.125, promotionId: 'K', total: 0 },
      { product: priced, quantity: 0.01, promotionId: 'K', total: 0 },
    ];
    // Adding without rounding would give 0.125 + 0.125 + 0.01 = 0.26, reach the tier and charge
    // 0.90. The single price and the cart re-price below must both stay at 1.
    expect(priceCartItem(0.01, priced, lines, null)).toBe(1);
    expect(updateItemsPrice(lines, null)[2]!.total).toBe(1);
  });

  it('keeps the object of a line whose total did not change', () => {
    // Picked by position, so inserting an entry earlier in the catalogue would change which
    // products are tested.
    const [a1, a2, plain] = [catalogue[0]!, catalogue[1]!, catalogue[10]!];
    // The first pass replaces the placeholder totals. Promotion A holds 2 units, one short of its
    // tier at 3, so a1 and a2 are at their list prices.
    const lines = updateItemsPrice([
      { product: a1, quantity: 1, promotionId: 'A', total: 0 },
      { product: a2, quantity: 1, promotionId: 'A', total: 0 },
      { product: plain, quantity: 2, promotionId: null, total: 0 },
    ], null);
    const before = [...lines];
    // One more unit of a1 brings promotion A to its first tier: a2 is priced again, plain is not.
    const after = updateItemsPrice([{ ...lines[0]!, quantity: 2 }, lines[1]!, lines[2]!], null);
    expect(after[1]).not.toBe(before[1]);
    // 10 % off 7.35 is 6.615, charged as 6.61.
    expect(after[1]!.total).toBe(6.61);
    // Being the same object, the line looks unchanged to code that compares lines by reference.
    expect(after[2]).toBe(before[2]);
  });
});

describe('price per higher unit', () => {
  // The price is scaled to one kilogram, litre or metre: 4.99 for 500 g is 4.99 / 500 × 1000 =
  // 9.98. Null means there is nothing to show: a content of 0, which cannot be divided by, a unit
  // with no larger one such as UN, or no unit. Unit codes are matched with their case, so "gr" is
  // unknown.
  it.each([
    [500, 'GR', 4.99, { price: 9.98, label: 'por kg' }],
    [2, 'LT', 9, { price: 4.5, label: 'por lt' }],
    [350, 'ML', 3.5, { price: 10, label: 'por lt' }],
    [50, 'CM', 2, { price: 4, label: 'por mt' }],
    [0, 'KG', 9, null],
    [1, 'UN', 9, null],
    [1, null, 9, null],
    [1, 'gr', 9, null],
  ])('%s %s at %s', (content, unit, price, expected) => {
    expect(pricePerHigherUnit(content, unit, price)).toEqual(expected);
  });
});
