/*
 * Checks the plain functions behind the e-mail chips field without rendering anything: when a text
 * counts as finished, which new addresses it yields, and which addresses are valid.
 */
import { hasInvalidEmail, isEmailAddress, isFinishedEmailText, splitEmailText } from './email-chips';

describe('splitting the e-mail chips text', () => {
  it.each([
    ['an address closed by a comma', 'ana@mercado.com.br,', [], ['ana@mercado.com.br']],
    ['an address closed by a blank', ' ana@mercado.com.br ', [], ['ana@mercado.com.br']],
    ['a pasted list is split, not glued', 'a@x.com,b@y.com', [], ['a@x.com', 'b@y.com']],
    ['blanks, semicolons and repeated separators', 'a@x.com; b@y.com ,, c@z.com', [], ['a@x.com', 'b@y.com', 'c@z.com']],
    ['a lone blank or comma adds nothing', ' , ', [], []],
    ['duplicates of the list or of the text are dropped', 'A@x.com a@x.com b@y.com', ['b@y.com'], ['A@x.com']],
  ])('%s', (_label, text, existing, expected) => {
    expect(splitEmailText(text, existing)).toEqual(expected);
  });

  it('waits for a separator unless editing completed', () => {
    expect(isFinishedEmailText('ana@x.com', false)).toBe(false);
    expect(isFinishedEmailText('ana@x.com,', false)).toBe(true);
    expect(isFinishedEmailText('ana@x.com', true)).toBe(true);
    // Completing the edit does not finish an empty text, so there is nothing to split.
    expect(isFinishedEmailText('', true)).toBe(false);
  });

  it('checks addresses so that a list with a bad one can be refused', () => {
    expect(isEmailAddress('ana@mercado.com.br')).toBe(true);
    expect(isEmailAddress('ana@')).toBe(false);
    // Two addresses run together hold two @ signs and must fail as one address.
    expect(isEmailAddress('a@x.comb@y.com')).toBe(false);
    expect(hasInvalidEmail(['ana@x.com', 'joao'])).toBe(true);
    expect(hasInvalidEmail(['ana@x.com'])).toBe(false);
  });
});
