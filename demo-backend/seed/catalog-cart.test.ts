// @vitest-environment node
import { priceCartItem } from '@/core/models/product/pricing';
import { Product } from '@/core/models/product/product-api.model';
import { fromJsonFragmentProductDetails } from '@/graphql/fragments/generated/product-details.fragment.graphql';
import { CATALOG_STORE_IDS, PERSONA_IDS, demoCatalog } from './catalog';
import { catalogCart, catalogLineRules, catalogLineTotal } from './catalog-cart';
import { productDetailsValue } from './catalog-values';

/**
 * Built once and only read by the tests below, so they share it whatever order they run in.
 */
const index = demoCatalog();

/** The product as the app reads it, for a customer of these personas. */
function appProduct(productId: string, storeId: string, personaIds: readonly string[]): Product {
  // The server's value goes through the fragment's own JSON reader, so the app model is built from
  // the same shape a response has. The id must be one the catalogue holds, as the `!` only quiets
  // the type check.
  const details = fromJsonFragmentProductDetails(productDetailsValue(index, index.product(productId)!, storeId) as Record<string, unknown>);
  // The club persona is appended because catalogLineTotal and catalogLineRules add it to every
  // customer's groups. Without it the app would miss club prices that the server charges.
  const personas = [...personaIds, PERSONA_IDS.club].map((id) => ({ id, link: null, name: id, icon: null, __typename: 'PublicPersona' }));
  return Product.fromApi(details, storeId, personas);
}

/** The app's price of one cart line of the product, for a customer of these personas. */
function appLineTotal(productId: string, storeId: string, quantity: number, personaIds: readonly string[]): number {
  const product = appProduct(productId, storeId, personaIds);
  // The cart handed to priceCartItem holds this line alone, which matches catalogLineTotal called
  // without a cart: a grouped promotion then counts only the line's own quantity on both sides.
  const promotionId = product.specialPromotion?.promotionId ?? null;
  return priceCartItem(quantity, product, [{ product, quantity, promotionId }], null);
}

describe('catalogue cart prices', () => {
  // The server's line total and the app's agree for every product, store, kind of customer and a
  // spread of quantities that crosses every promotion's thresholds.
  it('charge what the app shows for every product, store and customer group', () => {
    const disagreements: string[] = [];
    for (const product of index.catalog.products) {
      for (const storeId of CATALOG_STORE_IDS) {
        const offer = product.offers[storeId]!;
        // Weighed products get their smallest step and a fractional weight. For the others, with
        // groups of three as an example, 1 and 2 stay below the threshold, 3 reaches it, 4 leaves
        // one unit at full price, and 6 and 12 make several groups.
        const quantities = product.saleUnit === 'KG' ? [offer.fraction, 1.3] : [1, 2, 3, 4, 6, 12];
        for (const personas of [[], [PERSONA_IDS.wholesale]]) {
          for (const quantity of quantities) {
            const server = catalogLineTotal(index, { productId: product.id, quantity, personaIds: personas }, storeId);
            const app = appLineTotal(product.id, storeId, quantity, personas);
            // The comparison is exact, with no tolerance for a cent. An undefined server total,
            // meaning the store does not sell the product, is also listed as a disagreement.
            if (server !== app) disagreements.push(`${product.id}@${storeId} ×${quantity} [${personas}]: ${server} ≠ ${app}`);
          }
        }
      }
    }
    // Mismatches are gathered first, so one run shows several; the slice only keeps the failure
    // output short, as it is empty exactly when the whole list is.
    expect(disagreements.slice(0, 10)).toEqual([]);
  });

  // The most the app's quantity control lets a line hold is what the server accepts, so a shopper
  // never builds a cart that the server refuses, and no more.
  it('allow a line the most the app lets it hold, for every product, store and customer group', () => {
    const disagreements: string[] = [];
    let promotionLimits = 0;
    for (const product of index.catalog.products) {
      for (const storeId of CATALOG_STORE_IDS) {
        for (const personas of [[], [PERSONA_IDS.wholesale], [PERSONA_IDS.family]]) {
          const app = appProduct(product.id, storeId, personas);
          const q = app.quantity;
          const onPromotion = app.pricing.promotion || app.pricing.isSpecialPromotion;
          // A promotion without a maximum of its own falls back to the ordinary one, as in
          // catalogLineRules.
          const appMax = onPromotion && q.maxPromotion != null ? q.maxPromotion : q.max;
          const server = catalogLineRules(index, { productId: product.id, personaIds: personas }, storeId)!;
          if (server.max !== appMax) disagreements.push(`${product.id}@${storeId} [${personas}]: ${server.max} ≠ ${appMax}`);
          if (server.max !== q.max) promotionLimits++;
          expect(server.inStock).toBe(q.inStock);
          // The server derives wholeUnits from sellByWeightAndUnit, the app side from the
          // fraction, so a unit product also sold by weight must have a fraction other than 1.
          expect(server.wholeUnits).toBe(product.saleUnit === 'UN' && q.fraction === 1);
        }
      }
    }
    expect(disagreements.slice(0, 10)).toEqual([]);
    // Guards the comparison above: if no promotion maximum ever differed from the ordinary one,
    // the promotion branch would go unproved.
    expect(promotionLimits).toBeGreaterThan(0);
  });

  it('applies each rule: persona price, more for less, progressive tiers, ordinary offer', () => {
    // Products with persona prices are left out because a lower persona price returns before any
    // promotion is looked at.
    const find = (test: (o: (typeof index.catalog.products)[number]['offers'][string]) => boolean) =>
      index.catalog.products.find((p) => test(p.offers['1']!) && p.offers['1']!.personaPrices.length === 0)!;
    const kind = (name: string) => index.catalog.promotions.find((p) => p.storeId === '1' && p.name === name)!.id;
    const total = (id: string, quantity: number, personaIds: string[] = []) => catalogLineTotal(index, { productId: id, quantity, personaIds }, '1');

    const threeForTwo = find((o) => o.terms?.promotionId === kind('Leve 3, pague 2'));
    const price = threeForTwo.offers['1']!.price;
    expect(total(threeForTwo.id, 2)).toBeCloseTo(2 * price, 2);
    expect(total(threeForTwo.id, 3)).toBeLessThanOrEqual(2 * price);
    // Cutting the unit price to cents loses less than a cent per unit, so under 0.03 on three. At
    // 10.00 each, 20.00 / 3 is cut to 6.66 and the line costs 19.98.
    expect(total(threeForTwo.id, 3)).toBeGreaterThan(2 * price - 0.03);

    const tiers = find((o) => o.terms?.promotionId === kind('Quanto mais, melhor'));
    const unit = tiers.offers['1']!.price;
    expect(total(tiers.id, 1)).toBeCloseTo(unit, 2);
    // At a list price of 10.00, six units must cost less than 51.60, which only a reached tier
    // gives.
    expect(total(tiers.id, 6)! / 6).toBeLessThan(unit * 0.86);

    // With no terms, promotionTotal gives null and the charge comes from the offer's
    // promotionalPrice.
    const offer = find((o) => o.promotion && o.terms === null);
    expect(total(offer.id, 2)).toBeCloseTo(2 * offer.offers['1']!.promotionalPrice!, 2);

    const club = index.catalog.products.find((p) => p.offers['1']!.personaPrices.some((x) => x.personaId === PERSONA_IDS.club))!;
    const clubPrice = club.offers['1']!.personaPrices.find((x) => x.personaId === PERSONA_IDS.club)!.price;
    // The account's public persona prices everyone, signed in or not.
    expect(total(club.id, 1)).toBe(clubPrice);
  });

  it('sells nothing the store does not hold, and no zero or negative quantity', () => {
    expect(catalogLineTotal(index, { productId: 'nope', quantity: 1, personaIds: [] }, '1')).toBeUndefined();
    // Here and in the next check the product id has to exist; an unknown one would give undefined
    // before the store or the quantity mattered.
    expect(catalogLineTotal(index, { productId: '100001', quantity: 1, personaIds: [] }, '9')).toBeUndefined();
    expect(catalogLineTotal(index, { productId: '100001', quantity: 0, personaIds: [] }, '1')).toBeUndefined();
  });

  it('finds coupons by code (any case) or id, in their own stores only', () => {
    const cart = catalogCart(index);
    expect(cart.coupon(' bemvindo10 ', '1')).toMatchObject({ code: 'BEMVINDO10', discountType: 'PERCENTAGE', discountValue: 10 });
    expect(cart.couponById('9110', '1')?.code).toBe('RETIRAGRATIS');
    // The id is found, but the coupon's storeIds do not include store 2.
    expect(cart.couponById('9110', '2')).toBeUndefined();
    expect(cart.coupon('NAOEXISTE', '1')).toBeUndefined();
    // Lookup does not filter by owner: a personal coupon is returned to any caller, with its
    // ownerId.
    expect(cart.coupon('NIVERBEATRIZ', '1')?.ownerId).toBe('1001');
  });
});

describe('a promotion that groups products', () => {
  // Two products of the same grouped percentage promotion: neither line alone reaches the tier of
  // four units, the two together do.
  it('reaches its tiers with the quantities of all of its lines, as the app counts them', () => {
    // Only the percentage kind will do, since promotionTotal picks UNIT_PRICE tiers by the line's
    // own quantity even when the promotion groups products.
    const grouped = index.catalog.promotions.find((p) => p.storeId === '1' && p.groupProducts && p.progressiveDiscountType === 'PERCENTAGE')!;
    const [a, b] = index.catalog.products.filter((p) => p.offers['1']!.terms?.promotionId === grouped.id && p.offers['1']!.personaPrices.length === 0 && p.saleUnit !== 'KG');
    expect(a && b).toBeTruthy();
    const toApp = (id: string) =>
      Product.fromApi(fromJsonFragmentProductDetails(productDetailsValue(index, index.product(id)!, '1') as Record<string, unknown>), '1', [
        { id: PERSONA_IDS.club, link: null, name: 'club', icon: null, __typename: 'PublicPersona' },
      ]);
    const [pa, pb] = [toApp(a!.id), toApp(b!.id)];
    const lines = [
      { product: pa, quantity: 2, promotionId: pa.specialPromotion?.promotionId ?? null },
      { product: pb, quantity: 2, promotionId: pb.specialPromotion?.promotionId ?? null },
    ];
    // The cart includes the line being priced. groupQuantity starts from that line's quantity and
    // skips entries of the same product, so it counts 2 + 2 = 4, not 6.
    const cart = [{ productId: a!.id, quantity: 2 }, { productId: b!.id, quantity: 2 }];

    for (const [seed, app] of [[a!, pa], [b!, pb]] as const) {
      const together = catalogLineTotal(index, { productId: seed.id, quantity: 2, personaIds: [] }, '1', Date.now(), cart);
      const alone = catalogLineTotal(index, { productId: seed.id, quantity: 2, personaIds: [] }, '1', Date.now(), []);
      expect(together).toBe(priceCartItem(2, app, lines, null));
      // The strict comparison shows that the neighbour's units earned the discount, as the line's
      // own quantity is 2 in both calls.
      expect(together).toBeLessThan(alone!);
    }
  });
});
