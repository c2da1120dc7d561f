/**
 * A point in time as the backend speaks it: either a UTC value (the text carried a zone) or a local
 * one (it did not). A plain `Date` forgets which of the two it was, and both the written text and
 * equality depend on it, so the flag travels with the value. Microseconds are kept as well, so a
 * value read from the server is written back exactly.
 *
 * `DateTime` is a `Date`, so date-fns and `Intl` work on it directly.
 */
export class DateTime extends Date {
  readonly isUtc: boolean;
  /** Microseconds beyond the milliseconds, 0 to 999. */
  readonly microsecond: number;

  constructor(value: number | string | Date = Date.now(), isUtc = false, microsecond = 0) {
    super(value instanceof Date ? value.getTime() : value);
    // A replaced global `Date` (a test's fake clock) may hand back a plain date of its own from
    // its constructor: the value is made a `DateTime` again, so its methods stay.
    if (Object.getPrototypeOf(this) !== new.target.prototype) Object.setPrototypeOf(this, new.target.prototype);
    this.isUtc = isUtc;
    this.microsecond = microsecond;
  }

  /** The current moment, local time. */
  static current(): DateTime {
    return new DateTime(Date.now());
  }

  /** A local date-time from its calendar fields (month from 1). */
  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    const d = new Date(2000, 0, 1, hour, minute, second, millisecond);
    d.setFullYear(year, month - 1, day);
    return new DateTime(d.getTime(), false, microsecond);
  }

  /** A UTC date-time from its calendar fields (month from 1). */
  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    const d = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
    d.setUTCFullYear(year, month - 1, day);
    return new DateTime(d.getTime(), true, microsecond);
  }

  /** Same instant, same kind of zone, same microseconds. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.getTime() === this.getTime() &&
      other.isUtc === this.isUtc &&
      other.microsecond === this.microsecond
    );
  }

  /** The ISO-8601 text the backend is sent; see `formatIsoDateTime`. */
  toIsoText(): string {
    return formatIsoDateTime(this);
  }

  override toJSON(): string {
    return formatIsoDateTime(this);
  }
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * Year, month and day joined by dashes, "T", hours, minutes and seconds joined by colons, a point
 * and three digits of milliseconds, three more digits only when there are microseconds, and "Z"
 * only for a UTC value: 2024-05-31T00:00:00.000 (local midnight), 2024-05-31T03:00:00.000Z (UTC).
 * A plain `Date` counts as local time.
 */
export function formatIsoDateTime(value: Date): string {
  const utc = value instanceof DateTime && value.isUtc;
  const micro = value instanceof DateTime ? value.microsecond : 0;
  const year = utc ? value.getUTCFullYear() : value.getFullYear();
  const fields = utc
    ? [value.getUTCMonth() + 1, value.getUTCDate(), value.getUTCHours(), value.getUTCMinutes(), value.getUTCSeconds(), value.getUTCMilliseconds()]
    : [value.getMonth() + 1, value.getDate(), value.getHours(), value.getMinutes(), value.getSeconds(), value.getMilliseconds()];
  const [month, day, hour, minute, second, ms] = fields as [number, number, number, number, number, number];
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:${pad(second)}.${pad(ms, 3)}` +
    (micro !== 0 ? pad(micro, 3) : '') +
    (utc ? 'Z' : '')
  );
}

// A date (dashes optional), optionally "T" or a blank and a time of hours with optional minutes,
// seconds and fraction (colons optional), and an optional zone ("Z", or a sign with hours and
// optional minutes).
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:\s?(Z|z|[+-]\d\d(?::?\d\d)?))?)?$/;

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (DAYS[month - 1] ?? 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * Strict ISO-8601 reading: the forms above and nothing else; a value with a zone is UTC, one
 * without is local. Gives null for a text that does not parse (out-of-range fields included).
 */
export function tryParseIsoDateTime(text: string): DateTime | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const ms = Number(fraction.slice(0, 3));
  const micro = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) return DateTime.local(year, month, day, hour, minute, second, ms, micro);
  const utc = DateTime.utc(year, month, day, hour, minute, second, ms, micro);
  if (zone === 'Z' || zone === 'z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0);
  return new DateTime(utc.getTime() - sign * offsetMinutes * 60_000, true, micro);
}
