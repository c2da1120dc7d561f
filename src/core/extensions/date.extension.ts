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
 * The hour and minute of a time-of-day text: "H:m" or "H:m:s" (the seconds are not read), so that
 * "08:30" and "08:30:00" say the same time. Any other number of pieces gives nothing; a piece that
 * is not a whole number gives null for that part.
 */
function timeOfDay(text: string): { readonly hour: number | null; readonly minute: number | null } | null {
  const pieces = text.trim().split(':');
  if (pieces.length !== 2 && pieces.length !== 3) return null;
  return { hour: wholeNumber(pieces[0] ?? ''), minute: wholeNumber(pieces[1] ?? '') };
}

/**
 * Puts the hour and minute of an "H:m" or "H:m:s" text on the value (its seconds stay the value's).
 * Another text leaves the value as it is; a piece that is not a whole number leaves that part.
 */
export function setTimeFromString(value: DateLike, text: string): DateTime {
  const time = timeOfDay(text);
  if (!time) return toDateTime(value);
  const dt = fieldsOf(value);
  return withFields(value, { hour: time.hour ?? dt.hour, minute: time.minute ?? dt.minute });
}

/** True when the text ("H:m" or "H:m:s") names the value's hour and minute; seconds are not compared. */
export function isTime(value: DateLike, text: string): boolean {
  const dt = fieldsOf(value);
  const time = timeOfDay(text);
  return time !== null && time.hour === dt.hour && time.minute === dt.minute;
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
