/*
 * Checks the review's decisions as plain functions of a cart and a store: what stops the order,
 * why the button is disabled, when a selfie is asked for, and how the replacement rule and the day
 * are written. The cases start from a cart and a store that together let the order through, and
 * change only what they are about. An expected block can thus be put down to that change. A new
 * rule that the default cart fails would break many cases at once, so the defaults have to keep
 * satisfying every check.
 */
import { PaymentCreditCard, PaymentInformation } from '@/core/models/payment-information.model';
import { CartRepository, type CartFields } from '@/core/repositories/cart-repository';
import { address, line, priced, slot, storeFixture } from '@/core/repositories/cart.fixture';
import type { FragmentDeliveryAppConfig } from '@/graphql/fragments/generated/delivery-app-config.fragment.graphql';
import { canPlace, placeBlockOf, replacementOptionOf, requestSelfie, reviewBlockOf, reviewDateText, selfieText } from './review-rules';

/**
 * The first argument overrides the order configuration, here a minimum of 60, and the second sets
 * fields of the store itself, such as dynamicFieldEnabled.
 */
const store = (order: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => storeFixture({ minOrderValueEnabled: true, minOrderValue: 60, ...order }, extra);
/**
 * Two units at 40 come to 80, above the minimum of 60, while a case with one unit has 40 and falls
 * below it. The given fields are spread last, so they replace the defaults, including with null.
 */
const cart = (fields: CartFields = {}, shop = store()) =>
  new CartRepository(shop, {
    id: 'cart-1',
    items: [line(priced('p1', 40), 2)],
    deliveryType: 'DELIVERY',
    deliveryAddress: address('a1'),
    deliverySchedule: slot('2026-03-10'),
    paymentInformation: PaymentInformation.cash(),
    isDirty: false,
    ...fields,
  });
/**
 * Only the holder's registry varies, because it is the one card field the selfie text compares
 * with the customer's.
 */
const card = (nationalRegistry: string) =>
  new PaymentCreditCard({
    cardHolderName: 'Ana', cardNumber: '4111111111111111', cvvCode: '123', expiryDate: '08/30', nationalRegistry,
    brand: { id: '81', name: 'VISA', image: '', __typename: 'CardBrand' }, addressId: 'a1', save: false, isStoredCard: false, modality: 'CREDIT',
  });

describe('what stops "Comprar"', () => {
  it.each<[string, CartFields, Record<string, unknown>, Record<string, unknown>, string | null]>([
    ['nothing: the order goes', {}, {}, {}, null],
    ['a cart without its window, silently', { deliverySchedule: null }, {}, {}, 'silent'],
    ['an empty cart (the cart page\'s rule)', { items: [] }, {}, {}, 'Seu carrinho está vazio'],
    ['a cart below the store\'s minimum (the cart page\'s rule)', { items: [line(priced('p1', 40), 1)] }, {}, {}, 'Pedido abaixo do valor mínimo'],
    ['change below the total', { paymentInformation: PaymentInformation.cash(50) }, {}, {}, 'Troco inválido'],
    ['cash without change', { paymentInformation: PaymentInformation.cash(null) }, {}, {}, null],
    ['an address outside the delivery areas', { deliveryAddress: { ...address('a2'), deliveryArea: null } }, {}, {}, 'Endereço de entrega inválido'],
    ['an express window below its minimum', { deliverySchedule: slot('2026-03-10', { isExpress: true }) }, { minOrderValueForExpressEnabled: true, minOrderValueForExpress: 500 }, {}, 'Entrega expressa indisponível'],
    ['the store\'s own field left blank', { dynamicField: '  ' }, {}, { dynamicFieldEnabled: true }, 'dynamic-field'],
  ])('%s', (_, fields, order, extra, expected) => {
    // The cart is built on the same store the check receives, so both work from one configuration.
    const shop = store(order, extra);
    // Checks run in a fixed order and the first failure is returned. The empty cart is also below
    // 60 but reports being empty, and the express case passes the ordinary minimum with 80 before
    // failing its own of 500.
    const block = reviewBlockOf(cart(fields, shop), shop);
    // Reduces a block to one comparable string: the title for a sheet, the kind for the two blocks
    // that have no title.
    const seen = block === null ? null : block.kind === 'sheet' ? block.title : block.kind;
    expect(seen).toBe(expected);
  });

  it.each<[string, CartFields, string | null, string | null]>([
    ['nothing', {}, null, null],
    ['a cart the server has not got yet', { id: null }, 'Estamos salvando seu carrinho. Aguarde um instante.', null],
    ['no window (the step lost)', { deliverySchedule: null }, 'Escolha o dia e o horário para finalizar a compra.', 'schedule'],
    ['no payment (a reload forgets the choice)', { paymentInformation: null }, 'Escolha como pagar para finalizar a compra. Um cartão digitado antes precisa ser informado de novo.', 'payment'],
    ['nothing to buy', { items: [] }, 'Seu carrinho está vazio. Adicione produtos para finalizar a compra.', null],
    ['less than the store\'s minimum', { items: [line(priced('p1', 40), 1)] }, 'O valor mínimo do pedido é R$\u00a060,00. Adicione mais produtos para finalizar a compra.', 'items'],
  ])('says why it is disabled: %s', (_, fields, text, opens) => {
    const block = placeBlockOf(cart(fields), store());
    // The text is compared exactly, so the amount needs the non-breaking space after "R$" that the
    // table writes as an escape.
    expect(block?.text ?? null).toBe(text);
    expect(block?.action?.opens ?? null).toBe(opens);
  });

  it('is disabled for a dirty, empty or under-minimum cart', () => {
    const shop = store();
    // The unchanged cart passes, which shows that each refusal below comes from its one changed
    // field.
    expect(canPlace(cart(), shop)).toBe(true);
    // The dirty flag is tested by canPlace alone; placeBlockOf ignores it, so a dirty cart can be
    // disabled with no reason text.
    expect(canPlace(cart({ isDirty: true }), shop)).toBe(false);
    expect(canPlace(cart({ items: [] }), shop)).toBe(false);
    expect(canPlace(cart({ items: [line(priced('p1', 40), 1)] }), shop)).toBe(false);
    expect(canPlace(cart({ paymentInformation: null }), shop)).toBe(false);
  });
});

describe('the selfie notice', () => {
  // Two of the four combinations of payment and delivery have an entry; the others count as not
  // asking.
  const entries: FragmentDeliveryAppConfig[] = [
    { type: 'DELIVERY_PAYMENT_ONLINE', selfie: true, keyword: false, __typename: 'DeliveryAppSetting' } as FragmentDeliveryAppConfig,
    { type: 'SELF_COLLECT_PAYMENT', selfie: false, keyword: false, __typename: 'DeliveryAppSetting' } as FragmentDeliveryAppConfig,
  ];
  it('follows the entry of the payment and delivery, none when it is missing', () => {
    expect(requestSelfie(entries, PaymentInformation.pix(), 'DELIVERY')).toBe(true);
    // Cash on delivery looks for DELIVERY_PAYMENT, which has no entry. The type must match whole,
    // or the online entry that begins with the same words would answer true.
    expect(requestSelfie(entries, PaymentInformation.cash(), 'DELIVERY')).toBe(false);
    // Here the entry is found, and its own false is the answer.
    expect(requestSelfie(entries, PaymentInformation.cash(), 'SELF_COLLECT')).toBe(false);
    expect(requestSelfie([], PaymentInformation.pix(), 'DELIVERY')).toBe(false);
  });
  it('asks for the card holder\'s document when the card is someone else\'s, digits compared', () => {
    // Both registries lose their punctuation before the comparison, so the dotted form equals the
    // bare digits and the receiver's text is used.
    expect(selfieText(PaymentInformation.onlineCard(card('374.851.902-88')), '37485190288')).toMatch(/^No momento da entrega/);
    expect(selfieText(PaymentInformation.onlineCard(card('111.111.111-11')), '37485190288')).toMatch(/^Podemos solicitar/);
    // A customer without a registry compares as an empty string, which differs from the card's
    // digits, so the holder's document is asked for.
    expect(selfieText(PaymentInformation.onlineCard(card('37485190288')), null)).toMatch(/^Podemos solicitar/);
  });
});

describe('texts', () => {
  it('reads the store\'s replacement rule by name, "replace" when it names none', () => {
    // The store's text is lowercased, then each separator is dropped and the letter after it
    // capitalised: "replace_after_contact" becomes "replaceAfterContact". The hyphen in the next
    // case is handled the same way.
    expect(replacementOptionOf({ replacementOption: null }, storeFixture({ replacementOption: 'REPLACE_AFTER_CONTACT' }))).toBe('replaceAfterContact');
    expect(replacementOptionOf({ replacementOption: null }, storeFixture({ replacementOption: 'not-replace' }))).toBe('notReplace');
    expect(replacementOptionOf({ replacementOption: null }, storeFixture({ replacementOption: 'OUTRA' }))).toBe('replace');
    // A rule set on the cart wins, and the store's text is not consulted.
    expect(replacementOptionOf({ replacementOption: 'notReplace' }, storeFixture({ replacementOption: 'REPLACE' }))).toBe('notReplace');
  });
  it('writes the window\'s day with the weekday\'s abbreviation', () => {
    // Months count from 0 in the Date constructor, so 2 is March. The date is built and read in
    // local time, which keeps the day the same in any time zone.
    expect(reviewDateText(new Date(2026, 2, 5))).toBe('qui. 05/03');
  });
});
