/*
 * Checks how birth dates are read, converted and turned into ages, and how a local time is written
 * out. Tests that depend on the current time freeze the clock first, and one test switches the
 * process time zone and puts it back. Unreadable text must surface as DateFormatError.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DateFormatError,
  birthdayFromDatabase,
  localIsoText,
  businessLogicStartDate,
  businessLogicStartDateInString,
  dateFormatUiToAnalytics,
  getAgeFromUiDateFormat,
  userAge,
} from './date_utils';

afterEach(() => vi.useRealTimers());

/**
 * Takes the month as 1 to 12 and freezes the clock at that local time; the hook above releases it
 * after each test.
 */
function at(year: number, month: number, day: number, hour = 0, minute = 0): void {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute));
}

describe('business start date', () => {
  it('is 16 August 2000 at local midnight, and callers cannot move it', () => {
    const d = businessLogicStartDate();
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2000, 7, 16, 0, 0,
    ]);
    d.setFullYear(1990);
    expect(businessLogicStartDate().getFullYear()).toBe(2000);
    expect(businessLogicStartDateInString()).toBe('16-08-2000');
  });
});

describe('birthdayFromDatabase', () => {
  // Times with a zone are read by their UTC day: 00:30 at +05:00 is 19:30 UTC on the day before,
  // hence the 15th.
  it.each([
    ['2000-08-16', '16-08-2000'],
    ['2000-08-16T00:00:00', '16-08-2000'],
    ['2000-08-16T23:30:00Z', '16-08-2000'],
    ['2000-08-16T00:30:00+05:00', '15-08-2000'],
    ['1999-12-31 10:00:00', '31-12-1999'],
  ])('%s gives %s', (iso, ui) => expect(birthdayFromDatabase(iso)).toBe(ui));

  // A month of 13 is refused here, whereas the dd-MM-yyyy reader rolls it over.
  it.each(['', '16-08-2000', 'yesterday', '2000-13-01'])('throws a format error for %j', (text) => {
    expect(() => birthdayFromDatabase(text)).toThrow(DateFormatError);
  });

  it.each(['Europe/Berlin', 'Asia/Tokyo', 'America/Los_Angeles'])('keeps the written day in %s', (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect(new Date(2000, 0, 1).getTimezoneOffset()).not.toBe(0); // the zone took effect
      expect(birthdayFromDatabase('2000-08-16')).toBe('16-08-2000');
      expect(birthdayFromDatabase('2000-08-16T00:00:00')).toBe('16-08-2000');
      // In Berlin and Tokyo this instant already falls on the 17th, so reading local fields would
      // give the wrong day.
      expect(birthdayFromDatabase('2000-08-16T23:30:00Z')).toBe('16-08-2000');
    } finally {
      // Assigning undefined would store the text "undefined" as the zone, so an unset variable has
      // to be deleted.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  });
});

describe('dateFormatUiToAnalytics', () => {
  // Month 13 of 2000 becomes January 2001. Year 0099 has to survive as written, where the Date
  // constructor would make it 1999.
  it.each([
    ['16-08-2000', '2000-08-16'],
    ['32-01-2000', '2000-02-01'],
    ['01-13-2000', '2001-01-01'],
    ['29-02-2001', '2001-03-01'],
    ['5-8-2000', '2000-08-05'],
    ['16-08-2000 extra', '2000-08-16'],
    ['16-08-0099', '0099-08-16'],
  ])('%s gives %s', (ui, out) => expect(dateFormatUiToAnalytics(ui)).toBe(out));

  it.each(['', '2000/08/16', 'aa-bb-cccc', '16-08'])('throws a format error for %j', (text) => {
    expect(() => dateFormatUiToAnalytics(text)).toThrow(DateFormatError);
  });
});

describe('ages', () => {
  // 18 × 365 is 6570 days, reached on 12 August 2018; the four leap days since birth account for
  // the gap to the birthday.
  it.each([
    // leap days since birth are not corrected for: 18 comes four days early
    [2018, 8, 11, 23, 59, 17],
    [2018, 8, 12, 0, 0, 18],
    [2018, 8, 16, 12, 0, 18],
    [2000, 8, 16, 0, 0, 0],
    [2000, 8, 15, 0, 0, 0],
  ])('born 16-08-2000, on %i-%i-%i %i:%i the age is %i', (y, m, d, h, min, age) => {
    at(y, m, d, h, min);
    expect(getAgeFromUiDateFormat('16-08-2000')).toBe(age);
  });

  // 364 days ahead is cut to zero, and toBe would tell -0 from 0. 2020 is a leap year, so 1
  // January 2021 is 366 days ahead and gives -1.
  it.each([
    ['a date 364 days ahead', new Date(2020, 0, 1), new Date(2020, 11, 30), 0],
    ['a date 366 days ahead', new Date(2020, 0, 1), new Date(2021, 0, 1), -1],
    ['a date 730 days back', new Date(2020, 0, 1), new Date(2018, 0, 1), 2],
  ])('userAge of %s', (_name, now, date, age) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(userAge(date)).toBe(age);
  });

  it('throws a format error for a birth date that is not dd-MM-yyyy', () => {
    expect(() => getAgeFromUiDateFormat('born in August')).toThrow(DateFormatError);
  });
});

describe('localIsoText', () => {
  it('writes the local wall-clock time without a zone', () => {
    // Month 11 is December, and 42 milliseconds must be padded to three digits.
    const at = new Date(2026, 11, 21, 9, 5, 3, 42);
    expect(localIsoText(at)).toBe('2026-12-21T09:05:03.042');
  });
});
