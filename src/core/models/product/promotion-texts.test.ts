/*
 * Checks the Portuguese sentences, prices, tier rows, badges and quantity texts derived from a
 * product or a cart line. Small builders turn partial JSON into promotions and settings, so a case
 * can name just the fields that decide its outcome. The resulting products go straight to the text
 * functions, or to the display-information functions together with a store of settings and account
 * switches. Where a case sets no pricing, the expected amounts rest on the fixture's list price of
 * 10. No case changes the shared constants, so the order of the tests does not matter.
 */
import { fromJsonFragmentProductConfig, type FragmentProductConfig } from '@/graphql/fragments/generated/product-config.fragment.graphql';
import { ProductDisplayInfo, ProductDisplayInfoComplete, type ProductDisplayStore } from './product-display-info.model';
import { product, promotion, withTypenames, type ProductReply, type Reply } from './product.fixture';
import {
  doubleText,
  fmtStockDisplay,
  formatCartQuantity,
  getDiscountPercent,
  getProgressiveDiscountSteps,
  getPromotionDescription,
  getPromotionTags,
  usePromotionColor,
  type TagPalette,
} from './promotion-texts';

/**
 * Lets the expected texts be typed with an ordinary space after "R$". The formatted amounts carry
 * a no-break space (U+00A0) there, and a plain literal would look identical in a failure message
 * yet not match.
 */
const R$ = (text: string) => text.replace(/R\$ /g, 'R$\u00a0');

/**
 * Overrides are spread after the defaults, so a key passed by a test wins. Both account switches
 * start on, which means a case about a switched-off feature has to turn it off itself.
 */
function store(config: Reply<FragmentProductConfig> = {}, account: Partial<ProductDisplayStore['account']> = {}): ProductDisplayStore {
  const productConfig = fromJsonFragmentProductConfig(
    withTypenames({
      displayNormalPrice: true,
      displayPercentageOfDiscount: true,
      displayPromotionBox: true,
      displayUnitContent: true,
      displayInstruction: false,
      productInfoOpen: false,
      displaySellUnit: false,
      ...config,
    }),
  );
  return { productConfig, account: { enableSellByWeightAndUnit: true, enableMaturitySelection: true, ...account } };
}

/** Product settings of the expiry tags; the maturity choice stays off. */
const expiry = (fields: { nextToExpirationDate: boolean; displayExpirationDate: boolean; expirationDate?: string }) => ({
  enableMaturitySelection: false,
  ...fields,
});

/**
 * Each pair is the quantity a tier starts at and its gift. The gift is a percentage for PERCENTAGE
 * and the reduced unit price for UNIT_PRICE, so [3, 9] there means 9.00 each from three units on.
 * The extra fields join the nested promotion object, not the outer record.
 */
const tiers = (type: string, list: [number, number][], extra = {}) =>
  promotion('PROGRESSIVE', {
    progressiveDiscount: list.map(([asFrom, gift]) => ({ asFrom, gift })),
    promotion: { progressiveDiscountType: type, ...extra },
  });

describe('promotion sentences', () => {
  // The sentence multiplies promotionPrice by gift, here 1 × 1 = R$ 1,00, and does not read
  // normalPrice. The upper-case name shows that the text is recapitalised to "Sabonete".
  const gift = {
    productId: 'g1',
    name: 'SABONETE',
    image: null,
    normalPrice: 2,
    promotionPrice: 1,
    gift: 1,
    isGift: true,
  };
  // The percent tiers quote the highest gift: 9.99 less 20% is R$ 7,99. The unit-price tiers quote
  // the lowest one, since the cheapest unit is the largest saving: 10 − 8.50 = R$ 1,50. An empty
  // tier list gives the empty text, while a regular promotion or none gives null, and the two must
  // stay distinct. The gift sentence keeps its trailing space when there is no customer limit.
  it.each<[string, ProductReply, string | null]>([
    ['free delivery', { productPromotion: promotion('BUY_GET', { promotion: { benefitType: 'FREE_DELIVERY', qtyToGift: 3 } }) }, 'Adicione 3 itens ao carrinho e ganhe o frete grátis'],
    ['a gift', { productPromotion: promotion('BUY_GET', { giftOfThisProduct: gift, promotion: { benefitType: 'GIFT', qtyToGift: 2 } }) }, 'Compre 2un + R$ 1,00, leve 1un Sabonete. '],
    [
      'a gift limited per customer',
      { productPromotion: promotion('BUY_GET', { giftOfThisProduct: gift, promotion: { benefitType: 'GIFT', qtyToGift: 2, enableLimitPerCustomer: true } }) },
      'Compre 2un + R$ 1,00, leve 1un Sabonete. Limitada a uma utilização por CPF/CNPJ.',
    ],
    ['a percentage per group', { productPromotion: promotion('MORE_FOR_LESS', { discountType: 'PERCENTAGE', buy: 2, gift: 1, percentageValue: 50 }) }, 'Cada 2un, leve 1un com 50%'],
    ['free units', { productPromotion: promotion('MORE_FOR_LESS', { discountType: 'FREE', buy: 3, gift: 1 }) }, 'Leve 3, ganhe 1 un.'],
    ['a unit price per group', { productPromotion: promotion('MORE_FOR_LESS', { discountType: 'UNIT_PRICE', buy: 2, gift: 1, promotionPrice: 4.5 }) }, 'Cada 2un, leve 1un por R$ 4,50'],
    ['tiers in percent', { pricing: { price: 9.99, promotion: false }, productPromotion: tiers('PERCENTAGE', [[3, 10], [6, 20]]) }, 'Até 20% de desconto, a un. sai por R$ 7,99'],
    ['tiers in unit prices', { productPromotion: tiers('UNIT_PRICE', [[3, 9], [6, 8.5]]) }, 'Até R$ 1,50 de desconto por un.'],
    ['no tiers', { productPromotion: tiers('PERCENTAGE', []) }, ''],
    ['a regular promotion', { productPromotion: promotion('REGULAR', { promotionPrice: 8 }) }, null],
    ['no promotion', {}, null],
    [
      'a persona price',
      { personas: [{ personaId: 'vip', personaPrice: 5 }], productPromotion: promotion('MORE_FOR_LESS', { discountType: 'FREE', buy: 3, gift: 1 }) },
      null,
    ],
  ])('%s', (_label, overrides, text) => {
    // The "vip" persona is supplied in every row, but only the last row has a price for it. That
    // row also carries a valid promotion, so its null comes from the persona price and not from a
    // lack of anything to describe.
    expect(getPromotionDescription(product(overrides, [{ id: 'vip' }]))).toBe(text === null ? null : R$(text));
  });
});

describe('display information', () => {
  // The badge rounds down: 8.99 is 89.9% of 10, which leaves 10.1 and shows as 10.
  it('shows a promotional price with the list price struck through and the discount', () => {
    const info = ProductDisplayInfo(product({ pricing: { price: 10, promotion: true, promotionalPrice: 8.99 } }), null, store());
    expect(info).toMatchObject({
      sellingPrice: 8.99,
      normalPrice: 10,
      showRegularPrice: true,
      discountPercentage: 10,
      showDiscountPercent: true,
      isOnPromotion: true,
      unavailable: false,
    });
  });

  it('shows a persona price beside the list price, without a discount badge or sentence', () => {
    // The promotion would give "Leve 3, ganhe 1 un." on its own; it is there to show that a
    // persona price suppresses the sentence.
    const p = product(
      { personas: [{ personaId: 'vip', personaPrice: 7 }], productPromotion: promotion('MORE_FOR_LESS', { discountType: 'FREE', buy: 3, gift: 1 }) },
      [{ id: 'vip', icon: 'vip.png' }],
    );
    const info = ProductDisplayInfo(p, null, store());
    // The persona price travels in its own field and sellingPrice stays at 10, so code reading
    // sellingPrice alone would miss the 7.
    expect(info).toMatchObject({
      sellingPrice: 10,
      personaPrice: 7,
      showDiscountPercent: false,
      showPersonaIcon: true,
      showExclusivePriceTag: false,
      promotionDescription: null,
    });
  });

  it('shows the first tier price when it starts at the minimum quantity', () => {
    // The tier from one unit already applies to a first purchase, so its 15% sets the price: 10 −
    // 1.50 = 8.50. The better tier from six units must not leak into it.
    const info = ProductDisplayInfo(product({ productPromotion: tiers('PERCENTAGE', [[1, 15], [6, 20]]) }), null, store());
    expect(info).toMatchObject({ sellingPrice: 8.5, showRegularPrice: true, discountPercentage: 15 });
  });

  it('prices one piece of a product sold by weight', () => {
    // One piece weighs the quantity fraction, 0.4 kg, so it costs 12.90 × 0.4 = 5.16.
    const p = product({
      saleUnit: 'KG',
      pricing: { price: 12.9, promotion: false },
      quantity: { min: 0.4, max: 10, fraction: 0.4, inStock: 20, sellByWeightAndUnit: true },
    });
    const info = ProductDisplayInfo(p, 'UN', store());
    // With no persona involved, personaPrice follows the piece price too rather than staying at
    // the price per kilogram.
    expect([info.sellingPrice, info.personaPrice, info.sellByWeightAndUnitIsActive]).toEqual([5.16, 5.16, true]);
    // The account switch overrules both the product's own setting and the selected "UN".
    expect(ProductDisplayInfo(p, 'UN', store({}, { enableSellByWeightAndUnit: false })).sellByWeightAndUnitIsActive).toBe(false);
  });

  // The limit is the minimum purchase, not zero: half a unit in stock cannot satisfy a minimum of
  // one, while stock equal to the minimum still sells.
  it.each([
    [0, 1, true],
    [0.5, 1, true],
    [1, 1, false],
  ])('with %s in stock and minimum %s is unavailable: %s', (inStock, min, unavailable) => {
    const p = product({ quantity: { min, max: 10, fraction: 1, inStock } });
    expect(ProductDisplayInfo(p, null, store()).unavailable).toBe(unavailable);
  });

  it('adds stock and content facts on the product page', () => {
    const p = product({ content: 500, contentUnit: 'GR', pricing: { price: 4.99, promotion: false }, type: 'VARIABLE' });
    // The two minimums differ on purpose, so the 60 expected below proves that the weighable one
    // was picked for this product. The price per kilogram comes from the content: 500 g at 4.99
    // makes 1000 g cost 9.98.
    const info = ProductDisplayInfoComplete(p, null, store({ stockDisplayMethod: 'REMAINING', minimumStockToDisplayWeighable: 60, minimumStockToDisplay: 5 }));
    expect(info).toMatchObject({
      stockDisplayMethod: 'REMAINING',
      minQtyToDisplayStock: 60,
      showRemainingStock: true,
      hasContent: true,
      contentEnabled: true,
      higherUnitPriceText: R$('R$ 9,98 por kg'),
    });
    // Without stock settings the method falls back to DISABLED and the minimum to 0, and a product
    // without content details has no comparison price.
    const plain = ProductDisplayInfoComplete(product(), null, store());
    expect([plain.stockDisplayMethod, plain.minQtyToDisplayStock, plain.higherUnitPriceText]).toEqual(['DISABLED', 0, null]);
  });
});

describe('discount percent', () => {
  // A saving under one percent yields null instead of 0: 9.95 against 10 is only 0.5%. Larger ones
  // are floored, so 10.9 becomes 10 and about 20.04 becomes 20.
  it.each([
    [10, 8.99, 10],
    [10, 9.95, null],
    [10, 8.91, 10],
    [4.99, 3.99, 20],
  ])('%s sold at %s is %s %%', (price, selling, percent) => {
    expect(getDiscountPercent(price, selling)).toBe(percent);
  });
});

describe('tier rows', () => {
  it('mark the tiers the cart reaches, counting the grouped lines of the promotion', () => {
    const p = product({ pricing: { price: 4.99, promotion: false }, productPromotion: tiers('PERCENTAGE', [[3, 10], [6, 20]], { groupProducts: true }) });
    // Reusing the promotion of p gives this line the same promotionId, which is what grouping
    // compares. The count is then 2 + 2 = 4, enough for the tier from 3 but not for the one from
    // 6; without grouping, the product's own 2 would reach neither.
    const other = { product: { id: 'p2', specialPromotion: p.specialPromotion }, quantity: 2 };
    const steps = getProgressiveDiscountSteps(p, [{ product: p, quantity: 2 }, other]);
    expect(steps).toEqual([
      { active: true, description: R$('10% off a partir da 3 un, a un. sai por R$ 4,49'), gift: 10 },
      { active: false, description: R$('20% off a partir da 6 un, a un. sai por R$ 3,99'), gift: 20 },
    ]);
  });

  it('describe unit-price tiers against the product line only', () => {
    const p = product({ productPromotion: tiers('UNIT_PRICE', [[3, 9]]) });
    // The row states the saving, 10 − 9 = R$ 1,00, while gift keeps the reduced unit price of 9.
    expect(getProgressiveDiscountSteps(p, [])).toEqual([{ active: false, description: R$('R$ 1,00 off a partir de 3 un.'), gift: 9 }]);
    expect(getProgressiveDiscountSteps(p, [{ product: p, quantity: 3 }])[0]?.active).toBe(true);
    expect(getProgressiveDiscountSteps(product(), [])).toEqual([]);
  });

  it('colour a progressive price until its first tier is reached', () => {
    const p = product({ productPromotion: tiers('UNIT_PRICE', [[3, 9]]) });
    // The comparison is strict, so the colour goes away exactly at the tier's starting quantity: 3
    // > 2 holds, 3 > 3 does not.
    expect([usePromotionColor(p.specialPromotion, 2), usePromotionColor(p.specialPromotion, 3)]).toEqual([true, false]);
    expect(usePromotionColor(null, 1)).toBe(false);
  });
});

describe('tag badges', () => {
  // Only REGULAR has its own colour and text here; any other type, including null for a product
  // without a special promotion, gets the second pair.
  const palette: TagPalette = {
    promotionColor: (type) => (type === 'REGULAR' ? 0xff0000aa : 0xff0000bb),
    promotionTagText: (type) => (type === 'REGULAR' ? 'Oferta' : 'Promo'),
    personaColor: 0xff00aa00,
    personaTag: 'Clube',
    primaryColor: 0xff01ca46,
    // The "ff" prefix is the opaque alpha byte of an ARGB number, so "#112233" becomes 0xff112233.
    hexToColor: (hex) => Number.parseInt(`ff${hex.replace('#', '')}`, 16),
  };
  // Three flags are one more than the two places available, which makes the cut-off visible.
  const flags = ['A', 'B', 'C'].map((name) => ({ name, backgroundColor: '#112233', textColor: '#FFFFFF' }));
  const texts = (overrides: ProductReply) => getPromotionTags(product(overrides, [{ id: 'vip' }]), palette).map((t) => t.text);

  // Flags only fill places left free: "Oferta" and "Kit" use both, so none appears. The persona
  // tag replaces the promotion tag even though the pricing is promotional. A product near expiry
  // that should show its date but has none gets no expiry tag, not the general wording.
  it.each<[string, ProductReply, string[]]>([
    ['a kit on a regular promotion with three flags', { type: 'KIT', flags, productPromotion: promotion('REGULAR', { promotionPrice: 8 }) }, ['Oferta', 'Kit']],
    ['a product with no other tag', { flags }, ['A', 'B']],
    ['a persona price', { personas: [{ personaId: 'vip', personaPrice: 5 }], pricing: { price: 10, promotion: true, promotionalPrice: 9 } }, ['Clube']],
    ['near expiry with its date', { productConfiguration: expiry({ nextToExpirationDate: true, displayExpirationDate: true, expirationDate: '2025-03-05T12:00:00' }) }, ['Vencimento: 05/03/2025']],
    ['near expiry without showing the date', { productConfiguration: expiry({ nextToExpirationDate: true, displayExpirationDate: false }) }, ['Próximo ao vencimento']],
    ['to show a date it does not have', { productConfiguration: expiry({ nextToExpirationDate: true, displayExpirationDate: true }) }, []],
    ['a date but not near expiry', { productConfiguration: expiry({ nextToExpirationDate: false, displayExpirationDate: true, expirationDate: '2025-03-05T12:00:00' }) }, []],
  ])('%s', (_label, overrides, expected) => {
    expect(texts(overrides)).toEqual(expected);
  });

  it('colour the tags', () => {
    // The price is promotional but there is no special promotion, so the palette is asked with a
    // null type and answers "Promo". One place is left, and flag "A" takes it.
    const [promo, flag] = getPromotionTags(product({ flags, pricing: { price: 10, promotion: true, promotionalPrice: 9 } }), palette);
    expect(promo).toEqual({ kind: 'promotion', text: 'Promo', backgroundColor: 0xff0000bb, textColor: 0xffffffff });
    expect(flag).toEqual({ kind: 'custom', text: 'A', backgroundColor: 0xff112233, textColor: 0xffffffff });
  });
});

describe('stock and quantity texts', () => {
  // Zero stock is decided before the method is looked at. REMAINING speaks only when stock is at
  // or below the minimum, so 8 against 5 stays silent. Units other than "un" are written as they
  // are in lower case, without a plural.
  it.each<[string, number, string, number, string]>([
    ['UN', 1, 'ALWAYS', 0, '1 unidade em estoque'],
    ['UN', 5, 'ALWAYS', 0, '5 unidades em estoque'],
    ['KG', 2.5, 'ALWAYS', 0, '2.5 kg em estoque'],
    ['UN', 0, 'REMAINING', 10, 'Sem estoque'],
    ['UN', 3, 'REMAINING', 5, 'Ainda restam 3 unidades'],
    ['UN', 8, 'REMAINING', 5, ''],
    ['UN', 8, 'DISABLED', 5, ''],
  ])('%s, %s in stock, %s', (saleUnit, inStock, method, minimum, text) => {
    const p = product({ saleUnit, quantity: { min: 0, max: 10, fraction: 1, inStock } });
    expect(fmtStockDisplay(p, method as 'ALWAYS', minimum)).toBe(text);
  });

  // Only the fraction of the quantity record is read by the formatter, and the cast lets the rest
  // be left out. Choosing a sale unit also switches on selling by weight and unit, which the piece
  // count requires.
  const line = (saleUnit: string, quantity: number, selectedSaleUnit: 'UN' | 'KG' | null = null, fraction = 1) => ({
    product: { saleUnit, quantity: { fraction } as never },
    quantity,
    sellByWeightAndUnit: selectedSaleUnit != null,
    selectedSaleUnit,
  });

  // The same 1.2 kg reads "3.0" when pieces are selected, as 1.2 / 0.4 = 3, and "1.2kg" when
  // weight is. Grams and kilograms switch at 1 kg in both directions, and unit names match in
  // either case.
  it.each([
    [line('KG', 0.5), '500.0g'],
    [line('kg', 1.5), '1.5kg'],
    [line('KG', 2), '2.0kg'],
    [line('KG', 0.35), '350.0g'],
    [line('GR', 500), '500.0g'],
    [line('GR', 1400), '1.4kg'],
    [line('g', 2300), '2.3kg'],
    [line('UN', 3), '3.0'],
    [line('KG', 1.2, 'UN', 0.4), '3.0'],
    [line('KG', 1.2, 'KG', 0.4), '1.2kg'],
  ])('%j reads %s', (l, text) => {
    expect(formatCartQuantity(l)).toBe(text);
  });

  it('writes numbers without binary noise', () => {
    // Rounding to twelve significant digits turns 0.30000000000000004 into 0.3; whole numbers
    // still keep their ".0".
    expect([doubleText(1.4000000000000001), doubleText(0.1 + 0.2), doubleText(2)]).toEqual(['1.4', '0.3', '2.0']);
  });
});
