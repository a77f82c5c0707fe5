import type { Observable } from 'rxjs';

/** The signed-in user as the app sees it; only what the backend link and its service read. */
export interface AuthUser {
  readonly uid: string;
}

/** A decoded ID token: the raw text, when it stops being valid, and its claims. */
export interface IdTokenResult {
  readonly token: string;
  readonly expirationTime: Date;
  readonly claims: Record<string, unknown>;
}

/**
 * The identity service (Firebase Authentication behind it). The registry key; features and the
 * backend link see only this type. No operation rejects: failures come back as null.
 */
export abstract class AuthService {
  /** The signed-in user, or null when signed out. */
  abstract get currentUser(): AuthUser | null;

  /** The signed-in user's ID token; null when signed out or when fetching it fails. */
  abstract getIdToken(forceRefresh?: boolean): Promise<string | null>;

  /** The signed-in user's ID token with its expiry and claims; null when signed out or on failure. */
  abstract getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult | null>;

  /** Fires at sign-in, at sign-out (null) and at every token refresh. */
  abstract readonly idTokenChanges: Observable<AuthUser | null>;

  /** Fires at sign-in and at sign-out (null). */
  abstract readonly authStateChanges: Observable<AuthUser | null>;

  /** Signs out; resolves also when signing out fails. */
  abstract signOut(): Promise<void>;
}
