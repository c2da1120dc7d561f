/*
 * Holds the currency text to two references: literal texts in a table, and Intl's own output over
 * a repeatable spread of values.
 */
import { currency } from './number';

// The format must be the one the browser's own Brazilian currency format gives.
const intl = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL', minimumFractionDigits: 2, maximumFractionDigits: 2 });

describe('the money format', () => {
  it.each([
    [0, 'R$\u00a00,00'],
    [0.5, 'R$\u00a00,50'],
    [2.675, 'R$\u00a02,68'],
    [0.005, 'R$\u00a00,01'],
    [-0.004, '-R$\u00a00,00'],
    [999.995, 'R$\u00a01.000,00'],
    [1234567.891, 'R$\u00a01.234.567,89'],
    [1e21, 'R$\u00a01.000.000.000.000.000.000.000,00'],
    [5e-7, 'R$\u00a00,00'],
    [Number.NaN, 'R$\u00a0NaN'],
    [-Infinity, '-R$\u00a0∞'],
  ])('writes %s as %s', (value, text) => {
    expect(currency(value)).toBe(text);
    // Checks the expected text itself against Intl, so a wrong row cannot pass by agreeing with a
    // wrong formatter.
    expect(text).toBe(intl.format(value));
  });

  it('agrees with the browser format over prices, half cents and large sums', () => {
    const values: number[] = [];
    for (let cents = -2000; cents <= 200_000; cents += 7) values.push(cents / 100);
    for (let mills = 0; mills < 20_000; mills += 5) values.push(mills / 1000, -mills / 1000, 1000 + mills / 1000);
    let seed = 7;
    for (let i = 0; i < 5000; i++) {
      // The products stay below 2^53, so the sequence is exact and the same on each run.
      seed = (seed * 48271) % 2147483647;
      values.push((seed / 2147483647) * 10 ** (i % 12) * (i % 3 === 0 ? -1 : 1));
    }
    // At zero, -mills / 1000 gives -0, which currency writes without a sign, so Intl is given a
    // plain 0 there.
    const differing = values.filter((v) => currency(v) !== intl.format(v === 0 ? 0 : v));
    expect(differing).toEqual([]);
  });
});
