/*
 * Pins down the equality and hash rules of a report reason: the text is compared by value, the
 * painter by identity. One painter and one reason are shared so that cases can reuse the very same
 * object.
 */
import { describe, expect, it } from 'vitest';
import { ReportReason } from './report_reason';

class Dot {
  readonly colour = 0xffe94b4a;
}

const dot = new Dot();
const spam = new ReportReason('Spam', dot);

describe('ReportReason', () => {
  it.each([
    ['the same text and painter', new ReportReason('Spam', dot), true],
    ['another text', new ReportReason('Fake', dot), false],
    ['an equal painter that is another object', new ReportReason('Spam', new Dot()), false],
    ['something that is no reason', { text: 'Spam', icon: dot }, false],
  ])('equals a reason with %s: %s', (_name, other, want) => expect(spam.equals(other)).toBe(want));

  it('hashes equal reasons alike, and tells painters apart', () => {
    expect(new ReportReason('Spam', dot).hashCode()).toBe(spam.hashCode());
    // With equal texts, just the painter's identity number can separate these two hashes.
    expect(new ReportReason('Spam', new Dot()).hashCode()).not.toBe(spam.hashCode());
  });
});
