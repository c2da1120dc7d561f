import { DateTime } from '@/core/util/date-time';
import type {
  FragmentDeliverySchedule,
  FragmentTotalDeliveries,
  QueryDeliverySchedulesInLocation,
  QuerySchedules,
  QuerySelfCollectSchedules,
} from './api-shapes/schedule.shape';
import { DaySchedules, getHolidays, Schedule, scheduleEquals } from './schedule.model';

const delivery = (start: string, end: string, more: Partial<FragmentDeliverySchedule> = {}): FragmentDeliverySchedule => ({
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

const total = (start: string, end: string, count: number, date: string | null = '2024-05-10'): FragmentTotalDeliveries => ({
  count,
  start,
  end,
  date,
});

function deliveryReply(totals: { orders?: FragmentTotalDeliveries[]; items?: FragmentTotalDeliveries[] }): QueryDeliverySchedulesInLocation {
  return {
    publicViewer: {
      holidays: [],
      checkoutDeliverySchedules: [
        {
          date: '2024-05-10',
          schedules: [
            delivery('08:00', '12:00', { maxItems: 40 }),
            delivery('12:00', '16:00'),
            delivery('16:00', '20:00', { disabled: true }),
          ],
        },
      ],
      totalDeliveriesKirvam: totals.orders ?? [],
      totalItemsKirvam: totals.items ?? [],
    },
  };
}

const cartOf = (lines: number, deliveryType = 'DELIVERY') => ({ items: Array.from({ length: lines }), deliveryType });
const windows = (days: DaySchedules[]) => days.flatMap((d) => d.schedules.map((s) => s.scheduleId));

describe('delivery days', () => {
  it('drop a full window and a disabled one, and keep a window without item limit', () => {
    const reply = deliveryReply({ orders: [total('08:00', '12:00', 10)], items: [total('12:00', '16:00', 35)] });
    expect(windows(DaySchedules.fromDeliveryResponse(reply, cartOf(6)))).toEqual(['12:00-16:00']);
  });

  it.each([
    [6, ['08:00-12:00', '12:00-16:00']], // 34 booked + 6 lines = 40: fits
    [7, ['12:00-16:00']], // 41 is one too many
  ])('count the cart lines against the item limit (%s lines)', (lines, expected) => {
    const reply = deliveryReply({ orders: [total('08:00', '12:00', 9)], items: [total('08:00', '12:00', 34)] });
    expect(windows(DaySchedules.fromDeliveryResponse(reply, cartOf(lines)))).toEqual(expected);
  });

  it('count only totals of the same date, the first matching one, and ignore seconds', () => {
    const otherDay = deliveryReply({ orders: [total('08:00', '12:00', 10, '2024-05-11')] });
    expect(windows(DaySchedules.fromDeliveryResponse(otherDay, cartOf(1)))).toContain('08:00-12:00');

    const firstCounts = deliveryReply({
      items: [total('08:00:00', '12:00:00', 40), total('08:00', '12:00', 0)],
    });
    expect(windows(DaySchedules.fromDeliveryResponse(firstCounts, cartOf(1)))).not.toContain('08:00-12:00');

    const undated = deliveryReply({ orders: [total('08:00', '12:00', 10, null)] });
    expect(windows(DaySchedules.fromDeliveryResponse(undated, cartOf(1)))).toContain('08:00-12:00');
  });

  it('keep a day whose windows all drop, and place the window times on the day', () => {
    const reply: QueryDeliverySchedulesInLocation = {
      publicViewer: {
        ...deliveryReply({}).publicViewer,
        checkoutDeliverySchedules: [
          { date: '2024-05-10', schedules: [delivery('08:30', '12:00'), delivery('08:30:00', '12:00', { scheduleId: 's' })] },
          { date: '2024-05-11', schedules: [delivery('08:00', '12:00', { disabled: true })] },
        ],
      },
    };
    const days = DaySchedules.fromDeliveryResponse(reply, cartOf(0));
    expect(days.map((d) => d.schedules.length)).toEqual([2, 0]);
    expect(days[0]?.schedules[0]?.startTime.toIso()).toBe('2024-05-10T08:30:00.000');
    expect(days[0]?.schedules[1]?.startTime.toIso()).toBe('2024-05-10T00:00:00.000');
    expect(days[0]?.schedules[0]?.deliveryTimeId).toBe('dt-1');
    expect(DaySchedules.fromDeliveryResponse({ publicViewer: { ...reply.publicViewer, checkoutDeliverySchedules: [] } }, cartOf(0))).toEqual([]);
  });
});

describe('pick-up days', () => {
  const reply = (count: number): QuerySelfCollectSchedules => ({
    publicViewer: {
      holidays: [],
      checkoutSelfCollectSchedules: [
        {
          date: '2024-05-10',
          schedules: [{ price: 0, disabled: false, startTime: '09:00', endTime: '10:00', maxItems: 25, scheduleId: '77', maxCollects: null }],
        },
      ],
      totalSelfCollectsKirvam: [{ id: '77', count: 1000, date: '2024-05-10' }],
      totalItemsSelfCollectKirvam: [{ id: '77', count, date: '2024-05-10' }],
    },
  });

  it('never drop a window without an order limit for its orders, and match items by identifier', () => {
    expect(windows(DaySchedules.fromSelfCollectResponse(reply(20), cartOf(5)))).toEqual(['77']);
    expect(windows(DaySchedules.fromSelfCollectResponse(reply(20), cartOf(6)))).toEqual([]);
    const [w] = DaySchedules.fromSelfCollectResponse(reply(0), cartOf(0))[0]?.schedules ?? [];
    expect([w?.isExpress, w?.deliveryTimeId, w?.maxDeliveries]).toEqual([false, null, null]);
  });
});

describe('schedule resolver days', () => {
  const reply: QuerySchedules = {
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
        ],
        totalDeliveries: [{ count: 1, start: '08:00', end: '12:00', date: '2024-12-25' }],
        totalDeliveryItems: [],
        totalCollects: [],
        totalCollectItems: [],
      },
    },
  };

  it('filter a delivery cart with the delivery totals and any other cart with the pick-up totals', () => {
    expect(windows(DaySchedules.fromSchedulesResponse(reply, cartOf(0, 'DELIVERY')))).toEqual([]);
    expect(windows(DaySchedules.fromSchedulesResponse(reply, cartOf(0, 'SELF_COLLECT')))).toEqual(['1']);
    expect(windows(DaySchedules.fromSchedulesResponse(reply, cartOf(0, 'BOTH')))).toEqual(['1']);
  });

  it('build the holiday of a date from its name, running to 23:59 of the day', () => {
    const [christmas, next] = DaySchedules.fromSchedulesResponse(reply, cartOf(0, 'SELF_COLLECT'));
    expect(christmas?.holidays).toEqual([
      { startDate: '2024-12-25T00:00:00.000', endDate: '2024-12-25T23:59:00.000', name: 'Natal', __typename: 'PublicViewerHoliday' },
    ]);
    expect(next?.holidays).toEqual([]);
    expect(christmas?.schedules[0]?.deliveryTimeId).toBeNull();
  });
});

describe('holidays and window equality', () => {
  it('cover the days from the start until before the end', () => {
    const holiday = { startDate: '2024-12-24', endDate: '2024-12-26T00:00', name: 'Natal' };
    const covered = ['2024-12-23', '2024-12-24', '2024-12-25', '2024-12-26'].map(
      (d) => getHolidays(DateTime.parse(d), [holiday]).length,
    );
    expect(covered).toEqual([0, 1, 1, 0]);
  });

  it('treat all express windows as one choice and others by their times and day', () => {
    const day10 = DateTime.parse('2024-05-10');
    const day11 = DateTime.parse('2024-05-11');
    const a = Schedule.fromDelivery(delivery('08:00', '12:00', { isExpress: true }), day10);
    const b = Schedule.fromDelivery(delivery('14:00', '15:00', { isExpress: true, price: 1 }), day11);
    expect(scheduleEquals(a, b)).toBe(true);
    const c = Schedule.fromDelivery(delivery('08:00', '12:00'), day10);
    const d = Schedule.fromDelivery(delivery('08:00', '12:00', { scheduleId: 'other', price: 0 }), day10);
    const e = Schedule.fromDelivery(delivery('08:00', '12:00'), day11);
    expect([scheduleEquals(c, d), scheduleEquals(c, e)]).toEqual([true, false]);
  });
});
