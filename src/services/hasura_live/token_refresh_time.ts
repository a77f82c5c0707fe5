import { decodeJwtPayload } from '../jwt_data_service';

/** How long before the end of a token's life it is refreshed. */
export const REFRESH_BEFORE_EXPIRY_MS = 120_000;

/** What the refresh timer knows of one ID token. */
export interface TokenSighting {
  /** The raw token: its `iat` and `exp` give its lifetime as the server sees it. */
  readonly token: string;
  /** Its expiry as the auth SDK reports it (the server's clock). */
  readonly expirationTime: Date;
  /** When this device first saw the token, by its own clock. */
  readonly arrivedAt: number;
  /** The token came from a refresh this device asked for, so it arrived when it was issued. */
  readonly fresh: boolean;
}

/**
 * Milliseconds until the token is refreshed, two minutes before it ends. The token's lifetime
 * (issued-at to expiry) is counted from when it arrived here, so a device clock hours ahead of
 * the server's neither finds every token already due nor, hours behind, lets one lapse. A token
 * the device did not itself just fetch (one kept from an earlier run) may be older than its
 * arrival; while the device clock places it inside its lifetime, its expiry by that clock bounds
 * the wait. Without readable `iat` and `exp`, the expiry by the device clock decides.
 */
export function refreshDelayMs(sighting: TokenSighting, now: number): number {
  const byClock = sighting.expirationTime.getTime() - now - REFRESH_BEFORE_EXPIRY_MS;
  const payload = decodeJwtPayload(sighting.token);
  const iat = Number(payload?.iat) * 1000;
  const exp = Number(payload?.exp) * 1000;
  if (!Number.isFinite(iat) || !Number.isFinite(exp) || exp <= iat) return byClock;
  const lifetime = exp - iat;
  const byLifetime = sighting.arrivedAt + lifetime - REFRESH_BEFORE_EXPIRY_MS - now;
  if (sighting.fresh) return byLifetime;
  const age = sighting.arrivedAt - iat;
  const clockPlausible = age >= 0 && age <= lifetime;
  return clockPlausible ? Math.min(byLifetime, byClock) : byLifetime;
}
