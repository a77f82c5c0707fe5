import { describe, expect, it } from 'vitest';
import { orderNotices } from './notice_order';

const row = (id: string, severity?: unknown) => ({
  notification_id: id,
  notification: severity === undefined ? {} : { config: { severity } },
});

describe('orderNotices', () => {
  it.each([
    ['high ones after the others, each group in order', ['a:low', 'b:high', 'c:low', 'd:high'], 'a c b d'],
    ['only high ones', ['a:high', 'b:high'], 'a b'],
    ['a row without a config as not high', ['a:high', 'b:'], 'b a'],
    ['a severity that is not exactly "high" as not high', ['a:High', 'b:high', 'c:urgent'], 'a c b'],
    ['none', [], ''],
  ])('%s', (_name, rows, expected) => {
    const given = rows.map((r) => {
      const [id, severity] = r.split(':');
      return row(id, severity === '' ? undefined : severity);
    });
    expect(
      orderNotices(given)
        .map((r) => r.notification_id)
        .join(' '),
    ).toBe(expected);
  });
});
