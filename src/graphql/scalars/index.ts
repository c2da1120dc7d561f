// Conversions of loosely typed JSON values of the backend's scalars into the app's own types. The
// generated readers call them for IDs, `Long`s and the dates and times that need lenient reading;
// the product and search-hit readers use `toString` and `imageMapToString` too.
import { DateTime, tryParseIsoDateTime } from './date-time';

export { DateTime, formatIsoDateTime, tryParseIsoDateTime } from './date-time';

/** A text that fits none of the accepted forms of a scalar. */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}

/** A value of a JSON type the scalar does not take. */
export class ScalarTypeError extends TypeError {
  override readonly name = 'ScalarTypeError';
}

/**
 * The value's own text form: a text unchanged, a number as its decimal digits, `true`/`false`,
 * nothing as "null". Never fails. (A JSON 2.0 arrives as the number 2, so it gives "2".)
 */
export function toString(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A text in a strict ISO-8601 form; anything else (nothing, a number, an unreadable text) gives now. */
export function isoToDateTime(value: unknown): DateTime {
  return (typeof value === 'string' ? tryParseIsoDateTime(value) : null) ?? DateTime.current();
}

/**
 * A time of day, "HH:mm" or "HH:mm:ss", as that time on 1 January 1970, local time. Nothing, a value
 * that is not a text, or a text without ":" gives now; characters after the last field are ignored
 * (10:20:30:40 reads as 10:20); a text with ":" that does not fit raises a `FormatException`.
 */
export function stringToTime(value: unknown): DateTime {
  if (typeof value !== 'string') return DateTime.current();
  const parts = value.split(':');
  if (parts.length < 2) return DateTime.current();
  const withSeconds = parts.length === 3;
  const m = (withSeconds ? /^(\d+):(\d+):(\d+)/ : /^(\d+):(\d+)/).exec(value);
  if (!m) throw new FormatException(`Horário inválido: "${value}" (esperado ${withSeconds ? 'HH:mm:ss' : 'HH:mm'})`);
  return DateTime.local(1970, 1, 1, Number(m[1]), Number(m[2]), withSeconds ? Number(m[3]) : 0);
}

const LONG_MIN = -(2n ** 63n);
const LONG_MAX = 2n ** 63n - 1n;

/**
 * A 64-bit signed integer as canonical decimal digit text ("-7", "1234567890123456789"). It never
 * passes through a JavaScript number, so no digit of a long card number is lost. Takes the value's
 * text form: an optional sign, blanks around it, decimal digits or 0x and hexadecimal digits.
 * Anything else (12.5, an empty text, nothing) and values outside 64 bits raise a `FormatException`.
 */
export function stringToInt(value: unknown): string {
  const text = toString(value).trim();
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text);
  if (!m) throw new FormatException(`Número inteiro inválido: "${text}"`);
  const magnitude = m[2] !== undefined ? BigInt('0x' + m[2]) : BigInt(m[3]!);
  const n = m[1] === '-' ? -magnitude : magnitude;
  if (n < LONG_MIN || n > LONG_MAX) throw new FormatException(`Número fora do intervalo de 64 bits: "${text}"`);
  return n.toString();
}

/** An image given either as its address or as a map holding it under "url"; nothing stays nothing. */
export function imageMapToString(value: unknown): string | null {
  const url = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>)['url'] : value;
  if (url === undefined || url === null) return null;
  if (typeof url === 'string') return url;
  throw new ScalarTypeError(`Imagem inválida: ${toString(url)} não é um endereço`);
}
