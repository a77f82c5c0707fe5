/*
 * Checks that values come back from the encoding in the order written, and that short input fails
 * with BoxReadError.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter, BoxReadError } from './binary';

describe('box value encoding', () => {
  it('reads back bytes and values in order', () => {
    const w = new BinaryWriter();
    w.writeByte(2);
    w.writeByte(41);
    w.write([[18, 25]]);
    w.writeByte(4);
    w.write('Ann');
    const r = new BinaryReader(w.toBytes());
    expect([r.readByte(), r.readByte(), r.read(), r.readByte(), r.read()]).toEqual([
      2,
      41,
      [[18, 25]],
      4,
      'Ann',
    ]);
  });

  it('writes a field byte as exactly one byte', () => {
    const w = new BinaryWriter();
    w.writeByte(43);
    expect([...w.toBytes()]).toEqual([43]);
  });

  // In MessagePack 0xa5 announces a text of five bytes, and here one follows. Empty input fails
  // differently: the iterator is simply done.
  it.each([
    ['ended input', new Uint8Array([])],
    ['a truncated text', new Uint8Array([0xa5, 0x41])],
  ])('fails on %s', (_name, bytes) => {
    expect(() => new BinaryReader(bytes).read()).toThrow(BoxReadError);
  });
});
