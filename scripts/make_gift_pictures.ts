// Renders our own gift drawings to the PNGs the app loads from "assets/gifts/<name>.png".
// Run: npx tsx scripts/make_gift_pictures.ts (uses the system's chromium, as the browser tests do).
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { GIFT_SVGS } from './gift_art/gift_svgs';

const out = join(import.meta.dirname, '..', 'public', 'assets', 'gifts');
mkdirSync(out, { recursive: true });
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: 200, height: 200 } });
for (const [name, svg] of Object.entries(GIFT_SVGS)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path: join(out, `${name}.png`), omitBackground: true });
}
await browser.close();
console.log(`${Object.keys(GIFT_SVGS).length} gift pictures in ${out}`);
