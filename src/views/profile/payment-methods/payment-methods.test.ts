/*
 * Checks how payment options become page sections and which picture a company card gets. Fixtures
 * start with the other means disabled, and each case switches on what it needs. The sections are
 * flattened into one line of text each, so a single comparison covers titles, order, modalities
 * and other means.
 */
import { FragmentPaymentOptionsShape, type FragmentCardBrandOption, type FragmentPaymentOptions } from '@/graphql/fragments/generated/payment.fragment.graphql';
import { fixtureOf } from '@/graphql/runtime/fixture';
import { companyCardPicture, paymentSections } from './payment-methods';

/**
 * The given modalities come after the defaults and replace them: a brand given only credit has
 * debit and benefit false and a null deliveryType.
 */
const brand = (name: string, modalities: Partial<Pick<FragmentCardBrandOption, 'credit' | 'debit' | 'benefit' | 'deliveryType'>>) =>
  ({ credit: false, debit: false, benefit: false, deliveryType: null, ...modalities, brand: { id: name, name, image: `https://cdn.test/${name}.png` } }) as const;
/**
 * The given fields are spread last, so they win over the disabled means. The case with nothing
 * given expects no section, so it relies on the fixture adding no cards of its own.
 */
const options = (given: Record<string, unknown>): FragmentPaymentOptions =>
  fixtureOf(FragmentPaymentOptionsShape, { pix: 'DISABLED', cash: 'DISABLED', check: 'DISABLED', ...given } as never);

/** Each section as "title: group names and pictures". */
const shown = (o: FragmentPaymentOptions) =>
  paymentSections(o).map((s) => {
    const { credit, debit, benefit } = s.groupedCards;
    const names = (list: readonly { name: string }[]) => list.map((b) => b.name).join(' ');
    // An empty group leaves only its label and a space, which is why the expected lines hold
    // "benefício  |" with two spaces and end in "outras " with one.
    return [s.title, `crédito ${names(credit)}`, `débito ${names(debit)}`, `benefício ${names(benefit)}`, `outras ${names(s.otherOptions)}`].join(' | ');
  });

describe('the payment methods sections', () => {
  it('lists a brand under each modality and way it is taken in; one without a way of receiving is taken on both', () => {
    // Elo has a null deliveryType and counts as taken both ways; Alelo matches pick-up alone;
    // Hiper's DISABLED matches neither way, so it must appear nowhere.
    const o = options({
      onlineCards: [brand('VISA', { credit: true, debit: true })],
      cards: [brand('Elo', { credit: true }), brand('Alelo', { benefit: true, deliveryType: 'SELF_COLLECT' }), brand('Hiper', { credit: true, deliveryType: 'DISABLED' })],
    });
    expect(shown(o)).toEqual([
      'Online | crédito VISA | débito VISA | benefício  | outras ',
      'Na Entrega | crédito Elo | débito  | benefício  | outras ',
      'Na Retirada | crédito Elo | débito  | benefício Alelo | outras ',
    ]);
  });

  // No case here gives a card, so a section can only come from its other means. Sections left out
  // are checked too, as the whole list is compared.
  it.each([
    ['cash on delivery without a card for delivery', { cash: 'DELIVERY' }, ['Na Entrega | crédito  | débito  | benefício  | outras Dinheiro']],
    ['cash for both and no cheque', { cash: 'BOTH', check: 'DISABLED' }, ['Na Entrega | crédito  | débito  | benefício  | outras Dinheiro', 'Na Retirada | crédito  | débito  | benefício  | outras Dinheiro']],
    ['cheque on pick-up only', { check: 'SELF_COLLECT' }, ['Na Retirada | crédito  | débito  | benefício  | outras Cheque']],
    ['Pix alone', { pix: 'ENABLED' }, ['Online | crédito  | débito  | benefício  | outras Pix']],
    ['nothing at all', {}, []],
  ])('shows a section for its other means too: %s', (_case, given, expected) => {
    expect(shown(options(given))).toEqual(expected);
  });

  it('shows the company card\'s own picture, else the default card', () => {
    // The address in url differs from the one in thumborized, so the match proves which of the two
    // is used.
    expect(companyCardPicture({ name: 'Cartão Ipê', image: { id: '1', name: null, url: 'u', thumborized: 'https://cdn.test/ipe.png', __typename: 'File' }, __typename: 'X' })).toMatchObject({ image: 'https://cdn.test/ipe.png', isAsset: false });
    expect(companyCardPicture({ name: 'Cartão Ipê', image: null, __typename: 'X' })).toMatchObject({ isAsset: true, name: 'Cartão Ipê' });
  });
});
