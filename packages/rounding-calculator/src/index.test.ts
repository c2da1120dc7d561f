/*
 * Tests money arithmetic that answers in whole cents, first on fixed examples and then on
 * thousands of random operands. The random part draws integers, hands them to Calc as decimals and
 * compares each answer with one worked out on bigints, which have no rounding error. Operations
 * that leave the supported range must throw, and the helper outcome turns that refusal into a
 * value that can be compared.
 */
import fc from 'fast-check';
import { abntRound, abntRoundDown, Calc } from './index';

describe('Calc operations', () => {
  // Ties go to the even cent: 2.45 × 0.5 = 1.225 gives 1.22, while 1.35 × 0.5 = 0.675 gives 0.68.
  // The 0.29 × 100 rows guard against the double product 28.999999999999996, which a plain cut
  // would turn into 28.99.
  it.each([
    ['add', 0.1, 0.2, 0.3],
    ['add', 1, 2, 3],
    ['subtract', 10, 9.99, 0.01],
    ['multiply', 3.99, 3, 11.97],
    ['multiply', 2.45, 0.5, 1.22],
    ['multiply', 1.35, 0.5, 0.68],
    ['multiply', 8.9, 0.35, 3.12],
    ['multiply', 19.9, 0.25, 4.98],
    ['multiply', 0.29, 100, 29],
    ['divide', 10, 3, 3.33],
    ['divide', 2, 3, 0.67],
    ['divide', 0.3, 0.1, 3],
    ['multiplyRoundingDown', 4.99, 0.333, 1.66],
    ['multiplyRoundingDown', 0.29, 100, 29],
    ['divideRoundingDown', 20, 3, 6.66],
  ] as const)('%s(%s, %s) = %s', (op, a, b, expected) => {
    expect(Calc[op](a, b)).toBe(expected);
  });

  it('has no result for a zero divisor', () => {
    // Neither Infinity nor an exception: a zero divisor is answered with NaN, unlike operands out
    // of range, which throw.
    expect(Calc.divide(1, 0)).toBeNaN();
    expect(Calc.divideRoundingDown(1, 0)).toBeNaN();
  });
});

describe('abntRound', () => {
  // The value is first brought to five decimals and the tie is judged there. 12.354996 becomes
  // 12.35500, a tie after an odd 5, and goes up to 12.36; 12.344996 becomes 12.34500 and stays at
  // 12.34.
  it.each([
    [12.3451, '12.35'],
    [12.345, '12.34'],
    [12.355, '12.36'],
    [0.095, '0.10'],
    [0.005, '0.00'],
    [0.015, '0.02'],
    [9.995, '10.00'],
    [0.995, '1.00'],
    [12.344996, '12.34'],
    [12.354996, '12.36'],
    [2 / 3, '0.67'],
    [12, '12.00'],
    [-12.345, '-12.34'],
    [-12.346, '-12.35'],
    [-0.995, '-1.00'],
    [-12.995, '-13.00'],
    [-0.004, '-0.00'],
  ])('%s gives %s', (value, text) => {
    expect(abntRound(value)).toBe(text);
  });

  it('reads a negative value that rounds to zero back as a negative zero', () => {
    // Object.is is needed because === holds 0 and -0 to be equal.
    expect(Object.is(Number(abntRound(-0.001)), -0)).toBe(true);
  });
});

describe('abntRoundDown', () => {
  // Here nothing is brought to five decimals first, so 28.999999999999996 stays 28.99. 1e-7 is a
  // value that JavaScript prints with an exponent, which a cut on its text has to cope with.
  it.each([
    [1.66167, '1.66'],
    [12, '12.00'],
    [0.1, '0.10'],
    [0.999, '0.99'],
    [-1.666, '-1.66'],
    [2 / 3, '0.66'],
    [28.999999999999996, '28.99'],
    [1e-7, '0.00'],
  ])('%s gives %s', (value, text) => {
    expect(abntRoundDown(value)).toBe(text);
  });
});

// The exact value of each operation, computed on integers. Prices are drawn as cents and
// quantities as thousandths (a weight in kilograms has three decimals), so a sum has three
// decimals and a price times a quantity five: the rule's five-decimal form is then exact.
const abs = (x: bigint) => (x < 0n ? -x : x);
/**
 * Math.min doesn't accept bigints.
 */
const min = (x: bigint, y: bigint) => (x < y ? x : y);
const LIMIT = BigInt(Number.MAX_SAFE_INTEGER);
/**
 * Returns a number, built from text so that it is the double nearest to the decimal: 5 cents
 * become "0.05". A negative zero can come out, which the === comparisons below treat as zero.
 */
const text = (negative: boolean, cents: bigint) => Number(`${negative ? '-' : ''}${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`);

/** ABNT rounding of a value given by its five decimals: |value| × 10^5 = five. */
function abntOfFive(negative: boolean, five: bigint): number {
  // For 12.345, five is 1234500: cents 1234, deciding digit 5, rest 0, and the even 1234 stays.
  // 12.355 has the odd 1235 and goes up to 1236; 12.3451 has a rest of 10 and goes up to 1235.
  let cents = five / 1000n;
  const deciding = (five / 100n) % 10n;
  const rest = five % 100n;
  if (deciding > 5n || (deciding === 5n && (rest !== 0n || cents % 2n === 1n))) cents += 1n;
  return text(negative, cents);
}

/** Truncation toward zero of numerator / denominator. */
const truncated = (numerator: bigint, denominator: bigint) => text(numerator < 0n !== denominator < 0n && numerator !== 0n, (abs(numerator) * 100n) / abs(denominator));

const REFUSED = 'refused';
/** The result, or REFUSED for an operation that refused its operands. */
function outcome(operation: () => number): number | typeof REFUSED {
  try {
    return operation();
  } catch (error) {
    // Only a RangeError counts as a refusal; another error is a real failure and is passed on.
    if (error instanceof RangeError) return REFUSED;
    throw error;
  }
}

const within = (max: bigint) => fc.bigInt({ min: -max, max });
/**
 * The thousandths drawn here reach 10^13 at most, well below 2^53, so the conversion is exact and
 * the division gives the double nearest to the decimal.
 */
const asNumber = (milli: bigint) => Number(milli) / 1000;

describe('Calc against the exact value', () => {
  it('adds and subtracts values of up to three decimals exactly, and refuses a result beyond 10^10', () => {
    const largest = 10n ** 13n; // 10^10 in thousandths
    // Operands anywhere in range, small ones, and pairs whose sum or difference is small.
    const operand = within(largest);
    const small = within(10n ** 6n);
    // In the third kind b is d - a or a - d, so the sum or the difference is just d, small beside
    // two large operands. Taking 10^6 off the bound of a keeps b within range too.
    const operands = fc.oneof(
      fc.tuple(operand, operand),
      fc.tuple(small, small),
      fc.tuple(within(largest - 10n ** 6n), small, fc.boolean()).map(([a, d, opposite]) => [a, opposite ? d - a : a - d] as const),
    );
    fc.assert(
      fc.property(operands, ([a, b]) => {
        const sum = a + b;
        const difference = a - b;
        // Thousandths times 100 are units of 10^-5, the form abntOfFive takes. A result of exactly
        // 10^10 is still accepted.
        return (
          outcome(() => Calc.add(asNumber(a), asNumber(b))) === (abs(sum) <= largest ? abntOfFive(sum < 0n, abs(sum) * 100n) : REFUSED) &&
          outcome(() => Calc.subtract(asNumber(a), asNumber(b))) ===
            (abs(difference) <= largest ? abntOfFive(difference < 0n, abs(difference) * 100n) : REFUSED)
        );
      }),
      { numRuns: 5000 },
    );
  });

  it('multiplies a price by a quantity exactly, rounding by the rule and truncating, over the whole range', () => {
    // Cents scaled by 1000 are cents × 10; the product of the scaled operands stays in range.
    const priceAndQuantity = within(10n ** 12n).chain((cents) =>
      fc.tuple(fc.constant(cents), within(cents === 0n ? 10n ** 13n : min(10n ** 13n, LIMIT / abs(cents * 10n)))),
    );
    // The range of the quantity depends on the price: at 10^12 cents only 900 thousandths are
    // left. Zero cents has its own bound, since dividing a bigint by zero throws.
    fc.assert(
      fc.property(priceAndQuantity, ([cents, milli]) => {
        const price = Number(cents) / 100;
        const quantity = asNumber(milli);
        const product = cents * milli; // in units of 10^-5
        const rounded = abntOfFive(product < 0n, abs(product));
        // Both orders of the operands must agree. In the units of product, 3.99 × 3 is 399 × 3000
        // = 1197000, or 11.97.
        return (
          Calc.multiply(price, quantity) === rounded &&
          Calc.multiply(quantity, price) === rounded &&
          Calc.multiplyRoundingDown(price, quantity) === truncated(product, 100_000n)
        );
      }),
      { numRuns: 5000 },
    );
  });

  it('divides an amount up to ten million by a quantity exactly (a five-decimal tie is left to the double)', () => {
    fc.assert(
      fc.property(within(10n ** 9n), within(10n ** 13n).filter((milli) => milli !== 0n), (cents, milli) => {
        const amount = Number(cents) / 100;
        const quantity = asNumber(milli);
        // amount / quantity = cents × 10 / milli; in units of 10^-5 that is cents × 10^6 / milli.
        const numerator = abs(cents) * 1_000_000n;
        const five = numerator / abs(milli);
        // Twice the remainder against the divisor tells which way the fifth decimal rounds. For 2
        // / 3 the quotient is 66666 with remainder 2000; 4000 exceeds 3000, so 66667 is used and
        // gives 0.67.
        const twiceRemainder = (numerator % abs(milli)) * 2n;
        const negative = cents < 0n !== milli < 0n && cents !== 0n;
        const rounding =
          twiceRemainder === abs(milli) ||
          Calc.divide(amount, quantity) === abntOfFive(negative, twiceRemainder > abs(milli) ? five + 1n : five);
        // Truncation is checked for the ties as well, since it doesn't depend on how the fifth
        // decimal is rounded.
        return rounding && Calc.divideRoundingDown(amount, quantity) === truncated(cents * 10n, milli);
      }),
      { numRuns: 5000 },
    );
  });

  // In doubles 0.3 / 0.1 is 2.9999999999999996; cutting that directly would lose a cent.
  it.each([
    ['multiplyRoundingDown', 0.05, 2048.2, 102.41],
    ['multiplyRoundingDown', -0.05, 2048.2, -102.41],
    ['divideRoundingDown', 20.7, 3, 6.9],
    ['divideRoundingDown', 0.3, 0.1, 3],
  ] as const)('truncates an exact cent to itself: %s(%s, %s) = %s', (op, a, b, expected) => {
    expect(Calc[op](a, b)).toBe(expected);
  });

  // Operands and results are both bounded: 1e10 + 1 - 2 would end within range but starts from an
  // operand beyond it, while 6e9 + 6e9 has fitting operands and too large a result.
  it.each([
    ['multiply', 6521768510076.52, 9999999999999.99],
    ['multiplyRoundingDown', 1e7, 1e3],
    ['add', 1e10 + 1, -2],
    ['subtract', 6e9, -6e9],
    ['divide', 1e10, 0.001],
    ['divideRoundingDown', 1e11, 1],
  ] as const)('refuses %s(%s, %s), which leaves the exact range, instead of answering a wrong number', (op, a, b) => {
    expect(() => Calc[op](a, b)).toThrow(/leave the range of exact money arithmetic/);
  });
});
