import { expect, test } from '@playwright/test';

test('the built app opens on its start route', async ({ page }, testInfo) => {
  await page.goto('/');
  // the splash runs the automatic login; without a signed-in user the sign-in page follows
  await expect(page).toHaveURL(/#\/register-social$/);
  const size = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
  expect(size).toEqual([414, 896]);
  await page.screenshot({ path: testInfo.outputPath('start.png') });
});
