// Two-decimal money arithmetic with the rounding rule of ABNT NBR 5891.
//
// Money is a double throughout the app; every sum, difference, product and
// quotient of money or quantities is computed here so that every result is the
// double nearest to a two-decimal number. Sums, differences and products scale
// their operands by 1000 first (0.1 + 0.2 gives 0.3, 0.29 × 100 gives 29),
// quotients do not.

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
 * The money operations. Every result has at most two decimals.
 *
 * A zero divisor or a non-finite operand has no two-decimal form: the result is
 * then NaN, which no valid price, quantity or fraction produces.
 */
export const Calc = {
  add(a: number, b: number): number {
    return Number(abntRound((a * 1000 + b * 1000) / 1000));
  },
  subtract(a: number, b: number): number {
    return Number(abntRound((a * 1000 - b * 1000) / 1000));
  },
  multiply(a: number, b: number): number {
    return Number(abntRound((a * 1000 * (b * 1000)) / 1_000_000));
  },
  divide(a: number, b: number): number {
    return Number(abntRound(a / b));
  },
  multiplyRoundingDown(a: number, b: number): number {
    return Number(abntRoundDown((a * 1000 * (b * 1000)) / 1_000_000));
  },
  divideRoundingDown(a: number, b: number): number {
    return Number(abntRoundDown(a / b));
  },
} as const;

export type CalcOperations = typeof Calc;
