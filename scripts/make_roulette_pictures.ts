// Renders our own drawings to the PNGs of the roulette: the 48 search portraits, the two search
// backgrounds, the rules' pictures and the match machine's pictures.
// Run: npx tsx scripts/make_roulette_pictures.ts (uses the system's chromium, as the browser tests do).
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

const images = join(import.meta.dirname, '..', 'public', 'assets', 'images');
/**
 * The lists have different lengths on purpose of the index arithmetic in portrait(): six skins and
 * seven hair colours only repeat together after 42 numbers. Adding or removing an entry recolours
 * most of the portraits on the next run.
 */
const SKIN = ['#f1c7a5', '#e0a98a', '#c68863', '#8d5a3b', '#f5d5bd', '#a86c4a'];
const HAIR = ['#2b1b12', '#5a3420', '#b07a3a', '#e0c070', '#1a1a1a', '#8a2d1f', '#6b6b6b'];
const BACK = [
  ['#6139bc', '#fe0192'],
  ['#1e88e5', '#6139bc'],
  ['#00a88f', '#1e3a8a'],
  ['#ff8a00', '#e52e71'],
  ['#b560d3', '#2d2d44'],
  ['#ffc65b', '#fe0192'],
];

/**
 * Derives every feature from n by remainders, with no randomness, so a new run draws the same
 * faces. For n = 1 the skin is SKIN[1], the hair HAIR[5], the background BACK[1] and the shirt the
 * first colour of BACK[4]. n = 43 picks the same colours as n = 1 and differs in the mouth, whose
 * curve depends on n % 4.
 */
function portrait(n: number): string {
  const skin = SKIN[n % SKIN.length];
  const hair = HAIR[(n * 5) % HAIR.length];
  const [a, b] = BACK[(n * 7) % BACK.length];
  // Multiples of 3 go without the long hair. Its path comes before the neck and face in the SVG,
  // because later shapes cover earlier ones.
  const long = n % 3 !== 0;
  // The index is 4 for odd n and 1 for even n, while the background index has the same parity as
  // n, so the shirt never takes the first colour of its own background.
  const shirt = BACK[(n * 3 + 1) % BACK.length][0];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="240" height="240" fill="url(#g)"/>
  ${long ? `<path d="M62 110 Q60 40 120 38 Q180 40 178 110 L186 200 L54 200 Z" fill="${hair}"/>` : ''}
  <path d="M40 240 Q44 175 120 170 Q196 175 200 240 Z" fill="${shirt}"/>
  <rect x="104" y="140" width="32" height="40" rx="12" fill="${skin}"/>
  <ellipse cx="120" cy="108" rx="44" ry="52" fill="${skin}"/>
  <path d="M74 100 Q78 52 120 50 Q162 52 166 100 Q150 74 120 72 Q92 74 74 100 Z" fill="${hair}"/>
  <circle cx="103" cy="110" r="5" fill="#2b1b12"/><circle cx="137" cy="110" r="5" fill="#2b1b12"/>
  <path d="M106 134 Q120 ${142 + (n % 4)} 134 134" stroke="#8a3b3b" stroke-width="4" fill="none" stroke-linecap="round"/>
</svg>`;
}

/**
 * Spreads 18 circles by multiplying and wrapping at the picture's width and height. Circle 3 lands
 * at x 411, y 633 with radius 81, so it runs past the right edge and is cut off there.
 */
function background(a: string, b: string, dots: string): string {
  const circles = Array.from({ length: 18 }, (_, i) => {
    const x = (i * 137) % 414;
    const y = (i * 211) % 896;
    return `<circle cx="${x}" cy="${y}" r="${30 + ((i * 17) % 60)}" fill="${dots}" opacity="0.18"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="414" height="896" viewBox="0 0 414 896">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="414" height="896" fill="url(#g)"/>${circles}</svg>`;
}

const RULE_ART = {
  nudity:
    '<path d="M44 58 Q58 48 72 60 Q86 48 100 58 L94 76 Q72 70 50 76 Z M52 86 L92 86 L84 104 L60 104 Z" fill="#fe0192"/>',
  arms: '<path d="M40 96 L92 44 Q104 36 104 50 L58 104 Z" fill="#85859c"/><rect x="30" y="96" width="26" height="12" rx="5" transform="rotate(-45 43 102)" fill="#5a3420"/>',
  drugs:
    '<rect x="38" y="60" width="68" height="26" rx="13" transform="rotate(-30 72 73)" fill="#1e88e5"/><rect x="38" y="60" width="34" height="26" rx="13" transform="rotate(-30 72 73)" fill="#ffc65b"/>',
  racism:
    '<path d="M36 48 H108 V90 H66 L50 106 V90 H36 Z" fill="#6139bc"/><path d="M50 70 L62 60 L72 74 L82 60 L94 70" stroke="#fafafc" stroke-width="6" fill="none"/>',
};

/**
 * The order of the shapes matters: the drawing lies on the disc, and the red ring and slash come
 * last so that they cross it. The art must use coordinates of the 144 by 144 box.
 */
function rule(art: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="144" viewBox="0 0 144 144">
  <circle cx="72" cy="72" r="62" fill="#fafafc"/>
  ${art}
  <circle cx="72" cy="72" r="60" fill="none" stroke="#e53935" stroke-width="12"/>
  <line x1="30" y1="30" x2="114" y2="114" stroke="#e53935" stroke-width="12" stroke-linecap="round"/>
</svg>`;
}

/**
 * n chooses the gradient and the first symbol, both from lists of six, so n = 7 gives the same
 * picture as n = 1. The seven symbols stand 95 apart, from x 60 to 630.
 */
function scene(n: number): string {
  const [a, b] = BACK[n % BACK.length];
  const symbols = ['♥', '★', '♪', '♦', '●', '▲'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="670" height="320" viewBox="0 0 670 320">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="670" height="320" fill="url(#g)"/>
  ${Array.from({ length: 7 }, (_, i) => `<text x="${60 + i * 95}" y="${120 + ((i * 53) % 140)}" font-size="${48 + ((i * 13) % 40)}" fill="#ffffff" opacity="0.55" font-family="sans-serif">${symbols[(n + i) % symbols.length]}</text>`).join('')}
</svg>`;
}

/**
 * Pairs a path below the images folder with its SVG text. File numbers start at 1, hence i + 1,
 * and the list comes to 64 pictures.
 */
const pictures: [string, string][] = [
  ...Array.from({ length: 48 }, (_, i): [string, string] => [`users/user_${i + 1}.png`, portrait(i + 1)]),
  ['roulette_invitation_background.png', background('#2d1b4e', '#1a1a26', '#fe0192')],
  ['s_roulette_background.png', background('#0f2a3d', '#1a1a26', '#00a88f')],
  ['rules/no_nudity.png', rule(RULE_ART.nudity)],
  ['rules/no_arms.png', rule(RULE_ART.arms)],
  ['rules/no_drugs.png', rule(RULE_ART.drugs)],
  ['rules/no_racism.png', rule(RULE_ART.racism)],
  ...Array.from({ length: 10 }, (_, i): [string, string] => [
    `match_machine_popup/match_machine_image${i + 1}.png`,
    scene(i + 1),
  ]),
];

/**
 * CHROMIUM_PATH wins when it is set. Otherwise the output of which is trimmed, since its line
 * break would become part of the path; if which finds nothing, execFileSync throws and no picture
 * is drawn.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
// One page serves all pictures in turn. setContent replaces the whole document, so the gradient id
// "g" that several drawings share never clashes.
for (const [path, svg] of pictures) {
  const file = join(images, path);
  // Creates subfolders such as users and rules on first use and accepts those that already exist.
  mkdirSync(dirname(file), { recursive: true });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // The locator must match exactly one svg element, or Playwright throws. omitBackground keeps the
  // area outside the rule discs transparent instead of white.
  await page.locator('svg').screenshot({ path: file, omitBackground: true });
}
await browser.close();
console.log(`${pictures.length} pictures in ${images}`);
