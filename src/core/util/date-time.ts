// Calendar access to the app's one date-time type.
//
// The backend sends days as "2024-05-10" (local midnight) and some moments with
// a zone designator (UTC). `DateTime` (a `Date` that remembers which of the two
// it was) is what the GraphQL readers produce; the schedule and date helpers
// read each value's year, month, day and time in its own kind of zone through
// the functions here, and build new values in that same kind of zone.

import { DateTime, tryParseIsoDateTime } from '@/graphql/scalars';

export { DateTime };

export interface DateTimeFields {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour?: number;
  readonly minute?: number;
  readonly second?: number;
  readonly millisecond?: number;
}

/** Every calendar field of a value, read in its own kind of zone. */
export interface DateTimeParts extends Required<DateTimeFields> {
  /** 0 (Sunday) to 6 (Saturday). */
  readonly weekday: number;
}

/** A `Date` is read as local time, a `DateTime` in its own kind of zone. */
export type DateLike = Date;

export function toDateTime(value: DateLike): DateTime {
  return value instanceof DateTime ? value : new DateTime(value.getTime(), false);
}

export function localDateTime(f: DateTimeFields): DateTime {
  return DateTime.local(f.year, f.month, f.day, f.hour ?? 0, f.minute ?? 0, f.second ?? 0, f.millisecond ?? 0);
}

export function utcDateTime(f: DateTimeFields): DateTime {
  return DateTime.utc(f.year, f.month, f.day, f.hour ?? 0, f.minute ?? 0, f.second ?? 0, f.millisecond ?? 0);
}

export function fieldsOf(value: DateLike): DateTimeParts {
  const utc = value instanceof DateTime && value.isUtc;
  return utc
    ? {
        year: value.getUTCFullYear(),
        month: value.getUTCMonth() + 1,
        day: value.getUTCDate(),
        hour: value.getUTCHours(),
        minute: value.getUTCMinutes(),
        second: value.getUTCSeconds(),
        millisecond: value.getUTCMilliseconds(),
        weekday: value.getUTCDay(),
      }
    : {
        year: value.getFullYear(),
        month: value.getMonth() + 1,
        day: value.getDate(),
        hour: value.getHours(),
        minute: value.getMinutes(),
        second: value.getSeconds(),
        millisecond: value.getMilliseconds(),
        weekday: value.getDay(),
      };
}

/** A copy with some fields replaced, in the same kind of zone. */
export function withFields(value: DateLike, fields: Partial<DateTimeFields>): DateTime {
  const all: DateTimeFields = { ...fieldsOf(value), ...stripUndefined(fields) };
  return toDateTime(value).isUtc ? utcDateTime(all) : localDateTime(all);
}

function stripUndefined(fields: Partial<DateTimeFields>): Partial<DateTimeFields> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

/**
 * Reads ISO 8601 text: a date alone or a date-time without a zone is local
 * time, one with "Z" or an offset is a UTC moment. Null for any other text.
 */
export function tryParseDateTime(text: string | null | undefined): DateTime | null {
  if (text == null) return null;
  return tryParseIsoDateTime(text.trim());
}

/** As `tryParseDateTime`, failing on a text that cannot be read. */
export function parseDateTime(text: string): DateTime {
  const parsed = tryParseDateTime(text);
  if (!parsed) throw new RangeError(`Invalid ISO 8601 date: ${text}`);
  return parsed;
}
