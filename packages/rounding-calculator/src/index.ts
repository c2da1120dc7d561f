// Two-decimal money arithmetic with the rounding rule of ABNT NBR 5891.
//
// Money is a double throughout the app; every sum, difference, product and
// quotient of money or quantities is computed here so that every result is the
// double nearest to a two-decimal number. Sums, differences and products scale
// their operands by 1000 first (0.1 + 0.2 gives 0.3, 0.29 × 100 gives 29),
// quotients do not. Operands and results stay within the range where this is
// exact (10^10); beyond it an operation throws rather than answer a wrong number.

/**
 * Rounds to two decimals by ABNT NBR 5891 and returns the text "I.DD".
 *
 * The value is first written with five correctly rounded decimals. The third
 * decimal decides: below 5 keeps, above 5 rounds up, 5 followed by anything but
 * "00" rounds up, and an exact half (5 then "00") rounds up only when the second
 * decimal is odd. Negative values round like their magnitude and keep the sign
 * ("-0.00" included).
 */
export function abntRound(value: number): string {
  if (!Number.isFinite(value)) return 'NaN';
  const fixed = value.toFixed(5);
  const negative = fixed.startsWith('-');
  const [integerPart = '0', decimals = '00000'] = (negative ? fixed.slice(1) : fixed).split('.');
  const kept = decimals.slice(0, 2);
  const deciding = Number(decimals[2]);
  const rest = decimals.slice(3);
  const lastKept = Number(kept[1]);

  const roundUp = deciding > 5 || (deciding === 5 && (rest !== '00' || lastKept % 2 === 1));
  let integer = integerPart;
  let cents = kept;
  if (roundUp) {
    const next = Number(kept) + 1;
    if (next === 100) {
      integer = (BigInt(integerPart) + 1n).toString();
      cents = '00';
    } else {
      cents = String(next).padStart(2, '0');
    }
  }
  return `${negative ? '-' : ''}${integer}.${cents}`;
}

/**
 * Truncates toward zero to two decimals and returns the text "I.DD".
 *
 * Works on the shortest text that reads back as the same double, so a value
 * lying just below a cent in binary (28.999999999999996) truncates to the cent
 * below; the scaled operations of `Calc` keep ordinary amounts away from that.
 */
export function abntRoundDown(value: number): string {
  if (!Number.isFinite(value)) return 'NaN';
  let text = String(value);
  if (/e/i.test(text)) {
    // Only values far below a cent are written with an exponent here.
    text = value.toFixed(20);
  }
  const negative = text.startsWith('-');
  const [integerPart = '0', decimals = ''] = (negative ? text.slice(1) : text).split('.');
  const cents = decimals.padEnd(2, '0').slice(0, 2);
  return `${negative ? '-' : ''}${integerPart}.${cents}`;
}

/**
 * The range of exact arithmetic: operands and results up to 10^10 in magnitude, where a double
 * holds the five decimals the rounding rule reads (its step is under 10^-5 below 2^36, and
 * scaling an operand by 1000 stays well inside it), and for a product the two operands scaled by
 * 1000 multiply to at most 2^53 - 1, the largest integer a double holds exactly.
 */
const LARGEST = 1e10;
const LARGEST_SCALED_PRODUCT = Number.MAX_SAFE_INTEGER;

/**
 * Passes the unrounded result on, or refuses operands that leave the exact range: there the
 * result would be a wrong number (a product near 10^25 was read as "6.52"). Non-finite operands
 * pass and give NaN.
 */
function checked(operation: string, a: number, b: number, value: number, scaledProduct = 0): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return value;
  if (!(Math.abs(a) <= LARGEST && Math.abs(b) <= LARGEST && Math.abs(value) <= LARGEST && Math.abs(scaledProduct) <= LARGEST_SCALED_PRODUCT)) {
    throw new RangeError(
      `Calc.${operation}(${a}, ${b}): the operands leave the range of exact money arithmetic ` +
        `(operands and result within ±${LARGEST}; for a product, the operands scaled by 1000 multiply to at most ${LARGEST_SCALED_PRODUCT})`,
    );
  }
  return value;
}

/** A finite double as the decimal its shortest text shows: mantissa / 10^scale. */
function decimalOf(value: number): { mantissa: bigint; scale: number } {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (!match) throw new RangeError(`Not a finite number: ${value}`);
  const [, sign = '', whole = '0', fraction = '', exponentText = '0'] = match;
  const exponent = Number(exponentText);
  let mantissa = BigInt(whole + fraction);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    mantissa *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { mantissa: sign === '-' ? -mantissa : mantissa, scale };
}

/** Two decimals of numerator / denominator, truncated toward zero, as "I.DD" (with "-0.00"). */
function truncatedText(numerator: bigint, denominator: bigint): string {
  const negative = numerator < 0n !== denominator < 0n && numerator !== 0n;
  const n = numerator < 0n ? -numerator : numerator;
  const d = denominator < 0n ? -denominator : denominator;
  const cents = (n * 100n) / d;
  return `${negative ? '-' : ''}${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`;
}

/**
 * The money operations. Every result has at most two decimals.
 *
 * A zero divisor or a non-finite operand has no two-decimal form: the result is
 * then NaN, which no valid price, quantity or fraction produces. Operands that
 * leave the range of exact arithmetic (an operand or a result beyond 10^10, a
 * product of the operands scaled by 1000 beyond 2^53 - 1) are refused with a
 * RangeError; prices, lines and cart totals stay far below.
 *
 * The two truncating operations compute on the operands as the decimals they
 * show (4.99 is 499 cents, not the double just below it): a truncation falls off
 * a cliff at every cent, so the double arithmetic of the rounding operations,
 * whose error is far below their half-cent boundaries, would truncate an exact
 * cent to the one below (0.05 × 2048.20 to 102.40, 20.70 / 3 to 6.89).
 */
export const Calc = {
  add(a: number, b: number): number {
    return Number(abntRound(checked('add', a, b, (a * 1000 + b * 1000) / 1000)));
  },
  subtract(a: number, b: number): number {
    return Number(abntRound(checked('subtract', a, b, (a * 1000 - b * 1000) / 1000)));
  },
  multiply(a: number, b: number): number {
    const scaled = a * 1000 * (b * 1000);
    return Number(abntRound(checked('multiply', a, b, scaled / 1_000_000, scaled)));
  },
  divide(a: number, b: number): number {
    if (b === 0) return NaN;
    return Number(abntRound(checked('divide', a, b, a / b)));
  },
  multiplyRoundingDown(a: number, b: number): number {
    const scaled = a * 1000 * (b * 1000);
    if (!Number.isFinite(checked('multiplyRoundingDown', a, b, scaled / 1_000_000, scaled))) return NaN;
    const x = decimalOf(a);
    const y = decimalOf(b);
    return Number(truncatedText(x.mantissa * y.mantissa, 10n ** BigInt(x.scale + y.scale)));
  },
  divideRoundingDown(a: number, b: number): number {
    if (b === 0 || !Number.isFinite(checked('divideRoundingDown', a, b, a / b))) return NaN;
    const x = decimalOf(a);
    const y = decimalOf(b);
    // (mx / 10^sx) / (my / 10^sy) = (mx · 10^sy) / (my · 10^sx)
    return Number(truncatedText(x.mantissa * 10n ** BigInt(y.scale), y.mantissa * 10n ** BigInt(x.scale)));
  },
} as const;

export type CalcOperations = typeof Calc;
