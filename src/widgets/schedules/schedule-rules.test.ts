/*
 * Checks the schedule rules as plain functions: the order of a day's windows, the state of the
 * express tile, the day shown first and the automatic choice. Small helpers build windows and days
 * on fixed dates, and the express cases use real CartRepository objects over a store fixture, so
 * totals and minimums come from the cart's own code.
 */
import { CartRepository } from '@/core/repositories/cart-repository';
import { line, priced, slot, storeFixture } from '@/core/repositories/cart.fixture';
import { DateTime } from '@/core/util/date-time';
import type { DaySchedules, Schedule } from '@/core/models/schedule.model';
import { automaticChoice, expressState, selectAvailableDay, sortWindows } from './schedule-rules';

/**
 * Two hours long, so at(14) runs from 14 to 16. The fields are spread last and can replace any
 * default, times included.
 */
const at = (hour: number, fields: Partial<Schedule> = {}) =>
  slot('2026-03-11', { startTime: DateTime.local(2026, 3, 11, hour), endTime: DateTime.local(2026, 3, 11, hour + 2), ...fields });
const day = (date: string, schedules: Schedule[]): DaySchedules => {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return { date: DateTime.local(y, m, d), schedules, holidays: [] };
};

describe('the order of a day\'s windows', () => {
  it('puts express windows first, wherever the reply lists them, then sorts by start', () => {
    // Starts at 8 like window "8" and is passed third, so neither its time nor its position can
    // explain its coming first.
    const express = at(8, { scheduleId: 'e', isExpress: true });
    const order = sortWindows([at(14, { scheduleId: '14' }), at(8, { scheduleId: '8' }), express, at(10, { scheduleId: '10' })]);
    expect(order.map((w) => w.scheduleId)).toEqual(['e', '8', '10', '14']);
  });
});

describe('the express tile', () => {
  // 100,00 required for express at the demo store "1".
  const cartOf = (...lines: ReturnType<typeof line>[]) => new CartRepository(storeFixture(), { items: lines, deliveryType: 'DELIVERY' });
  const express = (maxItems: number | null) => at(8, { isExpress: true, maxItems });
  // Two of these make 120, above the required 100, so cases using them fail only for the limit or
  // the product.
  const big = priced('big', 60, { max: 50 });

  // The messages have a precedence: item limit, then minimum, then incompatible product. Here 87.5
  // leaves 12.50 missing, and the incompatible case has no limit and enough value, so only its
  // last reason remains.
  it.each([
    ['enabled with the minimum met and room for the units', cartOf(line(big, 2)), 10, { enabled: true, message: null }],
    // One threshold: from the limit on, disabled and said so.
    ['at the item limit', cartOf(line(big, 10)), 10, { enabled: false, message: 'Quantidade superior a 10 itens!' }],
    ['at a limit of one item', cartOf(line(big, 2)), 1, { enabled: false, message: 'Quantidade superior a 1 item!' }],
    ['under the minimum', cartOf(line(priced('p', 87.5), 1)), null, { enabled: false, message: 'Compre mais R$\u00a012,50 para habilitar a entrega expressa.' }],
    [
      'with a product that is never sent express',
      cartOf(line(big, 2), line(priced('x', 5, {}, { supportsExpressDelivery: false }), 1)),
      null,
      { enabled: false, message: 'Produto incompatível' },
    ],
  ])('%s', (_case, cart, maxItems, state) => {
    expect(expressState(express(maxItems), cart)).toEqual(state);
  });

  it('counts units in the product\'s steps (1.5 kg in steps of 0.5 are 3)', () => {
    // 1.5 in steps of 0.5 gives 3 units, and the two others make 5: too many for a limit of 3,
    // allowed under 6.
    const weighed = priced('kg', 40, { fraction: 0.5, min: 0.5, max: 10 });
    expect(expressState(express(3), cartOf(line(weighed, 1.5), line(big, 2))).enabled).toBe(false);
    expect(expressState(express(6), cartOf(line(weighed, 1.5), line(big, 2))).enabled).toBe(true);
  });
});

describe('the day shown and the automatic choice', () => {
  const empty = day('2026-03-10', []);
  // Express is listed first on purpose: the automatic choice has to pass over it to reach "10".
  const tomorrow = day('2026-03-11', [at(8, { isExpress: true, scheduleId: 'e' }), at(10, { scheduleId: '10' }), at(14, { scheduleId: '14' })]);

  it('shows the day of the cart\'s window even without windows, else the first day offering one', () => {
    // toBe demands the very same day object, which the day bar relies on to find its chip.
    expect(selectAvailableDay([empty, tomorrow], slot('2026-03-10'))).toBe(empty);
    expect(selectAvailableDay([empty, tomorrow], null)).toBe(tomorrow);
    expect(selectAvailableDay([empty], null)).toBeNull();
  });

  it('keeps a window still offered, drops one no longer offered, and never picks express for the shopper', () => {
    expect(automaticChoice([empty, tomorrow], null)?.scheduleId).toBe('10');
    // The ids differ but the times agree, so the match ignores scheduleId and returns the freshly
    // loaded window.
    expect(automaticChoice([empty, tomorrow], at(14, { scheduleId: 'old' }))?.scheduleId).toBe('14');
    // The day is still offered but has nothing at 16, so the result is null rather than a
    // neighbouring window.
    expect(automaticChoice([empty, tomorrow], at(16))).toBeNull();
    expect(automaticChoice([tomorrow], slot('2026-03-12'))).toBeNull();
    // Any express window is the same choice.
    expect(automaticChoice([tomorrow], slot('2026-03-12', { isExpress: true }))?.scheduleId).toBe('e');
  });
});
