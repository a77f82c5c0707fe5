/*
 * Checks the UI kit page at two phone-sized viewports: a palette entry, a title whose font size
 * follows the screen width, and the page background, with screenshots of both halves.
 */
import { expect, test } from './fixtures';

for (const [width, height] of [
  [414, 896],
  [375, 812],
] as const) {
  test.describe(`the kit page at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('shows the palette and the text styles scaled to the screen', async ({ page }, testInfo) => {
      await page.goto('/#/kit');
      const kit = page.getByRole('main', { name: 'UI kit' });
      await expect(kit).toBeVisible();
      await expect(page).toHaveURL(/#\/kit$/);

      await expect(page.getByRole('listitem', { name: 'coinGold' })).toContainText('#f8cc5aff');
      const title = page
        .getByRole('listitem', { name: 'registrationTitle' })
        .getByText('Where are you from?');
      // The size is 26 at a width of 414 and shrinks in proportion, rounded down: 375 gives 23.55,
      // so 23px.
      await expect(title).toHaveCSS('font-size', `${Math.floor((width * 26) / 414)}px`);
      await expect(title).toHaveCSS('color', 'rgb(249, 249, 249)');

      // A custom property comes back as its written text, not as an rgb() value, hence the
      // comparison with eight hex digits.
      const background = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--kx-page-background').trim(),
      );
      expect(background).toBe('#1a1a26ff');

      await page.screenshot({ path: testInfo.outputPath(`kit-${width}x${height}.png`) });
      // the page scrolls inside its own view, so the lower half gets a screenshot of its own
      await page.getByRole('region', { name: 'Text styles' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: testInfo.outputPath(`kit-${width}x${height}-text-styles.png`) });
    });
  });
}
