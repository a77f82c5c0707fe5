import { expect, test } from '@playwright/test';

test('the built app opens on its start route', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Kestrix Plus' })).toBeVisible();
  await expect(page).toHaveURL(/#\/zero$/);
  const size = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
  expect(size).toEqual([414, 896]);
  await page.screenshot({ path: testInfo.outputPath('start.png') });
});
