/*
 * Checks that each promotion type picks its own colour and tag, and that unknown or absent types
 * get the regular pair.
 */
import { AccountColors, AccountCustomTags } from './account-colors';
import { getPromotionColor, getPromotionTag } from './promotion-colors';

describe('promotion colour and tag', () => {
  beforeAll(() => {
    // The getters read these shared objects at call time, so filling them after import works;
    // distinct values expose swapped cases.
    Object.assign(AccountColors, { moreForLessColor: 1, buyAndGetColor: 2, progressiveDiscountColor: 3, regularPromotionColor: 4 });
    Object.assign(AccountCustomTags, { moreForLessTag: 'Leve mais', buyAndGetTag: 'Brinde', progressiveDiscountTag: 'Progressivo', regularTag: 'Oferta' });
  });

  it.each([
    ['MORE_FOR_LESS', 1, 'Leve mais'],
    ['BUY_GET', 2, 'Brinde'],
    ['PROGRESSIVE', 3, 'Progressivo'],
    ['REGULAR', 4, 'Oferta'],
    ['$unknown', 4, 'Oferta'],
    [undefined, 4, 'Oferta'],
  ])('%s', (type, color, tag) => {
    expect(getPromotionColor(type)).toBe(color);
    expect(getPromotionTag(type)).toBe(tag);
  });
});
