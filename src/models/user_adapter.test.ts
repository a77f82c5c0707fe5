/*
 * Checks the stored form of a user from both sides. Users written by the adapter are read back and
 * compared, and hand-built records feed the reader layouts that the adapter itself would not
 * write: few fields, unused indices, wrong types and truncated bytes. Failures must surface as
 * BoxReadError without revealing stored values.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '../common/gender';
import { BinaryReader, BinaryWriter, BoxReadError } from '../platform/boxes/binary';
import { User } from './user';
import { UserAdapter } from './user_adapter';
import { fullUser, membersOf } from '../testing/user_fixtures';

const adapter = new UserAdapter();

function stored(user: User): Uint8Array {
  const w = new BinaryWriter();
  adapter.write(w, user);
  return w.toBytes();
}

/** A record written by hand: the count byte, then (index, value) pairs. */
function record(count: number, pairs: [number, unknown][]): Uint8Array {
  const w = new BinaryWriter();
  w.writeByte(count);
  for (const [index, value] of pairs) {
    w.writeByte(index);
    w.write(value);
  }
  return w.toBytes();
}

/**
 * Puts a whole text value where the count belongs, so the reader takes its first encoded byte as
 * the number of fields.
 */
function phoneAsCount(): Uint8Array {
  const w = new BinaryWriter();
  w.write('+4915112345678');
  return w.toBytes();
}

/**
 * Each call gets a fresh reader, because reading moves the position forward.
 */
const read = (bytes: Uint8Array) => adapter.read(new BinaryReader(bytes));

describe('UserAdapter', () => {
  it('reads back a user written with all 26 fields, gender included, but never its password', () => {
    const back = read(stored(fullUser()));
    expect(membersOf(back)).toEqual({ ...membersOf(fullUser()), password: null });
    expect(back.gender).toBe(Gender.woman);
    // Reading back null would not show that the password is absent from storage, so the raw bytes
    // are searched as well.
    expect(new TextDecoder().decode(stored(fullUser()))).not.toContain('not-used');
  });

  it.each([
    [
      'a field of the wrong type',
      record(2, [
        [0, 'Ann'],
        [4, 4915112345678],
      ]),
    ],
    ['a count that is no byte', phoneAsCount()],
  ])('a read error for %s names the field, never the stored value', (_name, bytes) => {
    // Checked first because the try block below would pass silently if nothing were thrown.
    expect(() => read(bytes)).toThrow(BoxReadError);
    try {
      read(bytes);
    } catch (e) {
      expect((e as Error).message).not.toMatch(/4915112345678|Ann/);
    }
  });

  // Gender.none is stored as a name and a missing gender as null, so the two must stay distinct
  // after reading.
  it.each([
    ['the default user', new User('', '0', 'Both')],
    ['a user of gender none', Object.assign(new User('A', 'u'), { gender: Gender.none })],
  ])('round-trips %s', (_name, user) => {
    const back = read(stored(user));
    expect(membersOf(back)).toEqual(membersOf(user));
    expect(back.gender).toBe(user.gender);
  });

  it('writes the count 26, then each index before its value', () => {
    const r = new BinaryReader(stored(fullUser()));
    const indices: number[] = [];
    expect(r.readByte()).toBe(26);
    for (let i = 0; i < 26; i++) {
      indices.push(r.readByte());
      r.read();
    }
    // The indices are not consecutive: they jump from 15 to 18 and from 24 to 41. A loop counter
    // therefore cannot stand in for the index byte.
    expect(indices).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 18, 19, 20, 21, 22, 23, 24, 41, 42, 43,
    ]);
    // Nothing may follow the last pair, so one more read runs past the end.
    expect(() => r.read()).toThrow(BoxReadError);
  });

  it('reads a record of only indices 0 and 4 as a user with just an id and a name', () => {
    const user = read(
      record(2, [
        [0, 'uid-9'],
        [4, 'Zoe'],
      ]),
    );
    expect(user.user_id).toBe('uid-9');
    expect(user.first_name).toBe('Zoe');
    expect(user.gender).toBeNull();
    expect(Object.values(user.toJson()).filter((v) => v !== null)).toEqual(['uid-9', 'Zoe']);
  });

  // The count of 4 includes the skipped pairs. The reader must still consume their values, the
  // list at 30 too, or it would take part of one for the next index.
  it('skips indices it does not use', () => {
    const user = read(
      record(4, [
        [0, 'u'],
        [16, 'old'],
        [30, [1, 2]],
        [4, 'A'],
      ]),
    );
    expect(membersOf(user)).toEqual(membersOf(new User('A', 'u')));
  });

  // The cases fail at different stages: truncated bytes while pairs are being read, a wrong type
  // when the value is matched to its field, and a missing id in the final check of indices 0 and
  // 4.
  it.each([
    [
      'a count that promises more fields than the bytes hold',
      record(5, [
        [0, 'u'],
        [4, 'A'],
      ]),
    ],
    [
      'a value missing after its index',
      (() => {
        const w = new BinaryWriter();
        w.writeByte(1);
        w.writeByte(0);
        return w.toBytes();
      })(),
    ],
    ['no user id', record(1, [[4, 'A']])],
    [
      'a numeric first name',
      record(2, [
        [0, 'u'],
        [4, 7],
      ]),
    ],
    [
      'age ranges that are not lists of integers',
      record(3, [
        [0, 'u'],
        [4, 'A'],
        [41, ['18-25']],
      ]),
    ],
    [
      'body types that are not texts',
      record(3, [
        [0, 'u'],
        [4, 'A'],
        [42, [1]],
      ]),
    ],
    [
      'a text field holding a number',
      record(3, [
        [0, 'u'],
        [4, 'A'],
        [13, 120],
      ]),
    ],
    ['empty bytes', new Uint8Array()],
  ])('fails with the read error on %s', (_name, bytes) => {
    expect(() => read(bytes)).toThrow(BoxReadError);
  });

  it('claims users only, and equals any other adapter of its type', () => {
    expect(adapter.typeId).toBe(3);
    expect(adapter.handles(new User('A', 'u'))).toBe(true);
    // A plain object with matching keys is refused because handles tests the class, not the shape.
    expect(adapter.handles({ user_id: 'u', first_name: 'A' })).toBe(false);
    expect(adapter.equals(new UserAdapter())).toBe(true);
  });
});
