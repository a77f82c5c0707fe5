/*
 * Checks which of the two label forms a notice gets by its age, matching only the shape because
 * the formatted time follows the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { noticeTimeLabel } from './notice_time_label';

describe('noticeTimeLabel', () => {
  const now = new Date('2026-12-26T12:00:00Z');

  it.each([
    ['an hour ago', '2026-12-26T11:00:00Z', /^\d\d:\d\d$/],
    ['two days ago', '2026-12-24T12:00:00Z', /^Dec \d\d?$/],
  ])('labels a notice from %s', (_name, at, pattern) => {
    expect(noticeTimeLabel(new Date(at), now)).toMatch(pattern);
  });
});
