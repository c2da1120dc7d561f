import { describe, expect, it } from 'vitest';
import { postalCodeDigits, postalCodeText } from './postal-code';

describe('postal codes', () => {
  it.each([
    [1310100, '01310100', '01310-100'],
    [5435000, '05435000', '05435-000'],
    ['01415-000', '01415000', '01415-000'],
    [88015600, '88015600', '88015-600'],
    [null, '', ''],
    ['', '', ''],
    [123456789, '123456789', '123456789'],
  ])('%s gives %s and %s', (cep, digits, text) => {
    expect(postalCodeDigits(cep)).toBe(digits);
    expect(postalCodeText(cep)).toBe(text);
  });
});
