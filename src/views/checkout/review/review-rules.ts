// The review's decisions, as functions of the cart and the store: whether "Comprar" may place the
// order and what stops it, the selfie notice, the texts of the replacement rule, of the payment
// rows and of the window's day.
import { minimumOrderOf } from '@/core/models/cart/checkout-rules';
import type { PaymentInformation } from '@/core/models/payment-information.model';
import type { CartRepository, ReplacementOption } from '@/core/repositories/cart-repository';
import type { IconName } from '@/core/theme/icon-map';
import { currency } from '@/core/util/number';
import { removeNonDigits } from '@/core/util/string-util';
import type { FragmentAppStore } from '@/graphql/fragments/generated/app-store.fragment.graphql';
import type { FragmentDeliveryAppConfig } from '@/graphql/fragments/generated/delivery-app-config.fragment.graphql';
import type { EnumDeliveryType, EnumPaymentOptionType } from '@/graphql/generated/schema.graphql';

/** A reason the placement does not start: a sheet, or the store's own field to fill. */
export type ReviewBlock =
  | { readonly kind: 'silent' }
  | { readonly kind: 'sheet'; readonly title: string; readonly message: string; readonly icon: IconName }
  | { readonly kind: 'dynamic-field' };

/** The cart may be placed as it stands ("Comprar" enabled): id, window, payment, in step with the server, and an order the cart page would let through. */
export function canPlace(cart: CartRepository | null, store: Pick<FragmentAppStore, 'orderConfiguration'> | null): boolean {
  return cart !== null && store !== null && !cart.isDirty && placeBlockOf(cart, store) === null;
}

/** What a disabled "Comprar" is waiting for, said under it, and the sheet that gives it. */
export interface PlaceBlock {
  readonly text: string;
  readonly action: { readonly label: string; readonly opens: 'schedule' | 'payment' | 'items' } | null;
}

export const NO_CART_ID = 'Estamos salvando seu carrinho. Aguarde um instante.';
export const NO_SCHEDULE = 'Escolha o dia e o horário para finalizar a compra.';
// The choice lives in memory only: after the app was opened again (or a card was typed) it is asked once more.
export const NO_PAYMENT = 'Escolha como pagar para finalizar a compra. Um cartão digitado antes precisa ser informado de novo.';
export const EMPTY_CART = 'Seu carrinho está vazio. Adicione produtos para finalizar a compra.';

/**
 * Why the cart cannot be placed yet, step by step (a sync under way is the button's own spinner):
 * the server has not got the cart, no window, no payment, nothing to buy, or less than the store's
 * minimum. Null when nothing stops it.
 */
export function placeBlockOf(cart: CartRepository, store: Pick<FragmentAppStore, 'orderConfiguration'>): PlaceBlock | null {
  if (cart.id === null) return { text: NO_CART_ID, action: null };
  if (!cart.deliverySchedule) return { text: NO_SCHEDULE, action: { label: 'Escolher horário', opens: 'schedule' } };
  if (!cart.paymentInformation) return { text: NO_PAYMENT, action: { label: 'Escolher forma de pagamento', opens: 'payment' } };
  if (cart.isEmpty) return { text: EMPTY_CART, action: null };
  const minimum = minimumOrderOf(store.orderConfiguration, cart);
  if (!minimum.met) return { text: `O valor mínimo do pedido é ${currency(minimum.value)}. Adicione mais produtos para finalizar a compra.`, action: { label: 'Ver itens', opens: 'items' } };
  return null;
}

/** The first check that fails, or null when the order may be sent. */
export function reviewBlockOf(cart: CartRepository, store: FragmentAppStore): ReviewBlock | null {
  const payment = cart.paymentInformation;
  if (cart.id === null || !cart.deliverySchedule || !payment) return { kind: 'silent' };
  // The cart page's own rule: nothing to buy, or less than the store's minimum.
  if (cart.isEmpty) return { kind: 'sheet', title: 'Seu carrinho está vazio', message: 'Adicione alguns produtos ao seu carrinho para finalizar sua compra.', icon: 'cart_off' };
  const minimum = minimumOrderOf(store.orderConfiguration, cart);
  if (!minimum.met) return { kind: 'sheet', title: 'Pedido abaixo do valor mínimo', message: `O valor mínimo do pedido deve ser ${currency(minimum.value)}`, icon: 'cart_off' };
  if (payment.type === 'CASH' && payment.change != null && payment.change < cart.totalWithDiscounts) {
    return { kind: 'sheet', title: 'Troco inválido', message: 'O valor do troco deve ser maior ou igual ao total da compra.', icon: 'coin_off' };
  }
  if (
    (payment.type === 'COMPANY_CARD' && !payment.companyCard) ||
    (payment.type === 'ONLINE_CARD' && !payment.onlineCard) ||
    (payment.type === 'CARD' && !payment.onHandsCard)
  ) {
    return { kind: 'sheet', title: 'Pagamento inválido', message: 'Revise as informações de pagamento e tente novamente', icon: 'credit_card_off' };
  }
  const placeMissing = cart.deliveryType === 'DELIVERY' ? !cart.deliveryAddress?.deliveryArea : !cart.selfCollectPlace;
  if (placeMissing) return { kind: 'sheet', title: 'Endereço de entrega inválido', message: 'Selecione um endereço de entrega válido', icon: 'map_pin' };
  const config = store.orderConfiguration;
  if (cart.deliverySchedule.isExpress && config.minOrderValueForExpressEnabled && config.minOrderValueForExpress > cart.totalWithDiscounts) {
    return { kind: 'sheet', title: 'Entrega expressa indisponível', message: 'O valor da compra não atinge o mínimo para entrega expressa.', icon: 'bolt_off' };
  }
  if (store.dynamicFieldEnabled && cart.dynamicField.trim() === '') return { kind: 'dynamic-field' };
  return null;
}

const ONLINE: readonly EnumPaymentOptionType[] = ['ONLINE_CARD', 'COMPANY_CARD', 'PIX'];

export const isPaidNow = (payment: PaymentInformation | null | undefined): boolean => payment != null && ONLINE.includes(payment.type);

/** Whether the store asks for a selfie for this way of paying and receiving. */
export function requestSelfie(entries: readonly FragmentDeliveryAppConfig[], payment: PaymentInformation | null | undefined, deliveryType: EnumDeliveryType): boolean {
  if (entries.length === 0) return false;
  const online = isPaidNow(payment);
  const delivery = deliveryType === 'DELIVERY';
  const wanted = online ? (delivery ? 'DELIVERY_PAYMENT_ONLINE' : 'SELF_COLLECT_PAYMENT_ONLINE') : delivery ? 'DELIVERY_PAYMENT' : 'SELF_COLLECT_PAYMENT';
  return entries.find((entry) => entry.type === wanted)?.selfie ?? false;
}

/** The selfie notice: the card holder's document when the card is someone else's, else the receiver's. */
export function selfieText(payment: PaymentInformation | null | undefined, customerRegistry: string | null | undefined): string {
  const card = payment?.type === 'ONLINE_CARD' ? payment.onlineCard : null;
  if (card) {
    const holder = removeNonDigits(card.nationalRegistry ?? '');
    const own = removeNonDigits(customerRegistry ?? '');
    if (holder !== own) return 'Podemos solicitar uma selfie com o documento do titular do cartão para dar sequência na entrega.';
  }
  return 'No momento da entrega, será solicitada uma selfie com o documento de identificação do recebedor.';
}

export const REPLACEMENT_TEXTS: Readonly<Record<ReplacementOption, string>> = {
  replace: 'Substituir por outro tipo/marca similar',
  notReplace: 'Não substituir (o valor será reembolsado)',
  replaceAfterContact: 'Substituir por outro mediante contato',
};

/** The cart's rule, else the store's text read as a rule name ("REPLACE_AFTER_CONTACT"); "replace" when it names none. */
export function replacementOptionOf(cart: Pick<CartRepository, 'replacementOption'>, store: Pick<FragmentAppStore, 'orderConfiguration'>): ReplacementOption {
  if (cart.replacementOption) return cart.replacementOption;
  const camel = store.orderConfiguration.replacementOption
    .toLowerCase()
    .replace(/[-_\s]+(.)/g, (_, c: string) => c.toUpperCase());
  return (['replace', 'notReplace', 'replaceAfterContact'] as const).find((option) => option === camel) ?? 'replace';
}

const MODALITY: Readonly<Record<string, string>> = { CREDIT: 'Crédito', DEBIT: 'Débito', BENEFIT: 'Benefício' };

export const modalityName = (modality: string | null | undefined): string | null => (modality ? (MODALITY[modality] ?? null) : null);

/** The title of the payment's kind; null for Pix. */
export function paymentTitleOf(payment: PaymentInformation | null | undefined): string | null {
  switch (payment?.type) {
    case 'ONLINE_CARD':
      return modalityName(payment.onlineCard?.modality);
    case 'CARD':
      return modalityName(payment.onHandsCard?.modality);
    case 'COMPANY_CARD':
      return 'Cartão da loja';
    case 'CHECK':
      return 'Cheque';
    case 'CASH':
      return 'Dinheiro';
    default:
      return null;
  }
}

/** "seg. 05/03": the weekday's abbreviation, then the day and month. */
export function reviewDateText(day: Date): string {
  const weekday = new Intl.DateTimeFormat('pt-BR', { weekday: 'short' }).format(day).replace(/\.$/, '');
  const dd = String(day.getDate()).padStart(2, '0');
  const mm = String(day.getMonth() + 1).padStart(2, '0');
  return `${weekday}. ${dd}/${mm}`;
}
