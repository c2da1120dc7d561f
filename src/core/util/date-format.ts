// Date patterns in the Unicode (CLDR) syntax, with the Brazilian Portuguese
// names of months and weekdays as CLDR gives them ("jan.", "seg.").

import { type DateLike, type DateTimeParts, fieldsOf } from './date-time';

// Written out rather than asked of `Intl` on first use: building the four formatters and their
// 38 names took 15 to 20 ms of the first screen's main thread (the delivery-times row is the first
// to format a date). A test checks them against the platform's own data.
export const PT_BR_NAMES = {
  monthShort: ['jan.', 'fev.', 'mar.', 'abr.', 'mai.', 'jun.', 'jul.', 'ago.', 'set.', 'out.', 'nov.', 'dez.'],
  monthLong: ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'],
  /** From Sunday. */
  weekdayShort: ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'],
  weekdayLong: ['domingo', 'segunda-feira', 'terça-feira', 'quarta-feira', 'quinta-feira', 'sexta-feira', 'sábado'],
} as const satisfies Record<string, readonly string[]>;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function field(letter: string, count: number, value: DateTimeParts): string {
  const n = PT_BR_NAMES;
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
