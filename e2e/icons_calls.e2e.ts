import { expect, test, type Page } from './fixtures';
import { CALL_AND_BADGE_ICON_ENTRIES } from '../src/pages/dev/icon_gallery/call_and_badge_icon_entries';
import { decodePng, differs, hex, probeGalleryEntries } from './icon_gallery_probes';

async function openGallery(page: Page) {
  await page.goto('/#/icons');
  // the gallery draws every icon before it shows: on a loaded machine that takes seconds
  await expect(page.getByRole('main', { name: 'Icon gallery' })).toBeVisible({ timeout: 30_000 });
}

for (const dpr of [1, 3]) {
  test.describe(`the call and badge icons at device pixel ratio ${dpr}`, () => {
    test.use({ deviceScaleFactor: dpr });

    test('show every icon at two sizes with its exact colours', async ({ page }, testInfo) => {
      test.setTimeout(480_000);
      await openGallery(page);
      expect(await probeGalleryEntries(page, CALL_AND_BADGE_ICON_ENTRIES, testInfo, dpr, 8)).toEqual([]);
    });
  });
}

test.describe('the views that host them', () => {
  test.use({ deviceScaleFactor: 2 });

  // one pixel of each host's painted icon, in CSS pixels from the icon's top-left corner
  for (const [host, x, y, colour, why] of [
    ['accept-button', 45, 20, 0x60ca71, 'the green disc above the handset'],
    ['discard-button', 46, 20, 0xcd4a49, 'the red disc'],
    // 40 % red over the page, then 40 % white over that: each colour dimmed, not the whole icon
    ['discard-button-dimmed', 46, 20, 0x622d34, 'the dimmed disc'],
    ['discard-button-dimmed', 46, 38.7, 0xa18185, 'the dimmed handset over the dimmed disc'],
    ['like-button-liked', 27, 6, 0xe94b4a, 'the red disc above the heart'],
    ['like-button-not-liked', 27, 6, 0x414141, 'the grey disc above the heart'],
    ['like-button-liked', 27, 27, 0xfafafc, 'the heart'],
    ['report-button', 16, 20, 0xfafafc, 'the flag'],
    ['locked-switch-camera', 13, 28, 0xffffff, 'the white camera'],
    ['welcome-bonus', 10, 300, 0x1d1d2c, 'the backdrop'],
    ['welcome-bonus', 207, 20, 0x000000, 'the scoop, through which the popup shows'],
  ] as const) {
    test(`${host} shows ${why}`, async ({ page }) => {
      await openGallery(page);
      const shot = decodePng(await page.getByTestId(`host-${host}`).locator('svg').first().screenshot());
      const got = shot.rgb(Math.floor(x * 2), Math.floor(y * 2));
      expect(differs(got, colour, 3), `#${hex(got)} against #${hex(colour)}`).toBe(false);
    });
  }
});
