/*
 * Checks how filter expressions are evaluated on a flat row and how a streaming subscription moves
 * its cursor. A Subject plays the live source, so batches arrive synchronously and can be compared
 * without waiting.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { matches, streamingRows, valuesOf } from './bool_exp.ts';

/**
 * The number 5 tells the two orderings apart: as text "5" sorts after "10", so the _gt 10 case
 * would pass if numbers were compared as text.
 */
const row = { actor: 'a', target: 'b', status: 'in_queue', at: '2026-01-01T10:00:00.000Z', n: 5 };

describe('matches', () => {
  it.each([
    ['no expression', undefined, true],
    ['an equal column', { actor: { _eq: 'a' } }, true],
    ['an unequal column', { actor: { _eq: 'b' } }, false],
    ['a list', { status: { _in: ['in_queue', 'x'] } }, true],
    ['one value where a list goes', { status: { _in: 'in_queue' } }, true],
    ['a later time', { at: { _gt: '2026-01-01T09:59:59.999Z' } }, true],
    ['the same time is not later', { at: { _gt: '2026-01-01T10:00:00.000Z' } }, false],
    ['numbers compare as numbers', { n: { _gt: 10 } }, false],
    [
      'the chat pair in either direction',
      {
        _or: [
          { _and: [{ actor: { _eq: 'b' } }, { target: { _eq: 'a' } }] },
          { _and: [{ actor: { _eq: 'a' } }, { target: { _eq: 'b' } }] },
        ],
      },
      true,
    ],
    ['a negation', { _not: { actor: { _eq: 'a' } } }, false],
  ])('%s', (_name, where, expected) => expect(matches(row, where)).toBe(expected));

  it('refuses an operator it does not know rather than pass everything', () => {
    expect(() => matches(row, { actor: { _ilike: '%' } })).toThrow(/_ilike/);
  });

  // The target's 'p' must not be collected, or the result would hold three values.
  it('finds every compared value of a column', () => {
    expect(
      valuesOf(
        { _or: [{ _and: [{ actor: { _eq: 'me' } }, { target: { _eq: 'p' } }] }, { actor: { _eq: 'p' } }] },
        'actor',
      ),
    ).toEqual(['me', 'p']);
  });
});

describe('streamingRows', () => {
  it('sends rows past the cursor in batches, then new ones, never one twice', () => {
    const t = (s: number) => `2026-01-01T10:00:0${s}.000Z`;
    const live = new Subject<{ at: string; k: string }[]>();
    const batches: unknown[] = [];
    // Subscribing sends the stored rows at once: t(0) is before the cursor t(1), the rest sort to
    // t(2), t(3), t(4) and split into two and one. The cursor then stands at t(4).
    const sub = streamingRows(
      { cursor: { initial_value: { at: t(1) } }, batch_size: 2, where: { k: { _eq: 'x' } } },
      () => [t(3), t(0), t(2), t(4)].map((at) => ({ at, k: 'x' })),
      live,
      'at',
    ).subscribe((b) => batches.push(b.map((r) => r.at)));
    live.next([{ at: t(4), k: 'x' }]); // already sent
    live.next([{ at: t(5), k: 'y' }]); // filtered out
    live.next([{ at: t(6), k: 'x' }]);
    sub.unsubscribe();
    expect(batches).toEqual([[t(2), t(3)], [t(4)], [t(6)]]);
    // Unsubscribing must reach the live source, or closed streams would keep listening.
    expect(live.observed).toBe(false);
  });
});
