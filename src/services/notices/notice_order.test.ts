/*
 * Checks that orderNotices puts high-severity notices last and keeps the incoming order inside
 * both groups, including batches with one group or none.
 */
import { describe, expect, it } from 'vitest';
import type { QueuedNotice } from '../../link/operations/subscription/subscribe_in_app_notifications';
import { orderNotices } from './notice_order';

const notice = (id: string, high: boolean): QueuedNotice => ({
  notificationId: id,
  addedAt: undefined,
  acknowledged: false,
  highSeverity: high,
  content: undefined,
});

describe('orderNotices', () => {
  it.each([
    ['high ones after the others, each group in order', ['a:low', 'b:high', 'c:low', 'd:high'], 'a c b d'],
    ['only high ones', ['a:high', 'b:high'], 'a b'],
    ['only other ones', ['a:low', 'b:low'], 'a b'],
    ['none', [], ''],
  ])('%s', (_name, rows, expected) => {
    // Turns shorthand into notices: "b:high" gives id b with highSeverity true. Results are joined
    // with spaces, so an empty batch compares as ''.
    const given = rows.map((r) => {
      const [id, severity] = r.split(':');
      return notice(id, severity === 'high');
    });
    expect(
      orderNotices(given)
        .map((n) => n.notificationId)
        .join(' '),
    ).toBe(expected);
  });
});
