/*
 * Runs the scalar conversions over tables of inputs and expected results, with the zone and the
 * clock both fixed. Local readings then give the same text on any machine, and the fallback to the
 * current time can be compared with one known value. The cases cover accepted forms, fallbacks and
 * raised errors, since the converters differ in which of these an unreadable value gets.
 */
import { DateTime, FormatException, ScalarTypeError, formatIsoDateTime, imageMapToString, isoToDateTime, stringToInt, stringToTime, toString, tryParseIsoDateTime } from '.';

// Local time matters here: run in the shoppers' zone, not the machine's.
const savedZone = process.env.TZ;
// Has to come before `NOW` below, which is built from local date parts and so depends on the zone.
process.env.TZ = 'America/Sao_Paulo';
afterAll(() => { process.env.TZ = savedZone; });

/**
 * The month counts from 0 here, so this is 2 January 2030, 03:04:05 local time.
 */
const NOW = new Date(2030, 0, 2, 3, 4, 5).getTime();
beforeEach(() => { vi.useFakeTimers({ now: NOW }); });
afterEach(() => { vi.useRealTimers(); });

const fields = (d: DateTime) => ({
  utc: d.isUtc,
  text: formatIsoDateTime(d),
});

describe('toString', () => {
  it.each([
    [123, '123'], ['abc', 'abc'], [null, 'null'], [undefined, 'null'], [true, 'true'], [2.5, '2.5'],
  ])('%j gives %j', (value, text) => { expect(toString(value)).toBe(text); });
});

// An offset is taken off to reach UTC, so 10:00 at +0530 is written as 04:30Z, while a text
// without zone stays local and gets no Z.
describe('strict ISO-8601 reading and writing', () => {
  it.each([
    ['2024-05-31T10:00:00Z', true, '2024-05-31T10:00:00.000Z'],
    ['2024-05-31T10:00:00-03:00', true, '2024-05-31T13:00:00.000Z'],
    ['2024-05-31T10:00:00+0530', true, '2024-05-31T04:30:00.000Z'],
    ['2024-05-31', false, '2024-05-31T00:00:00.000'],
    ['20240531T1030', false, '2024-05-31T10:30:00.000'],
    ['2024-05-31 10:30:15.5', false, '2024-05-31T10:30:15.500'],
    ['2024-05-31T10:30:15.123456Z', true, '2024-05-31T10:30:15.123456Z'],
    ['2024-02-29T00:00:00', false, '2024-02-29T00:00:00.000'],
  ])('%s', (text, utc, written) => {
    const d = tryParseIsoDateTime(text)!;
    expect(fields(d)).toEqual({ utc, text: written });
  });

  it.each(['31/05/2024', '', '2024-13-01', '2023-02-29', '2024-05-31T24:00', '2024-05-31T10:00:00Q', 'ontem'])(
    'refuses %j', (text) => { expect(tryParseIsoDateTime(text)).toBeNull(); });

  it('tells a UTC value from a local one with the same instant', () => {
    const local = DateTime.local(2024, 5, 31);
    const utc = new DateTime(local.getTime(), true);
    expect(local.equals(utc)).toBe(false);
    expect(local.equals(DateTime.local(2024, 5, 31))).toBe(true);
  });
});

describe('isoToDateTime', () => {
  it('reads a UTC text and a local date', () => {
    expect(isoToDateTime('2024-05-31T10:00:00Z').toIsoText()).toBe('2024-05-31T10:00:00.000Z');
    expect(isoToDateTime('2024-05-31').toIsoText()).toBe('2024-05-31T00:00:00.000');
  });
  it.each(['31/05/2024', '', 12345, null])('gives now for %j', (value) => {
    expect(isoToDateTime(value).getTime()).toBe(NOW);
  });
});

// Four parts are not three, so 10:20:30:40 takes the short pattern and loses its seconds.
describe('stringToTime', () => {
  it.each([
    ['08:30', '1970-01-01T08:30:00.000'],
    ['08:30:15', '1970-01-01T08:30:15.000'],
    ['8:5', '1970-01-01T08:05:00.000'],
    ['10:20:30:40', '1970-01-01T10:20:00.000'],
  ])('%s', (text, written) => { expect(stringToTime(text).toIsoText()).toBe(written); });
  it.each(['0830', '', null, 830])('gives now for %j', (value) => { expect(stringToTime(value).getTime()).toBe(NOW); });
  it('raises a format error for ab:cd', () => { expect(() => stringToTime('ab:cd')).toThrow(FormatException); });
});

describe('stringToInt keeps every digit', () => {
  it.each([
    [987, '987'], ['987', '987'], ['-7', '-7'], [' +42 ', '42'], ['0x1F', '31'],
    ['9223372036854775807', '9223372036854775807'], ['6370950000000000123', '6370950000000000123'],
  ])('%j gives %s', (value, digits) => { expect(stringToInt(value)).toBe(digits); });
  // The last value is 2 to the power 63, one above the largest accepted; null fails because its
  // text form is "null".
  it.each([12.5, '', null, 'abc', '9223372036854775808'])('refuses %j', (value) => {
    expect(() => stringToInt(value)).toThrow(FormatException);
  });
});

describe('imageMapToString', () => {
  it.each([
    [{ url: '/a.png' }, '/a.png'], [{ name: 'x' }, null], ['/b.png', '/b.png'], [null, null],
  ])('%j gives %j', (value, url) => { expect(imageMapToString(value)).toBe(url); });
  // An array does not count as a map, so [1] is itself judged as the address and refused.
  it.each([5, [1], { url: 3 }])('raises a type error for %j', (value) => {
    expect(() => imageMapToString(value)).toThrow(ScalarTypeError);
  });
});
