// The one money format of the app: "R$ 1.234,50" (a no-break space after the
// symbol, "." between thousands, "," before the two decimals, "-R$ 1,00" below zero).
//
// It is written out here instead of asking Intl.NumberFormat: the first currency format of a
// page makes the browser load its locale tables, tens of milliseconds of the first screen, for a
// format that never changes. The figures are the ones Intl gives: the value is rounded from its
// shortest decimal writing ("2.675" gives "2,68"), half away from zero.

const NBSP = '\u00a0';

/** The plain decimal writing of a finite, non-negative number ("1e+21" → "1000000000000000000000"). */
function plainDecimal(value: number): string {
  const text = String(value);
  const exponentAt = text.indexOf('e');
  if (exponentAt < 0) return text;
  const exponent = Number(text.slice(exponentAt + 1));
  const [whole = '', fraction = ''] = text.slice(0, exponentAt).split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** "1234567" → "1.234.567". */
function groupThousands(whole: string): string {
  let out = '';
  for (let end = whole.length; end > 0; end -= 3) out = whole.slice(Math.max(0, end - 3), end) + (out ? `.${out}` : '');
  return out;
}

function formatBrl(value: number): string {
  const sign = value < 0 ? '-' : '';
  if (!Number.isFinite(value)) return `${sign}R$${NBSP}${Number.isNaN(value) ? 'NaN' : '∞'}`;
  const [whole = '0', fraction = ''] = plainDecimal(Math.abs(value)).split('.');
  // Cents as a whole number, rounded up when the rest is half a cent or more.
  let cents = BigInt(whole + fraction.padEnd(2, '0').slice(0, 2));
  if ((fraction[2] ?? '0') >= '5') cents += 1n;
  const text = cents.toString().padStart(3, '0');
  return `${sign}R$${NBSP}${groupThousands(text.slice(0, -2))},${text.slice(-2)}`;
}

export const currencyFormatter = {
  format(value: number): string {
    // A negative zero is shown as zero.
    return formatBrl(value === 0 ? 0 : value);
  },
} as const;

/** The currency text of a value: `currency(1)` gives "R$ 1,00". */
export function currency(value: number): string {
  return currencyFormatter.format(value);
}
