// Calendar helpers on date-times. Each value is read in its own kind of zone
// (local or UTC); a plain `Date` counts as local time.

import { DateTime, type DateLike, fieldsOf, localDateTime, toDateTime, withFields } from '@/core/util/date-time';
import { dayFirstDateFormat, timeOnlyFormat, weekDayAbbrFormat } from '@/core/util/date-util';
import { specialTitleCase } from '@/core/util/string-util';

/** Local midnight of the value's own year, month and day. */
export function atMidnight(value: DateLike): DateTime {
  const { year, month, day } = fieldsOf(value);
  return localDateTime({ year, month, day });
}

export function isSameDate(a: DateLike, b: DateLike): boolean {
  return atMidnight(a).getTime() === atMidnight(b).getTime();
}

export function isSameDateOrAfter(a: DateLike, b: DateLike): boolean {
  return atMidnight(a).getTime() >= atMidnight(b).getTime();
}

export function isSameDateOrBefore(a: DateLike, b: DateLike): boolean {
  return atMidnight(a).getTime() <= atMidnight(b).getTime();
}

function wholeNumber(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/**
 * Puts the hour and minute of an "H:m" text on the value. A text that is not
 * exactly two pieces around ":" leaves the value as it is ("08:30:00" too); a
 * piece that is not a whole number leaves that part unchanged.
 */
export function setTimeFromString(value: DateLike, text: string): DateTime {
  const pieces = text.split(':');
  if (pieces.length !== 2) return toDateTime(value);
  const dt = fieldsOf(value);
  const hour = wholeNumber(pieces[0] ?? '');
  const minute = wholeNumber(pieces[1] ?? '');
  return withFields(value, { hour: hour ?? dt.hour, minute: minute ?? dt.minute });
}

/** True when the text's first piece is the value's hour and its last piece the minute. */
export function isTime(value: DateLike, text: string): boolean {
  const dt = fieldsOf(value);
  const pieces = text.trim().split(':');
  const hour = wholeNumber(pieces[0] ?? '');
  const minute = wholeNumber(pieces[pieces.length - 1] ?? '');
  return hour === dt.hour && minute === dt.minute;
}

/** 23:59:00.000 of the same day, in the same kind of zone. */
export function setTime(value: DateLike): DateTime {
  return withFields(value, { hour: 23, minute: 59, second: 0, millisecond: 0 });
}

export function formatTime(value: DateLike): string {
  return timeOnlyFormat.format(value);
}

export function humanFormat(value: DateLike): string {
  return dayFirstDateFormat.format(value);
}

/** "Hoje" for today, otherwise the abbreviated weekday ("Seg."). */
export function dayOfWeek(value: DateLike): string {
  if (isSameDate(value, DateTime.current())) return 'Hoje';
  return specialTitleCase(weekDayAbbrFormat.format(value));
}

export const DateExtension = {
  atMidnight,
  isSameDate,
  isSameDateOrAfter,
  isSameDateOrBefore,
  setTimeFromString,
  isTime,
  setTime,
  formatTime,
  humanFormat,
  dayOfWeek,
} as const;
