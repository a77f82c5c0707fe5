import { expect, it } from 'vitest';
import { scrubBreadcrumb } from './reporter_sentry';

it.each([
  ['/?email=ann.lee%40example.org#/zero', '/?***#/zero'],
  ['/#/settings', '/#/settings'],
  ['/?a=1&b=2', '/?***'],
])('a navigation from %s leaves as %s', (from, expected) => {
  const crumb = scrubBreadcrumb({ category: 'navigation', data: { from, to: '/#/zero' } });
  expect(crumb.data).toEqual({ from: expected, to: '/#/zero' });
});
