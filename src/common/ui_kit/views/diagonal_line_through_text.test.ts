/*
 * Table checks of the strike helpers as plain functions, with nothing rendered. The screen size is
 * set once at load, before any case runs.
 */
import { describe, expect, it } from 'vitest';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { diagonalStrike, strikeColor } from './diagonal_line_through_text';

// twice the design width: a scaled unit is two pixels, so scaling shows in the numbers
initGlobalScreenSize({ innerWidth: 828, innerHeight: 1792 });

describe('diagonalStrike', () => {
  it.each([
    ['a fractional text box rounds up', 57.3, 20.1, { width: 58, height: 21, x1: 4, y1: 0, x2: 54, y2: 13 }],
    ['a whole-pixel box stays', 40, 20, { width: 40, height: 20, x1: 4, y1: 0, x2: 36, y2: 12 }],
  ])('%s', (_name, w, h, expected) => expect(diagonalStrike(w, h)).toEqual(expected));
});

describe('strikeColor', () => {
  // A colour named by the style comes back unchanged; a style without one falls back to the fixed
  // red 0xffe94b4a.
  it.each([
    ['the style colour', { fontSize: 24, color: 0xff112233 }, 0xff112233],
    ['red without one', { fontSize: 24 }, 0xffe94b4a],
  ])('uses %s', (_name, style, expected) => expect(strikeColor(style)).toBe(expected));
});
