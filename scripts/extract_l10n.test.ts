/*
 * Feeds small Markdown texts to `extractCatalogue` and compares the key-to-text object it returns,
 * or the message it throws. The last case runs the same parser over the real source, if the
 * environment names one, and compares the result with the committed JSON.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { extractCatalogue } from './extract_l10n';

/**
 * Rows outside the key table are decoys: `not_a_row` stands before the header, and the blank line
 * after `coins` ends the table before `palette_key`. A doubled backslash here reaches the parser
 * as one, so `Two\\nlines` tests its unescaping.
 */
const FIXTURE = [
  'Intro text with a `not_a_row` | "ignored" |',
  'The greetings. The English text in full:',
  '',
  '"Hi!:Hey, \\"you\\"!"',
  '',
  '| key | English text | used in subsystems |',
  '|---|---|---|',
  '| `plain_key` | "Two\\nlines" | 4 |',
  '| `spaced_key` | " coins " | 2 |',
  '| `note_key` | "(Multiple сhoice)" (the c is Cyrillic) | 4 |',
  '| `greetings` | 2 greetings joined by ":" (below) | 4 |',
  '| `gift_sent(name)` | "You sent a gift: " followed by the gift name | 1 |',
  '| `coins(count)` | "+", the count in decimal digits, then " Coins" | 6 |',
  '',
  '| other | table | here |',
  '|---|---|---|',
  '| `palette_key` | "not a text" | 1 |',
].join('\n');

describe('extractCatalogue', () => {
  it('reads only the key tables, with escapes, spaces, long texts and argument holes', () => {
    expect(extractCatalogue(FIXTURE)).toEqual({
      plain_key: 'Two\nlines',
      spaced_key: ' coins ',
      note_key: '(Multiple сhoice)',
      greetings: 'Hi!:Hey, "you"!',
      gift_sent: 'You sent a gift: {name}',
      coins: '+{count} Coins',
    });
  });

  it.each([
    ['a key twice', '| `k` | "a" | 1 |\n| `k` | "b" | 1 |', 'key k stands twice'],
    ['a row without a text', '| `k` | nothing quoted | 1 |', 'no text for key k'],
  ])('refuses %s', (_name, rows, message) => {
    // `toThrow` with a string accepts a message that contains it.
    expect(() =>
      extractCatalogue(`| key | English text | used in subsystems |\n|---|---|---|\n${rows}`),
    ).toThrow(message);
  });

  // the Markdown source lives outside the repository; L10N_SOURCE names it where it is at hand
  it.skipIf(!process.env.L10N_SOURCE)('reproduces the committed English data from its source', () => {
    const source = process.env.L10N_SOURCE!;
    const committed = JSON.parse(readFileSync('src/gen_l10n/data/app_en.json', 'utf8'));
    // `toEqual` ignores key order, so only keys and texts have to agree with the committed file.
    expect(extractCatalogue(readFileSync(source, 'utf8'))).toEqual(committed);
  });
});
