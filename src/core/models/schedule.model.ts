// Delivery and pick-up windows grouped by day.
//
// The three schedule replies of the backend become one list of days, each with
// the windows the shopper may still choose: a window that is disabled, full of
// orders, or whose items plus the lines of the cart in hand exceed its item
// limit is left out. The model makes no request and never changes the cart.

import { isSameDate, isSameDateOrBefore, isTime, setTime, setTimeFromString } from '@/core/extensions/date.extension';
import { DateTime, tryReadDate, type DateInput } from '@/core/util/date-time';
import type { EnumDeliveryType } from './api-shapes/enums.shape';
import type {
  FragmentAppSchedule,
  FragmentDeliverySchedule,
  FragmentHolidayConfig,
  FragmentSchedules,
  FragmentSchedulesByDate,
  FragmentSelfCollectSchedule,
  FragmentTotalCollectsByDate,
  FragmentTotalDeliveries,
  QueryDeliverySchedulesInLocation,
  QuerySchedules,
  QuerySelfCollectSchedules,
} from './api-shapes/schedule.shape';

/** One bookable window. */
export interface Schedule {
  /** The window's identifier on the server. */
  readonly scheduleId: string;
  /** Only delivery windows of the delivery-schedules reply carry one. */
  readonly deliveryTimeId: string | null;
  readonly day: DateTime;
  readonly startTime: DateTime;
  readonly endTime: DateTime;
  readonly price: number;
  readonly disabled: boolean;
  /** The most items the window takes; null for no limit. */
  readonly maxItems: number | null;
  /** The most orders the window takes; null for no limit. */
  readonly maxDeliveries: number | null;
  readonly isExpress: boolean;
}

/** The windows of one date and the holidays that cover it. */
export interface DaySchedules {
  readonly date: DateTime;
  readonly schedules: readonly Schedule[];
  readonly holidays: readonly FragmentHolidayConfig[];
}

/** What the model reads of the cart: the number of lines and the delivery type. */
export interface ScheduleCartView {
  readonly items: readonly unknown[];
  readonly deliveryType: EnumDeliveryType | string;
}

/**
 * Two windows are the same choice when both are express windows, or when their
 * day, start and end are the same moments in the same kind of zone. Identifiers,
 * prices and limits take no part.
 */
export function scheduleEquals(a: Schedule | null | undefined, b: Schedule | null | undefined): boolean {
  if (!a || !b) return false;
  if (a.isExpress && b.isExpress) return true;
  return a.startTime.equals(b.startTime) && a.endTime.equals(b.endTime) && a.day.equals(b.day);
}

/** A multi-line text of the window's fields, for logs. */
export function describeSchedule(s: Schedule): string {
  return [
    'Schedule(',
    `  scheduleId: ${s.scheduleId}`,
    `  deliveryTimeId: ${s.deliveryTimeId ?? ''}`,
    `  day: ${s.day.toIso()}`,
    `  startTime: ${s.startTime.toIso()}`,
    `  endTime: ${s.endTime.toIso()}`,
    `  price: ${s.price}`,
    `  disabled: ${s.disabled}`,
    `  maxItems: ${s.maxItems ?? ''}`,
    `  maxDeliveries: ${s.maxDeliveries ?? ''}`,
    `  isExpress: ${s.isExpress}`,
    ')',
  ].join('\n');
}

function window(
  fields: { scheduleId: string; startTime: string; endTime: string; price: number; disabled: boolean; maxItems?: number | null },
  day: DateTime,
  extra: Pick<Schedule, 'deliveryTimeId' | 'maxDeliveries' | 'isExpress'>,
): Schedule {
  return {
    scheduleId: fields.scheduleId,
    day,
    startTime: setTimeFromString(day, fields.startTime),
    endTime: setTimeFromString(day, fields.endTime),
    price: fields.price,
    disabled: fields.disabled,
    maxItems: fields.maxItems ?? null,
    ...extra,
  };
}

export const Schedule = {
  fromDelivery(fragment: FragmentDeliverySchedule, day: DateTime): Schedule {
    return window(fragment, day, {
      deliveryTimeId: fragment.deliveryTimeId ?? null,
      maxDeliveries: fragment.maxDeliveries,
      isExpress: fragment.isExpress,
    });
  },
  fromCollect(fragment: FragmentSelfCollectSchedule, day: DateTime): Schedule {
    return window(fragment, day, { deliveryTimeId: null, maxDeliveries: fragment.maxCollects ?? null, isExpress: false });
  },
  fromSchedules(fragments: readonly FragmentAppSchedule[], day: DateTime): Schedule[] {
    return fragments.map((f) =>
      window(f, day, { deliveryTimeId: null, maxDeliveries: f.maxDeliveries ?? null, isExpress: f.isExpress }),
    );
  },
};

// A booked total names its window by its times or by its identifier, and by its date.

/** The hour and minute of a time of day ("08:00", "08:00:00" or a date-time carrying it), or null. */
function timeOfDay(value: DateInput): DateTime | null {
  if (typeof value !== 'string') return tryReadDate(value);
  const text = value;
  const pieces = text.trim().split(':');
  if (pieces.length < 2 || pieces.length > 3 || pieces.some((p) => !/^\d{1,2}$/.test(p))) return null;
  return DateTime.local({ year: 1970, month: 1, day: 1, hour: Number(pieces[0]), minute: Number(pieces[1]) });
}

function onDay(date: DateInput | null | undefined, day: DateTime): boolean {
  const parsed = tryReadDate(date);
  return parsed != null && isSameDate(parsed, day);
}

interface WindowFields {
  readonly scheduleId: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly disabled: boolean;
  readonly maxItems?: number | null;
}

type Matcher<E> = (entry: E, w: WindowFields, day: DateTime) => boolean;

const byTime: Matcher<FragmentTotalDeliveries> = (entry, w, day) => {
  const start = timeOfDay(entry.start);
  const end = timeOfDay(entry.end);
  return start != null && end != null && isTime(start, w.startTime) && isTime(end, w.endTime) && onDay(entry.date, day);
};

const byId: Matcher<FragmentTotalCollectsByDate> = (entry, w, day) =>
  entry.id === w.scheduleId && onDay(entry.date, day);

/**
 * A window passes when it is not disabled, its orders are below its order limit
 * and its booked items plus the cart's lines do not exceed its item limit. Only
 * the first matching entry of each totals list counts.
 */
function isVisible<E extends { count: number }>(
  w: WindowFields,
  orderLimit: number | null | undefined,
  day: DateTime,
  orders: readonly E[],
  items: readonly E[],
  matches: Matcher<E>,
  cartLines: number,
): boolean {
  if (w.disabled) return false;
  const booked = orders.find((e) => matches(e, w, day));
  if (booked && orderLimit != null && booked.count >= orderLimit) return false;
  if (w.maxItems == null) return true;
  const bookedItems = items.find((e) => matches(e, w, day))?.count ?? 0;
  return bookedItems + cartLines <= w.maxItems;
}

/** The holidays that end after the date and start on or before its day, in their order. */
export function getHolidays(date: DateTime, holidays: readonly FragmentHolidayConfig[]): FragmentHolidayConfig[] {
  return holidays.filter((h) => {
    const start = tryReadDate(h.startDate);
    const end = tryReadDate(h.endDate);
    return start != null && end != null && end.isAfter(date) && isSameDateOrBefore(start, date);
  });
}

function holidayOf(date: DateTime, name: string | null | undefined): FragmentHolidayConfig[] {
  if (!name) return [];
  return [{ startDate: date.toIso(), endDate: setTime(date).toIso(), name, __typename: 'PublicViewerHoliday' }];
}

/** Day entries whose date cannot be read are left out: nobody can book them. */
function day(value: DateInput): DateTime | null {
  return tryReadDate(value);
}

export const DaySchedules = {
  fromDeliveryResponse(reply: QueryDeliverySchedulesInLocation, cart: ScheduleCartView): DaySchedules[] {
    const viewer = reply.publicViewer;
    const lines = cart.items.length;
    return viewer.checkoutDeliverySchedules.flatMap((entry) => {
      const date = day(entry.date);
      if (!date) return [];
      const schedules = entry.schedules
        .filter((w) => isVisible(w, w.maxDeliveries, date, viewer.totalDeliveriesKirvam, viewer.totalItemsKirvam, byTime, lines))
        .map((w) => Schedule.fromDelivery(w, date));
      return [{ date, schedules, holidays: getHolidays(date, viewer.holidays) }];
    });
  },

  fromSelfCollectResponse(reply: QuerySelfCollectSchedules, cart: ScheduleCartView): DaySchedules[] {
    const viewer = reply.publicViewer;
    const lines = cart.items.length;
    return viewer.checkoutSelfCollectSchedules.flatMap((entry) => {
      const date = day(entry.date);
      if (!date) return [];
      const schedules = entry.schedules
        .filter((w) =>
          isVisible(w, w.maxCollects, date, viewer.totalSelfCollectsKirvam, viewer.totalItemsSelfCollectKirvam, byId, lines),
        )
        .map((w) => Schedule.fromCollect(w, date));
      return [{ date, schedules, holidays: getHolidays(date, viewer.holidays) }];
    });
  },

  fromSchedulesResponse(reply: QuerySchedules, cart: ScheduleCartView): DaySchedules[] {
    const result = reply.appViewer.fetchAppSchedules;
    const lines = cart.items.length;
    const filter = cart.deliveryType === 'DELIVERY' ? DaySchedules.filterDelivery : DaySchedules.filterSelfCollect;
    return result.schedulesByDate.flatMap((entry) => {
      const date = day(entry.date);
      if (!date) return [];
      return [
        {
          date,
          schedules: Schedule.fromSchedules(filter(entry, result, lines), date),
          holidays: holidayOf(date, entry.holidayName),
        },
      ];
    });
  },

  /** The windows of a date that pass with the delivery totals, matched by time. */
  filterDelivery(entry: FragmentSchedulesByDate, result: FragmentSchedules, cartLines: number): FragmentAppSchedule[] {
    const date = day(entry.date);
    if (!date) return [];
    return entry.schedules.filter((w) =>
      isVisible(w, w.maxDeliveries, date, result.totalDeliveries, result.totalDeliveryItems, byTime, cartLines),
    );
  },

  /** The windows of a date that pass with the pick-up totals, matched by identifier. */
  filterSelfCollect(entry: FragmentSchedulesByDate, result: FragmentSchedules, cartLines: number): FragmentAppSchedule[] {
    const date = day(entry.date);
    if (!date) return [];
    return entry.schedules.filter((w) =>
      isVisible(w, w.maxDeliveries, date, result.totalCollects, result.totalCollectItems, byId, cartLines),
    );
  },
};
