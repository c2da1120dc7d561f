/*
 * Checks the pure payment rules and the cash field's text handling without a controller or a page.
 * Fixture brands and options go through the rules that decide what a cart is offered, which saved
 * cards can pay and when installments are asked for. The last block runs typed text through
 * formatting and back to a number, as the two functions have to agree on one notation.
 */
import { fixtureOf } from '@/graphql/runtime/fixture';
import { FragmentCardBrandOptionShape, FragmentPaymentOptionsShape, type FragmentCardBrandOption } from '@/graphql/fragments/generated/payment.fragment.graphql';
import { formatCents, readMoney } from './modals/money-input';
import { asksInstallments, brandEntries, highestInstallment, offeredPayments, savedCardPayable } from './payment-options.rules';

/**
 * Every modality is off unless a test turns it on, and the delivery type allows both ways, so each
 * case states just what matters to it.
 */
const brand = (id: string, name: string, fields: Partial<FragmentCardBrandOption> = {}): FragmentCardBrandOption =>
  fixtureOf(FragmentCardBrandOptionShape, { credit: false, debit: false, benefit: false, deliveryType: 'BOTH', ...fields, brand: { id, name, image: '', __typename: 'CardBrand' } });

describe('the means offered for a cart', () => {
  // Each receipt brand stands for one rule: PIX is also reported separately, Alelo is for
  // collection only, Elo is ruled out by its delivery type, and Hiper passes on delivery type but
  // takes no modality, so it is never offered.
  const options = fixtureOf(FragmentPaymentOptionsShape, {
    onlineCards: [brand('1', 'Visa', { credit: true })],
    onlineCompanyCard: null,
    cards: [
      brand('2', 'PIX', { debit: true }),
      brand('3', 'Alelo', { benefit: true, deliveryType: 'SELF_COLLECT' }),
      brand('4', 'Elo', { credit: true, deliveryType: 'DISABLED' }),
      brand('5', 'Hiper', { deliveryType: 'BOTH' }),
    ],
    pix: 'DISABLED',
    check: 'DELIVERY',
    cash: 'BOTH',
  });

  // For a delivery PIX is the only brand left, so there are no other receipt brands; collection
  // adds Alelo and turns that flag on. The cheque is limited to deliveries and flips the other
  // way.
  it.each([
    ['DELIVERY', ['PIX'], false, true],
    ['SELF_COLLECT', ['PIX', 'Alelo'], true, false],
  ] as const)('for %s: brands by receive type and modality, Pix apart, cheque by its way', (deliveryType, names, others, check) => {
    const offered = offeredPayments(options, deliveryType);
    expect(offered.receiptBrands.map((o) => o.brand.name)).toEqual(names);
    expect(offered.receiptPix?.brand.name).toBe('PIX');
    expect(offered.otherReceiptBrands).toBe(others);
    expect(offered).toMatchObject({ check, cash: true, onlinePix: false, companyCard: false, onlineBrands: true });
  });

  it('lists each brand once per modality it takes, Pix left out', () => {
    // Pix is spelled "PIX" in the options above and "Pix" here, and both are recognised. Visa
    // takes two modalities and gives two entries, credit first.
    const entries = brandEntries([brand('1', 'Visa', { credit: true, debit: true }), brand('2', 'Pix', { debit: true }), brand('3', 'VR', { benefit: true })]);
    expect(entries.map((e) => `${e.brand.name} ${e.modality}`)).toEqual(['Visa CREDIT', 'Visa DEBIT', 'VR BENEFIT']);
  });

  it('takes a saved card only by a brand of its id that takes its modality', () => {
    const online = [brand('1', 'Visa', { credit: true })];
    // The name "x" matches no brand on purpose: the id and the modality alone decide.
    const card = (id: string, modality: 'CREDIT' | 'DEBIT') => ({ cardBrand: { id, name: 'x', image: '', __typename: 'CardBrand' as const }, modality });
    expect([savedCardPayable(card('1', 'CREDIT'), online), savedCardPayable(card('1', 'DEBIT'), online), savedCardPayable(card('9', 'CREDIT'), [])]).toEqual([true, false, false]);
  });
});

describe('installments', () => {
  // The question depends on the highest plan being above 1, wherever it stands in the list. With
  // no plans the highest is null, not 0, and nothing is asked.
  it.each([
    [[1, 2, 12], 12, true],
    [[12, 6, 1], 12, true],
    [[1], 1, false],
    [[], null, false],
  ])('plans %j: highest %s, asked %s, whatever their order', (numbers, highest, asked) => {
    const plans = numbers.map((installmentNumber) => ({ installmentNumber }));
    expect(highestInstallment(plans)).toBe(highest);
    expect(asksInstallments(plans)).toBe(asked);
  });
});

describe('the cash amount field', () => {
  // Typed digits count as cents: "150000" is 1500.00 and gets a thousands dot. In "00012a34" the
  // letter and the leading zeros go, leaving 1234 cents. Empty input stays empty text but reads as
  // 0.
  it.each([
    ['1', '0,01', 0.01],
    ['150000', '1.500,00', 1500],
    ['00012a34', '12,34', 12.34],
    ['', '', 0],
  ])('typed %j reads %j (%s)', (typed, text, value) => {
    expect(formatCents(typed)).toBe(text);
    expect(readMoney(formatCents(typed))).toBe(value);
  });

  it('reads a text that is no amount as 0', () => {
    // Amounts use a decimal comma, so "1.50" is not read as 1.5 but rejected as 0, like a text
    // with two commas or with letters.
    expect([readMoney('1,2,3'), readMoney('abc'), readMoney('1.50')]).toEqual([0, 0, 0]);
  });
});
