/*
 * Checks the chat and notice time labels and the same-day test against fixed instants. The current
 * time is passed in, so no result depends on the real clock. The later groups format the same
 * instants under several time zones, because the labels read local fields.
 */
import { describe, expect, it } from 'vitest';
import { inZone } from '../testing/time_zone';
import { getChatDateDifference, isSameDay } from './chat_date';
import { noticeTimeLabel } from './notice_time_label';

const now = new Date(2024, 2, 20, 15, 30); // Wednesday 20 March 2024, 15:30 local
/**
 * Fractions and negative values work too: 1 / 60 is one minute back, -0.5 half an hour ahead.
 */
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);

describe('getChatDateDifference', () => {
  // Ages are cut toward zero to whole days. Half an hour ahead becomes -0, which counts as day 0
  // and prints a time; 25 hours becomes 1 and prints a weekday; 48 hours ahead becomes -2 and
  // prints nothing.
  it.each([
    ['a minute ago', hoursAgo(1 / 60), '15:29'],
    ['23 hours ago', hoursAgo(23), '16:30'],
    ['half an hour ahead', hoursAgo(-0.5), '16:00'],
    ['25 hours ago', hoursAgo(25), 'Tue'],
    ['exactly 7 days ago', hoursAgo(7 * 24), 'Wed'],
    ['8 days ago', hoursAgo(8 * 24), 'Mar 12'],
    ['a year ago', new Date(2023, 7, 16, 9, 0), 'Aug 16'],
    ['two days ahead', hoursAgo(-48), ''],
  ])('%s gives %j', (_name, time, label) => expect(getChatDateDifference(time, now)).toBe(label));
});

describe('isSameDay', () => {
  // The second pair is one minute apart yet spans midnight; the last two share the day number but
  // differ in year or month.
  it.each([
    [new Date(2024, 2, 20, 0, 0), new Date(2024, 2, 20, 23, 59), true],
    [new Date(2024, 2, 20, 23, 59), new Date(2024, 2, 21, 0, 0), false],
    [new Date(2024, 2, 20), new Date(2023, 2, 20), false],
    [new Date(2024, 2, 20), new Date(2024, 3, 20), false],
  ])('%s and %s: %s', (a, b, same) => expect(isSameDay(a, b)).toBe(same));
});

describe('the chat list label on the phone clock', () => {
  const NOW = new Date('2026-03-10T12:00:00Z');
  // [zone, 07:05Z today, 23:30Z last night (the day boundary), a weekday 23:30Z three days back]
  it.each([
    ['UTC', '07:05', '23:30', 'Sat'],
    ['Europe/Berlin', '08:05', '00:30', 'Sun'],
    ['America/New_York', '03:05', '19:30', 'Sat'],
    ['Asia/Tokyo', '16:05', '08:30', 'Sun'],
  ] as const)('in %s', (zone, morning, lastNight, weekday) => {
    const label = (iso: string) => inZone(zone, () => getChatDateDifference(new Date(iso), NOW));
    // The second instant is 12.5 hours old, so it shows a time even where the local date has
    // changed. The third is two whole days old: Saturday 23:30 in UTC is already Sunday 00:30 in
    // Berlin.
    expect([
      label('2026-03-10T07:05:00Z'),
      label('2026-03-09T23:30:00Z'),
      label('2026-03-07T23:30:00Z'),
    ]).toEqual([morning, lastNight, weekday]);
  });
});

describe('the notice label on the phone clock', () => {
  const NOW = new Date('2026-03-10T12:00:00Z');
  it.each([
    ['UTC', '07:05', 'Mar 8'],
    ['Europe/Berlin', '08:05', 'Mar 9'],
    ['America/New_York', '03:05', 'Mar 8'],
    ['Asia/Tokyo', '16:05', 'Mar 9'],
  ] as const)('in %s', (zone, today, dayBefore) => {
    const label = (iso: string) => inZone(zone, () => noticeTimeLabel(new Date(iso), NOW));
    // The second instant is 36.5 hours old; the chat list would show a weekday for it, the notice
    // label shows month and day.
    expect([label('2026-03-10T07:05:00Z'), label('2026-03-08T23:30:00Z')]).toEqual([today, dayBefore]);
  });
});
