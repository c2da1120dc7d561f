/*
 * Checks the functions that turn an order into what its card and page show: status texts, actions,
 * Pix state, keyword sheet, dates, address, amounts and timeline. They are called directly, with
 * no controller or backend, on orders built from a fixture with the fields a case depends on. The
 * countdown and the keyword check take the current time as an argument, so their cases pass fixed
 * instants instead of faking the clock.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/graphql/scalars';
import { fixtureOf } from '@/graphql/runtime/fixture';
import { FragmentCustomerOrderShape, type FragmentCustomerOrder } from '@/graphql/fragments/generated/customer-order.fragment.graphql';
import type { FixtureOverrides } from '@/graphql/runtime/fixture';
import type { EnumOrderStatus } from '@/graphql/generated/schema.graphql';
import {
  amountRows,
  averageRating,
  cardAction,
  deliveryWindow,
  keywordSheetDue,
  orderHeader,
  orderPlaceText,
  orderStatusOf,
  orderStatusText,
  paymentName,
  pixTimeRemaining,
  pollsPixPayment,
  purchaseDateText,
  timelineSteps,
  waitingPixPayment,
} from './order-model';

/**
 * A test names the fields its case rests on and the fixture fills in the others. When a function
 * starts to read another field, name that field in its tests too, so that the result doesn't hang
 * on a fixture value.
 */
const order = (overrides: FixtureOverrides<FragmentCustomerOrder> = {}) => fixtureOf(FragmentCustomerOrderShape, overrides);
/**
 * The second argument tells whether the text was written in UTC, with a closing Z. Without the Z,
 * `Date.parse` reads a date and time as local, and the result would change with the machine's time
 * zone.
 */
const at = (iso: string) => new DateTime(Date.parse(iso), iso.endsWith('Z'));

describe('an order status the app does not know', () => {
  it('is the catch-all member, drawn neutrally: no cancelled header, no status text, no action', () => {
    const status = orderStatusOf('RETURNED');
    expect(status).toBe('$unknown');
    expect(orderHeader(status).title).toBe('Obrigado por sua compra!');
    expect(orderStatusText(status)).toBe('');
    // The payment type is one that does get an action for a known status such as NEW, so the null
    // here comes from the status alone.
    expect(cardAction(status, 'CARD')).toBeNull();
    // The counterpart of the first check: a known status passes through unchanged.
    expect(orderStatusOf('CANCELED')).toBe('CANCELED');
  });
});

describe('the card\'s status and the header of a Pix order and of a pick-up', () => {
  // Builds the three payment and delivery fields the status text depends on, paid or not, and as a
  // delivery unless the case asks for a pick-up.
  const paid = (type: 'PIX' | 'CASH', paymentStatus: string, deliveryType: 'DELIVERY' | 'SELF_COLLECT' = 'DELIVERY') => ({ paymentInformation: { type }, paymentStatus, deliveryType });
  it.each<[string, EnumOrderStatus, ReturnType<typeof paid>, string]>([
    ['a new order paid by Pix not yet paid awaits its payment', 'NEW', paid('PIX', 'NOT_PAID'), 'Aguardando pagamento'],
    ['once paid it is received', 'NEW', paid('PIX', 'PAID'), 'Pedido recebido'],
    ['a new order paid on receipt is received', 'NEW', paid('CASH', 'NOT_PAID'), 'Pedido recebido'],
    ['a pick-up at the transport step awaits its pick-up', 'DELIVERY', paid('CASH', 'NOT_PAID', 'SELF_COLLECT'), 'Aguardando retirada'],
    ['a delivery at that step is on its way', 'DELIVERY', paid('CASH', 'NOT_PAID'), 'Em transporte'],
  ])('%s', (_, status, payment, text) => {
    // The rows differ from one another in one field at a time. NEW reads as awaiting payment just
    // for Pix with NOT_PAID: changing either the payment status or the type gives the received
    // text. In the same way, the delivery type alone decides between the two DELIVERY texts.
    expect(orderStatusText(status, payment)).toBe(text);
  });

  it('tells a pick-up as such in the order page\'s header', () => {
    // The second argument marks a pick-up. It changes the subtitle of a new order and the title of
    // a finished one.
    expect(orderHeader('NEW', true).subtitle).toBe('Acompanhe abaixo o status da retirada');
    expect(orderHeader('FINISHED', true).title).toBe('Seu pedido foi retirado!');
    expect(orderHeader('FINISHED', false).title).toBe('Seu pedido foi entregue!');
  });
});

describe('the card action', () => {
  it.each([
    ['NEW', 'CARD', 'Adicionar produtos'],
    ['SEPARATION', 'CASH', 'Entrar em contato'],
    ['CANCELED', 'CARD', 'Comprar novamente'],
    ['FINISHED', null, 'Comprar novamente'],
    ['DELIVERY', 'CARD', null],
    ['NEW', 'PIX', null],
    ['FINISHED', 'PIX', null],
  ] as const)('%s paid by %s offers %s', (status, type, label) => {
    // A missing action becomes null so that it can be compared with the table. The two PIX rows
    // use statuses that offer an action with other payment types, which shows that Pix takes the
    // action away; DELIVERY has none even when paid by card.
    expect(cardAction(status, type)?.label ?? null).toBe(label);
  });

  it('averages the stars, 0 for no rating and for an empty one', () => {
    expect(averageRating([{ rating: 4 }, { rating: 5 }, { rating: 3 }])).toBe(4);
    // Dividing the sum by the count would give NaN for an empty list, so the empty case needs its
    // own answer.
    expect(averageRating([])).toBe(0);
    expect(averageRating(null)).toBe(0);
  });
});

describe('the Pix state', () => {
  it('shows the box by the payment type and polls by the payment method', () => {
    // The type says Pix while the method says card, which no single check could tell apart with
    // matching values: the box follows `type`, the 5 s refresh follows `paymentMethod`. Merging
    // the two conditions would break one of these expectations.
    const mixed = order({ status: 'NEW', paymentStatus: 'NOT_PAID', paymentInformation: { type: 'PIX', paymentMethod: 'CARD_AT_DELIVERY' } });
    expect(waitingPixPayment(mixed, 'NEW')).toBe(true);
    expect(pollsPixPayment(mixed, 'NEW')).toBe(false);
    // Both fields say Pix here, so the payment status is what turns the box and the refresh off.
    const paid = order({ paymentStatus: 'PAID', paymentInformation: { type: 'PIX', paymentMethod: 'PIX' } });
    expect(waitingPixPayment(paid, 'NEW')).toBe(false);
    expect(pollsPixPayment(paid, 'NEW')).toBe(false);
    // The status is passed as an argument of its own; a cancelled order shows no box even though
    // its Pix is still unpaid.
    expect(waitingPixPayment(order({ paymentStatus: 'NOT_PAID', paymentInformation: { type: 'PIX', paymentMethod: 'PIX' } }), 'CANCELED')).toBe(false);
  });

  // The code ends at its date plus the minutes: 10:30:00 less 10:25:30 leaves 04:30. From the end
  // on, the text stays at 00:00 and never turns negative. Hours appear once an hour or more is
  // left, as in 90 minutes less 10 s. Fractions of a minute count: 9.5 minutes are 570 s, less 25
  // s is 545 s, or 09:05. The `%i` in the title prints that value as a whole number.
  it.each([
    ['2024-05-01T10:00:00Z', 30, '2024-05-01T10:25:30Z', '04:30'],
    ['2024-05-01T10:00:00Z', 30, '2024-05-01T10:30:00Z', '00:00'],
    ['2024-05-01T10:00:00Z', 30, '2024-05-01T10:30:01Z', '00:00'],
    ['2024-05-01T10:00:00Z', 90, '2024-05-01T10:00:10Z', '01:29:50'],
    ['2024-05-01T10:00:00Z', 9.5, '2024-05-01T10:00:25Z', '09:05'],
  ])('a code of %s valid for %i minutes reads at %s as %s', (date, minutes, now, text) => {
    expect(pixTimeRemaining(new Date(date), minutes, Date.parse(now))).toBe(text);
  });

  it('has no countdown without a payment-status date', () => {
    // Null keeps "no countdown" apart from 00:00, which means a code that has run out.
    expect(pixTimeRemaining(null, 30, Date.now())).toBeNull();
  });
});

describe('the keyword sheet', () => {
  const placed = order({ deliveryKeyword: 'GIRASSOL', createdAt: at('2024-05-01T10:00:00Z') });
  // The limit is inclusive: 60 s after the creation the sheet is still due, at 61 s it is not. The
  // last two rows are well within the time, at 5 s, and each turns off one of the two flags, so
  // each flag is needed.
  it.each([
    [true, true, '2024-05-01T10:01:00Z', true],
    [true, true, '2024-05-01T10:01:01Z', false],
    [false, true, '2024-05-01T10:00:05Z', false],
    [true, false, '2024-05-01T10:00:05Z', false],
  ])('asked %s, delivery app %s, at %s: %s', (asked, app, now, due) => {
    expect(keywordSheetDue(placed, asked, app, Date.parse(now))).toBe(due);
  });
});

describe('the order data', () => {
  it('dates the purchase by its creation, not by its delivery', () => {
    // The two dates share month and year, so the day shows which field was used.
    const text = purchaseDateText(order({ createdAt: at('2024-05-03T15:00:00Z'), deliveryDate: at('2024-05-09T03:00:00Z') }));
    expect(text).toBe('03 de maio, 2024');
  });

  it('leaves out a window time the order does not hold (read as the moment of reading), never showing "now"', () => {
    const day = at('2024-05-09T12:00:00Z');
    // The schedule times carry a 1970 date: their clock part goes into the text, while the day
    // comes from `deliveryDate`.
    const full = deliveryWindow(order({ deliveryDate: day, deliveryScheduleStart: DateTime.local(1970, 1, 1, 14, 0), deliveryScheduleEnd: DateTime.local(1970, 1, 1, 16, 0) }));
    expect(full).toEqual({ day: '09 de maio', times: '14:00 às 16:00' });
    // Both ends of the window hold the present moment, as a time the order lacks does once read.
    // The delivery day is still there, so the empty text is caused by the times alone.
    const none = deliveryWindow(order({ deliveryDate: day, deliveryScheduleStart: DateTime.current(), deliveryScheduleEnd: DateTime.current() }));
    expect(none.times).toBe('');
  });

  it('writes an address kept as its parts with the postal code\'s leading zero, and falls back to the pick-up place', () => {
    const parts = order({
      deliveryAddress: { fullAddress: null, address: 'Rua Bela Cintra', addressNumber: '1200', addressExtra: null, cep: 1415000, kirvamNeighborhood: { name: 'Consolação' } },
    });
    // The postal code is kept as a number, which loses its leading zero: the seven digits are
    // padded to eight and split after the fifth. The null extra part leaves no stray separator
    // behind.
    expect(orderPlaceText(parts)).toBe('Rua Bela Cintra, 1200 - Consolação, 01415-000');
    expect(orderPlaceText(order({ deliveryAddress: null, collectPlace: { name: 'Ponto Ana Rosa', fullAddress: { complete: 'Rua Vergueiro, 2010' } } }))).toBe('Ponto Ana Rosa - Rua Vergueiro, 2010');
  });

  // A brand name containing PIX wins over the card type. Without a type the payment's own name is
  // used, but an unknown type gives a fixed text and ignores the name.
  it.each([
    [{ type: 'CARD' as const, name: 'Cartão' }, { name: 'PIX Banco' }, 'Pix'],
    [{ type: null, name: 'Vale' }, null, 'Vale'],
    [{ type: '$unknown' as const, name: 'x' }, null, 'Desconhecido'],
  ])('names the payment %o with brand %o as %s', (info, brand, name) => {
    expect(paymentName(order({ paymentInformation: info, cardBrand: brand }))).toBe(name);
  });

  it('computes the amount rows: a percentage discount, free delivery and separation in green', () => {
    // The discount amount is null, so it is worked out from the percentage: 10% of 100 is 10,
    // shown with a minus sign. A delivery price of 0 is still written as an amount, in the success
    // tone, while the separation row reads as free in the default tone.
    const rows = amountRows(order({ totalOfProducts: 100, couponDiscountAmount: null, couponDiscountPercentage: 10, deliveryType: 'DELIVERY', deliveryPrice: 0, separationPrice: -1, deliveryFeePerArea: null }));
    // Currency formatting can put a no-break space after the symbol; turning white space into
    // plain spaces lets the expected texts be typed normally.
    expect(rows.map((r) => [r.label, r.value.replace(/\s/g, ' '), r.tone])).toEqual([
      ['Subtotal', 'R$ 100,00', 'default'],
      ['Desconto', '-R$ 10,00', 'default'],
      ['Valor da entrega', 'R$ 0,00', 'success'],
      ['Valor da separação', 'Grátis', 'default'],
    ]);
  });
});

describe('the timeline', () => {
  const entry = (status: EnumOrderStatus, iso: string) => ({ status, timestamp: at(iso) });

  it('marks a new order placed with its time and the add action, the rest awaiting', () => {
    const steps = timelineSteps(order({ status: 'NEW', deliveryType: 'DELIVERY', statusHistory: [], paymentInformation: { type: 'CARD' } }), true);
    // Title and progress are compared together because the title changes with the progress: the
    // separation step has one wording while awaited and another once done.
    expect(steps.map((s) => [s.title, s.progress])).toEqual([
      ['Pedido feito', 'done'],
      ['Em separação', 'awaiting'],
      ['Em Conferência', 'awaiting'],
      ['Transporte', 'awaiting'],
      ['Entregue', 'awaiting'],
    ]);
    expect(steps[0]!.action?.label).toBe('Adicionar produtos');
    expect(steps.slice(1).every((s) => s.time === null)).toBe(true);
  });

  it('runs the step of the status and takes each time from the first entry of its status', () => {
    // Two entries share a status, 45 minutes apart, to show that the earlier one in the list gives
    // the step its time. The second argument is false here and the checking step is absent, so the
    // transport step is at index 2.
    const steps = timelineSteps(
      order({
        status: 'DELIVERY',
        deliveryType: 'DELIVERY',
        statusHistory: [entry('SEPARATION_DONE', '2024-05-01T10:15:00Z'), entry('SEPARATION_DONE', '2024-05-01T11:00:00Z'), entry('DELIVERY', '2024-05-01T12:00:00Z')],
      }),
      false,
    );
    expect(steps.map((s) => [s.title, s.progress])).toEqual([
      ['Pedido feito', 'done'],
      ['Separado', 'done'],
      ['Transporte', 'running'],
      ['Entregue', 'awaiting'],
    ]);
    expect(steps[1]!.time?.toISOString()).toBe('2024-05-01T10:15:00.000Z');
    expect(steps[2]!.description).toBe('Seu pedido saiu para entrega.');
  });

  it('counts a finished order as delivered even without the entries, and names a pick-up as such', () => {
    // With an empty history the status alone has to mark the steps. Checking, pick-up and delivery
    // count as done, while separation keeps its awaiting title. The delivery type names the fourth
    // step as a pick-up instead of transport.
    const steps = timelineSteps(order({ status: 'FINISHED', deliveryType: 'SELF_COLLECT', statusHistory: [] }), true);
    expect(steps.map((s) => [s.title, s.progress])).toEqual([
      ['Pedido feito', 'done'],
      ['Em separação', 'awaiting'],
      ['Conferido', 'done'],
      ['Retirada', 'done'],
      ['Entregue', 'done'],
    ]);
    expect(steps[4]!.description).toBe('Pedido entregue');
  });
});
