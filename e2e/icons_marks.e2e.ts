/*
 * Checks in a real browser that painted mark icons have the colours their layers define, at device
 * pixel ratios 1 and 3. The first test hands the gallery entries to the shared prober. The second
 * measures each svg drawn in the report reason rows, asks the matching painter for its layers at
 * that size and compares probe pixels itself. Wrong pixels are gathered as text, so one run
 * reports them together.
 */
import { expect, test } from './fixtures';
import { MARK_ICON_ENTRIES, markSizes } from '../src/pages/dev/icon_gallery/mark_icon_entries';
import { colourProbes } from '../src/pages/dev/icon_gallery/icon_probes';
import {
  DislikePersonIcon,
  HarassmentIcon,
  NudityIcon,
  UnderageIcon,
  WrongGenderIcon,
} from '../src/themes/ui_kit/painters/report_reason_painters';
import { decodePng, differs, hex, probeGalleryEntries } from './icon_gallery_probes';

/**
 * The order matters: row i on the page is checked against entry i, for its text and for its
 * painter.
 */
const REASONS = [
  ['I don’t like this user', new DislikePersonIcon()],
  ['Harassment', new HarassmentIcon()],
  ['Nudity', new NudityIcon()],
  ['Incorrect Gender', new WrongGenderIcon()],
  ['Underage', new UnderageIcon()],
] as const;

for (const dpr of [1, 3]) {
  test.describe(`the report, chat, cost, profile, photo, video and feature icons at device pixel ratio ${dpr}`, () => {
    test.use({ deviceScaleFactor: dpr });

    test('show at their sizes with their exact colours', async ({ page }, testInfo) => {
      // some 130 frames at three pixels per point; on a loaded machine this takes minutes
      test.setTimeout(480_000);
      await page.goto('/#/icons');
      // the gallery draws every icon before it shows: on a loaded machine that takes seconds
      await expect(page.getByRole('main', { name: 'Icon gallery' })).toBeVisible({ timeout: 30_000 });
      const failures = await probeGalleryEntries(page, MARK_ICON_ENTRIES, testInfo, dpr, 5, (e) =>
        markSizes(e),
      );
      expect(failures).toEqual([]);
    });

    test('the report reasons draw their icons in their rows', async ({ page }, testInfo) => {
      await page.goto('/#/icons');
      const rows = page.getByRole('list', { name: 'Report reasons' }).getByRole('listitem');
      await expect(rows).toHaveText(REASONS.map(([text]) => text));
      const failures: string[] = [];
      for (const [i, [text, painter]] of REASONS.entries()) {
        const icon = rows.nth(i).locator('svg');
        const box = await icon.boundingBox();
        if (!box) throw new Error(`no icon in the row ${text}`);
        const size = { width: box.width, height: box.height };
        const image = decodePng(
          await icon.screenshot({ path: testInfo.outputPath(`reason-${i}-x${dpr}.png`) }),
        );
        const probes = colourProbes(painter.layers(size), size, 0xff1a1a26, 0.5 + 1 / dpr, 56).slice(0, 5);
        // With no probes the loop below would compare nothing and the row would pass unseen.
        expect(probes.length, text).toBeGreaterThan(0);
        for (const p of probes) {
          // Probes are in CSS pixels and the screenshot in device pixels: x 10.4 at ratio 3 reads
          // column 31.
          const got = image.rgb(Math.floor(p.x * dpr), Math.floor(p.y * dpr));
          if (differs(got, p.color, p.tolerance))
            failures.push(`${text} (${p.x}, ${p.y}): #${hex(got)}, #${hex(p.color)}`);
        }
      }
      expect(failures).toEqual([]);
    });
  });
}
