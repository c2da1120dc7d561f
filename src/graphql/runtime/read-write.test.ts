/*
 * Checks how JSON replies become typed results and go back to JSON, with small hand-written shapes
 * in place of generated ones. Most cases read a literal through `readObject`, then inspect the
 * result, write it with `writeResult` or compare it with `valueEquals` and `valueHash`. The copy
 * cases work on plain objects, and the last case works on raw reply text before `JSON.parse`. All
 * cases share one process-wide time zone, because local dates depend on it.
 */
import { DateTime } from '../scalars';
import { GraphQLContractError, readObject } from './read';
import { protectLongIntegers } from './long';
import type { Shape } from './shape';
import { copyWith, valueEquals, valueHash } from './values';
import { writeResult } from './write';

const savedZone = process.env.TZ;
// São Paulo is three hours behind UTC on the 2024 dates used below, so 03:00 local and 06:00Z are
// the same instant. In another zone the local-versus-UTC equality row would still pass, but only
// because the instants differ.
process.env.TZ = 'America/Sao_Paulo';
afterAll(() => { process.env.TZ = savedZone; });

/**
 * Passed as the ref of non-enumeration fields too, where `readValue` ignores it.
 */
const COLOURS = ['BLUE', 'RED', '$unknown'] as const;

// One field of each kind, in a small selection.
const inner: Shape = [['id', 'I'], ['__typename', 'S']];
/**
 * `__typename` is a required "S" here, so each JSON literal read through this shape must carry it,
 * or the read throws for that key instead of the one under test.
 */
const shape = (field: Shape[number]): Shape => [field, ['__typename', 'S']];

describe('reading a field by its schema type', () => {
  it.each<[string, string, unknown, unknown]>([
    ['an ID number becomes its text', 'I', 123, '123'],
    ['an ID text stays', 'I', 'a-1', 'a-1'],
    ['a Float takes an integral number', 'F', 5, 5],
    ['an Int takes an integral number', 'N', 7, 7],
    ['a Boolean', 'B', false, false],
    ['a known enumeration name', 'E', 'RED', 'RED'],
    ['an unknown enumeration name', 'E', 'GREEN', '$unknown'],
    ['an enumeration name in another case', 'E', 'red', '$unknown'],
    ['a Long as digit text keeps every digit', 'L', '6370950000000000123', '6370950000000000123'],
    ['a Long as a JSON integer', 'L', 42, '42'],
    ['a nullable field that is null', 'S?', null, null],
    ['a nullable field that is missing', 'S?', undefined, null],
    ['a list of IDs', '[I]', [1, '2'], ['1', '2']],
  ])('%s', (_, code, value, expected) => {
    const read = readObject<Record<string, unknown>>(shape(['v', code, COLOURS]), { v: value, __typename: 'T' });
    expect(read['v']).toEqual(expected);
  });

  // The malformed time reaches `readValue` as a `FormatException` and must come out as a contract
  // error; any other exception is rethrown and would fail the row. The date fails earlier, as the
  // ISO pattern wants the year first.
  it.each<[string, string, unknown]>([
    ['a required field that is missing', 'S', undefined],
    ['a required field that is null', 'I', null],
    ['an Int holding 5.5', 'N', 5.5],
    ['a text where a Boolean is due', 'B', 'true'],
    ['a number where a text is due', 'S', 12],
    ['a date that does not parse', 'D', '31/05/2024'],
    ['a time of day with letters', 'T', 'ab:cd'],
    ['a Long with a fraction', 'L', 12.5],
    ['a list holding a null', '[S]', ['a', null]],
    ['an object where a list is due', '[S]', { a: 1 }],
    ['a text where an object is due', 'O', 'x'],
  ])('%s breaks the contract', (_, code, value) => {
    expect(() => readObject(shape(['v', code, code === 'O' ? inner : COLOURS]), { v: value, __typename: 'T' }, 'Op')).toThrow(GraphQLContractError);
  });

  it('names the path of a contract break', () => {
    const nested: Shape = [['items', '[O]', [['price', 'F'], ['__typename', 'S']]], ['__typename', 'S']];
    // The first item is valid, so the path must count to the second: "UpdateCart", then ".items",
    // "[1]" and ".price" are appended as the reader descends.
    expect(() => readObject(nested, { items: [{ price: 1, __typename: 'I' }, { price: '2', __typename: 'I' }], __typename: 'C' }, 'UpdateCart'))
      .toThrow(/UpdateCart\.items\[1\]\.price: esperado um número, veio o texto "2"/);
  });

  it('reads dates strictly, times of day and lenient dates by their own rules', () => {
    const dates: Shape = [['at', 'D'], ['local', 'D'], ['start', 'T'], ['shown', 'd'], ['__typename', 'S']];
    const read = readObject<Record<string, DateTime>>(dates, { at: '2024-05-31T03:00:00Z', local: '2024-05-31', start: '08:30', shown: 'amanhã', __typename: 'T' });
    expect(read['at']!.toIsoText()).toBe('2024-05-31T03:00:00.000Z');
    expect(read['local']!.toIsoText()).toBe('2024-05-31T00:00:00.000');
    expect(read['start']!.toIsoText()).toBe('1970-01-01T08:30:00.000');
    // Unparsable lenient text gives the current moment, which no fixed text can match, so only the
    // type is asserted.
    expect(read['shown']).toBeInstanceOf(DateTime);
  });
});

describe('writing a result back', () => {
  const cart: Shape = [
    ['id', 'I'], ['deliveryDate', 'D?'], ['colour', 'E?', COLOURS], ['cardNumber', 'L'],
    ['lines', '[O]', [['qty', 'F'], ['__typename', 'S']]], ['__typename', 'S'],
  ];

  it('writes every selected key in selection order, nulls included, and drops keys it does not select', () => {
    // The keys come in another order, with one extra and `deliveryDate` missing. `readObject`
    // walks the shape, so it drops `extra` and stores null for the date.
    const read = readObject<Record<string, unknown>>(cart, { __typename: 'Cart', extra: 1, lines: [{ qty: 2, __typename: 'L' }], cardNumber: 7, colour: 'GREEN', id: 9 });
    const json = writeResult(cart, read);
    // `toEqual` ignores key order, so the order needs its own assertion.
    expect(Object.keys(json)).toEqual(['id', 'deliveryDate', 'colour', 'cardNumber', 'lines', '__typename']);
    expect(json).toEqual({ id: '9', deliveryDate: null, colour: '$unknown', cardNumber: '7', lines: [{ qty: 2, __typename: 'L' }], __typename: 'Cart' });
  });

  it('writes a local date without a zone and a UTC one with "Z"', () => {
    const base = { id: '1', colour: null, cardNumber: '1', lines: [], __typename: 'Cart' };
    expect(writeResult(cart, { ...base, deliveryDate: DateTime.local(2024, 5, 31) })['deliveryDate']).toBe('2024-05-31T00:00:00.000');
    expect(writeResult(cart, { ...base, deliveryDate: DateTime.utc(2024, 5, 31, 3) })['deliveryDate']).toBe('2024-05-31T03:00:00.000Z');
  });

  it('writes a time of day so that its reader reads it back', () => {
    const window: Shape = [['start', 'T'], ['__typename', 'S']];
    const read = readObject<Record<string, DateTime>>(window, { start: '08:30:15', __typename: 'W' });
    const json = writeResult(window, read);
    // The date part, 1970-01-01, is not written: only the local clock fields go out, the form the
    // "T" reader takes.
    expect(json['start']).toBe('08:30:15');
    expect(valueEquals(readObject(window, json), read)).toBe(true);
  });
});

describe('value equality', () => {
  const list: Shape = [['tags', '[S]?'], ['at', 'D?'], ['__typename', 'S']];
  // Both fields are nullable, so a row may give just one and the other reads as null on both
  // sides.
  const read = (json: Record<string, unknown>) => readObject(list, { __typename: 'T', ...json });

  it('holds for results read from equal JSON, with equal hashes', () => {
    const a = read({ tags: ['x', 'y'], at: '2024-05-31' });
    const b = read({ tags: ['x', 'y'], at: '2024-05-31' });
    expect(valueEquals(a, b)).toBe(true);
    // Separate reads give distinct frozen objects, so equality has to come from the members, not
    // from identity.
    expect(valueHash(a)).toBe(valueHash(b));
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['lists of different length', { tags: ['x'] }, { tags: ['x', 'y'] }],
    ['a null list and an empty one', { tags: null }, { tags: [] }],
    ['the same instant as local and as UTC time', { at: '2024-05-31T03:00:00' }, { at: '2024-05-31T06:00:00Z' }],
  ])('fails for %s', (_, a, b) => { expect(valueEquals(read(a), read(b))).toBe(false); });

  it('tells a stored optional value from an absent one', () => {
    // Plain literals are needed here, because `readObject` would fill an absent optional key with
    // null and erase the difference.
    expect(valueEquals({ productId: '1' }, { productId: '1', comments: 'x' })).toBe(false);
    expect(valueHash({ a: 1, b: null })).not.toBe(valueHash({ a: 1 }));
  });
});

describe('copying', () => {
  const profile: Shape = [['name', 'S'], ['phone', 'S?'], ['read', 'B?'], ['__typename', 'S']];
  const value = { name: 'Ana', phone: '11', read: false, __typename: 'C' };

  it('replaces what is given and keeps the rest', () => {
    expect(copyWith(profile, value, { read: true })).toEqual({ ...value, read: true });
  });
  it('clears a nullable member on an explicit null and keeps a required one', () => {
    // `name` is "S", so its null is skipped and "Ana" stays; `phone` is "S?", so "11" becomes
    // null.
    expect(copyWith(profile, value, { phone: null, name: null })).toEqual({ ...value, phone: null });
  });
});

describe('long integers in a reply', () => {
  it('become texts before parsing, so no digit is lost; shorter numbers and texts are kept', () => {
    // `a` and `b` have 19 digits, beyond the 9007199254740991 up to which a JavaScript number
    // holds every integer, so `JSON.parse` alone would round them. `c` has 15 and stays a number,
    // `d` is already quoted and must not be quoted twice, and `e` has many digits but is a
    // fraction with an exponent.
    const body = '{"a":6370950000000000123,"b":-9223372036854775807,"c":123456789012345,"d":"9999999999999999999","e":1.2345678901234567e5}';
    expect(JSON.parse(protectLongIntegers(body))).toEqual({
      a: '6370950000000000123', b: '-9223372036854775807', c: 123456789012345, d: '9999999999999999999', e: 1.2345678901234567e5,
    });
  });
});
