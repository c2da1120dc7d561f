// Date patterns in the Unicode (CLDR) syntax, with the Brazilian Portuguese
// names of months and weekdays as CLDR gives them ("jan.", "seg.").

import { type DateLike, type DateTimeParts, fieldsOf } from './date-time';

const locale = 'pt-BR';

function names(option: Intl.DateTimeFormatOptions, dates: Date[]): string[] {
  const format = new Intl.DateTimeFormat(locale, { ...option, timeZone: 'UTC' });
  return dates.map((d) => format.format(d));
}

let cache: { monthShort: string[]; monthLong: string[]; weekdayShort: string[]; weekdayLong: string[] } | null = null;

function localeNames() {
  if (!cache) {
    const months = Array.from({ length: 12 }, (_, m) => new Date(Date.UTC(2000, m, 1)));
    // 2 January 2000 was a Sunday.
    const days = Array.from({ length: 7 }, (_, i) => new Date(Date.UTC(2000, 0, 2 + i)));
    cache = {
      monthShort: names({ month: 'short' }, months),
      monthLong: names({ month: 'long' }, months),
      weekdayShort: names({ weekday: 'short' }, days),
      weekdayLong: names({ weekday: 'long' }, days),
    };
  }
  return cache;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function field(letter: string, count: number, value: DateTimeParts): string {
  const n = localeNames();
  switch (letter) {
    case 'y':
      return count === 2 ? pad(value.year % 100, 2) : pad(value.year, count);
    case 'M':
    case 'L':
      if (count >= 4) return n.monthLong[value.month - 1] ?? '';
      if (count === 3) return n.monthShort[value.month - 1] ?? '';
      return pad(value.month, count);
    case 'd':
      return pad(value.day, count);
    case 'E':
      return (count >= 4 ? n.weekdayLong : n.weekdayShort)[value.weekday] ?? '';
    case 'H':
      return pad(value.hour, count);
    case 'h':
      return pad(value.hour % 12 === 0 ? 12 : value.hour % 12, count);
    case 'm':
      return pad(value.minute, count);
    case 's':
      return pad(value.second, count);
    case 'S':
      return pad(value.millisecond, 3).slice(0, count);
    case 'a':
      return value.hour < 12 ? 'AM' : 'PM';
    default:
      return letter.repeat(count);
  }
}

/**
 * Formats a date by a CLDR pattern. Quoted parts are literal text ('' is one
 * quote); an unclosed quote at the end adds nothing. A `Date` is read as local
 * time, a `DateTime` in its own kind of zone.
 */
export function formatDate(value: DateLike, pattern: string): string {
  const dt = fieldsOf(value);
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern.charAt(i);
    if (c === "'") {
      if (pattern.charAt(i + 1) === "'") {
        out += "'";
        i += 2;
        continue;
      }
      const end = pattern.indexOf("'", i + 1);
      if (end < 0) break;
      out += pattern.slice(i + 1, end);
      i = end + 1;
      continue;
    }
    if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (pattern.charAt(j) === c) j += 1;
      out += field(c, j - i, dt);
      i = j;
      continue;
    }
    out += c;
    i += 1;
  }
  return out;
}

/** A formatter bound to one pattern. */
export interface DateFormat {
  readonly pattern: string;
  format(value: DateLike): string;
}

export function dateFormat(pattern: string): DateFormat {
  return { pattern, format: (value) => formatDate(value, pattern) };
}
