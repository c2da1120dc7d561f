// A whole cart-sync reply, as the server sends it, read by the generated reader
// and turned into the cart's lines, gifts and products.

import { fromJsonFragmentPersona } from '@/graphql/fragments/generated/persona.fragment.graphql';
import { fromJsonMutationUpdateCart } from '@/graphql/generated/cart.graphql';
import { toJsonInputShoppingCartItemsInput } from '@/graphql/generated/schema-inputs.graphql';
import { CartGift, CartItem } from './cart-item-server.model';
import reply from './update-cart.reply.fixture.json';

const STORE = '1';
// The signed-in customer belongs to the "clube" persona only.
const personas = [fromJsonFragmentPersona({ id: 'clube', link: null, name: 'Clube', icon: null, __typename: 'Persona' })];

/**
 * Read once at load and shared by the tests below, so a reply the generated reader rejects fails
 * the whole file rather than one test.
 */
const cart = fromJsonMutationUpdateCart(reply.data).updateCart;
/**
 * The names depend on the order of items in the fixture. An element may be undefined to the type
 * checker, hence the `?.` and `&&` guards further down.
 */
const [banana, cafe, leite] = cart.items.map((line) => CartItem.fromCart(line, STORE, personas));

describe('an UpdateCart reply', () => {
  it('gives one line per item with the quantities, totals and choices the server holds', () => {
    // The totals are the server's figures, already rounded to cents: 1.2 × 6.99 is 8.388 and
    // arrives as 8.39.
    expect([banana, cafe, leite].map((l) => [l?.product.id, l?.quantity, l?.total])).toEqual([
      ['2001', 1.2, 8.39],
      ['3050', 2, 35.8],
      ['4100', 3, 12.87],
    ]);
    expect(banana).toMatchObject({ selectedSaleUnit: 'UN', sellByWeightAndUnit: true, maturityLevel: 'MATURE', comments: 'Não muito maduras' });
    // 1.2 kg in steps of 0.2 kg makes 6 pieces, and the displayed text keeps one decimal.
    expect(banana && [CartItem.quantityInUnit(banana), CartItem.displayedQuantity(banana)]).toEqual([6, '6.0']);
  });

  it('prices a product on a running promotion at the promotion price, with its dates in UTC', () => {
    // The promotion price replaces the list price of 21.9, which remains the `originalPrice` sent
    // back in the last test.
    expect(cafe?.product.price).toBe(17.9);
    expect(cafe).toMatchObject({ promotionId: 'promo-cafe', promotionType: 'REGULAR', isSpecialPromotion: true });
    const promotion = cafe?.product.specialPromotion;
    // The end date lies far ahead, so the promotion still counts as running whenever the test is
    // run.
    expect([promotion?.endDate?.isUtc, promotion?.endDate?.toIsoText()]).toEqual([true, '2099-12-31T23:59:59.000Z']);
    expect(cafe?.product.flags.map((f) => f.name)).toEqual(['Oferta']);
    expect(cafe?.product.brand).toEqual({ id: 'b-77', name: 'Serra Azul' });
  });

  it("prices a product at the customer's persona price and keeps a product type the app does not know", () => {
    // The price of 4.29 instead of the list price 4.99 depends on `clube` being among the personas
    // handed to `fromCart`.
    expect(leite?.product.price).toBe(4.29);
    expect(leite?.product.pricing.isPersonaPrice).toBe(true);
    expect(leite?.product.persona?.id).toBe('clube');
    expect(leite?.product.type).toBe('$unknown');
  });

  it('takes the category path, images and quantity rules of the product', () => {
    const p = banana?.product;
    expect(p?.corridorSlug).toBe('hortifruti > frutas');
    expect(p?.image).toBe('https://img.mercado.example/453x453/banana-prata.png');
    // `store` is the id passed to `fromCart`; minimum and step are both 0.2, so the smallest
    // purchase is one piece.
    expect(p?.quantity).toMatchObject({ min: 0.2, fraction: 0.2, sellByWeightAndUnit: true, store: STORE });
    expect(p?.productConfiguration.enableMaturitySelection).toBe(true);
  });

  it('gives the gifts of the cart', () => {
    const [gift] = cart.gifts.map((g) => CartGift.fromCart(g, STORE, personas));
    expect(gift).toMatchObject({ promotionId: 'promo-kit', promotionType: 'BUY_GET', originalQty: 1, selectedQty: 1 });
    // The gift costs a symbolic 0.01 for its one selected unit, against 2.49 for the one granted
    // unit at the normal price.
    expect(gift && [gift.product.name, CartGift.total(gift), CartGift.totalNormalPrice(gift)]).toEqual(['Sabonete Erva-Doce 90g', 0.01, 2.49]);
  });

  it('writes the lines back as the cart sync sends them', () => {
    const sent = [banana, cafe, leite].map((l) => l && toJsonInputShoppingCartItemsInput(CartItem.toPayload(l)));
    // Each line shows a different set of optional keys: only the banana counts pieces and so has
    // `quantityInUnit`, only the coffee has a promotion, and only the milk has a persona. The
    // reduced prices are never sent, just the list prices.
    expect(sent).toEqual([
      {
        comments: 'Não muito maduras',
        maturityLevel: 'MATURE',
        originalPrice: 6.99,
        productId: '2001',
        quantity: 1.2,
        quantityInUnit: 6,
        selectedSaleUnit: 'UN',
        sellByWeightAndUnit: true,
      },
      { originalPrice: 21.9, productId: '3050', promotionId: 'promo-cafe', promotionType: 'REGULAR', quantity: 2, sellByWeightAndUnit: false },
      { originalPrice: 4.99, personaId: 'clube', productId: '4100', quantity: 3, sellByWeightAndUnit: false },
    ]);
  });
});
