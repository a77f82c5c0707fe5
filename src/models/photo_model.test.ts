/*
 * Exercises photo comparison, the upload placeholder and the list operations on plain values. The
 * two module-level photos are shared between cases, which works because copyWith builds a new
 * object and leaves the one it is called on unchanged.
 */
import { describe, expect, it } from 'vitest';
import { PhotoModel, PhotoModelList } from './photo_model';

const a = new PhotoModel('https://img/a', 'a.jpg');
const b = new PhotoModel('https://img/b', 'b.jpg');

describe('PhotoModel', () => {
  it('starts as no upload; its copy is the upload placeholder of the same photo', () => {
    const placeholder = a.copyWith();
    expect(a.isUploading).toBe(false);
    expect(placeholder).toMatchObject({ url: a.url, filename: a.filename, isUploading: true });
    expect(placeholder.isSame(a)).toBe(true);
  });

  it.each([
    ['the same URL and file name', new PhotoModel('https://img/a', 'a.jpg'), true],
    ['another URL', new PhotoModel('https://img/a?w=640', 'a.jpg'), false],
    ['another file name', new PhotoModel('https://img/a', 'a2.jpg'), false],
  ])('isSame with %s: %s', (_name, other, same) => expect(a.isSame(other)).toBe(same));
});

describe('PhotoModelList', () => {
  it.each([
    ['an empty list', [], []],
    [
      'two photos, in order, without the upload flag',
      [a, b.copyWith()],
      [
        { url: 'https://img/a', filename: 'a.jpg' },
        { url: 'https://img/b', filename: 'b.jpg' },
      ],
    ],
  ])('serializes %s', (_name, photos, want) => expect(PhotoModelList.serialize(photos)).toEqual(want));

  // Position counts as well as content: [a, b] against [b, a] fails at index 0.
  it.each([
    ['lists that differ only in an upload flag', [a, b], [a.copyWith(), b], true],
    ['two empty lists', [], [], true],
    ['the same photos in another order', [a, b], [b, a], false],
    ['a longer list', [a], [a, b], false],
    ['another file name', [a], [new PhotoModel(a.url, 'x.jpg')], false],
  ])('equals of %s is %s', (_name, x, y, want) => {
    expect(PhotoModelList.equals(x, y)).toBe(want);
    // The swapped call matters for the longer list: with [a, b] first, index 1 has no partner in
    // [a], so equals has to compare lengths before it calls isSame.
    expect(PhotoModelList.equals(y, x)).toBe(want);
  });
});
