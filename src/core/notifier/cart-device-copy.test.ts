/*
 * Carts are written with `cartCopyOf`, passed through a JSON round trip and read back with
 * `cartFromCopy`, then compared with the originals. The rejected copies are mostly altered
 * versions of a valid one: a copy that belongs elsewhere gives null, while one with a broken shape
 * throws. The session digest that binds a copy to its owner is tested last, together with what
 * reaches the device store.
 */
import { ElasticProduct } from '@/core/models/elastic/elastic-search.model';
import { persona, promotion } from '@/core/models/product/product.fixture';
import { Product } from '@/core/models/product/product.model';
import { CartRepository } from '@/core/repositories/cart-repository';
import { gift, line, priced, storeFixture } from '@/core/repositories/cart.fixture';
import { CART_COPY_VERSION, cartCopyOf, cartFromCopy, memoryCartStore, sessionOwner } from './cart-device-copy';

const shop = storeFixture();
/**
 * Any text serves as owner here, because `cartFromCopy` only compares it with the copy's. The
 * store id must equal both the copy's and the shop's.
 */
const binding = { owner: 'sessao-a', storeId: shop.id };

/** A product of a search hit, as the home page's cards put it in the cart. */
const fromSearch = Product.fromElastic(
  ElasticProduct.fromJson({
    id: 'h1',
    gtin: '7891234567890',
    categories: ['store1:Bebidas', 'store1:Bebidas > Sucos'],
    categoriesSlugs: ['bebidas'],
    flags: [{ name: 'Novo', textColor: '#FFFFFF', backgroundColor: '#000000', store: 1 }],
    content: 1,
    contentUnit: 'LT',
    name: 'Suco de Uva',
    pricing: { price: 12.9, promotion: false, store: 1 },
    quantity: { min: 1, max: 10, fraction: 1, inStock: 5, store: 1 },
    personas: [{ personaPrice: 11.5, store: 1, personaId: 'vip' }],
    saleUnit: 'UN',
    slug: 'suco-de-uva',
    type: 'PRODUCT',
    configurations: { store: 1, expirationDate: '2027-01-31T10:00:00Z', displayExpirationDate: true },
  }),
  '1',
  [persona('vip', 'vip.png')],
);
/**
 * This product has a special promotion and no persona, the reverse of the search hit, so both
 * optional fields are restored once set and once null.
 */
const onPromotion = priced('cafe', 18, {}, { productPromotion: promotion('REGULAR', { promotionPrice: 15, promotion: { endDate: '2030-01-01T00:00:00Z' } }) });

function cartWithLines(): CartRepository {
  // The comment and maturity level are set on one line only, so the copy must keep them both
  // present and absent.
  const lines = [line(fromSearch, 2), { ...line(onPromotion, 1), comments: 'Moído fino', maturityLevel: 'MATURE' as const }];
  return new CartRepository(shop, { id: 'cart-9', items: lines, gifts: [gift(0.01, 1, 2)] });
}

/** The copy as it travels through the device's storage (a structured clone of its JSON form). */
const stored = (value: unknown) => structuredClone(JSON.parse(JSON.stringify(value)) as unknown);

describe('the cart kept on the device', () => {
  it('comes back as the cart the shopper had: lines, products as the cart shows them, gifts, id, dirty', () => {
    const cart = cartWithLines();
    const restored = cartFromCopy(stored(cartCopyOf(cart, 'sessao-a', '1001')), binding, shop)!;
    expect(restored.customerId).toBe('1001');
    // The restored cart is dirty whatever the original was, since a copy stands for edits the
    // server does not have. Equal totals show that pricing the lines again on reading changes
    // nothing.
    expect(restored.cart).toMatchObject({ id: 'cart-9', isDirty: true, total: cart.total, totalItems: cart.totalItems });
    // `productJson` leaves out related products and the upselling offer, and `productFrom` fills
    // them with empty values, so the expected lines are stripped the same way.
    expect(restored.cart.items).toEqual(cart.items.map((l) => ({ ...l, product: { ...l.product, similar: [], boughtTogether: [], upsellingProduct: null } })));
    expect(restored.cart.gifts).toEqual(cart.gifts);
    // What the sync sends of it is what it sent before.
    expect(restored.cart.items.map((l) => [l.product.persona?.id, l.product.specialPromotion?.promotionId, l.product.productConfiguration.expirationDate?.toIsoText()])).toEqual([
      ['vip', undefined, cart.items[0]!.product.productConfiguration.expirationDate!.toIsoText()],
      [undefined, 'promo-1', undefined],
    ]);
  });

  it('comes back empty when the shopper emptied it', () => {
    // An empty lines list is a valid copy. It comes back dirty so that the emptied cart is still
    // sent to the server. The null customer is allowed, as the customer may not be known yet.
    const restored = cartFromCopy(stored(cartCopyOf(new CartRepository(shop, { id: 'cart-9' }), 'sessao-a', null)), binding, shop);
    expect(restored?.cart).toMatchObject({ id: 'cart-9', isEmpty: true, isDirty: true });
  });

  // A function gives each case its own copy to alter.
  const copy = () => stored(cartCopyOf(cartWithLines(), 'sessao-a', '1001')) as Record<string, unknown>;
  // These are turned away before the lines are read, so a copy of another version never reaches
  // readers that expect this shape.
  it.each<[string, () => unknown]>([
    ['nothing kept', () => undefined],
    ['another version', () => ({ ...copy(), version: CART_COPY_VERSION + 1 })],
    ['another session', () => ({ ...copy(), owner: 'sessao-b' })],
    ['another store', () => ({ ...copy(), storeId: '2' })],
    ['not an object', () => 'carrinho'],
  ])('is not taken: %s', (_, value) => {
    expect(cartFromCopy(value(), binding, shop)).toBeNull();
  });

  // Version, owner and store stay valid here, so the copy passes the first checks and fails in the
  // shape readers. A quantity of 0 is a number but still refused, because `lineFrom` requires more
  // than 0.
  it.each<[string, (c: Record<string, unknown>) => unknown]>([
    ['no lines list', (c) => ({ ...c, cart: { id: 'x', gifts: [] } })],
    ['a line without its product', (c) => ({ ...c, cart: { ...(c['cart'] as object), items: [{ quantity: 1, total: 1 }] } })],
    ['a line of no quantity', (c) => ({ ...c, cart: { ...(c['cart'] as object), items: [{ ...((c['cart'] as { items: object[] }).items[0]!), quantity: 0 }] } })],
  ])('refuses a copy that breaks its shape: %s', (_, change) => {
    // `readCopy` relies on this throw: it catches the error, logs it and returns null.
    expect(() => cartFromCopy(change(copy()), binding, shop)).toThrow();
  });

  it('is bound to a digest of the session, never the token itself', async () => {
    const owner = await sessionOwner('token-secreto');
    // SHA-256 gives 32 bytes at two hex digits each, 64 in all; without the zero padding a byte
    // such as 5 would shorten the text.
    expect(owner).toMatch(/^[0-9a-f]{64}$/);
    // The same token must give the same digest, or a copy could not be matched to its session
    // after a reload.
    expect(owner).toBe(await sessionOwner('token-secreto'));
    expect(owner).not.toBe(await sessionOwner('outro-token'));
    const device = memoryCartStore();
    await device.write(cartCopyOf(cartWithLines(), owner!, '1001'));
    // The whole stored value is searched, not just `owner`, so the token may not appear in any
    // field.
    expect(JSON.stringify(device.value)).not.toContain('token-secreto');
  });
});
