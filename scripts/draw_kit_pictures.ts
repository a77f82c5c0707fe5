// Renders our own drawings of the kit's pictures (scripts/kit_pictures/*.svg) to the PNG files the
// app loads, with Debian's chromium. Run: npx tsx scripts/draw_kit_pictures.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

const root = join(import.meta.dirname, '..');
/**
 * The first name is relative to scripts/kit_pictures, the second to the repository root. A new
 * drawing needs an entry here to be rendered.
 */
const PICTURES: Array<[svg: string, png: string]> = [
  ['one_coin.svg', 'public/assets/icons/one_coin.png'],
  ['coinx2.svg', 'public/assets/icons/coinx2.png'],
  ['btn_translate_active.svg', 'public/assets/icons/btn_translate_active.png'],
  ['btn_translate.svg', 'public/assets/icons/btn_translate.png'],
  ['neon_female_gender.svg', 'public/assets/images/neon_female_gender.png'],
  ['neon_male_gender.svg', 'public/assets/images/neon_male_gender.png'],
  ['one_time_offer_gallery_card.svg', 'public/assets/images/purchase/one_time_offer_gallery_card.png'],
  ['gold.svg', 'public/assets/images/gold.png'],
  ['bag_with_gold.svg', 'public/assets/images/bag_with_gold.png'],
  ['one_time_offer_big.svg', 'public/assets/images/purchase/one_time_offer_big.png'],
  ['one_time_offer_button.svg', 'public/assets/images/purchase/one_time_offer_button.png'],
  ['one_time_offer_chat_avatar.svg', 'public/assets/images/purchase/one_time_offer_chat_avatar.png'],
  [
    'buy_our_most_popular_package_with_gradient_big.svg',
    'public/assets/images/purchase/buy_our_most_popular_package_with_gradient_big.png',
  ],
  ...['basic', 'popular', '1400_30off', '2500_30off', '6500_40off', '11500_best_price'].map(
    (name): [string, string] => [`coins_${name}.svg`, `public/assets/icons/coins_${name}.png`],
  ),
  ['register_background.svg', 'public/assets/images/register_background.png'],
  ['register_phone_image.svg', 'public/assets/images/register_phone_image.png'],
  ['matching_machine_robot.svg', 'public/assets/images/matching_machine_robot.png'],
];

/**
 * CHROMIUM_PATH wins when it is set. Otherwise which prints the path with a line break, which trim
 * removes; if it finds nothing, execFileSync throws and the run ends before a browser starts.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
// The finally block closes the browser even when one drawing fails; files written before that
// stay.
try {
  const page = await browser.newPage();
  for (const [svg, png] of PICTURES) {
    const source = readFileSync(join(root, 'scripts/kit_pictures', svg), 'utf8');
    // Takes the first width="…" in the text, so the svg element's own whole-number size must come
    // before any other, a stroke-width included. Without a match the script throws.
    const width = Number(/width="(\d+)"/.exec(source)![1]);
    const height = Number(/height="(\d+)"/.exec(source)![1]);
    await page.setViewportSize({ width, height });
    // Without the zero margin the body's default one would shift the drawing inside a viewport of
    // exactly its size.
    await page.setContent(`<html><body style="margin:0;background:transparent">${source}</body></html>`);
    mkdirSync(dirname(join(root, png)), { recursive: true });
    // omitBackground drops the browser's white page so transparent parts stay transparent. The
    // locator must match a single element, so a drawing may not nest another svg.
    await page.locator('svg').screenshot({ path: join(root, png), omitBackground: true });
    console.log(`${png}: ${width} × ${height}`);
  }
} finally {
  await browser.close();
}
