// A date-time that knows whether it is local or UTC.
//
// The backend sends days as "2024-05-10" (local midnight) and some moments with
// a zone designator (UTC). Calendar comparisons read each value in its own kind
// of zone, which a bare `Date` cannot express, so the schedule and date helpers
// work on this small immutable value.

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

const isoPattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly ms: number,
    readonly isUtc: boolean,
  ) {}

  static local(fields: DateTimeFields): DateTime {
    const d = new Date(0);
    d.setFullYear(fields.year, fields.month - 1, fields.day);
    d.setHours(fields.hour ?? 0, fields.minute ?? 0, fields.second ?? 0, fields.millisecond ?? 0);
    return new DateTime(d.getTime(), false);
  }

  static utc(fields: DateTimeFields): DateTime {
    const d = new Date(0);
    d.setUTCFullYear(fields.year, fields.month - 1, fields.day);
    d.setUTCHours(fields.hour ?? 0, fields.minute ?? 0, fields.second ?? 0, fields.millisecond ?? 0);
    return new DateTime(d.getTime(), true);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  static fromMs(ms: number, isUtc = false): DateTime {
    return new DateTime(ms, isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), false);
  }

  /**
   * Reads ISO 8601 text: a date alone or a date-time without a zone is local
   * time, one with "Z" or an offset is a UTC moment. Throws on any other text.
   */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (!parsed) throw new RangeError(`Invalid ISO 8601 date: ${text}`);
    return parsed;
  }

  static tryParse(text: string | null | undefined): DateTime | null {
    if (text == null) return null;
    const m = isoPattern.exec(text.trim());
    if (!m) return null;
    const [, y, mo, d, h, mi, s, frac, zone] = m;
    const fraction = frac ? Number(`0.${frac}`) : 0;
    const fields: DateTimeFields = {
      year: Number(y),
      month: Number(mo),
      day: Number(d),
      hour: Number(h ?? 0),
      minute: Number(mi ?? 0),
      second: Number(s ?? 0),
      millisecond: Math.round(fraction * 1000),
    };
    if (fields.month < 1 || fields.month > 12 || fields.day < 1 || fields.day > 31) return null;
    if ((fields.hour ?? 0) > 24 || (fields.minute ?? 0) > 59 || (fields.second ?? 0) > 59) return null;
    if (!zone) return DateTime.local(fields);
    const asUtc = DateTime.utc(fields);
    if (zone === 'Z' || zone === 'z') return asUtc;
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0);
    return new DateTime(asUtc.ms - sign * offsetMinutes * 60_000, true);
  }

  private get view(): Date {
    return new Date(this.ms);
  }

  get year(): number {
    return this.isUtc ? this.view.getUTCFullYear() : this.view.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.view.getUTCMonth() : this.view.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.view.getUTCDate() : this.view.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.view.getUTCHours() : this.view.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.view.getUTCMinutes() : this.view.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.view.getUTCSeconds() : this.view.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.view.getUTCMilliseconds() : this.view.getMilliseconds();
  }
  /** 0 (Sunday) to 6 (Saturday). */
  get weekday(): number {
    return this.isUtc ? this.view.getUTCDay() : this.view.getDay();
  }

  /** A copy with some fields replaced, in the same kind of zone. */
  with(fields: Partial<DateTimeFields>): DateTime {
    const all: DateTimeFields = {
      year: fields.year ?? this.year,
      month: fields.month ?? this.month,
      day: fields.day ?? this.day,
      hour: fields.hour ?? this.hour,
      minute: fields.minute ?? this.minute,
      second: fields.second ?? this.second,
      millisecond: fields.millisecond ?? this.millisecond,
    };
    return this.isUtc ? DateTime.utc(all) : DateTime.local(all);
  }

  toDate(): Date {
    return new Date(this.ms);
  }

  /** "2024-05-31T00:00:00.000" for a local value, with a trailing "Z" for a UTC one. */
  toIso(): string {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const text = `${p(this.year, 4)}-${p(this.month)}-${p(this.day)}T${p(this.hour)}:${p(this.minute)}:${p(this.second)}.${p(this.millisecond, 3)}`;
    return this.isUtc ? `${text}Z` : text;
  }

  /** The same moment and the same kind of zone. */
  equals(other: DateTime): boolean {
    return this.ms === other.ms && this.isUtc === other.isUtc;
  }

  isBefore(other: DateTime): boolean {
    return this.ms < other.ms;
  }

  isAfter(other: DateTime): boolean {
    return this.ms > other.ms;
  }

  toString(): string {
    return this.toIso();
  }
}

/** A `Date` is read as local time, unless it says it is UTC (an `isUtc` flag of true). */
export type DateLike = DateTime | Date;

export function toDateTime(value: DateLike): DateTime {
  if (value instanceof DateTime) return value;
  return DateTime.fromDate(value, (value as { isUtc?: unknown }).isUtc === true);
}

/** A date as the backend's shapes carry it: ISO 8601 text, or a date already read. */
export type DateInput = string | Date;

/** Reads a date of a shape; an ISO text that cannot be read fails. */
export function readDate(value: DateInput | null | undefined): DateTime | null {
  if (value == null) return null;
  return typeof value === 'string' ? DateTime.parse(value) : toDateTime(value);
}

/** Reads a date of a shape; null for a text that cannot be read. */
export function tryReadDate(value: DateInput | null | undefined): DateTime | null {
  if (value == null) return null;
  return typeof value === 'string' ? DateTime.tryParse(value) : toDateTime(value);
}
