/*
 * Checks that decimal texts are cut toward zero and that other texts give null.
 */
import { expect, it } from 'vitest';
import { wholeBalance } from './shown_balance';

it.each([
  ['120', 120],
  ['119.9', 119],
  ['-5', -5],
  ['...', null],
  ['', null],
  [undefined, null],
  ['12abc', null],
])('reads the balance %s as %s', (text, value) => expect(wholeBalance(text)).toBe(value));
