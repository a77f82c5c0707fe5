import type { AuthService, FederatedProvider } from '../../platform/auth/auth_service';

export const CLAIMS_CHECKS = 51;
export const CLAIMS_INTERVAL_MS = 100;
export const ACCESS_DENIED = 'access denied, contact support regarding security claim';

export interface ClaimsWaitDeps {
  readonly auth: Pick<AuthService, 'getIdToken' | 'currentUser' | 'signOut' | 'signOutProvider'>;
  /** The provider whose own session ends too when the wait gives up. */
  readonly provider?: FederatedProvider;
  readonly hasValidRoleClaim: (token: string) => Promise<boolean>;
  readonly captureMessage: (message: string) => Promise<void>;
  readonly sleep?: (ms: number) => Promise<void>;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits until the ID token carries the backend's claims: a forced refresh, a check and 100 ms, at
 * most 51 times. On giving up it reports the uid and signs the Firebase session out, so no
 * half-signed-in user stays behind; the caller then shows ACCESS_DENIED. True once the claims came.
 */
export async function waitForClaims(deps: ClaimsWaitDeps): Promise<boolean> {
  const sleep = deps.sleep ?? delay;
  for (let check = 1; check <= CLAIMS_CHECKS; check++) {
    const token = await deps.auth.getIdToken(true);
    const valid = token !== null && (await deps.hasValidRoleClaim(token));
    await sleep(CLAIMS_INTERVAL_MS);
    if (valid) return true;
  }
  await deps.captureMessage(`${ACCESS_DENIED} ${deps.auth.currentUser?.uid ?? ''}`);
  await deps.auth.signOut();
  if (deps.provider) await deps.auth.signOutProvider(deps.provider);
  return false;
}
