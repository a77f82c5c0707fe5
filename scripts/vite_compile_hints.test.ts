/*
 * Calls the plugin's `writeBundle` by hand on files in a temporary folder, without a Vite build.
 * The bundle object gives just names and flags; the hook reads and rewrites the text on disk, so
 * the results are checked there.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { entryCompileHint } from './vite_compile_hints';

it('only the entry chunk starts with the hint, and its source map moves down one line', () => {
  const dir = mkdtempSync(join(tmpdir(), 'compile-hint-'));
  writeFileSync(join(dir, 'index.js'), 'const a=1;\nexport{a};');
  writeFileSync(join(dir, 'index.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
  writeFileSync(join(dir, 'page.js'), 'export const b=2;');
  const hook = entryCompileHint().writeBundle as (options: { dir: string }, bundle: object) => void;
  hook(
    { dir },
    {
      'index.js': { type: 'chunk', isEntry: true, fileName: 'index.js' },
      'page.js': { type: 'chunk', isEntry: false, fileName: 'page.js' },
      'index.js.map': { type: 'asset', fileName: 'index.js.map' },
    },
  );
  expect(readFileSync(join(dir, 'index.js'), 'utf8')).toBe(
    '//# allFunctionsCalledOnLoad\nconst a=1;\nexport{a};',
  );
  // In `mappings` a `;` separates generated lines: the leading one leaves the hint's line
  // unmapped, and `AAAA` moves from line one to line two.
  expect(JSON.parse(readFileSync(join(dir, 'index.js.map'), 'utf8')).mappings).toBe(';AAAA;AACA');
  expect(readFileSync(join(dir, 'page.js'), 'utf8')).toBe('export const b=2;');
});
