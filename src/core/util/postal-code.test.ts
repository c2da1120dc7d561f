/*
 * Checks the bare digits and the display text of each CEP side by side, then the address line that
 * ends with it.
 */
import { describe, expect, it } from 'vitest';
import { fullAddressText, postalCodeDigits, postalCodeText } from './postal-code';

describe('the CEP as shown and written', () => {
  it.each([
    [1310100, '01310100', '01310-100'],
    [5435000, '05435000', '05435-000'],
    [20040020, '20040020', '20040-020'],
    ['01310-100', '01310100', '01310-100'],
    // Not a CEP: nothing is made up.
    [0, null, ''],
    [123456789, null, ''],
    [13.5, null, ''],
    ['', null, ''],
    [null, null, ''],
  ])('%s', (cep, digits, text) => {
    // 1310100 has seven digits and gets one zero back; 13.5 is no integer and 123456789 has nine
    // digits, so both give null.
    expect(postalCodeDigits(cep)).toBe(digits);
    expect(postalCodeText(cep)).toBe(text);
  });

  it('ends the one-line address with the padded CEP', () => {
    expect(fullAddressText({ street: 'Avenida Paulista', number: '900', neighborhood: 'Bela Vista', city: 'São Paulo', stateCode: 'SP', cep: 1310100 })).toBe(
      'Avenida Paulista, 900 - Bela Vista, São Paulo - SP, 01310-100',
    );
  });
});
