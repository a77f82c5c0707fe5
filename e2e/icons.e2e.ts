import { expect, test } from './fixtures';
import { ICON_GALLERY_ENTRIES } from '../src/pages/dev/icon_gallery/icon_gallery_entries';
import { probeGalleryEntries } from './icon_gallery_probes';

for (const dpr of [1, 3]) {
  test.describe(`the icon gallery at device pixel ratio ${dpr}`, () => {
    test.use({ deviceScaleFactor: dpr });

    test('shows every icon at two sizes with its exact colours', async ({ page }, testInfo) => {
      test.setTimeout(480_000); // one screenshot per icon and size: slow at ratio 3 on a loaded machine
      await page.goto('/#/icons');
      // the gallery draws every icon before it shows: on a loaded machine that takes seconds
      await expect(page.getByRole('main', { name: 'Icon gallery' })).toBeVisible({ timeout: 30_000 });
      await page.screenshot({ path: testInfo.outputPath(`gallery-x${dpr}.png`) });
      expect(await probeGalleryEntries(page, ICON_GALLERY_ENTRIES, testInfo, dpr)).toEqual([]);
    });
  });
}
