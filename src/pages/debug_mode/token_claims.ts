import { decodeJwtPayload } from '../../services/jwt_data_service';

export interface TokenSummary {
  /** The claims as indented JSON. */
  claims: string;
  /** When the token expires, as an ISO date-time, or "" when it names no expiry. */
  expires: string;
}

/**
 * What the debug menu shows of the ID token: its decoded claims and expiry. The token itself is
 * never shown, copied or sent anywhere; it is a credential.
 */
export function summarizeToken(token: string | null): TokenSummary | undefined {
  if (!token) return undefined;
  const payload = decodeJwtPayload(token);
  if (!payload) return undefined;
  const exp = typeof payload.exp === 'number' ? new Date(payload.exp * 1000).toISOString() : '';
  return { claims: JSON.stringify(payload, null, 2), expires: exp };
}
