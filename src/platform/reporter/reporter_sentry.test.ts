/*
 * Checks that a navigation breadcrumb loses its query up to the #, while an address whose fragment
 * follows directly stays whole.
 */
import { expect, it } from 'vitest';
import { scrubBreadcrumb } from './reporter_sentry';

it('masks the query of the relative addresses a navigation breadcrumb carries', () => {
  const crumb = scrubBreadcrumb({
    category: 'navigation',
    data: { from: '/?email=ann.lee%40example.org&x=1#/zero', to: '/#/register-social' },
  });
  expect(crumb.data).toEqual({ from: '/?***#/zero', to: '/#/register-social' });
});
