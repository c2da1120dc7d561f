/*
 * Checks the path from a refused order placement to the sheet it shows: an exception is read into
 * text, code and extensions, those choose a row number, and the row gives the title, message and
 * icon. The steps are tested apart, each on input built by hand, so the row numbers are what ties
 * them together. They are positions counted from 1 in the ordered table, with 20 for whatever no
 * row names. Inserting or moving a row therefore shifts the expected numbers here as well as the
 * cases that build the sheets.
 */
import { OperationException } from '@/graphql/runtime/operation';
import { TimeoutException } from '@/core/exceptions';
import { alreadyPlacedOrderId, errorSheetOf, placementFailureOf, placementRowOf, FINISH_FAILED } from './placement-errors';

/**
 * Builds an exception holding a single server error. The extensions key is left out altogether
 * when none are given, rather than set to undefined.
 */
const refusal = (message: string, extensions?: Record<string, string | number>) => new OperationException([{ message, ...(extensions ? { extensions } : {}) }]);

describe('choosing the row of a refused placement', () => {
  // A row matches when the code equals one of its names or the text contains one; the first row wins.
  it.each<[string, string, string, number]>([
    ['the card refused', 'PAYMENT_ERROR', 'Cartão recusado', 1],
    ['the other card service', 'ESITEF', '', 1],
    ['a re-price code', 'PERSONA_VALUE_CHANGED', '', 6],
    ['a removal code', 'ACTIVE_ERROR', '', 7],
    ['an inactive persona: its own row comes before the inactive product\'s', 'PERSONA_INACTIVE_ERROR', '', 6],
    ['the separation fee by its code', 'SEPARATION_PRICE_ERROR', 'Taxa divergente', 18],
    // The example the rule is written for: the text names the separation fee, which holds "PRICE_ERROR".
    ['no code and a message naming the separation fee: the removal row, which comes first', '', 'Erro: SEPARATION_PRICE_ERROR', 7],
    ['a code of a later row whose message names an earlier one: the earlier row', 'SEPARATION_PRICE_ERROR', 'PRICE_ERROR na separação', 7],
    ['a detailed code, with a message naming its row', 'CUSTOMER_MISSING_DATA:Informe seu CPF', 'CUSTOMER_MISSING_DATA: dados faltando', 15],
    ['a detailed code alone names no row', 'CUSTOMER_MISSING_DATA:Informe seu CPF', 'Dados faltando', 20],
    ['a message naming the coupon', '', 'INVALID_COUPON: vencido', 16],
    ['an unknown code with a message naming a row', 'SOMETHING_ELSE', 'EMAIL_VALIDATION_ERROR', 13],
    ['nothing known', 'CART_NOT_FOUND', 'Carrinho não encontrado', 20],
    ['a time-out', '', 'Tempo de conexão esgotado', 20],
  ])('%s', (_, code, text, row) => {
    // No starting row is passed, so the search begins at row 1. A code must equal a name while a
    // text only has to contain one: "CUSTOMER_MISSING_DATA:Informe seu CPF" as a code equals
    // nothing, so that case reaches row 15 only when its message holds the name, and otherwise
    // falls to 20.
    expect(placementRowOf({ code, text })).toBe(row);
  });

  it('goes on after a row when asked (a removal that failed continues with the rows after it)', () => {
    // STOCK_ERROR belongs to row 7, which a start at 8 skips, and no later row has that name.
    expect(placementRowOf({ code: 'STOCK_ERROR', text: '' }, 8)).toBe(20);
    // The starting row itself is still tried. From row 1 the same text would give 7, because it
    // also holds STOCK_ERROR.
    expect(placementRowOf({ code: '', text: 'MAX_QUANTITY_ERROR e STOCK_ERROR' }, 8)).toBe(8);
  });
});

describe('the failure as the table reads it', () => {
  it('takes the first error\'s message, code and extensions, or the transport failure\'s description', () => {
    // The code stays inside the extensions as well as being copied out, and productId keeps its
    // number type; only the code is turned into text.
    expect(placementFailureOf(refusal('Sem estoque', { code: 'STOCK_ERROR', productId: 42 }))).toEqual({ text: 'Sem estoque', code: 'STOCK_ERROR', extensions: { code: 'STOCK_ERROR', productId: 42 } });
    // With an empty error list there is no first error to read, so the text comes from the
    // exception's own message, and code and extensions fall back to empty values instead of
    // undefined.
    expect(placementFailureOf(new OperationException([], new TimeoutException('Tempo esgotado')))).toEqual({ text: 'Tempo esgotado', code: '', extensions: {} });
  });

  it('knows a cart the server already made into an order', () => {
    // The id arrives as the number 6001 and must come back as a string.
    expect(alreadyPlacedOrderId(placementFailureOf(refusal('Já é pedido', { code: 'CART_ALREADY_FINISHED', orderId: 6001 })))).toBe('6001');
    // The code decides, not the presence of an id: the same orderId under another code gives null.
    expect(alreadyPlacedOrderId(placementFailureOf(refusal('Outro', { code: 'GENERAL_ERROR', orderId: 6001 })))).toBeNull();
  });
});

describe('the sheets', () => {
  // Makes the failure directly, without going through an exception, so a case can pair any row
  // with any text, code and extensions.
  const failure = (text: string, code = '', extensions: Record<string, unknown> = {}) => ({ text, code, extensions });

  it.each<[string, number, ReturnType<typeof failure>, string | null, { title: string; message: string | null; icon: string }]>([
    ['the product of the cart line, title-cased', 8, failure('x', 'MAX_QUANTITY_ERROR', { productId: 'p' }), 'ARROZ TIPO 1 de 5 KG', {
      title: 'O produto Arroz Tipo 1 de 5 Kg excedeu a quantidade máxima por pedido', message: null, icon: 'product_off',
    }],
    ['a refusal without its product, still told', 8, failure('Quantidade máxima excedida', 'MAX_QUANTITY_ERROR'), null, { title: FINISH_FAILED, message: 'Quantidade máxima excedida', icon: 'cart_off' }],
    ['the express product by the extensions\' name', 9, failure('x', 'UNSUPPORTED_EXPRESS_PRODUCT_ERROR', { productName: 'SORVETE NAPOLITANO' }), null, {
      title: 'O produto Sorvete Napolitano não suporta entrega expressa', message: null, icon: 'product_off',
    }],
    ['the missing data without a detail', 15, failure('Cadastro', 'CUSTOMER_MISSING_DATA'), null, { title: 'Cadastro incompleto ou dados do cadastro inválidos', message: null, icon: 'user_circle' }],
    ['the missing data with the code\'s detail', 15, failure('CUSTOMER_MISSING_DATA', 'CUSTOMER_MISSING_DATA:Informe seu CPF'), null, {
      title: 'Cadastro incompleto ou dados do cadastro inválidos', message: 'Informe seu CPF', icon: 'user_circle',
    }],
    ['the coupon with the server\'s words', 16, failure('Cupom vencido', 'COUPON_ERROR'), null, { title: 'Problema com seu cupom', message: 'Cupom vencido', icon: 'ticket' }],
    ['the general error without its markers', 19, failure('Falhou. GENERAL_ERROR: Seu carrinho está vazio.', 'GENERAL_ERROR'), null, { title: FINISH_FAILED, message: 'Seu carrinho está vazio.', icon: 'cart_off' }],
    ['the general error without a text of its own', 19, failure('Erro geral', 'GENERAL_ERROR'), null, { title: FINISH_FAILED, message: null, icon: 'cart_off' }],
    ['anything else with its text', 20, failure('Tempo de conexão esgotado'), null, { title: FINISH_FAILED, message: 'Tempo de conexão esgotado', icon: 'cart_off' }],
  ])('%s', (_, row, f, productName, expected) => {
    // The row is handed in, not derived from the failure. The product name argument matters to row
    // 8 alone; row 9 reads its name from the extensions. An absent message has to be null, since
    // undefined would not equal it.
    expect(errorSheetOf(row, f, productName)).toEqual(expected);
  });
});
