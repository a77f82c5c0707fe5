/*
 * Checks that names meant to be unique stay so when many are asked for at once, first through a
 * record built in a tight loop with the real clock, then directly under a frozen one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ParamsFetchAvatar } from './query/fetch_avatar';
import { metaTimeName } from './meta_time_name';

afterEach(() => vi.useRealTimers());

describe('metaTimeName', () => {
  it('gives 50 records built in a loop 50 names', () => {
    const names = Array.from({ length: 50 }, () => new ParamsFetchAvatar(640).name);
    expect(new Set(names).size).toBe(50);
  });

  it('keeps the wall-clock time and counts calls within one millisecond', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The text has no zone, so it is parsed as local time and the expected local text holds on any
    // machine.
    vi.setSystemTime(new Date('2024-06-09T10:00:05.007'));
    const within = [metaTimeName(), metaTimeName(), metaTimeName()];
    vi.setSystemTime(new Date('2024-06-09T10:00:05.008'));
    expect([...within, metaTimeName()]).toEqual([
      '2024-06-09T10:00:05.007000',
      '2024-06-09T10:00:05.007001',
      '2024-06-09T10:00:05.007002',
      '2024-06-09T10:00:05.008000',
    ]);
  });
});
