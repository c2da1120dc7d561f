/*
 * Pins the text helpers with pairs of input and output, many at their edges: blank or
 * one-character texts, repeated spaces, and a lookup that finds nothing.
 */
import {
  capitalize,
  clamp,
  isValid,
  noZeros,
  removeNonDigits,
  slugify,
  specialTitleCase,
  stripHtmlText,
  timeTrim,
  toEnum,
} from './string-util';

describe('text helpers', () => {
  // The last piece decides: "1.2.0" ends in a zero piece, so everything after the first point
  // goes, the 2 included, while "12.50" ends in 50 and stays whole.
  it.each([
    ['3', '3'],
    [3, '3'],
    ['3.0', '3'],
    ['12.00', '12'],
    ['1.2.0', '1'],
    ['3.5', '3.5'],
    ['12.50', '12.50'],
    ['abc.def', 'abc.def'],
  ])('noZeros(%j) is %j', (value, text) => {
    expect(noZeros(value)).toBe(text);
  });

  it.each([
    ['a', 'a'],
    ['', ''],
    ['sÃO', 'São'],
    ['ARROZ', 'Arroz'],
  ])('capitalize(%j) is %j', (value, text) => {
    expect(capitalize(value)).toBe(text);
  });

  it.each([
    ['  ARROZ DE LEITE  ', 'Arroz de Leite'],
    ['feijão e arroz', 'Feijão e Arroz'],
    ['pão da casa ou a vista', 'Pão da Casa ou a Vista'],
  ])('specialTitleCase(%j) is %j', (value, text) => {
    expect(specialTitleCase(value)).toBe(text);
  });

  it('cuts, cleans and converts texts', () => {
    expect(clamp('x'.repeat(121))).toHaveLength(120);
    expect(clamp('curto')).toBe('curto');
    expect(removeNonDigits('(11) 98765-4321')).toBe('11987654321');
    expect(timeTrim('08:00 - 18:00')).toBe('08h - 18h');
    expect(slugify('Açúcar Refinado, 1kg')).toBe('acucar-refinado-1kg');
    // The run of three spaces shrinks to one before the split; otherwise empty pieces would add
    // extra hyphens.
    expect(slugify('  Pão   de Queijo ')).toBe('pao-de-queijo');
    expect(stripHtmlText(' <p>Arroz <b>tipo 1</b></p> ')).toBe('Arroz tipo 1');
  });

  it('looks an enumeration member up by name, falling back to the first', () => {
    const members = ['CANCELED', 'DELIVERY', 'NEW'] as const;
    expect(toEnum('NEW', members)).toBe('NEW');
    // An unknown name gives no error but the first member, so the order of the list matters.
    expect(toEnum('SOMETHING_ELSE', members)).toBe('CANCELED');
  });

  it.each([
    [null, false],
    ['   ', false],
    ['', false],
    [' a ', true],
  ])('isValid(%j) is %s', (value, valid) => {
    expect(isValid(value)).toBe(valid);
  });
});
