/*
 * Holds the light parser and the fixed-pattern writers against date-fns. One table lists texts
 * that both parsers must read as the same instant, the next lists texts that both must refuse, and
 * the last checks the written forms against literals and partly against formatISO.
 */
import { formatISO, isValid, parseISO } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatDayMonthYear, formatLocalDateTime, formatYearMonthDay, parseIsoDateTime } from './iso_date';

// date-fns stays the app's date library for the pages; at start-up its reading is the one to match
describe('parseIsoDateTime reads as parseISO does', () => {
  it.each([
    '2000-08-16',
    '20000816',
    '2000-08',
    '2000',
    '2000-08-16T10',
    '2000-08-16T10:30',
    '2000-08-16T10:30:15',
    '2000-08-16T10:30:15.5',
    '2000-08-16T10:30:15.123456',
    '2000-08-16T10:30:15,25',
    '2000-08-16T10.5',
    '2000-08-16T103015',
    '2000-08-16T',
    '2000-08-16T10:00:00+24:00',
    '2000-08-16T24:00',
    '1999-12-31 10:00:00',
    '2000-08-16T23:30:00Z',
    '2000-08-16T00:30:00+05:00',
    '2000-08-16T00:30:00-0530',
    '2000-08-16T00:30:00+05',
    '2026-12-27T07:13:49.123456+00:00',
    '2026-03-29T02:30:00',
    '2026-10-25T02:30:00',
    '2024-02-29',
  ])('%s', (text) => {
    const ours = parseIsoDateTime(text);
    const theirs = parseISO(text);
    expect(isValid(ours)).toBe(true);
    // Comparing instants with no literal expected value keeps the cases valid in whatever zone the
    // tests run, since a text without a zone means local time. For example, "T10.5" is half past
    // ten, as the fraction belongs to the hour, and "T24:00" is the next day's midnight.
    expect(ours.getTime()).toBe(theirs.getTime());
  });

  it.each([
    '',
    'yesterday',
    '2000-13-01',
    '2023-02-29',
    '2000-08-32',
    '2000-08-16T25:00',
    '2000-08-16T10:60',
    '2000-08-16T24:01',
    '2000-08-16T10:00:00+12:60',
    '2000-08-16T10:00:00z',
    '2000-08-16t103015',
    '16-08-2000',
    '2000-08-16T10:00 extra',
  ])('refuses %j as parseISO does', (text) => {
    expect(isValid(parseIsoDateTime(text))).toBe(false);
    expect(isValid(parseISO(text))).toBe(false);
  });
});

it.each([
  [new Date(2000, 7, 6, 9, 5, 3, 7), '06-08-2000', '2000-08-06', '2000-08-06T09:05:03.007'],
  [new Date(2026, 11, 31, 23, 59, 59, 999), '31-12-2026', '2026-12-31', '2026-12-31T23:59:59.999'],
])('writes the fixed patterns of %s', (date, dayMonthYear, yearMonthDay, localTime) => {
  expect([formatDayMonthYear(date), formatYearMonthDay(date), formatLocalDateTime(date)]).toEqual([
    dayMonthYear,
    yearMonthDay,
    localTime,
  ]);
  // formatISO writes a zone offset and no milliseconds, so only the 19 characters up to the
  // seconds can be compared.
  expect(localTime.slice(0, 19)).toBe(formatISO(date).slice(0, 19));
});
