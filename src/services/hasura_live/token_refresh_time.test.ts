/*
 * Pins the refresh delay for tokens seen on a device whose clock may be wrong. `sighting` builds a
 * one-hour token from a fixed server time, a clock skew and an age; `refreshDelayMs` gets the
 * current time as an argument, so no fake timers are needed.
 */
import { describe, expect, it } from 'vitest';
import { fakeJwt } from '../../testing/fake_jwt';
import { refreshDelayMs } from './token_refresh_time';

const H = 3_600_000;
const MIN = 60_000;
const SERVER_NOW = Date.UTC(2026, 0, 1, 12);

/** A one-hour token issued `ageMs` ago by the server, seen on a device whose clock is `skewMs` off. */
function sighting(skewMs: number, ageMs: number, fresh: boolean) {
  const iat = SERVER_NOW - ageMs;
  // JWT times are in seconds, the rest here in milliseconds.
  const token = fakeJwt({ iat: iat / 1000, exp: (iat + H) / 1000 });
  const deviceNow = SERVER_NOW + skewMs;
  return { sighting: { token, expirationTime: new Date(iat + H), arrivedAt: deviceNow, fresh }, deviceNow };
}

describe('refreshDelayMs', () => {
  it.each([
    ['a fresh token, clock right', 0, 0, true, 58 * MIN],
    ['a fresh token, clock 2 h ahead', 2 * H, 0, true, 58 * MIN],
    ['a fresh token, clock 2 h behind', -2 * H, 0, true, 58 * MIN],
    ['a new sign-in, clock 2 h ahead', 2 * H, 0, false, 58 * MIN],
    ['a new sign-in, clock 2 h behind', -2 * H, 0, false, 58 * MIN],
    ['a kept token 50 min old, clock right', 0, 50 * MIN, false, 8 * MIN],
    ['a kept token 59 min old, clock right: at once', 0, 58.5 * MIN, false, -0.5 * MIN],
    ['a token of a minute ago, clock 30 min ahead', 30 * MIN, 0, false, 28 * MIN],
  ])('%s', (_name, skew, age, fresh, expected) => {
    const { sighting: s, deviceNow } = sighting(skew, age, fresh);
    // The kept token 50 minutes old gives min(58, 60 - 50 - 2) = 8 minutes. A new sign-in with the
    // clock 2 h ahead seems 120 minutes old, longer than its lifetime, so the clock's verdict is
    // dropped and 58 remain.
    expect(refreshDelayMs(s, deviceNow)).toBe(expected);
  });

  it('counts from the arrival, not from the device clock at the time of asking', () => {
    const { sighting: s, deviceNow } = sighting(2 * H, 0, true);
    // 60 - 2 - 10 = 48 minutes.
    expect(refreshDelayMs(s, deviceNow + 10 * MIN)).toBe(48 * MIN);
  });

  it.each([
    ['no JWT', 'opaque'],
    ['no iat', fakeJwt({ exp: SERVER_NOW / 1000 + 3600 })],
    ['exp before iat', fakeJwt({ iat: SERVER_NOW / 1000, exp: SERVER_NOW / 1000 - 1 })],
  ])('falls back to the expiry by the device clock for a token with %s', (_name, token) => {
    const s = { token, expirationTime: new Date(SERVER_NOW + H), arrivedAt: SERVER_NOW, fresh: true };
    expect(refreshDelayMs(s, SERVER_NOW)).toBe(58 * MIN);
  });
});
