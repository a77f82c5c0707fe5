/*
 * Runs scrubBreadcrumb over tables of addresses: a navigation loses only its query, and a request
 * also has path segments that hold an email or a phone number masked.
 */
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

// Ordinary segments such as 'users', 'graphql' or a long image name must survive.
it.each([
  ['/nope/ann.b%40example.com/015123456789', '/nope/***/***'],
  ['http://127.0.0.1:8180/users/4915112345678?token=x', 'http://127.0.0.1:8180/users/***?***'],
  ['https://h.example/v1/graphql', 'https://h.example/v1/graphql'],
  ['/images/demo-partner-anna-avatar.png?width=64', '/images/demo-partner-anna-avatar.png?***'],
])('a request to %s leaves as %s', (url, expected) => {
  // Both categories take the same branch, and the fields beside `url` must come through unchanged.
  for (const category of ['fetch', 'xhr']) {
    const crumb = scrubBreadcrumb({ category, data: { url, method: 'GET', status_code: 404 } });
    expect(crumb.data).toEqual({ url: expected, method: 'GET', status_code: 404 });
  }
});
