/*
 * Guards the replacement of placeholder icons by real painters, using both the loaded modules and
 * the raw text of the sources. The modules yield the names of the existing painter classes, and a
 * text search yields the names still represented by placeholders. The tests then check that search
 * on a sample, require it to find nothing in the sources, and compare the class names with a fixed
 * list and with the README.
 */
import { describe, expect, it } from 'vitest';
import { IconPainter } from './icon_painter';

// every painter module of the kit, and the text of every source file and of the README
const painterModules = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts'], {
  eager: true,
});
/**
 * Test files are excluded, otherwise the sample string below would itself count as a leftover
 * placeholder.
 */
const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const readme = import.meta.glob<string>('/README.md', { query: '?raw', import: 'default', eager: true });

/** Names of the painter classes that exist. */
const realPainters = new Set(
  Object.values(painterModules).flatMap((mod) =>
    Object.entries(mod)
      .filter(([, v]) => typeof v === 'function' && v.prototype instanceof IconPainter)
      .map(([name]) => name),
  ),
);

/** The painter each stand-in construction in a source file holds the place of. */
function standInsIn(text: string): string[] {
  // Only a single-quoted literal as first argument is recognised; a name passed in a variable or
  // in double quotes is not matched.
  const named = [...text.matchAll(/new (?:PlaceholderIconPainter|ReportReasonPlaceholderIcon)\(\s*'(\w+)'/g)];
  const portrait = /new UltimatePlaceholderStandIn\(/.test(text) ? ['UltimatePlaceholderPainter'] : [];
  return [...named.map((m) => m[1]), ...portrait];
}

describe('stand-in icons', () => {
  it('finds the painter a stand-in holds the place of', () => {
    expect(
      standInsIn(
        "const a = new PlaceholderIconPainter('SearchIconPainter', 1);\nnew UltimatePlaceholderStandIn(1, 2, 3, 4);",
      ),
    ).toEqual(['SearchIconPainter', 'UltimatePlaceholderPainter']);
  });

  it('are drawn by no view: every icon has its painter', () => {
    // Each entry joins file and painter name, so a failure shows where the placeholder remains.
    const left = Object.entries(sources).flatMap(([file, text]) =>
      standInsIn(text).map((name) => `${file}: ${name}`),
    );
    expect(left).toEqual([]);
  });

  it('all have their painters in the kit', () => {
    const wanted = [
      'UltimatePlaceholderPainter',
      'SearchIconPainter',
      'AcceptIcon',
      'DislikePersonIcon',
      'PhotoIcon',
    ];
    expect(wanted.filter((name) => !realPainters.has(name))).toEqual([]);
  });

  it('are no longer listed in the README once their painter exists', () => {
    const text = Object.values(readme)[0];
    // Both headings must stay in the README with this exact wording and order, since they bound
    // the section searched.
    const section = text.slice(
      text.indexOf('## Placeholder assets'),
      text.indexOf('## What the system does not do'),
    );
    const listed = [...section.matchAll(/`(\w+)`/g)]
      .map((m) => m[1])
      .filter((name) => realPainters.has(name));
    expect(listed).toEqual([]);
  });
});
