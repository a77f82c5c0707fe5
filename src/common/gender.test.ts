/*
 * Pins the gender conversions to literal values, so that a change to the wire texts, the log form
 * or the numbering fails here. Unknown, wrongly cased and non-string inputs must all fall back to
 * `none`.
 */
import { describe, expect, it } from 'vitest';
import { Gender, genderFromString, genderName, genderText, oppositeGenderName } from './gender';

describe('Gender', () => {
  it.each([
    ['man', Gender.man],
    ['woman', Gender.woman],
    ['none', Gender.none],
    ['Woman', Gender.none],
    ['MAN', Gender.none],
    ['', Gender.none],
    [null, Gender.none],
    [undefined, Gender.none],
    [1, Gender.none],
  ])('reads %j as %s', (wire, gender) => expect(genderFromString(wire)).toBe(gender));

  it.each([
    [Gender.man, 'man', 'Gender.man', 'woman', 0],
    [Gender.woman, 'woman', 'Gender.woman', 'man', 1],
    [Gender.none, 'none', 'Gender.none', 'man', 2],
  ])('%s: wire %s, log %s, opposite %s, index %i', (gender, wire, text, opposite, index) => {
    expect(genderName(gender)).toBe(wire);
    expect(genderText(gender)).toBe(text);
    expect(oppositeGenderName(gender)).toBe(opposite);
    // The bare number is checked too, because the name lookup and the views' variants both go by
    // index.
    expect(gender).toBe(index);
  });

  it('round-trips every value through its wire form', () => {
    for (const g of [Gender.man, Gender.woman, Gender.none]) expect(genderFromString(genderName(g))).toBe(g);
  });
});
