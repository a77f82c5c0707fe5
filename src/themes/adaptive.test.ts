/*
 * Checks how design dimensions are scaled to a screen and how the screen size is assigned. Because
 * the module under test accepts its size only once, each case works on a newly imported copy,
 * given a size or deliberately left without one. The expected numbers follow from the design
 * screen of 414 × 896: widths are multiplied by 375/414 and heights by 812/896 in most of the
 * scaled cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A type-only import, so the module itself is loaded nowhere but in `freshScreen`.
 */
type Adaptive = typeof import('./adaptive');

/** A fresh copy of the module, with its once-only screen size unset. */
async function freshScreen(width?: number, height?: number): Promise<Adaptive> {
  // Without the reset, the import would return the cached module, whose size an earlier test has
  // already fixed, and the new size would be ignored.
  vi.resetModules();
  const a = await import('./adaptive');
  if (width !== undefined && height !== undefined)
    a.initGlobalScreenSize({ innerWidth: width, innerHeight: height });
  return a;
}

/**
 * Rounds and turns the text back into a number, so that endless fractions can be compared: 32 ×
 * 375 / 414 = 28.9855… becomes 28.99.
 */
const close = (digits: number) => (value: number) => Number(value.toFixed(digits));

describe('on the design screen of 414 × 896', () => {
  let a: Adaptive;
  beforeEach(async () => (a = await freshScreen(414, 896)));

  it.each([0, 1, 13.5, 36, 414, 896])('every function returns %d unchanged', (x) => {
    expect(a.adaptiveWidth(x)).toBe(x);
    expect(a.adaptiveHeight(x)).toBe(x);
    expect(a.adaptiveSize(x, x)).toEqual({ width: x, height: x });
    expect(a.adaptiveSquareHeight(x)).toEqual({ width: x, height: x });
    // Fonts are the exception to "unchanged": 13.5 comes back as 13.
    expect(a.adaptiveFontSizeRaw(x)).toBe(Math.floor(x));
  });
});

describe('on a screen of 375 × 812', () => {
  let a: Adaptive;
  beforeEach(async () => (a = await freshScreen(375, 812)));

  it('scales widths by width and heights by height', () => {
    expect(a.adaptiveWidth(414)).toBe(375);
    expect(a.adaptiveHeight(896)).toBe(812);
    const square = a.adaptiveSquare(32);
    expect([square.width, square.height].map(close(2))).toEqual([28.99, 28.99]);
    expect(a.adaptiveSquareHeight(40)).toEqual({ width: 36.25, height: 36.25 });
    expect(a.adaptiveSize(414, 896)).toEqual({ width: 375, height: 812 });
  });

  it('rounds font sizes down and keeps the other attributes of the style', () => {
    const style = { fontSize: 16, fontWeight: 700, color: 0xfff9f9f9 };
    // 16 × 375 / 414 is about 14.49, which is rounded down to 14.
    expect(a.adaptiveTextStyle(style)).toEqual({ fontSize: 14, fontWeight: 700, color: 0xfff9f9f9 });
    expect(style.fontSize).toBe(16);
    expect(a.adaptiveFontSizeRaw(16)).toBe(14);
    const noSize: { fontSize?: number; fontWeight: number } = { fontWeight: 400 };
    expect(() => a.adaptiveTextStyle(noSize)).toThrow(TypeError);
  });

  // The rows hold functions because the table is built before `beforeEach` has assigned `a`. For
  // the first row, 36 × 812 / 896 = 32.625, shown as 32.63.
  it.each([
    ['only top', () => a.adaptiveInset({ top: 36 }), [0, 32.63, 0, 0]],
    ['nothing', () => a.adaptiveInset(), [0, 0, 0, 0]],
    ['LTRB', () => a.adaptiveLTRB(414, 896, 207, 448), [375, 812, 187.5, 406]],
    ['symmetric', () => a.adaptiveSymmetricInset({ horizontal: 14 }), [12.68, 0, 12.68, 0]],
    ['symmetric on width', () => a.adaptiveSymmetricInsetOnWidth(14, 4), [12.68, 3.62, 12.68, 3.62]],
  ])('insets: %s', (_name, make, ltrb) => {
    const i = make();
    expect([i.left, i.top, i.right, i.bottom].map(close(2))).toEqual(ltrb);
  });
});

// At a height of 812 the two scales nearly agree: 4 gives 3.623 by width and 3.625 by height. At
// 2000, scaling by height would give 8.93, so a mix-up is plain to see.
it('scales insets on width whatever the height', async () => {
  const a = await freshScreen(375, 2000);
  const i = a.adaptiveSymmetricInsetOnWidth(14, 4);
  expect([i.left, i.top].map(close(2))).toEqual([12.68, 3.62]);
});

describe('the screen size', () => {
  it('cannot be read before start-up assigned it', async () => {
    const a = await freshScreen();
    expect(() => a.adaptiveWidth(1)).toThrow("Field 'globalScreenWidth' has not been initialized.");
    // The error class must come from this same copy of the module; one from another import would
    // be a different class and would not match.
    expect(() => a.globalScreenHeight()).toThrow(a.LateInitializationError);
  });

  it('is taken from the window once; a later resize is not followed', async () => {
    const a = await freshScreen();
    expect(a.initGlobalScreenSize({ innerWidth: 375, innerHeight: 812 })).toBe(true);
    expect(a.initGlobalScreenSize({ innerWidth: 1024, innerHeight: 768 })).toBe(false);
    expect([a.globalScreenWidth(), a.globalScreenHeight()]).toEqual([375, 812]);
  });

  // Unlike `initGlobalScreenSize`, which answers false once a size is set, the single setters
  // throw.
  it.each([
    ['width', (a: Adaptive) => a.setGlobalScreenWidth(500), 'globalScreenWidth'],
    ['height', (a: Adaptive) => a.setGlobalScreenHeight(500), 'globalScreenHeight'],
  ])('refuses a second assignment of the %s', async (_name, assign, field) => {
    const a = await freshScreen(375, 812);
    expect(() => assign(a)).toThrow(`Field '${field}' has already been initialized.`);
    expect(a.adaptiveWidth(414)).toBe(375);
  });
});
