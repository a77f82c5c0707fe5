/*
 * Exercises the list slicing, the image width choice and the random integer, including the inputs
 * each one refuses with a RangeError.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getSize, randomFromTo, slices } from './collection_utils';

describe('slices', () => {
  it.each([
    ['seven by 3', [1, 2, 3, 4, 5, 6, 7], 3, [[1, 2, 3], [4, 5, 6], [7]]],
    [
      'six by 3',
      [1, 2, 3, 4, 5, 6],
      3,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
    ['two by 6', [1, 2], 6, [[1, 2]]],
    ['none', [], 3, []],
  ])('%s', (_name, items, size, lists) => expect([...slices(items, size)]).toEqual(lists));

  // A full list is yielded as soon as its third element arrives, so the fourth is not pulled until
  // the next request.
  it('walks the sequence once and only as far as asked', () => {
    let pulled = 0;
    function* source() {
      for (let i = 0; i < 100; i++) {
        pulled++;
        yield i;
      }
    }
    const it = slices(source(), 3);
    expect(it.next().value).toEqual([0, 1, 2]);
    expect(pulled).toBe(3);
  });

  // A generator's body starts at the first pull, so the spread is needed for the size check to
  // throw.
  it('refuses a size below 1', () => expect(() => [...slices([1], 0)]).toThrow(RangeError));
});

describe('getSize', () => {
  // With target 700, both 320 and 1080 are 380 away and the later one wins; from 600, only 100
  // away, 1080 does not take over. For 2000 no width is large enough, so the first stays.
  it.each([
    [700, [320, 640, 1080], 1080],
    [1000, [320, 640, 1080], 1080],
    [2000, [320, 640, 1080], 320],
    [700, [600, 1080], 600],
    [640, [320, 640, 1080], 640],
    [100, [320, 640, 1080], 320],
    [500, [640, 640], 640],
  ])('target %i of %j gives %i', (target, widths, width) => expect(getSize(target, widths)).toBe(width));

  it('needs a width to choose from', () => expect(() => getSize(100, [])).toThrow(RangeError));
});

describe('randomFromTo', () => {
  // Without this the fixed draw would remain in Math.random for later tests.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [0, 0],
    [0.5, 5],
    [0.999999, 9],
  ])('draw %d over 10 gives %i', (draw, value) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(randomFromTo(10)).toBe(value);
  });

  it('always gives 0 for a bound of 1 and refuses a bound of 0', () => {
    expect(randomFromTo(1)).toBe(0);
    expect(() => randomFromTo(0)).toThrow(RangeError);
  });
});
