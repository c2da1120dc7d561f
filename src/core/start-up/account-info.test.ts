/*
 * Checks how an account reply becomes the typed account and which replies are refused. The cases
 * start from one complete reply and change or drop a single field, so each result can be put down
 * to that field. Accepted replies are read through fromJson and one picked value is compared;
 * refused ones must fail with an exact Portuguese text, both on the error itself and through
 * getErrorMessage. The last cases cover a body that is not JSON and the smaller object written
 * back.
 */
import { describe, expect, it } from 'vitest';
import { getErrorMessage } from '@/core/exceptions';
import { AccountInfoResponse, storeIdText } from './account-info';

/**
 * A complete theme as the server would send it: colours as hex texts, the five tags as plain
 * texts. It includes upsellingColor, which is checked when read but does not appear in the result.
 */
const theme = {
  primaryColor: '#0B7A3E', itemActionButtonColor: '#F26B1D', cartButtonColor: '#0B7A3E',
  finalizeOrderButtonColor: '#F26B1D', checkoutNavigationButtonColor: '#0B7A3E', checkoutBuyButtonColor: '#F26B1D',
  regularPromotionColor: '#D7263D', moreForLessColor: '#6A4C93', progressiveDiscountColor: '#1982C4',
  buyAndGetColor: '#FF9F1C', personaColor: '#2D6A4F', menuTextColor: '#FFFFFF', menuColor: '#0B7A3E',
  upsellingColor: '#123456',
  regularTag: 'Oferta', progressiveDiscountTag: 'Leve mais', moreForLessTag: 'Mais por menos',
  buyAndGetTag: 'Compre e ganhe', personaTag: 'Clube',
};
/**
 * The patch is tested with "in" rather than with a default, so an explicit null reaches the reply:
 * reply({ name: null }) has the name null, while reply() has 'Mercado'. A theme patch is spread
 * over the full theme, so it can replace a value but not remove a key.
 */
const reply = (patch: { storeId?: unknown; account?: unknown; name?: unknown; theme?: Record<string, unknown> } = {}) => ({
  storeId: 'storeId' in patch ? patch.storeId : 3,
  account: 'account' in patch ? patch.account : { name: 'name' in patch ? patch.name : 'Mercado', theme: { ...theme, ...patch.theme } },
});
/**
 * A copy of the theme that lacks one key, for the absent cases, which the reader may treat
 * differently from a wrong value.
 */
const without = (key: string) => Object.fromEntries(Object.entries(theme).filter(([k]) => k !== key));

describe('AccountInfoResponse.fromJson', () => {
  it('reads a complete reply', () => {
    const r = AccountInfoResponse.fromJson(reply());
    expect(r.storeId).toBe(3);
    expect(r.account.name).toBe('Mercado');
    // A six-digit colour comes out opaque: '#0B7A3E' is read as 0xff0b7a3e, with ff as the alpha
    // in front.
    expect(r.account.theme).toMatchObject({
      primaryColor: 0xff0b7a3e, menuColor: 0xff0b7a3e, checkoutBuyButtonColor: 0xfff26b1d,
      regularTag: 'Oferta', personaTag: 'Clube',
    });
  });

  // Lenient cases: a null or absent name or colour falls back instead of failing, and so does a
  // colour text that cannot be read. Each row gives the title, the reply, the value to pick and
  // what it must be.
  it.each<[string, unknown, (r: AccountInfoResponse) => unknown, unknown]>([
    ['a null name becomes Kirvam', reply({ name: null }), (r) => r.account.name, 'Kirvam'],
    ['an absent name becomes Kirvam', { storeId: 1, account: { theme } }, (r) => r.account.name, 'Kirvam'],
    ['a null colour becomes grey', reply({ theme: { menuColor: null } }), (r) => r.account.theme.menuColor, 0xff9e9e9e],
    ['an absent colour becomes grey', { storeId: 1, account: { theme: without('menuColor') } }, (r) => r.account.theme.menuColor, 0xff9e9e9e],
    ['an unreadable colour becomes grey', reply({ theme: { menuColor: 'azul' } }), (r) => r.account.theme.menuColor, 0xff9e9e9e],
    ['a store id of 12.0 is 12', reply({ storeId: 12.0 }), (r) => storeIdText(r.storeId), '12'],
    ['a fractional store id is truncated', reply({ storeId: 7.9 }), (r) => r.storeId, 7],
  ])('%s', (_case, json, pick, expected) => {
    expect(pick(AccountInfoResponse.fromJson(json))).toBe(expected);
  });

  // Strict cases: a wrong type is refused even where null would do, so menuColor may be null or
  // 'azul' but not a number. Tags have no fallback at all.
  it.each<[string, unknown, string]>([
    ['a colour given as a number', reply({ theme: { menuColor: 0x0b7a3e } }), '"menuColor" deve ser um texto ou nulo'],
    ['an upselling colour given as a number', reply({ theme: { upsellingColor: 1 } }), '"upsellingColor" deve ser um texto ou nulo'],
    ['a missing tag', { storeId: 1, account: { theme: without('regularTag') } }, '"regularTag" é obrigatório e deve ser um texto'],
    ['a null tag', reply({ theme: { personaTag: null } }), '"personaTag" é obrigatório e deve ser um texto'],
    ['a missing account', { storeId: 1 }, '"account" ausente ou não é um objeto'],
    ['a missing theme', { storeId: 1, account: { name: 'x' } }, '"theme" ausente ou não é um objeto'],
    ['a text store id', reply({ storeId: '3' }), '"storeId" deve ser um número'],
    ['a missing store id', { account: reply().account }, '"storeId" deve ser um número'],
    ['a name given as a number', reply({ name: 5 }), '"name" deve ser um texto ou nulo'],
    ['an array', [reply()], 'esperado um objeto JSON'],
  ])('rejects %s with a text the invalid-app page can show', (_case, json, detail) => {
    expect(() => AccountInfoResponse.fromJson(json)).toThrow(`Resposta da conta inválida: ${detail}.`);
    try {
      // Read a second time to catch the error itself, since toThrow only compares its message.
      AccountInfoResponse.fromJson(json);
    } catch (error) {
      expect(getErrorMessage(error)).toBe(`Resposta da conta inválida: ${detail}.`);
    }
  });

  it('rejects a body that is not JSON', () => {
    expect(() => AccountInfoResponse.parse('<html>')).toThrow('Resposta da conta inválida: o corpo não é JSON.');
  });

  it('writes back only the tag texts of the theme', () => {
    // The colours are left out, so this object read again would give a grey theme with the same
    // tags.
    expect(AccountInfoResponse.toJson(AccountInfoResponse.fromJson(reply()))).toEqual({
      storeId: 3,
      account: {
        name: 'Mercado',
        theme: { regularTag: 'Oferta', progressiveDiscountTag: 'Leve mais', moreForLessTag: 'Mais por menos', buyAndGetTag: 'Compre e ganhe', personaTag: 'Clube' },
      },
    });
  });
});
