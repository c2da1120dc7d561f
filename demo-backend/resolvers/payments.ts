// The store's payment options, the customer's saved cards, the company-card lookups and the
// checkout step kept on the server cart. Company cards are answered only to their own holder: a
// lookup by another customer's number or CPF/CNPJ finds nothing. A saved card is removed only by
// its holder, and once removed no order can be paid with it.
import { cardBrandValue, savedCardValue, type SeedBrandOption, type SeedSavedCard } from '../seed/payments';
import { knownStore, signedInCustomer } from './scope';
import { demoError, type DemoContext, type RootResolver } from './types';

/** The checkout steps a cart may be left at. */
export const CHECKOUT_STEPS = ['address', 'delivery_schedule', 'payment', 'review'] as const;

const digits = (text: unknown) => (typeof text === 'string' || typeof text === 'number' ? String(text).replace(/\D/g, '') : '');

function brandOptionValue(option: SeedBrandOption) {
  return {
    debit: option.debit ?? false,
    credit: option.credit ?? false,
    benefit: option.benefit ?? false,
    deliveryType: option.deliveryType ?? null,
    brand: cardBrandValue(option.brand),
    __typename: 'PaymentOptionCardBrand',
  };
}

function paymentOptionsValue(context: DemoContext, storeId: string) {
  const options = context.seed.payments.options.get(storeId);
  if (!options) throw demoError(`A loja "${storeId}" não tem formas de pagamento`, 'STORE_NOT_FOUND');
  const company = options.onlineCompanyCard;
  return {
    id: `payment-options-${storeId}`,
    onlineCards: options.onlineCards.map(brandOptionValue),
    onlineCompanyCard: company && {
      name: company.name,
      image: company.image && { id: `company-card-${storeId}`, name: company.name, url: company.image, thumborized: company.image, __typename: 'File' },
      __typename: 'PaymentOptionCompanyCard',
    },
    cards: options.cards.map(brandOptionValue),
    pix: options.pix,
    check: options.check,
    cash: options.cash,
    __typename: 'PublicViewerPaymentOptions',
  };
}

/** The cards the customer saved and has not removed. */
export function keptSavedCards(context: Pick<DemoContext, 'seed' | 'state'>, customerId: string): SeedSavedCard[] {
  return context.seed.payments.savedCards.filter((card) => card.customerId === customerId && !context.state.removedCards.has(card.id));
}

/** The signed-in customer's saved cards, as `CustomerProfile.cards` and `CustomerViewer.creditCards` answer them. */
export function savedCardsOf(context: DemoContext, customerId: string) {
  return keptSavedCards(context, customerId).map(savedCardValue);
}

/** The company cards the signed-in customer holds among those the test picks. */
function ownAgreementCards(context: DemoContext, matches: (card: { cardNumber: string; nationalRegistry: string }) => boolean) {
  const customer = signedInCustomer(context);
  const own = digits(customer.profile.nationalRegistry);
  if (own === '') return [];
  return context.seed.payments.agreementCards
    .filter((card) => card.nationalRegistry === own && matches(card))
    .map((card) => ({ ...card, __typename: 'Agreement' }));
}

export const paymentQueries: Record<string, RootResolver> = {
  publicViewer: (_args, context) => ({
    paymentOptions: (args: { storeId?: unknown }) => paymentOptionsValue(context, knownStore(args.storeId)),
  }),
  customerViewer: (_args, context) => ({ creditCards: savedCardsOf(context, signedInCustomer(context).profile.id) }),
};

export const paymentMutations: Record<string, RootResolver> = {
  removeStoredCreditCard: (args, context) => {
    const customer = signedInCustomer(context);
    const card = keptSavedCards(context, customer.profile.id).find((c) => c.id === String(args['id'] ?? ''));
    if (!card) throw demoError('Cartão não encontrado', 'CARD_NOT_FOUND');
    context.state.removedCards.add(card.id);
    return true;
  },
  updateCheckoutStatus: (args, context) => {
    const customer = signedInCustomer(context);
    const storeId = knownStore(args['storeId']);
    const step = args['checkoutStatus'];
    if (typeof step !== 'string' || !(CHECKOUT_STEPS as readonly string[]).includes(step)) {
      throw demoError('Etapa do pedido inválida', 'INVALID_CHECKOUT_STATUS');
    }
    const cart = context.state.findCart(customer.profile.id, storeId);
    if (!cart) throw demoError('Carrinho não encontrado', 'CART_NOT_FOUND');
    cart.checkoutStatus = step;
    cart.version++;
    return true;
  },
  findAgreementWithCardNumber: (args, context) => {
    const wanted = digits(args['cardNumber']);
    if (wanted === '') throw demoError('Número do cartão inválido', 'INVALID_CARD_NUMBER');
    return ownAgreementCards(context, (card) => card.cardNumber === wanted);
  },
  findAgreementWithNationalRegistry: (args, context) => {
    const wanted = digits(args['cardNationalRegistry']);
    if (wanted.length !== 11 && wanted.length !== 14) throw demoError('CPF/CNPJ inválido', 'INVALID_NATIONAL_REGISTRY');
    return ownAgreementCards(context, (card) => card.nationalRegistry === wanted);
  },
};
