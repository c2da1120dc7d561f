import fc from 'fast-check';
import { abntRound, abntRoundDown, Calc } from './index';

describe('Calc operations', () => {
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
    expect(Calc.divide(1, 0)).toBeNaN();
    expect(Calc.divideRoundingDown(1, 0)).toBeNaN();
  });
});

describe('abntRound', () => {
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
    expect(Object.is(Number(abntRound(-0.001)), -0)).toBe(true);
  });
});

describe('abntRoundDown', () => {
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

describe('Calc over two-decimal amounts below 10^13', () => {
  const amount = fc
    .bigInt({ min: -(10n ** 15n) + 1n, max: 10n ** 15n - 1n })
    .map((cents) => Number(cents) / 100);
  const hasAtMostTwoDecimals = (x: number) => Number(x.toFixed(2)) === x;

  it('gives results with at most two decimals', () => {
    const ops = ['add', 'subtract', 'multiply', 'divide', 'multiplyRoundingDown', 'divideRoundingDown'] as const;
    fc.assert(
      fc.property(amount, amount.filter((b) => b !== 0), fc.constantFrom(...ops), (a, b, op) =>
        hasAtMostTwoDecimals(Calc[op](a, b)),
      ),
      { numRuns: 5000 },
    );
  });

  it('undoes an addition by a subtraction', () => {
    fc.assert(
      fc.property(amount, amount, (a, b) => Calc.subtract(Calc.add(a, b), b) === a),
      { numRuns: 5000 },
    );
  });

  it('leaves a two-decimal amount unchanged when adding zero or multiplying by one', () => {
    fc.assert(fc.property(amount, (a) => Calc.add(a, 0) === a && Calc.multiply(a, 1) === a));
  });
});
