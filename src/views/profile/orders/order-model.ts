// What the order screens read from an order, as plain functions of it: its status (an order status
// the app does not know is the catch-all member, never read as cancelled), the header, the card's
// status text and action, the rating average, the Pix state, the payment texts, the amount rows and
// the status timeline. The screens only draw these.
import { Calc } from 'rounding-calculator';
import { replacementOptionName } from '@/core/data/order';
import { postalCodeText } from '@/core/util/postal-code';
import { currency } from '@/core/util/number';
import { dayAndMonthLongFormat, deliveryDateFormat, timeOnlyFormat } from '@/core/util/date-util';
import type { IconName } from '@/core/theme/icon-map';
import type { FragmentCustomerOrder, FragmentStatEntry } from '@/graphql/fragments/generated/customer-order.fragment.graphql';
import type { FragmentCustomerOrderList } from '@/graphql/fragments/generated/customer-order-list.fragment.graphql';
import {
  EnumOrderStatusValues,
  EnumPaymentStatusValues,
  type EnumOrderStatus,
  type EnumPaymentOptionType,
  type EnumPaymentStatus,
} from '@/graphql/generated/schema.graphql';
import { readEnum } from '@/graphql/runtime';

/** The member of an order's status text; a text naming no member is the catch-all `$unknown`. */
export function orderStatusOf(text: string | null | undefined): EnumOrderStatus {
  return text ? readEnum<EnumOrderStatus>(EnumOrderStatusValues, text) : '$unknown';
}

export function paymentStatusOf(text: string | null | undefined): EnumPaymentStatus {
  return text ? readEnum<EnumPaymentStatus>(EnumPaymentStatusValues, text) : '$unknown';
}

export interface OrderHeader {
  readonly title: string;
  readonly subtitle: string;
  readonly picture: 'order-bucket' | 'order-bucket-canceled';
}

/**
 * The order page's picture, title and subtitle (an unknown status gets the neutral one); an order
 * picked up at the store is told as a pick-up.
 */
export function orderHeader(status: EnumOrderStatus, pickUp = false): OrderHeader {
  if (status === 'CANCELED') {
    return {
      title: 'Pedido cancelado',
      subtitle: 'Lamentamos o cancelamento do seu pedido e esperamos atendê-lo(a) novamente no futuro. Entre em contato se precisar de ajuda.',
      picture: 'order-bucket-canceled',
    };
  }
  if (status === 'FINISHED') {
    return {
      title: pickUp ? 'Seu pedido foi retirado!' : 'Seu pedido foi entregue!',
      subtitle: 'Avalie seu pedido e nos ajude a melhorar. Conte-nos como foi sua experiência.',
      picture: 'order-bucket',
    };
  }
  return { title: 'Obrigado por sua compra!', subtitle: pickUp ? 'Acompanhe abaixo o status da retirada' : 'Acompanhe abaixo o status da entrega', picture: 'order-bucket' };
}

const STATUS_TEXTS: Readonly<Record<EnumOrderStatus, string>> = {
  CANCELED: 'Cancelado',
  DELIVERY: 'Em transporte',
  DOUBLE_CHECK: 'Em conferência',
  DOUBLE_CHECK_DONE: 'Conferido',
  FINISHED: 'Finalizado',
  NEW: 'Pedido recebido',
  SEPARATION: 'Em separação',
  SEPARATION_DONE: 'Separado',
  $unknown: '',
};

export const AWAITING_PIX = 'Aguardando pagamento';
export const AWAITING_PICK_UP = 'Aguardando retirada';

type StatusOrder = Pick<FragmentCustomerOrderList, 'deliveryType' | 'paymentStatus'> & { readonly paymentInformation: { readonly type: EnumPaymentOptionType | null } | null };

/**
 * The status as the order card writes it; empty for a status the app does not know. A new order
 * whose Pix is not paid yet is awaiting its payment; a pick-up that reached the transport step
 * awaits its pick-up.
 */
export function orderStatusText(status: EnumOrderStatus, order?: StatusOrder): string {
  if (status === 'NEW' && order?.paymentInformation?.type === 'PIX' && order.paymentStatus !== 'PAID') return AWAITING_PIX;
  if (status === 'DELIVERY' && order?.deliveryType === 'SELF_COLLECT') return AWAITING_PICK_UP;
  return STATUS_TEXTS[status];
}

/** An order action: its glyph, its label and the hint shown above it. */
export interface OrderActionConfig {
  readonly icon: IconName;
  readonly label: string;
  readonly hint: string | null;
}

export const OrderActions = {
  addProducts: {
    icon: 'plus',
    label: 'Adicionar produtos',
    hint: 'Esqueceu de algo? Nesta etapa você ainda pode adicionar produtos ao seu pedido.',
  },
  contact: {
    icon: 'whatsapp',
    label: 'Entrar em contato',
    hint: 'Esqueceu algo? Entre em contato para adicionar novos produtos ao seu pedido.',
  },
  buyAgain: { icon: 'refresh', label: 'Comprar novamente', hint: null },
} as const satisfies Record<string, OrderActionConfig>;

/** The card's one action for the status; none for a Pix order, whatever its status. */
export function cardAction(status: EnumOrderStatus, paymentType: EnumPaymentOptionType | null | undefined): OrderActionConfig | null {
  if (paymentType === 'PIX') return null;
  switch (status) {
    case 'CANCELED':
    case 'FINISHED':
      return OrderActions.buyAgain;
    case 'NEW':
      return OrderActions.addProducts;
    case 'SEPARATION':
      return OrderActions.contact;
    default:
      return null;
  }
}

/** The average of the stars given (0 without a rating or with an empty one). */
export function averageRating(fields: readonly { readonly rating: number }[] | null | undefined): number {
  if (!fields || fields.length === 0) return 0;
  return fields.reduce((sum, field) => sum + field.rating, 0) / fields.length;
}

/** The order is rated: its rating holds a field list, even an empty one. */
export const isRated = (rating: { readonly fields: readonly unknown[] | null } | null | undefined): boolean => Array.isArray(rating?.fields);

// Pix ---------------------------------------------------------------------------------------------

type PixOrder = Pick<FragmentCustomerOrder, 'paymentInformation' | 'paymentStatus'>;

/** The Pix box shows: a Pix order not yet paid and not cancelled. */
export function waitingPixPayment(order: PixOrder | null, status: EnumOrderStatus): boolean {
  return order !== null && order.paymentInformation?.type === 'PIX' && order.paymentStatus !== 'PAID' && status !== 'CANCELED';
}

/** The order is read again 5 s after each read: paid by Pix, not cancelled, not yet paid. */
export function pollsPixPayment(order: PixOrder, status: EnumOrderStatus): boolean {
  return order.paymentInformation?.paymentMethod === 'PIX' && status !== 'CANCELED' && order.paymentStatus !== 'PAID';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The countdown to a Pix code's expiry: "MM:SS", or "HH:MM:SS" from an hour on, "00:00" once it
 * has passed; none without a payment-status date.
 */
export function pixTimeRemaining(paymentStatusDate: Date | null, timeToExpire: number, now: number): string | null {
  if (!paymentStatusDate) return null;
  const deadline = paymentStatusDate.getTime() + Math.round(timeToExpire * 60) * 1000;
  const remaining = deadline - now;
  if (remaining < 0) return '00:00';
  const seconds = Math.floor(remaining / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  const rest = seconds % 60;
  return hours === 0 ? `${pad2(minutes)}:${pad2(rest)}` : `${pad2(hours)}:${pad2(minutes)}:${pad2(rest)}`;
}

/** The keyword sheet opens by itself: asked for, the account uses the delivery app, and within 60 s of the order's creation. */
export function keywordSheetDue(order: Pick<FragmentCustomerOrder, 'deliveryKeyword' | 'createdAt'>, showKeyword: boolean, useDeliveryApp: boolean, now: number): boolean {
  if (!showKeyword || !useDeliveryApp || !order.deliveryKeyword) return false;
  return Math.trunc((now - order.createdAt.getTime()) / 1000) <= 60;
}

// Payment and data texts -----------------------------------------------------------------------

const PAYMENT_NAMES: Readonly<Record<EnumPaymentOptionType, string>> = {
  CARD: 'Cartão',
  CASH: 'Dinheiro',
  CHECK: 'Cheque',
  COMPANY_CARD: 'Cartão Convênio',
  IFOOD: 'Desconhecido',
  ONLINE_CARD: 'Cartão',
  PIX: 'Pix',
  $unknown: 'Desconhecido',
};

type PaymentOrder = Pick<FragmentCustomerOrder, 'paymentInformation' | 'cardBrand' | 'installments' | 'installmentPercentage' | 'total'>;

/** The payment's name; a card brand named like Pix makes it "Pix". */
export function paymentName(order: PaymentOrder): string {
  if (order.cardBrand?.name.toLowerCase().includes('pix')) return 'Pix';
  const info = order.paymentInformation;
  if (info?.type) return PAYMENT_NAMES[info.type];
  return info?.name ?? '';
}

export function paymentWhere(order: PaymentOrder): string {
  const type = order.paymentInformation?.type;
  return type === 'ONLINE_CARD' || type === 'PIX' ? 'Pagamento online' : 'Pagamento em mãos';
}

/** "Em 3x R$ 33,33" with its interest note, or "À vista" for one payment; none without installments. */
export function installmentsText(order: PaymentOrder): { readonly text: string; readonly interest: string | null } | null {
  const n = order.installments;
  if (n == null) return null;
  if (n === 1) return { text: 'À vista', interest: null };
  return { text: `Em ${n}x ${currency(Calc.divide(order.total, n))}`, interest: order.installmentPercentage === 0 ? ' Sem juros' : ' Com juros' };
}

export type Tone = 'default' | 'success' | 'error';

const PAYMENT_STATUS: Readonly<Record<EnumPaymentStatus, readonly [string, Tone]>> = {
  NOT_PAID: ['Aguardando Pagamento', 'default'],
  PAID: ['Pago', 'success'],
  PRE_AUTH: ['Pré-Autorizado', 'success'],
  REFUSED: ['Recusado', 'error'],
  REPROVED: ['Reprovado', 'error'],
  REVERTED: ['Estornado', 'default'],
  CANCELED: ['Desconhecido', 'default'],
  EXPIRED: ['Desconhecido', 'default'],
  $unknown: ['Desconhecido', 'default'],
};

export function paymentStatusLabel(text: string): { readonly text: string; readonly tone: Tone } {
  const [label, tone] = PAYMENT_STATUS[paymentStatusOf(text)];
  return { text: label, tone };
}

/** The replacement preference in words; empty for a value the app does not know. */
export const replacementText = (option: string) => (Object.prototype.hasOwnProperty.call(replacementOptionName, option) ? replacementOptionName[option]! : '');

/** A time of day read from the order: the reader gives the moment of reading for a missing one (not on 1 January 1970). */
function isTimeOfDay(value: Date): boolean {
  return value.getFullYear() === 1970 && value.getMonth() === 0 && value.getDate() === 1;
}

/** The instant in the device's time zone (a date read as UTC is otherwise written in UTC). */
export const inLocalTime = (value: Date): Date => new Date(value.getTime());

/** "Data da compra": the day the order was placed, in the device's time zone. */
export function purchaseDateText(order: Pick<FragmentCustomerOrder, 'createdAt'>): string {
  return deliveryDateFormat.format(inLocalTime(order.createdAt));
}

/** The window: the day, and the times that the order holds joined by " às " (a missing one left out). */
export function deliveryWindow(order: Pick<FragmentCustomerOrder, 'deliveryDate' | 'deliveryScheduleStart' | 'deliveryScheduleEnd'>): { readonly day: string; readonly times: string } {
  const times = [order.deliveryScheduleStart, order.deliveryScheduleEnd].filter(isTimeOfDay).map((t) => timeOnlyFormat.format(t));
  return { day: dayAndMonthLongFormat.format(order.deliveryDate), times: times.join(' às ') };
}

/**
 * Where the order goes or is fetched: the delivery address as the backend writes it (or, without
 * that text, as its parts, the postal code with all eight digits), else the pick-up place by its
 * name and address.
 */
export function orderPlaceText(order: Pick<FragmentCustomerOrder, 'deliveryAddress' | 'collectPlace'>): string {
  const address = order.deliveryAddress;
  if (address) {
    if (address.fullAddress) return address.fullAddress;
    const street = [address.address, address.addressNumber].filter(Boolean).join(', ');
    const extra = address.addressExtra ? ` (${address.addressExtra})` : '';
    const neighbourhood = address.kirvamNeighborhood?.name ? ` - ${address.kirvamNeighborhood.name}` : '';
    return `${street}${extra}${neighbourhood}, ${postalCodeText(address.cep)}`;
  }
  const place = order.collectPlace;
  return [place?.name, place?.fullAddress?.complete].filter(Boolean).join(' - ');
}

// Amounts --------------------------------------------------------------------------------------

export interface AmountRow {
  readonly label: string;
  readonly value: string;
  readonly tone: Tone;
}

type AmountOrder = Pick<
  FragmentCustomerOrder,
  'totalOfProducts' | 'deliveryFeePerArea' | 'couponDiscountAmount' | 'couponDiscountPercentage' | 'deliveryType' | 'deliveryPrice' | 'separationPrice'
>;

export function amountRows(order: AmountOrder): AmountRow[] {
  const rows: AmountRow[] = [{ label: 'Subtotal', value: currency(order.totalOfProducts), tone: 'default' }];
  if (order.deliveryFeePerArea != null) rows.push({ label: 'Taxa', value: currency(order.deliveryFeePerArea), tone: 'default' });
  if (order.couponDiscountAmount != null || order.couponDiscountPercentage != null) {
    const discount = order.couponDiscountAmount ?? Calc.multiply(order.totalOfProducts, (order.couponDiscountPercentage ?? 0) / 100);
    rows.push({ label: 'Desconto', value: currency(-discount), tone: 'default' });
  }
  if (order.deliveryType === 'DELIVERY') {
    rows.push({ label: 'Valor da entrega', value: currency(order.deliveryPrice), tone: order.deliveryPrice === 0 ? 'success' : 'default' });
  }
  const separation = order.separationPrice;
  rows.push({
    label: 'Valor da separação',
    value: separation == null || !(separation > 0) ? 'Grátis' : currency(separation),
    tone: separation == null || separation === 0 ? 'success' : 'default',
  });
  return rows;
}

/** The installments under the total: "Em 3x R$ 33,33 Sem juros"; none without installments. */
export function totalInstallmentsText(order: Pick<FragmentCustomerOrder, 'installments' | 'installmentPercentage' | 'total'>): string | null {
  const n = order.installments;
  if (n == null || n <= 0) return null;
  return `Em ${n}x ${currency(Calc.divide(order.total, n))} ${order.installmentPercentage === 0 ? 'Sem juros' : 'Com juros'}`;
}

// Timeline -------------------------------------------------------------------------------------

export type StateProgress = 'done' | 'running' | 'awaiting';

export interface TimelineStep {
  readonly icon: IconName;
  readonly title: string;
  readonly description: string;
  readonly time: Date | null;
  readonly progress: StateProgress;
  /** The step's action; offered on the first two steps only. */
  readonly action: OrderActionConfig | null;
}

type TimelineOrder = Pick<FragmentCustomerOrder, 'status' | 'deliveryType' | 'createdAt' | 'paymentInformation' | 'statusHistory'>;

/** The first history entry of the status, if any. */
export function historyEntry(history: readonly FragmentStatEntry[], status: EnumOrderStatus): FragmentStatEntry | null {
  return history.find((entry) => entry.status === status) ?? null;
}

/**
 * The steps of the order's road. A finished order has reached transport and delivery even when its
 * history lacks those entries, as it has passed the double check.
 */
export function timelineSteps(order: TimelineOrder, doubleCheck: boolean): TimelineStep[] {
  const status = orderStatusOf(order.status);
  const entry = (s: EnumOrderStatus) => historyEntry(order.statusHistory, s);
  const finishedStatus = status === 'FINISHED';
  const separated = entry('SEPARATION_DONE') !== null;
  const doubleChecked = entry('DOUBLE_CHECK_DONE') !== null || finishedStatus;
  const leftForDelivery = entry('DELIVERY') !== null;
  const finished = entry('FINISHED') !== null || finishedStatus;
  const pickUp = order.deliveryType === 'SELF_COLLECT';
  const progress = (running: boolean, done: boolean): StateProgress => (running ? 'running' : done ? 'done' : 'awaiting');

  const steps: TimelineStep[] = [
    {
      icon: 'receipt',
      title: 'Pedido feito',
      description: 'Recebemos seu pedido.',
      time: order.createdAt,
      progress: 'done',
      action: status === 'NEW' && order.paymentInformation?.type !== 'PIX' ? OrderActions.addProducts : null,
    },
    {
      icon: 'package',
      title: separated ? 'Separado' : 'Em separação',
      description: separated ? 'Seu pedido foi separado com cuidado.' : 'Estamos separando seu pedido.',
      time: entry('SEPARATION_DONE')?.timestamp ?? null,
      progress: progress(status === 'SEPARATION', separated),
      action: status === 'SEPARATION' ? OrderActions.contact : null,
    },
  ];
  if (doubleCheck) {
    steps.push({
      icon: 'list_check',
      title: doubleChecked ? 'Conferido' : 'Em Conferência',
      description: doubleChecked ? 'Dupla conferência concluída!' : 'Dupla conferência em andamento!',
      time: entry('DOUBLE_CHECK_DONE')?.timestamp ?? null,
      progress: progress(status === 'DOUBLE_CHECK', doubleChecked),
      action: null,
    });
  }
  steps.push(
    {
      icon: pickUp ? 'store' : 'truck_delivery',
      title: pickUp ? 'Retirada' : 'Transporte',
      description: pickUp ? 'Aguardando Retirada.' : leftForDelivery ? 'Seu pedido saiu para entrega.' : 'Levamos até você.',
      time: entry('DELIVERY')?.timestamp ?? null,
      progress: progress(status === 'DELIVERY', finished),
      action: null,
    },
    {
      icon: 'map',
      title: 'Entregue',
      description: pickUp ? 'Pedido entregue' : 'Seu pedido chegou!',
      time: entry('FINISHED')?.timestamp ?? null,
      progress: finished ? 'done' : 'awaiting',
      action: null,
    },
  );
  return steps;
}

/** A step's time of day, in the device's zone. */
export const stepTime = (time: Date) => timeOnlyFormat.format(inLocalTime(time));

/** An order line's quantity: in units when the line has them, without a zero decimal part. */
export function itemQuantityText(item: { readonly quantity: number; readonly quantityInUnit: number | null }): string {
  const value = item.quantityInUnit ?? item.quantity;
  return String(value);
}
