// Renders our own pictures of the questionnaire's preference options (a figure on a coloured
// card) to the PNG files the steps load, with Debian's chromium. Run: npx tsx scripts/draw_preference_pictures.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

const root = join(import.meta.dirname, '..');
/**
 * Indexed by option number: the age cards take them in order, the body cards in reverse, and the
 * expectation cards use the first three.
 */
const GRADIENTS = [
  ['#6fd4ff', '#7c4dff'],
  ['#ff5def', '#7c4dff'],
  ['#ffb86f', '#ff5def'],
  ['#2aaf40', '#6fd4ff'],
];
const HAIR = ['#3b2a1e', '#6b3f1f', '#c9a36a', '#9a9a9a'];

/** A figure standing in the card; `build` widens the body, `hair` is its colour. */
function figure(
  female: boolean,
  cx: number,
  base: number,
  scale: number,
  build: number,
  hair: string,
): string {
  const head = 34 * scale;
  // The figure is 300 units tall before scaling and is built upwards from base. On the 452-high
  // card with scale 1.35 it measures 405, so top is 47.
  const top = base - 300 * scale;
  const shoulders = 70 * scale * build;
  // Half widths, measured from cx. At scale 1.35 and build 1.45 the shoulders reach 137 to each
  // side of 181, which still fits the 362-wide card.
  const waist = (female ? 44 : 58) * scale * build;
  // Runs along the shoulders, down the right side to the base and back up the left. The curve's
  // control point lies at 1.5 times the waist for a female figure, which rounds the hips.
  const body = `M ${cx - shoulders} ${top + 110 * scale} Q ${cx} ${top + 90 * scale} ${cx + shoulders} ${top + 110 * scale}
    L ${cx + waist} ${top + 230 * scale} Q ${cx + (female ? waist * 1.5 : waist)} ${base - 20 * scale} ${cx + waist * 1.2} ${base}
    L ${cx - waist * 1.2} ${base} Q ${cx - (female ? waist * 1.5 : waist)} ${base - 20 * scale} ${cx - waist} ${top + 230 * scale} Z`;
  const hairShape = female
    ? `<path d="M ${cx - head * 1.15} ${top + 50 * scale} Q ${cx} ${top - 30 * scale} ${cx + head * 1.15} ${top + 50 * scale} L ${cx + head * 1.3} ${top + 140 * scale} L ${cx - head * 1.3} ${top + 140 * scale} Z" fill="${hair}"/>`
    : `<path d="M ${cx - head} ${top + 40 * scale} Q ${cx} ${top - 10 * scale} ${cx + head} ${top + 40 * scale} Z" fill="${hair}"/>`;
  // SVG paints in document order: hair first, so the face covers its middle, and the body last,
  // over the ends of long hair.
  return `${hairShape}<circle cx="${cx}" cy="${top + 50 * scale}" r="${head}" fill="#f2d0b8"/>
    <path d="${body}" fill="#1a1a26" opacity="0.85"/>`;
}

function card(width: number, height: number, colours: string[], content: string): string {
  // The viewBox equals the size, so content is placed in pixels. The size must stay the first
  // width and height in the text, because the rendering loop reads them back from there. The
  // gradient's id can repeat, as each card is rendered in a page of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/>${content}</svg>`;
}

const pictures: Array<[path: string, svg: string]> = [];
// Each set gets four age, four body and three expectation pictures, 22 files for both.
for (const female of [true, false]) {
  const set = female ? 'female' : 'male';
  for (let i = 0; i < 4; i++) {
    // Age options differ in hair colour and gradient while the build stays 1.
    pictures.push([
      `age/${set}/option${i + 1}.png`,
      card(362, 452, GRADIENTS[i], figure(female, 181, 452, 1.35, 1, HAIR[i])),
    ]);
    // Body options keep one hair colour and vary the build, from 0.75 for the second option to
    // 1.45 for the fourth.
    pictures.push([
      `body/${set}/option${i + 1}.png`,
      card(362, 452, GRADIENTS[3 - i], figure(female, 181, 452, 1.35, [0.95, 0.75, 1.1, 1.45][i], HAIR[0])),
    ]);
  }
  for (let i = 0; i < 3; i++) {
    // The first option pairs the set's figure with one of the other sex; the second adds a pale
    // disc and the third a star. Base 292 is the card's height, so the figures stand on its lower
    // edge.
    const people =
      i === 0
        ? figure(female, 250, 292, 0.85, 1, HAIR[1]) + figure(!female, 500, 292, 0.85, 1, HAIR[0])
        : i === 1
          ? figure(female, 374, 292, 0.9, 1, HAIR[2]) +
            `<circle cx="560" cy="90" r="40" fill="#fafafc" opacity="0.8"/>`
          : figure(female, 374, 292, 0.9, 1, HAIR[0]) +
            `<path d="M 560 80 l 20 40 l 44 6 l -32 30 l 8 44 l -40 -22 l -40 22 l 8 -44 l -32 -30 l 44 -6 Z" fill="#fafafc" opacity="0.8"/>`;
    pictures.push([`expectations/${set}/option${i + 1}.png`, card(748, 292, GRADIENTS[i], people)]);
  }
}

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  for (const [path, svg] of pictures) {
    const width = Number(/width="(\d+)"/.exec(svg)![1]);
    const height = Number(/height="(\d+)"/.exec(svg)![1]);
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    const png = join(root, 'public/assets/images/preferences', path);
    mkdirSync(dirname(png), { recursive: true });
    // The card's rectangle fills the whole picture, so no transparent background is asked for.
    await page.locator('svg').screenshot({ path: png });
    console.log(`${path}: ${width} × ${height}`);
  }
} finally {
  await browser.close();
}
