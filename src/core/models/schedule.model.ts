// Delivery and pick-up windows grouped by day.
//
// The three schedule replies of the backend become one list of days, each with
// the windows the shopper may still choose: a window that is disabled, full of
// orders, or whose items plus the lines of the cart in hand exceed its item
// limit is left out. The model makes no request and never changes the cart.

import { isSameDate, isSameDateOrBefore, isTime, setTime, setTimeFromString } from '@/core/extensions/date.extension';
import { tryParseDateTime, type DateTime } from '@/core/util/date-time';
import type {
  FragmentDeliverySchedule,
  FragmentHolidayConfig,
  FragmentSelfCollectSchedule,
} from '@/graphql/fragments/generated/delivery-times.fragment.graphql';
import type {
  FragmentAppSchedule,
  FragmentSchedules,
  FragmentSchedulesByDate,
} from '@/graphql/fragments/generated/schedules.fragment.graphql';
import type { QuerySchedules } from '@/graphql/generated/custom-resolver.graphql';
import type {
  QueryDeliverySchedulesInLocation,
  QuerySelfCollectSchedules,
} from '@/graphql/generated/delivery-times.graphql';
import type { EnumDeliveryType } from '@/graphql/generated/schema.graphql';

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
    `  day: ${s.day.toIsoText()}`,
    `  startTime: ${s.startTime.toIsoText()}`,
    `  endTime: ${s.endTime.toIsoText()}`,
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

// A booked total names its window by its times (read as times of day) or by
// its identifier, and by its date.

/** A booked total named by the start and end times of its window. */
interface TimedTotal {
  readonly count: number;
  readonly start: Date;
  readonly end: Date;
  readonly date: Date | null;
}

/** A booked total named by the identifier of its window. */
interface IdentifiedTotal {
  readonly count: number;
  readonly id: string;
  readonly date: Date | null;
}

function onDay(date: Date | null, day: DateTime): boolean {
  return date != null && isSameDate(date, day);
}

interface WindowFields {
  readonly scheduleId: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly disabled: boolean;
  readonly maxItems?: number | null;
}

type Matcher<E> = (entry: E, w: WindowFields, day: DateTime) => boolean;

const byTime: Matcher<TimedTotal> = (entry, w, day) =>
  isTime(entry.start, w.startTime) && isTime(entry.end, w.endTime) && onDay(entry.date, day);

const byId: Matcher<IdentifiedTotal> = (entry, w, day) =>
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
  return holidays.filter((h) => h.endDate.getTime() > date.getTime() && isSameDateOrBefore(h.startDate, date));
}

function holidayOf(date: DateTime, name: string | null | undefined): FragmentHolidayConfig[] {
  if (!name) return [];
  return [{ startDate: date, endDate: setTime(date), name, __typename: 'PublicViewerHoliday' }];
}

/** A day given as text; entries whose date cannot be read are left out: nobody can book them. */
function day(value: string): DateTime | null {
  return tryParseDateTime(value);
}

export const DaySchedules = {
  fromDeliveryResponse(reply: QueryDeliverySchedulesInLocation, cart: ScheduleCartView): DaySchedules[] {
    const viewer = reply.publicViewer;
    const lines = cart.items.length;
    return viewer.checkoutDeliverySchedules.map((entry) => {
      const date = entry.date;
      const schedules = entry.schedules
        .filter((w) => isVisible(w, w.maxDeliveries, date, viewer.totalDeliveriesKirvam, viewer.totalItemsKirvam, byTime, lines))
        .map((w) => Schedule.fromDelivery(w, date));
      return { date, schedules, holidays: getHolidays(date, viewer.holidays) };
    });
  },

  fromSelfCollectResponse(reply: QuerySelfCollectSchedules, cart: ScheduleCartView): DaySchedules[] {
    const viewer = reply.publicViewer;
    const lines = cart.items.length;
    return viewer.checkoutSelfCollectSchedules.map((entry) => {
      const date = entry.date;
      const schedules = entry.schedules
        .filter((w) =>
          isVisible(w, w.maxCollects, date, viewer.totalSelfCollectsKirvam, viewer.totalItemsSelfCollectKirvam, byId, lines),
        )
        .map((w) => Schedule.fromCollect(w, date));
      return { date, schedules, holidays: getHolidays(date, viewer.holidays) };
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
