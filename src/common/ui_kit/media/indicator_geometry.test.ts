/*
 * Checks the pager arithmetic as plain numbers, with nothing rendered: where the dots sit and
 * which one is lit, how wide the thumb is and where it starts.
 */
import { describe, expect, it } from 'vitest';
import {
  indicatorCircleDots,
  indicatorCirclesKey,
  stickThumbLeft,
  stickThumbWidth,
} from './indicator_geometry';

describe('indicatorCircleDots', () => {
  // The middle dot of three starts at (54 - 10) / 2 = 22. With no dots at all, findIndex gives -1.
  it.each([
    ['the middle of three', 1, 3, [0, 22, 44], 1],
    ['the first of three', 0, 3, [0, 22, 44], 0],
    ['the second of two', 1, 2, [11, 33], 1],
    ['four pages', 1, 4, [], -1],
    ['one page', 0, 1, [], -1],
  ])('%s', (_name, index, count, lefts, lit) => {
    const dots = indicatorCircleDots(index, count);
    expect(dots.map((d) => d.left)).toEqual(lefts);
    expect(dots.findIndex((d) => d.active)).toBe(lit);
  });

  it.each([
    [1, 3, '2/3'],
    [0, 2, '1/2'],
  ])('keys page %i of %i as %s', (index, count, key) => expect(indicatorCirclesKey(index, count)).toBe(key));
});

describe('stick thumb', () => {
  it.each([
    [154, 4, 2, 38.5, 77],
    [154, 2, 0, 77, 0],
    [154, 7, 6, 22, 132],
  ])('track %i, %i photos, page %i: width %f at %f', (track, photos, index, width, left) => {
    // The width goes on unrounded: 154 / 4 = 38.5, so page 2 starts at 77.
    const w = stickThumbWidth(track, photos);
    expect(w).toBeCloseTo(width, 10);
    expect(stickThumbLeft(w, index)).toBeCloseTo(left, 10);
  });
});
