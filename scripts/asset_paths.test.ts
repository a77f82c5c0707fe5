import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every picture the app names by its asset path must ship: a missing one shows as a broken image.
// Animation files and the model are left out: our own drawings and the packed model stand in.
const root = join(import.meta.dirname, '..');
const PICTURE = /(['"`])(assets\/[^'"`$\s]+\.(?:png|jpe?g|webp|gif|svg))\1/g;

/** The picture paths a source text names in its code (comments and built-up paths left out). */
function picturePaths(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
  return [...code.matchAll(PICTURE)].map((m) => m[2]);
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const shipped = (path: string) =>
  existsSync(join(root, 'public', path)) || existsSync(join(root, 'src', path));

describe('picture paths', () => {
  it.each([
    ['a quoted path in code', "src={'assets/icons/coins_basic.png'}", ['assets/icons/coins_basic.png']],
    [
      'a path in a template',
      '`assets/images/purchase/one_time_offer_big.png`',
      ['assets/images/purchase/one_time_offer_big.png'],
    ],
    ['a path in a doc comment', '/** e.g. "assets/images/coin.png" */ const a = 1;', []],
    ['a path after a line comment', "// 'assets/images/coin.png'\nconst a = 1;", []],
    ['a built-up path', '`assets/gifts/${name}.png`', []],
    ['an animation file', "'assets/animations/coins.riv'", []],
    [
      'a web address beside a path',
      "const u = 'https://x.org/a'; const p = 'assets/a/b.png';",
      ['assets/a/b.png'],
    ],
  ])('%s', (_name, source, found) => expect(picturePaths(source)).toEqual(found));

  it('every picture that the app names ships in public/ or src/', () => {
    const named = sources(join(root, 'src')).flatMap((file) =>
      picturePaths(readFileSync(file, 'utf8')).map((path) => ({ file: relative(root, file), path })),
    );
    // the purchase views are among what is read
    expect(named.map((n) => n.path)).toEqual(
      expect.arrayContaining([
        'assets/icons/coins_basic.png',
        'assets/images/purchase/one_time_offer_big.png',
        'assets/images/purchase/buy_our_most_popular_package_with_gradient_big.png',
      ]),
    );
    expect(named.filter((n) => !shipped(n.path))).toEqual([]);
  });
});
