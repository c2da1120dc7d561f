// What a refused order placement says and repairs. A row matches when the server's code of the
// first error equals one of its names or the error's text contains one; the rows are tried in
// order and the first that matches wins, so the order decides where a name is part of another
// ("PRICE_ERROR" in "SEPARATION_PRICE_ERROR": a message naming the separation fee, without a code
// of its own, takes the removal row). A refusal no row names still gets its sheet. The sheets'
// contents are plain data here; the review controller shows them and runs the repairs.
import type { IconName } from '@/core/theme/icon-map';
import { specialTitleCase } from '@/core/util/string-util';
import { OperationException } from '@/graphql/runtime/operation';

/** The two values that choose the row, and the extensions some rows read. */
export interface PlacementFailure {
  /** The first error's message; else the failure's own description. */
  readonly text: string;
  /** The first error's "code" as text; empty without one. */
  readonly code: string;
  readonly extensions: Readonly<Record<string, unknown>>;
}

export function placementFailureOf(error: unknown): PlacementFailure {
  const failure = OperationException.from(error);
  const first = failure.graphqlErrors[0];
  const extensions = (first?.extensions ?? {}) as Record<string, unknown>;
  const code = extensions['code'];
  return { text: first?.message || failure.message, code: code === undefined || code === null ? '' : String(code), extensions };
}

export type RowRepair = 'reprice' | 'remove-unavailable' | 'clear-coupon' | 'check-installment' | 'separation-fee' | 'profile' | 'retry-or-change-payment' | 'none';

interface Row {
  readonly names: readonly string[];
  readonly repair: RowRepair;
}

/** The rows in their order; row n is ROWS[n - 1]. The last row takes anything. */
export const PLACEMENT_ROWS: readonly Row[] = [
  { names: ['PAYMENT_ERROR', 'ESITEF'], repair: 'retry-or-change-payment' },
  { names: ['BRASPAG'], repair: 'none' },
  { names: ['CHANGE_ERROR'], repair: 'none' },
  { names: ['CHECKOUT_ORDER_BUMP_ERROR'], repair: 'none' },
  { names: ['ADDRESS_LAT_ERROR'], repair: 'none' },
  { names: ['PRODUCT_VALUE_CHANGED', 'PROMOTION_INACTIVE_ERROR', 'PERSONA_INACTIVE_ERROR', 'PERSONA_VALUE_CHANGED', 'CHECKOUT_PRICE_ERROR'], repair: 'reprice' },
  { names: ['STOCK_ERROR', 'PRICE_ERROR', 'ACTIVE_ERROR'], repair: 'remove-unavailable' },
  { names: ['MAX_QUANTITY_ERROR'], repair: 'none' },
  { names: ['UNSUPPORTED_EXPRESS_PRODUCT_ERROR'], repair: 'none' },
  { names: ['DELIVERY_TIME_ERROR'], repair: 'none' },
  { names: ['EXPRESS_DELIVERY_ERROR'], repair: 'none' },
  { names: ['CUSTOMER_BLOCKED'], repair: 'none' },
  { names: ['EMAIL_VALIDATION_ERROR'], repair: 'none' },
  { names: ['CUSTOMER_TYPE_ERROR'], repair: 'none' },
  { names: ['CUSTOMER_MISSING_DATA'], repair: 'profile' },
  { names: ['COUPON_ERROR', 'INVALID_COUPON'], repair: 'clear-coupon' },
  { names: ['INSTALLMENT_ERROR'], repair: 'check-installment' },
  { names: ['SEPARATION_PRICE_ERROR'], repair: 'separation-fee' },
  { names: ['GENERAL_ERROR'], repair: 'none' },
];

/** The row that takes everything else. */
export const LAST_ROW = PLACEMENT_ROWS.length + 1;

/** The row (1 to 20) of a failure, trying the rows from `from` on (a failed removal goes on after its row). */
export function placementRowOf({ code, text }: Pick<PlacementFailure, 'code' | 'text'>, from = 1): number {
  for (let i = from - 1; i < PLACEMENT_ROWS.length; i++) if (PLACEMENT_ROWS[i]!.names.some((name) => code === name || text.includes(name))) return i + 1;
  return LAST_ROW;
}

export const repairOf = (row: number): RowRepair => PLACEMENT_ROWS[row - 1]?.repair ?? 'none';

/** A sheet of the table: red title, grey message, icon; the controller adds the row's buttons. */
export interface ErrorSheet {
  readonly title: string;
  readonly message: string | null;
  readonly icon: IconName;
}

export const FINISH_FAILED = 'Ocorreu um erro ao finalizar seu pedido.';
export const REFRESH_FAILED = 'Não foi possível atualizar o lista de items. Tente novamente';

/** The text from "GENERAL_ERROR:" on without the marker; null when the text has none. */
function generalMessage(text: string): string | null {
  const at = text.indexOf('GENERAL_ERROR:');
  if (at < 0) return null;
  return text.slice(at).split('GENERAL_ERROR: ').join('').replace(/^GENERAL_ERROR:/, '').trim() || null;
}

/**
 * The sheet of a row; rows 6 and 7 show the changed lines instead (their own sheet), and this is
 * their sheet when the repair could not read the cart again. `productName` is the cart line's name
 * for row 8. A row that cannot name its product says what it can.
 */
export function errorSheetOf(row: number, failure: PlacementFailure, productName?: string | null): ErrorSheet {
  const { text, code, extensions } = failure;
  switch (row) {
    case 1:
      return { title: 'Problema com o seu cartão', message: 'Não foi possível realizar o pagamento', icon: 'credit_card_off' };
    case 2:
      return { title: 'Ocorreu um erro no pagamento.', message: null, icon: 'coin' };
    case 3:
      return { title: 'Problema no valor do troco', message: null, icon: 'coin' };
    case 4:
      return { title: 'Problema com a oferta relâmpago', message: null, icon: 'bolt' };
    case 5:
      return { title: 'Ocorreu um problema com a localização do seu endereço. Verifique ou opte pela retirada na loja.', message: null, icon: 'location' };
    case 6:
      return { title: REFRESH_FAILED, message: null, icon: 'product_off' };
    case 8:
      // Without the product the sentence would name nobody: the refusal is still told.
      if (!productName) return { title: FINISH_FAILED, message: text, icon: 'cart_off' };
      return { title: `O produto ${specialTitleCase(productName)} excedeu a quantidade máxima por pedido`, message: null, icon: 'product_off' };
    case 9: {
      const name = typeof extensions['productName'] === 'string' && extensions['productName'].trim() !== '' ? extensions['productName'] : null;
      return {
        title: name ? `O produto ${specialTitleCase(name)} não suporta entrega expressa` : 'Um produto do seu carrinho não suporta entrega expressa',
        message: null,
        icon: 'product_off',
      };
    }
    case 10:
      return { title: 'O horário selecionado está indisponível. Por favor, selecione outro.', message: null, icon: 'calendar' };
    case 11:
      return { title: 'Pedido não possui os requisitos mínimos para entrega expressa.', message: null, icon: 'bolt_off' };
    case 12:
      return { title: 'Ocorreu um erro com o seu acesso. Entre em contato com o supermercado.', message: null, icon: 'user_circle' };
    case 13:
      return { title: 'E-mail não validado. Por favor, valide seu e-mail antes de finalizar a compra!', message: null, icon: 'mail' };
    case 14:
      return { title: 'Tipo de pessoa não permitida', message: null, icon: 'user_circle' };
    case 15: {
      const detail = code.split('CUSTOMER_MISSING_DATA:')[1];
      return { title: 'Cadastro incompleto ou dados do cadastro inválidos', message: detail?.trim() ? detail : null, icon: 'user_circle' };
    }
    case 16:
      return { title: 'Problema com seu cupom', message: text, icon: 'ticket' };
    case 17:
      return { title: 'O valor do parcelamento não corresponde ao valor calculado.', message: null, icon: 'credit_card' };
    case 18:
      return { title: 'Problema ao criar pedido', message: text, icon: 'coin_off' };
    case 19:
      return { title: FINISH_FAILED, message: generalMessage(text), icon: 'cart_off' };
    default:
      return { title: FINISH_FAILED, message: text, icon: 'cart_off' };
  }
}

/** The code of a cart the server has already made into an order, with the order's id. */
export const CART_ALREADY_FINISHED = 'CART_ALREADY_FINISHED';

/** The order a refusal says the cart already became; null for any other refusal. */
export function alreadyPlacedOrderId(failure: PlacementFailure): string | null {
  if (failure.code !== CART_ALREADY_FINISHED) return null;
  const id = failure.extensions['orderId'];
  return id === undefined || id === null || String(id) === '' ? null : String(id);
}
