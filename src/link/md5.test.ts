/*
 * Checks md5Hex in two ways: short ASCII texts against literal digests, the rest against Node's
 * own MD5 of the same UTF-8 bytes. The lengths and character widths are picked so that padding,
 * block borders and encoding each get exercised. The last case makes several calls in a row, since
 * a hash that kept state between calls would pass every single-call case.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';

const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('hashes %j as the published digest', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  // the padding changes shape at 56 bytes and at each 64-byte block
  it.each([55, 56, 57, 63, 64, 65, 119, 120, 128, 1000])('hashes a text of %i bytes', (length) => {
    const text = 'q'.repeat(length);
    expect(md5Hex(text)).toBe(reference(text));
  });

  // String length and byte length differ here: forty "é" are 40 code units but 80 bytes, so the
  // text crosses a 64-byte block.
  it.each([
    ['two-byte characters', 'é'.repeat(40)],
    ['three-byte characters', '{ s: ✓ }'.repeat(20)],
    ['characters beyond the basic plane', '😀a😀'.repeat(30)],
    ['text turning non-ASCII late', `${'x'.repeat(70)}é`],
  ])('hashes the UTF-8 bytes of %s', (_name, text) => {
    expect(md5Hex(text)).toBe(reference(text));
  });

  it('hashes a lone surrogate as the replacement character instead of failing', () => {
    expect(md5Hex('a\ud800b')).toBe(reference('a\ufffdb'));
  });

  it('leaves nothing of a long text behind for the next, shorter one', () => {
    const long = 'é✓'.repeat(5_000);
    expect(md5Hex(long)).toBe(reference(long));
    const huge = 'x✓'.repeat(40_000);
    expect(md5Hex(huge)).toBe(reference(huge));
    expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    // 60 bytes plus the padding byte and 8 length bytes make 69, so a second block is needed,
    // where leftovers would show.
    expect(md5Hex('x'.repeat(60))).toBe(reference('x'.repeat(60)));
  });
});
