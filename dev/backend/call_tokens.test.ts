/*
 * Checks that CallTokens accepts its own tokens and returns null for altered, foreign, malformed
 * or expired ones, using fixed keys and, for expiry, a settable clock.
 */
import { describe, expect, it } from 'vitest';
import { CallTokens } from './call_tokens.ts';

describe('CallTokens', () => {
  const tokens = new CallTokens(Buffer.alloc(32, 1));
  const token = tokens.issue('call-1', 2);
  const [prefix, body, mac] = token.split('.');
  // Swaps in a new body but keeps the original signature, which was computed over the old body and
  // so no longer matches.
  const forged = (grant: object) =>
    `${prefix}.${Buffer.from(JSON.stringify(grant)).toString('base64url')}.${mac}`;

  it('admits what it issued, for that channel and uid', () => {
    expect(tokens.verify(token)).toMatchObject({ channel: 'call-1', uid: 2 });
  });

  it.each([
    ['a token of another process', new CallTokens(Buffer.alloc(32, 2)).issue('call-1', 2)],
    [
      'another uid under the same signature',
      forged({ channel: 'call-1', uid: 3, expiresAt: Date.now() + 1000 }),
    ],
    ['a cut signature', `${prefix}.${body}.${mac.slice(1)}`],
    ['the old stand-in form', 'dev-rtc-call-1-user'],
    ['no text', 42],
  ])('refuses %s', (_name, candidate) => {
    expect(tokens.verify(candidate)).toBeNull();
  });

  it('refuses a token once it expired', () => {
    let now = 1_000;
    const clocked = new CallTokens(Buffer.alloc(32, 1), () => now);
    const issued = clocked.issue('call-1', 1);
    // Moves the clock exactly one lifetime, from 1,000 to 21,601,000, which equals `expiresAt`: a
    // token is already refused at that very millisecond.
    now += 6 * 60 * 60 * 1000;
    expect(clocked.verify(issued)).toBeNull();
  });
});
