// The fields of the delivery and pick-up schedule replies that the schedule
// model reads. Dates are ISO 8601 texts or dates already read; a booked total's
// time of day is "HH:mm" or "HH:mm:ss", or a date-time carrying it.

import type { DateInput } from '@/core/util/date-time';

/**
 * One delivery window as checkout offers it. `maxDeliveries` is a plain number here, while
 * FragmentAppSchedule lets it be null or missing, so code shared by the two shapes must handle the
 * wider case.
 */
export interface FragmentDeliverySchedule {
  readonly price: number;
  readonly disabled: boolean;
  readonly endTime: string;
  /**
   * May be null or missing altogether; a reader has to treat both alike, and 0 is a different
   * value from either.
   */
  readonly maxItems?: number | null;
  readonly startTime: string;
  readonly maxDeliveries: number;
  readonly scheduleId: string;
  readonly deliveryTimeId?: string | null;
  readonly isExpress: boolean;
}

/**
 * The pick-up counterpart of a delivery window: it has neither the express flag nor a
 * `deliveryTimeId`, and its booking limit `maxCollects` may be null or missing.
 */
export interface FragmentSelfCollectSchedule {
  readonly price: number;
  readonly disabled: boolean;
  readonly endTime: string;
  readonly maxItems?: number | null;
  readonly startTime: string;
  readonly scheduleId: string;
  readonly maxCollects?: number | null;
}

export interface FragmentCheckoutDateDeliveries {
  readonly date: DateInput;
  readonly schedules: readonly FragmentDeliverySchedule[];
}

export interface FragmentHolidayConfig {
  readonly startDate: DateInput;
  readonly endDate: DateInput;
  readonly name: string;
  readonly __typename?: string;
}

/** A booked total of a delivery window, named by its times. */
export interface FragmentTotalDeliveries {
  readonly count: number;
  readonly start: DateInput;
  readonly end: DateInput;
  readonly date?: DateInput | null;
}

/** A booked total of a pick-up window, named by its identifier. */
export interface FragmentTotalCollectsByDate {
  readonly count: number;
  readonly id: string;
  readonly date?: DateInput | null;
}

export interface FragmentAppSchedule {
  readonly id: string;
  readonly price: number;
  readonly endTime: string;
  readonly maxItems?: number | null;
  readonly disabled: boolean;
  readonly isExpress: boolean;
  readonly startTime: string;
  readonly scheduleId: string;
  readonly maxDeliveries?: number | null;
}

/**
 * Here `date` is text only, unlike the DateInput of the checkout shapes, so it still has to be
 * read before it can be compared with one.
 */
export interface FragmentSchedulesByDate {
  readonly id: string;
  readonly date: string;
  readonly holidayName?: string | null;
  readonly schedules: readonly FragmentAppSchedule[];
}

/**
 * Windows and booked totals arrive as separate lists, so a reader joins them itself: delivery
 * totals carry only start and end times, pick-up totals an `id`. Bookings and booked items are
 * counted in different lists of the same element type, so swapping them would still compile.
 */
export interface FragmentSchedules {
  readonly schedulesByDate: readonly FragmentSchedulesByDate[];
  readonly totalDeliveries: readonly FragmentTotalDeliveries[];
  readonly totalDeliveryItems: readonly FragmentTotalDeliveries[];
  readonly totalCollects: readonly FragmentTotalCollectsByDate[];
  readonly totalCollectItems: readonly FragmentTotalCollectsByDate[];
}

/**
 * The property names must equal the keys of the reply exactly; the type is erased at run time, so
 * a mismatch reads as undefined instead of failing.
 */
export interface QueryDeliverySchedulesInLocation {
  readonly publicViewer: {
    readonly holidays: readonly FragmentHolidayConfig[];
    readonly checkoutDeliverySchedules: readonly FragmentCheckoutDateDeliveries[];
    readonly totalDeliveriesKirvam: readonly FragmentTotalDeliveries[];
    readonly totalItemsKirvam: readonly FragmentTotalDeliveries[];
  };
}

export interface QuerySelfCollectSchedules {
  readonly publicViewer: {
    readonly holidays: readonly FragmentHolidayConfig[];
    /**
     * The day entry is written inline because its windows are pick-up windows;
     * FragmentCheckoutDateDeliveries would demand the delivery fields.
     */
    readonly checkoutSelfCollectSchedules: readonly {
      readonly date: DateInput;
      readonly schedules: readonly FragmentSelfCollectSchedule[];
    }[];
    readonly totalSelfCollectsKirvam: readonly FragmentTotalCollectsByDate[];
    readonly totalItemsSelfCollectKirvam: readonly FragmentTotalCollectsByDate[];
  };
}

export interface QuerySchedules {
  readonly appViewer: { readonly fetchAppSchedules: FragmentSchedules };
}
