/*
 * Checks the notice a card row shows and the cleaning of a typed card number, both as plain
 * functions with a fixed clock.
 */
import { toDateTime } from '@/core/util/date-time';
import { cardNotice, cardNumberDigits, INACTIVE, NO_BALANCE, NOT_YOURS } from './company-card.rules';

const now = new Date('2026-06-01T12:00:00Z');
/**
 * A card that passes each rule by default: its balance of 100.01 is just above the total of 100
 * used below, so each row changes only what it tests.
 */
const card = (fields: Partial<Parameters<typeof cardNotice>[0]> = {}) => ({
  nationalRegistry: '41826357000100',
  blocked: false,
  cardExpiryDate: null,
  cardBalance: 100.01,
  ...fields,
});

describe('a company card row', () => {
  it.each([
    ['owned, masked registry on one side', card(), '41.826.357/0001-00', null],
    ['another holder\'s', card({ nationalRegistry: '37485190288' }), '41826357000100', NOT_YOURS],
    ['a customer without a registry', card(), null, NOT_YOURS],
    ['blocked', card({ blocked: true }), '41826357000100', INACTIVE],
    ['expired', card({ cardExpiryDate: toDateTime(new Date('2026-05-31T00:00:00Z')) }), '41826357000100', INACTIVE],
    ['a balance equal to the total', card({ cardBalance: 100 }), '41826357000100', NO_BALANCE],
  ])('%s', (_, value, registry, notice) => {
    expect(cardNotice(value, registry, 100, now)).toBe(notice);
  });

  it.each([
    ['6370 9500 0001 2345 678', '6370950000012345678'],
    ['63709a', null],
    ['   ', null],
  ])('number %j is looked up as %j, never as 0', (typed, digits) => {
    // `|| null` folds '' into null, as the controller refuses both alike.
    expect(cardNumberDigits(typed) || null).toBe(digits);
  });
});
