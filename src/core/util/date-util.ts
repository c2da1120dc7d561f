// The app's date formats and date texts.

import { capitalize } from './string-util';
import { dateFormat, formatDate } from './date-format';
import { DateTime, type DateLike, fieldsOf, localDateTime } from './date-time';

export const dayFirstDateFormat = dateFormat('dd/MM/yyyy');
/** For example "05/03 - 14h:30m". */
export const couponExpiresFormat = dateFormat("dd/MM - HH'h':mm'm'");
export const timeOnlyFormat = dateFormat('HH:mm');
export const dayAndMonthLongFormat = dateFormat("dd 'de' MMMM'");
export const deliveryDateFormat = dateFormat("dd 'de' MMMM',' yyyy");
export const orderDateFormat = dateFormat("dd 'de' MMM',' yyyy '|' HH:mm");
export const weekDayAbbrFormat = dateFormat('E');

export interface DropdownOption<T> {
  readonly value: T;
  readonly label: string;
}

let months: readonly DropdownOption<number>[] | null = null;

/** The twelve months, 1 to 12, labelled "Janeiro" … "Dezembro" (worked out on first use). */
export function monthDropdownOptions(): readonly DropdownOption<number>[] {
  months ??= Array.from({ length: 12 }, (_, i) => ({
    value: i + 1,
    label: capitalize(formatDate(localDateTime({ year: 1970, month: i + 1, day: 1 }), 'MMMM')),
  }));
  return months;
}

/**
 * The time of a delivery window: "08:00" gives "8h", "08:30" gives "8:30",
 * "14:00" gives "14h". The hour keeps one digit, so midnight reads "0h" and
 * "00:30" reads "0:30".
 */
export function formatScheduleTime(value: DateLike): string {
  const dt = fieldsOf(value);
  return `${dt.hour}:${String(dt.minute).padStart(2, '0')}`.replaceAll(':00', 'h');
}

function calendarDay(value: DateLike): number {
  const dt = fieldsOf(value);
  return Math.round(Date.UTC(dt.year, dt.month - 1, dt.day) / 86_400_000);
}

/** "Hoje", "Amanhã", or the day and abbreviated weekday ("5, seg."). */
export function formatDateWithTodayTomorrow(value: DateLike): string {
  const difference = calendarDay(value) - calendarDay(DateTime.current());
  if (difference === 0) return 'Hoje';
  if (difference === 1) return 'Amanhã';
  return formatDate(value, 'd, E');
}
