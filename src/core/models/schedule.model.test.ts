/*
 * Checks which delivery and pick-up windows remain open to a cart, and how holidays and equal
 * windows are recognised. Builders write server replies as JSON, the generated readers parse them,
 * and the DaySchedules factories combine the days with the booked totals and the cart. The results
 * are mostly compared through the schedule identifiers of the surviving windows. The fixtures
 * depend on each other by date and times: a total affects a window only if these agree, or, for
 * pick-up, if the identifier does.
 */
import { parseDateTime } from '@/core/util/date-time';
import {
  fromJsonFragmentDeliverySchedule,
  fromJsonFragmentHolidayConfig,
  type FragmentDeliverySchedule,
} from '@/graphql/fragments/generated/delivery-times.fragment.graphql';
import { fromJsonQuerySchedules } from '@/graphql/generated/custom-resolver.graphql';
import {
  fromJsonQueryDeliverySchedulesInLocation,
  fromJsonQuerySelfCollectSchedules,
} from '@/graphql/generated/delivery-times.graphql';
import { withTypenames, type Reply } from './reply.fixture';
import { DaySchedules, getHolidays, Schedule, scheduleEquals } from './schedule.model';

// The replies are written as the server sends them and read by the generated readers.

const deliveryJson = (start: string, end: string, more: Reply<FragmentDeliverySchedule> = {}) => ({
  price: 9.9,
  disabled: false,
  startTime: start,
  endTime: end,
  maxItems: null,
  maxDeliveries: 10,
  scheduleId: `${start}-${end}`,
  deliveryTimeId: 'dt-1',
  isExpress: false,
  ...more,
});

/**
 * Reads a single window without a surrounding reply, for the equality tests that build a Schedule
 * directly.
 */
const delivery = (start: string, end: string, more: Reply<FragmentDeliverySchedule> = {}): FragmentDeliverySchedule =>
  fromJsonFragmentDeliverySchedule(withTypenames(deliveryJson(start, end, more)));

/**
 * What is already booked in one window. The same shape serves orders and items; the list it is
 * placed in decides which limit the count is held against.
 */
interface TotalJson {
  readonly count: number;
  readonly start: string;
  readonly end: string;
  readonly date: string | null;
}

/**
 * The default date equals the day in defaultDays, so a total counts there unless a test passes
 * another date or null.
 */
const total = (start: string, end: string, count: number, date: string | null = '2024-05-10'): TotalJson => ({ count, start, end, date });

type DayJson = { readonly date: string; readonly schedules: readonly ReturnType<typeof deliveryJson>[] };

/**
 * One window has an item limit of 40, one has none and one is disabled. All three accept 10
 * orders, the default of deliveryJson.
 */
const defaultDays: readonly DayJson[] = [
  {
    date: '2024-05-10',
    schedules: [
      deliveryJson('08:00', '12:00', { maxItems: 40 }),
      deliveryJson('12:00', '16:00'),
      deliveryJson('16:00', '20:00', { disabled: true }),
    ],
  },
];

/**
 * Totals left out become empty lists, meaning nothing is booked, so a test states only the
 * bookings that matter to it.
 */
function deliveryReply(totals: { orders?: TotalJson[]; items?: TotalJson[] }, days: readonly DayJson[] = defaultDays) {
  return fromJsonQueryDeliverySchedulesInLocation(
    withTypenames({
      publicViewer: {
        id: 'pv',
        serverDate: '2024-05-09T10:00:00Z',
        holidays: [],
        checkoutDeliverySchedules: days,
        totalDeliveriesKirvam: totals.orders ?? [],
        totalItemsKirvam: totals.items ?? [],
      },
    }),
  );
}

/**
 * The entries are undefined; the filter needs the number of cart lines and nothing from the lines
 * themselves.
 */
const cartOf = (lines: number, deliveryType = 'DELIVERY') => ({ items: Array.from({ length: lines }), deliveryType });
/**
 * Flattening hides a day that has no windows left, so a test about empty days has to look at the
 * days themselves.
 */
const windows = (days: DaySchedules[]) => days.flatMap((d) => d.schedules.map((s) => s.scheduleId));

describe('delivery days', () => {
  it('drop a full window and a disabled one, and keep a window without item limit', () => {
    // Ten orders against a limit of ten already fill the first window. The second has 35 items
    // booked and 6 more coming, but without an item limit that sum is not held against anything.
    const reply = deliveryReply({ orders: [total('08:00', '12:00', 10)], items: [total('12:00', '16:00', 35)] });
    expect(windows(DaySchedules.fromDeliveryResponse(reply, cartOf(6)))).toEqual(['12:00-16:00']);
  });

  it.each([
    [6, ['08:00-12:00', '12:00-16:00']], // 34 booked + 6 lines = 40: fits
    [7, ['12:00-16:00']], // 41 is one too many
  ])('count the cart lines against the item limit (%s lines)', (lines, expected) => {
    // Nine orders stay one below the order limit, so the item count alone decides about the first
    // window.
    const reply = deliveryReply({ orders: [total('08:00', '12:00', 9)], items: [total('08:00', '12:00', 34)] });
    expect(windows(DaySchedules.fromDeliveryResponse(reply, cartOf(lines)))).toEqual(expected);
  });

  it('count only totals of the same date, the first matching one, and ignore seconds', () => {
    // Ten orders would fill the window on 10 May, but they are booked for the 11th.
    const otherDay = deliveryReply({ orders: [total('08:00', '12:00', 10, '2024-05-11')] });
    expect(windows(DaySchedules.fromDeliveryResponse(otherDay, cartOf(1)))).toContain('08:00-12:00');

    // Both totals fit the window once seconds are ignored. The first one gives 40 + 1 = 41 items
    // and closes it; had the second been used, 0 + 1 would have kept it open.
    const firstCounts = deliveryReply({
      items: [total('08:00:00', '12:00:00', 40), total('08:00', '12:00', 0)],
    });
    expect(windows(DaySchedules.fromDeliveryResponse(firstCounts, cartOf(1)))).not.toContain('08:00-12:00');

    // A total without a date belongs to no day, so even a full count leaves the window open.
    const undated = deliveryReply({ orders: [total('08:00', '12:00', 10, null)] });
    expect(windows(DaySchedules.fromDeliveryResponse(undated, cartOf(1)))).toContain('08:00-12:00');
  });

  it('keep a day whose windows all drop, and place the window times on the day', () => {
    const reply = deliveryReply({}, [
      { date: '2024-05-10', schedules: [deliveryJson('08:30', '12:00'), deliveryJson('08:30:00', '12:00', { scheduleId: 's' })] },
      { date: '2024-05-11', schedules: [deliveryJson('08:00', '12:00', { disabled: true })] },
    ]);
    const days = DaySchedules.fromDeliveryResponse(reply, cartOf(0));
    // The second day stays in the list with no windows, so callers must expect an empty schedules
    // list.
    expect(days.map((d) => d.schedules.length)).toEqual([2, 0]);
    expect(days[0]?.schedules[0]?.startTime.toIsoText()).toBe('2024-05-10T08:30:00.000');
    // "08:30" and "08:30:00" are the same start, and so the same window.
    expect(days[0]?.schedules[1]?.startTime.toIsoText()).toBe('2024-05-10T08:30:00.000');
    expect(days[0]?.schedules[0]?.deliveryTimeId).toBe('dt-1');
    expect(DaySchedules.fromDeliveryResponse(deliveryReply({}, []), cartOf(0))).toEqual([]);
  });
});

describe('pick-up days', () => {
  // Only the item count varies. The 1000 booked orders face a null maxCollects and must not close
  // the window. The totals carry no start or end, just the identifier that equals the window's
  // scheduleId.
  const reply = (count: number) =>
    fromJsonQuerySelfCollectSchedules(
      withTypenames({
        publicViewer: {
          id: 'pv',
          serverDate: '2024-05-09T10:00:00Z',
          holidays: [],
          checkoutSelfCollectSchedules: [
            {
              date: '2024-05-10',
              schedules: [{ price: 0, disabled: false, startTime: '09:00', endTime: '10:00', maxItems: 25, scheduleId: '77', maxCollects: null }],
            },
          ],
          selfCollectSchedules: [],
          totalSelfCollectsKirvam: [{ id: '77', count: 1000, date: '2024-05-10' }],
          totalItemsSelfCollectKirvam: [{ id: '77', count, date: '2024-05-10' }],
        },
      }),
    );

  it('never drop a window without an order limit for its orders, and match items by identifier', () => {
    // The item limit is inclusive: 20 booked plus 5 lines make exactly 25 and fit, while a sixth
    // line makes 26 and closes the window.
    expect(windows(DaySchedules.fromSelfCollectResponse(reply(20), cartOf(5)))).toEqual(['77']);
    expect(windows(DaySchedules.fromSelfCollectResponse(reply(20), cartOf(6)))).toEqual([]);
    // Pick-up windows arrive without the express flag and the delivery time identifier, so the
    // model fills in false and null.
    const [w] = DaySchedules.fromSelfCollectResponse(reply(0), cartOf(0))[0]?.schedules ?? [];
    expect([w?.isExpress, w?.deliveryTimeId, w?.maxDeliveries]).toEqual([false, null, null]);
  });
});

describe('schedule resolver days', () => {
  // The window takes a single delivery and one is already booked, whereas the pick-up totals are
  // empty. The same window is therefore full or open depending on which totals are applied.
  const reply = fromJsonQuerySchedules(
    withTypenames({
      appViewer: {
        fetchAppSchedules: {
          schedulesByDate: [
            {
              id: 'd1',
              date: '2024-12-25',
              holidayName: 'Natal',
              schedules: [
                { id: 'a', price: 5, startTime: '08:00', endTime: '12:00', maxItems: null, disabled: false, isExpress: true, scheduleId: '1', maxDeliveries: 1 },
              ],
            },
            { id: 'd2', date: '2024-12-26', holidayName: null, schedules: [] },
            { id: 'd3', date: '26/12/2024', holidayName: null, schedules: [] },
          ],
          totalDeliveries: [{ count: 1, start: '08:00', end: '12:00', date: '2024-12-25' }],
          totalDeliveryItems: [],
          totalCollects: [],
          totalCollectItems: [],
        },
      },
    }),
  );

  it('filter a delivery cart with the delivery totals and any other cart with the pick-up totals', () => {
    expect(windows(DaySchedules.fromSchedulesResponse(reply, cartOf(0, 'DELIVERY')))).toEqual([]);
    expect(windows(DaySchedules.fromSchedulesResponse(reply, cartOf(0, 'SELF_COLLECT')))).toEqual(['1']);
    // "BOTH" is not treated as delivery: it falls to the pick-up totals, and the window stays
    // open.
    expect(windows(DaySchedules.fromSchedulesResponse(reply, cartOf(0, 'BOTH')))).toEqual(['1']);
  });

  it('build the holiday of a date from its name, running to 23:59 of the day', () => {
    const days = DaySchedules.fromSchedulesResponse(reply, cartOf(0, 'SELF_COLLECT'));
    const [christmas, next] = days;
    // The type name shows that the holiday is built by the model, since withTypenames would have
    // written "Fixture".
    expect(christmas?.holidays.map((h) => [h.startDate.toIsoText(), h.endDate.toIsoText(), h.name, h.__typename])).toEqual([
      ['2024-12-25T00:00:00.000', '2024-12-25T23:59:00.000', 'Natal', 'PublicViewerHoliday'],
    ]);
    expect(next?.holidays).toEqual([]);
    expect(days).toHaveLength(2); // the day whose date cannot be read is left out
    expect(christmas?.schedules[0]?.deliveryTimeId).toBeNull();
  });
});

describe('holidays and window equality', () => {
  it('cover the days from the start until before the end', () => {
    // The end is exclusive: a holiday ending at midnight of the 26th covers the 24th and 25th but
    // no longer the 26th itself.
    const holiday = fromJsonFragmentHolidayConfig(withTypenames({ startDate: '2024-12-24', endDate: '2024-12-26T00:00', name: 'Natal' }));
    const covered = ['2024-12-23', '2024-12-24', '2024-12-25', '2024-12-26'].map(
      (d) => getHolidays(parseDateTime(d), [holiday]).length,
    );
    expect(covered).toEqual([0, 1, 1, 0]);
  });

  it('treat all express windows as one choice and others by their times and day', () => {
    const day10 = parseDateTime('2024-05-10');
    const day11 = parseDateTime('2024-05-11');
    // These two differ in day, hours and price, so being express is all that can make them equal.
    const a = Schedule.fromDelivery(delivery('08:00', '12:00', { isExpress: true }), day10);
    const b = Schedule.fromDelivery(delivery('14:00', '15:00', { isExpress: true, price: 1 }), day11);
    expect(scheduleEquals(a, b)).toBe(true);
    const c = Schedule.fromDelivery(delivery('08:00', '12:00'), day10);
    // Another identifier and price do not make another window, as long as the times and the day
    // agree; the next one differs by its day alone and is unequal.
    const d = Schedule.fromDelivery(delivery('08:00', '12:00', { scheduleId: 'other', price: 0 }), day10);
    const e = Schedule.fromDelivery(delivery('08:00', '12:00'), day11);
    expect([scheduleEquals(c, d), scheduleEquals(c, e)]).toEqual([true, false]);
  });
});
