/*
 * Checks what a payment choice sends with the order and what it shows of a card. The fixtures are
 * built once and shared by the tests; this holds because copyWith returns a new value instead of
 * changing the old one. Payment details and card data are checked apart, since
 * PaymentInformation.toInput gives only the type, brand, modality, address and change, while the
 * number and security code come from the card's own toInput.
 */
import { fromJsonFragmentAgreementCard } from '@/graphql/fragments/generated/agreement-card.fragment.graphql';
import { fromJsonFragmentCustomerCard } from '@/graphql/fragments/generated/customer-cards.fragment.graphql';
import { toJsonInputPaymentDetailsInput } from '@/graphql/generated/schema-inputs.graphql';
import { PaymentCreditCard, PaymentInformation } from './payment-information.model';

/**
 * Two words in capitals, so the label tests show that each word is recased: "VISA ELECTRON"
 * becomes "Visa Electron".
 */
const visa = { id: 'b-visa', image: 'visa.png', name: 'VISA ELECTRON', __typename: 'CardBrand' };
const pixBrand = { id: 'b-pix', image: 'pix.png', name: 'Pix na entrega', __typename: 'CardBrand' };

/**
 * Has no suffix, so last4 must be cut from the digits of the number.
 */
const typed = new PaymentCreditCard({
  cardHolderName: 'ANA SILVA',
  cardNumber: '4111 1111 1111 1234',
  cvvCode: '123',
  expiryDate: '12/30',
  nationalRegistry: '529.982.247-25',
  brand: visa,
  addressId: 'addr-1',
  save: true,
  isStoredCard: false,
  modality: 'CREDIT',
});

/** A saved card as the server sends it. */
const savedJson = {
  id: 'card-9',
  image: 'visa.png',
  cardBrand: visa,
  suffix: '9876',
  token: 'tok_abc 123',
  modality: 'DEBIT',
  ownerName: 'ANA SILVA',
  ownerNationalRegistry: '52998224725',
  expiration: '11/29',
  __typename: 'CustomerCard',
};
/**
 * The token holds letters, a space and digits: stripped like a typed number it would shrink to
 * "123", which the token test would notice.
 */
const saved = fromJsonFragmentCustomerCard(savedJson);

/**
 * None of these fields reaches the payment details: toInput reads a brand only from an online or
 * on-hands card, so a company card sends its type alone.
 */
const agreementCard = fromJsonFragmentAgreementCard({
  id: 'ag-1',
  cardNumber: 12345,
  cardBalance: 80,
  cardExpiryDate: null,
  blocked: false,
  nationalRegistry: null,
  __typename: 'Agreement',
});

describe('payment inputs', () => {
  it.each([
    ['cash without change', PaymentInformation.cash(), { type: 'CASH' }],
    ['cash with change', PaymentInformation.cash(150), { change: 150, type: 'CASH' }],
    ['check', PaymentInformation.check(), { type: 'CHECK' }],
    ['Pix in the app', PaymentInformation.pix(), { type: 'PIX' }],
    ['company card', PaymentInformation.companyCard(agreementCard), { type: 'COMPANY_CARD' }],
    [
      'Pix on receipt',
      PaymentInformation.onHandsCard({ modality: 'DEBIT', brand: pixBrand }),
      { brandId: 'b-pix', brandModality: 'DEBIT', type: 'CARD' },
    ],
    [
      'typed card',
      PaymentInformation.onlineCard(typed),
      { addressId: 'addr-1', brandId: 'b-visa', brandModality: 'CREDIT', type: 'ONLINE_CARD' },
    ],
  ])('%s', (_label, payment, input) => {
    expect(payment.toInput()).toEqual(input);
    // toEqual ignores keys whose value is undefined, so the key names are compared too. This also
    // fixes their order, which is why the expected objects list them alphabetically.
    expect(Object.keys(payment.toInput())).toEqual(Object.keys(input));
  });

  it('knows Pix paid on receipt', () => {
    expect(PaymentInformation.onHandsCard({ modality: 'DEBIT', brand: pixBrand }).isOnHandsPix()).toBe(true);
    expect(PaymentInformation.onHandsCard({ modality: 'CREDIT', brand: visa }).isOnHandsPix()).toBe(false);
    // Pix in the app has its own type and no on-hands card, so the brand name is not consulted.
    expect(PaymentInformation.pix().isOnHandsPix()).toBe(false);
  });
});

describe('online cards', () => {
  it('send a typed number without its spaces and end their label in its last four digits', () => {
    expect(typed.toInput()).toEqual({
      document: '529.982.247-25',
      expiration: '12/30',
      isStoredCard: false,
      name: 'ANA SILVA',
      number: '4111111111111234',
      saveCard: true,
      securityCode: '123',
    });
    expect(typed.obscure).toBe('Visa Electron .... .... .... 1234');
  });

  it('send a saved card by its token unchanged and label it with its suffix', () => {
    const payment = PaymentInformation.savedCard(saved, '321', 'addr-2');
    const card = payment.onlineCard;
    expect(card?.toInput()).toMatchObject({ number: 'tok_abc 123', isStoredCard: true, saveCard: false, securityCode: '321' });
    expect(card?.obscure).toBe('Visa Electron .... .... .... 9876');
    expect(payment.toInput()).toEqual({ addressId: 'addr-2', brandId: 'b-visa', brandModality: 'DEBIT', type: 'ONLINE_CARD' });
  });

  it('never show the number or the security code in their text or JSON forms', () => {
    // The template calls toString and JSON.stringify calls toJSON, also for the card nested in the
    // payment.
    const text = `${typed} ${JSON.stringify(typed)} ${JSON.stringify(PaymentInformation.onlineCard(typed))}`;
    // The quote after 123 matters: the label may end in 1234, but a security code written to JSON
    // would read 123".
    expect(text).not.toMatch(/4111|123"|ANA|529/);
  });

  it('leave out a modality the app does not know', () => {
    const payment = PaymentInformation.savedCard(fromJsonFragmentCustomerCard({ ...savedJson, modality: 'PREPAID' }), '1', 'a');
    // Goes through the JSON writer because that is where an unknown modality is dropped.
    expect(toJsonInputPaymentDetailsInput(payment.toInput())).toEqual({ addressId: 'a', brandId: 'b-visa', type: 'ONLINE_CARD' });
  });

  it('replace the online card and keep the rest', () => {
    // The inner copyWith makes an equal card that is a separate object, so the identity check and
    // the equal input can both hold.
    const next = PaymentInformation.onlineCard(typed).copyWith(typed.copyWith());
    expect(next.type).toBe('ONLINE_CARD');
    expect(next.onlineCard).not.toBe(typed);
    expect(next.onlineCard?.toInput()).toEqual(typed.toInput());
  });
});
