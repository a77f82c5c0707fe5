/*
 * Pins the edges of the small text helpers: where a coin balance changes its unit, how a cut
 * treats characters made of two UTF-16 units, and which age ranges yield a label.
 */
import { describe, expect, it } from 'vitest';
import {
  ageRangeOlderThen,
  ageRangeToString,
  bearerToken,
  coinsBalanceTrimmer,
  runeSubstring,
} from './text_utils';

describe('coinsBalanceTrimmer', () => {
  // The number of digits alone picks the unit, and the tail is cut, not rounded: '1234567' has 7
  // digits, loses 3 and gives '1234k'. From 12 digits on the result stays at '99999m'.
  it.each([
    ['0', '0'],
    ['999999', '999999'],
    ['1000000', '1000k'],
    ['1234567', '1234k'],
    ['9999999', '9999k'],
    ['999999999', '999999k'],
    ['1000000000', '1000m'],
    ['1234567890', '1234m'],
    ['12345678901', '12345m'],
    ['99999999999', '99999m'],
    ['100000000000', '99999m'],
    ['123456789012345', '99999m'],
  ])('%s gives %s', (balance, shown) => expect(coinsBalanceTrimmer(balance)).toBe(shown));
});

describe('runeSubstring', () => {
  // Each emoji is one code point but two UTF-16 units, so a cut by string length would give
  // different results.
  const five = '😀😃😄😁😆';
  it.each([
    ['n = 0 keeps the text', 'Alexander', 0, 'Alexander'],
    ['n = -1 keeps the text', 'Alexander', -1, 'Alexander'],
    ['a short text stays', 'Ann', 5, 'Ann'],
    ['a long text is cut', 'Alexander', 4, 'Alex'],
    ['five emoji at 7 come back whole', five, 7, five],
    ['five emoji at 5 come back whole', five, 5, five],
    ['five emoji at 3 give three emoji', five, 3, '😀😃😄'],
    ['mixed text keeps the emoji whole', 'ab😀cd', 3, 'ab😀'],
  ])('%s', (_name, text, n, cut) => expect(runeSubstring(text, n)).toBe(cut));

  it('never leaves half a surrogate pair', () => {
    expect(five).toHaveLength(10);
    expect(runeSubstring(five, 1)).toHaveLength(2);
  });
});

describe('small texts', () => {
  it.each([
    [[18, 25], '18-25'],
    [[18], ''],
    [[18, 25, 30], ''],
    [[], ''],
  ])('ageRangeToString(%j) is %j', (range, text) => expect(ageRangeToString(range)).toBe(text));

  it('labels the open range and the bearer header', () => {
    // The range passed in has no effect on the label.
    expect(ageRangeOlderThen([18, 25])).toBe('40+');
    expect(bearerToken('abc.def')).toBe('Bearer abc.def');
  });
});
