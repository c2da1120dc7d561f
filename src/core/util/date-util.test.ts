/*
 * Checks date parsing, calendar-day comparisons, Portuguese date texts, and the currency and
 * state-code helpers, with the process set to São Paulo time. Dates mostly come from `local`,
 * which gives a local value for a text without a zone and a UTC value for one with a zone; the
 * tests then read back fields, ISO text or display text. The zone is set before the first date is
 * built and put back after the last test. The block relative to today also fixes the clock around
 * each of its tests.
 */
import {
  atMidnight,
  dayOfWeek,
  isSameDate,
  isSameDateOrAfter,
  isSameDateOrBefore,
  isTime,
  setTime,
  setTimeFromString,
} from '@/core/extensions/date.extension';
import { PT_BR_NAMES } from './date-format';
import { DateTime, fieldsOf, parseDateTime, toDateTime, tryParseDateTime } from './date-time';
import {
  couponExpiresFormat,
  dayAndMonthLongFormat,
  dayFirstDateFormat,
  deliveryDateFormat,
  formatDateWithTodayTomorrow,
  formatScheduleTime,
  monthDropdownOptions,
  orderDateFormat,
  weekDayAbbrFormat,
} from './date-util';
import { currency } from './number';
import { stateCode } from './geo';

// The shoppers' zone, so that local and UTC values differ.
const zone = process.env.TZ;
// Set at module level because `tuesday` below is built while its describe block is being
// collected, before a beforeAll hook would run.
process.env.TZ = 'America/Sao_Paulo';
afterAll(() => {
  // Node turns a value assigned to process.env into text, so assigning undefined would leave a
  // zone named "undefined"; an unset zone has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const local = (iso: string) => parseDateTime(iso);

describe('ISO date-times', () => {
  it('read a date alone as local midnight and a zoned text as UTC', () => {
    const day = local('2024-05-10');
    const dayFields = fieldsOf(day);
    expect([day.isUtc, dayFields.year, dayFields.month, dayFields.day, dayFields.hour]).toEqual([false, 2024, 5, 10, 0]);
    const utc = local('2024-05-10T03:00:00Z');
    expect([utc.isUtc, fieldsOf(utc).day, fieldsOf(utc).hour]).toEqual([true, 10, 3]);
    expect(utc.getTime()).toBe(day.getTime()); // São Paulo is three hours behind UTC
    // The offset is folded into the instant and not kept: 00:30 at -03:00 becomes 03:30 UTC.
    expect(local('2024-05-10T00:30:00-03:00').toIsoText()).toBe('2024-05-10T03:30:00.000Z');
    expect(day.toIsoText()).toBe('2024-05-10T00:00:00.000');
    expect(tryParseDateTime('10/05/2024')).toBeNull();
    // A date already read keeps its kind of zone when it is UTC; a plain Date counts as local.
    const readUtc = new DateTime(Date.UTC(2024, 4, 10), true);
    // Midnight UTC on 10 May is 21:00 on 9 May in São Paulo, so the value flagged as UTC gives day
    // 10 and the plain Date gives day 9.
    expect([toDateTime(readUtc).isUtc, fieldsOf(readUtc).day, fieldsOf(new Date(Date.UTC(2024, 4, 10))).day]).toEqual([true, 10, 9]);
    // Month 13 is refused; it does not roll over into January 2025.
    expect(() => parseDateTime('2024-13-01')).toThrow();
  });
});

describe('date extension', () => {
  it('compares calendar dates, each in its own kind of zone', () => {
    const utcMidnight = local('2024-05-10T00:00:00Z'); // 9 May, 21:00 in São Paulo
    // Both values read the 10th in their own zone, although the instants lie three hours apart.
    expect(isSameDate(utcMidnight, local('2024-05-10'))).toBe(true);
    expect(atMidnight(utcMidnight).equals(local('2024-05-10'))).toBe(true);
    expect(isSameDate(local('2024-05-10T23:59'), local('2024-05-11'))).toBe(false);
    // 23:00 counts as on or before 01:00 of the same day, because the time of day plays no part.
    expect(isSameDateOrBefore(local('2024-05-10T23:00'), local('2024-05-10T01:00'))).toBe(true);
    expect(isSameDateOrAfter(local('2024-05-09'), local('2024-05-10'))).toBe(false);
  });

  it.each([
    ['08:30', '2024-05-10T08:30:00.000'],
    ['8:5', '2024-05-10T08:05:00.000'],
    // With seconds, the same time of day.
    ['08:30:00', '2024-05-10T08:30:00.000'],
    ['0830', '2024-05-10T00:00:00.000'],
    ['xx:30', '2024-05-10T00:30:00.000'],
  ])('setTimeFromString(%j)', (text, iso) => {
    // The day starts at midnight, so "0830", having no colon, leaves 00:00, while an unreadable
    // hour gives 0 and still lets minute 30 through.
    expect(setTimeFromString(local('2024-05-10'), text).toIsoText()).toBe(iso);
  });

  it('keeps a UTC day UTC when a time is set on it', () => {
    expect(setTimeFromString(local('2024-05-10T00:00:00Z'), '08:30').toIsoText()).toBe('2024-05-10T08:30:00.000Z');
    // Without a time argument, setTime moves the value to 23:59 with zero seconds.
    expect(setTime(local('2024-03-02T10:15')).toIsoText()).toBe('2024-03-02T23:59:00.000');
  });

  it('matches an hour and minute text, ignoring seconds', () => {
    const eight = local('1970-01-01T08:00:00');
    expect(isTime(eight, '08:00')).toBe(true);
    expect(isTime(eight, ' 8:0 ')).toBe(true);
    expect(isTime(eight, '08:30')).toBe(false);
    // A window written with seconds names the same hour and minute; its seconds are not the minute.
    expect(isTime(local('1970-01-01T08:30:00'), '08:30:00')).toBe(true);
    expect(isTime(eight, '08:00:30')).toBe(true);
  });
});

describe('date texts', () => {
  const tuesday = local('2024-03-05T14:30:00');

  it('follow the CLDR names of Brazilian Portuguese', () => {
    expect(dayFirstDateFormat.format(tuesday)).toBe('05/03/2024');
    expect(couponExpiresFormat.format(tuesday)).toBe('05/03 - 14h:30m');
    expect(dayAndMonthLongFormat.format(tuesday)).toBe('05 de março');
    expect(deliveryDateFormat.format(tuesday)).toBe('05 de março, 2024');
    // The dot belongs to the short month name and the comma to the pattern, which is why they
    // stand side by side.
    expect(orderDateFormat.format(tuesday)).toBe('05 de mar., 2024 | 14:30');
    expect(weekDayAbbrFormat.format(tuesday)).toBe('ter.');
    expect(monthDropdownOptions().map((o) => o.label).slice(0, 3)).toEqual(['Janeiro', 'Fevereiro', 'Março']);
    expect(monthDropdownOptions()).toHaveLength(12);
  });

  it('write out the same month and weekday names as the platform gives for pt-BR', () => {
    // The dates are midnights in UTC, so they must be formatted in UTC too; in São Paulo each
    // would fall on the day before and the names would shift by one.
    const names = (option: Intl.DateTimeFormatOptions, dates: Date[]) => dates.map((d) => new Intl.DateTimeFormat('pt-BR', { ...option, timeZone: 'UTC' }).format(d));
    const months = Array.from({ length: 12 }, (_, m) => new Date(Date.UTC(2000, m, 1)));
    // 2 January 2000 was a Sunday.
    const days = Array.from({ length: 7 }, (_, i) => new Date(Date.UTC(2000, 0, 2 + i)));
    expect(PT_BR_NAMES).toEqual({
      monthShort: names({ month: 'short' }, months),
      monthLong: names({ month: 'long' }, months),
      weekdayShort: names({ weekday: 'short' }, days),
      weekdayLong: names({ weekday: 'long' }, days),
    });
  });

  it.each([
    ['08:00', '8h'],
    ['08:30', '8:30'],
    ['14:00', '14h'],
    ['00:30', '0:30'],
    ['00:00', '0h'],
    ['10:05', '10:05'],
  ])('formatScheduleTime of %s is %s', (time, text) => {
    // Only a whole hour is shortened: "8:00" becomes "8h", while "10:05" has no ":00" to replace.
    expect(formatScheduleTime(local(`2024-05-10T${time}`))).toBe(text);
  });

  describe('relative to today', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // Late evening shows that calendar days are counted, not hours: 01:00 on the 6th is only
      // three hours ahead, yet reads "Amanhã".
      vi.setSystemTime(local('2024-03-05T22:00:00').getTime());
    });
    afterEach(() => vi.useRealTimers());

    it.each([
      ['2024-03-05T08:00', 'Hoje'],
      ['2024-03-06T01:00', 'Amanhã'],
      ['2024-03-04T23:00', '4, seg.'],
      ['2024-03-07', '7, qui.'],
    ])('%s reads %s', (iso, text) => {
      expect(formatDateWithTodayTomorrow(local(iso))).toBe(text);
    });

    it('names the weekday unless the date is today', () => {
      expect(dayOfWeek(local('2024-03-05T06:00'))).toBe('Hoje');
      // The weekday is capitalised here, unlike the "seg." and "qui." of the texts above.
      expect(dayOfWeek(local('2024-03-09'))).toBe('Sáb.');
    });
  });
});

describe('money and places', () => {
  it.each([
    [1, 'R$\u00a01,00'],
    [1234.5, 'R$\u00a01.234,50'],
    [-7.5, '-R$\u00a07,50'],
    [-0, 'R$\u00a00,00'],
  ])('currency(%s) is %s', (value, text) => {
    expect(currency(value)).toBe(text);
  });

  it('looks Brazilian states up by name', () => {
    expect(stateCode('São Paulo')).toBe('SP');
    expect(stateCode('Atlântida')).toBeUndefined();
    // Every object literal inherits `toString`, so a lookup without the own-key check would return
    // a function here.
    expect(stateCode('toString')).toBeUndefined();
  });
});
