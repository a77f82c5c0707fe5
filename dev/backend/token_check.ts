export const HASURA_CLAIMS = 'https://hasura.io/jwt/claims';

export interface CheckedToken {
  userId: string;
  /** The Hasura claims object of the token. */
  claims: Record<string, unknown>;
  payload: Record<string, unknown>;
}

export type TokenCheck = { ok: true; token: CheckedToken } | { ok: false; message: string };

function decodeSegment(segment: string): unknown {
  return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks an ID token of the Auth emulator. Its tokens are unsigned, so what can be checked here is
 * who issued it, for whom, until when, and that its claims name its own subject; that the subject
 * is an account of the emulator is checked by the caller (`EmulatorAccounts`).
 */
export function checkIdToken(
  jwt: string,
  projectId: string,
  {
    nowSeconds = Date.now() / 1000,
    requireHasuraClaims = true,
  }: { nowSeconds?: number; requireHasuraClaims?: boolean } = {},
): TokenCheck {
  const parts = jwt.split('.');
  if (parts.length !== 3) return { ok: false, message: 'Could not verify JWT: JWSError CompactDecodeError' };
  let header: unknown;
  let payload: unknown;
  try {
    header = decodeSegment(parts[0]);
    payload = decodeSegment(parts[1]);
  } catch {
    return { ok: false, message: 'Could not verify JWT: JWSError CompactDecodeError' };
  }
  if (!isRecord(payload)) return { ok: false, message: 'Could not verify JWT: JWSError CompactDecodeError' };
  // the emulator's tokens say "alg: none" and carry no signature; any other shape is not one of them
  if (!isRecord(header) || header.alg !== 'none' || parts[2] !== '')
    return { ok: false, message: 'Could not verify JWT: JWSError JWSInvalidSignature' };
  if (typeof payload.sub !== 'string' || payload.sub === '')
    return { ok: false, message: 'Could not verify JWT: no subject' };
  if (payload.iss !== `https://securetoken.google.com/${projectId}`)
    return { ok: false, message: 'Could not verify JWT: JWTNotInIssuer' };
  const audience = Array.isArray(payload.aud) ? payload.aud : [payload.aud];
  if (!audience.includes(projectId)) return { ok: false, message: 'Could not verify JWT: JWTNotInAudience' };
  if (typeof payload.exp !== 'number' || payload.exp <= nowSeconds)
    return { ok: false, message: 'Could not verify JWT: JWTExpired' };
  const claims = payload[HASURA_CLAIMS];
  const claimed = isRecord(claims) ? claims['x-hasura-user-id'] : undefined;
  // claims that name another user than the token's subject would let one account act as another
  if (claimed !== undefined && claimed !== payload.sub)
    return { ok: false, message: 'x-hasura-user-id does not match the subject' };
  if (!requireHasuraClaims) {
    // plain HTTP endpoints accept any live token of the project; the user is the token's subject
    return { ok: true, token: { userId: payload.sub, claims: isRecord(claims) ? claims : {}, payload } };
  }
  if (!isRecord(claims)) return { ok: false, message: `claims key: '${HASURA_CLAIMS}' not found` };
  if (claimed === undefined) return { ok: false, message: 'x-hasura-user-id not found in the claims' };
  return { ok: true, token: { userId: payload.sub, claims, payload } };
}

/** The token of an "Authorization: Bearer <jwt>" header, whatever the header name's case. */
export function bearerTokenOf(headers: Record<string, unknown> | undefined): string | undefined {
  if (!headers) return undefined;
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'authorization' || typeof value !== 'string') continue;
    const match = /^Bearer\s+(\S+)$/i.exec(value.trim());
    if (match) return match[1];
  }
  return undefined;
}
