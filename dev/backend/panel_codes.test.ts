/*
 * Checks that a panel code can be redeemed a single time, by the code alone, and only until its
 * lifetime has run out.
 */
import { describe, expect, it } from 'vitest';
import { PANEL_CODE_TTL_MS, PanelCodes } from './panel_codes.ts';

describe('PanelCodes', () => {
  it('trades a code once, for the user it was issued to', () => {
    const codes = new PanelCodes();
    const [a, b] = [codes.issue('u1'), codes.issue('u2')];
    expect(a).not.toBe(b);
    expect([codes.redeem(b), codes.redeem(a), codes.redeem(a), codes.redeem('made-up')]).toEqual([
      'u2',
      'u1',
      undefined,
      undefined,
    ]);
  });

  it.each([
    [PANEL_CODE_TTL_MS - 1, 'u1'],
    [PANEL_CODE_TTL_MS, undefined],
  ])('a code redeemed %i ms after its issue gives %s', (after, user) => {
    // The injected clock reads this variable, so adding to it moves time: a code issued at 1000
    // expires at 61000, is still good at 60999 and is refused at exactly 61000.
    let now = 1_000;
    const codes = new PanelCodes(() => now);
    const code = codes.issue('u1');
    now += after;
    expect(codes.redeem(code)).toBe(user);
  });
});
