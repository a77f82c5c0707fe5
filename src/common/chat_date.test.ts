import { describe, expect, it } from 'vitest';
import { getChatDateDifference, isSameDay } from './chat_date';

const now = new Date(2024, 2, 20, 15, 30); // Wednesday 20 March 2024, 15:30 local
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);

describe('getChatDateDifference', () => {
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
  it.each([
    [new Date(2024, 2, 20, 0, 0), new Date(2024, 2, 20, 23, 59), true],
    [new Date(2024, 2, 20, 23, 59), new Date(2024, 2, 21, 0, 0), false],
    [new Date(2024, 2, 20), new Date(2023, 2, 20), false],
    [new Date(2024, 2, 20), new Date(2024, 3, 20), false],
  ])('%s and %s: %s', (a, b, same) => expect(isSameDay(a, b)).toBe(same));
});
