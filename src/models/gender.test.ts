/*
 * Checks that gender names are read case-sensitively, with "Woman", empty and undefined giving
 * none, that the opposite of none is man, and that none has index 2.
 */
import { expect, it } from 'vitest';
import { Gender, GENDERS, genderFromWire, oppositeGender } from './gender';

it.each([
  ['man', Gender.man],
  ['woman', Gender.woman],
  ['Woman', Gender.none],
  ['', Gender.none],
  [undefined, Gender.none],
])('reads %j as %s', (wire, gender) => expect(genderFromWire(wire)).toBe(gender));

it.each([
  [Gender.man, Gender.woman],
  [Gender.woman, Gender.man],
  [Gender.none, Gender.man],
])('the opposite of %s is %s', (g, o) => expect(oppositeGender(g)).toBe(o));

it('orders man, woman, none', () => expect(GENDERS.indexOf(Gender.none)).toBe(2));
