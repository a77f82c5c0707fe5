import { expect, test } from './fixtures';

test('the analytics providers start after the first route and send nothing off this machine', async ({
  page,
  context,
}) => {
  const outside: string[] = [];
  // any other host fails the test; aborting it also keeps the request from leaving
  await context.route(
    (url) => url.protocol.startsWith('http') && url.hostname !== '127.0.0.1',
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  const lastProviderStarted = page.waitForEvent('console', (m) => m.text().startsWith('OneSignal is off'));

  await page.goto('/');
  await expect(page.getByTestId('register-social-view')).toBeVisible();
  await lastProviderStarted;

  // the real Amplitude SDK keeps its device identity once started
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).concat(document.cookie.split('; '))))
    .toContainEqual(expect.stringMatching(/^AMP_/));
  expect(outside).toEqual([]);
});
