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

/** The federated sign-in methods. */
export type FederatedProvider = 'google' | 'facebook' | 'apple';

/** What the provider tells about the user; an absent value is null. */
export interface ProviderProfile {
  readonly name: string | null;
  readonly email: string | null;
  readonly photoUrl: string | null;
}

/** A finished federated sign-in. */
export interface FederatedSignIn {
  readonly user: AuthUser;
  /** The provider's long-lived token: Google's or Facebook's access token, Apple's user id. */
  readonly providerToken: string | null;
  /** Null when the provider gave no user data at all (Facebook can). */
  readonly profile: ProviderProfile | null;
}

/** A failed sign-in step; `code` without the SDK's "auth/" prefix ("invalid-phone-number"). */
export class AuthError extends Error {
  override name = 'AuthError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A phone credential: the verification id with the code (absent when the platform verified alone). */
export interface PhoneCredential {
  readonly verificationId: string;
  readonly smsCode: string | null;
}

/** How a phone verification ends; exactly one of the first three arrives per request. */
export interface PhoneVerificationHandlers {
  codeSent(verificationId: string): void;
  verificationFailed(error: AuthError): void;
  /** The platform read the code itself (Android can). */
  verificationCompleted(credential: PhoneCredential): void | Promise<void>;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/**
 * The identity service (Firebase Authentication behind it). The registry key; features and the
 * backend link see only this type. No operation rejects: failures come back as null.
 */
export abstract class AuthService {
  /** The signed-in user, or null when signed out. */
  abstract get currentUser(): AuthUser | null;

  /**
   * Resolves once the session kept from an earlier run is restored (or known to be absent), so
   * `currentUser` can be trusted; never rejects.
   */
  async restored(): Promise<void> {}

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

  /**
   * Signs in through the provider (its own screen or the browser's popup). Null when the user
   * cancelled or the provider gave no usable token; rejects with an AuthError for other failures.
   */
  abstract signInWithProvider(provider: FederatedProvider): Promise<FederatedSignIn | null>;

  /** Ends the provider's own session (the native SDK's); resolves also when that fails. */
  abstract signOutProvider(provider: FederatedProvider): Promise<void>;

  /** Asks for an SMS code to `phoneNumber` ("+" and digits); the outcome comes through the handlers. */
  abstract verifyPhoneNumber(
    phoneNumber: string,
    handlers: PhoneVerificationHandlers,
    autoRetrievalTimeoutMs: number,
  ): Promise<void>;

  /** Signs in with a phone credential; null without a user, rejects with an AuthError (a wrong code). */
  abstract signInWithPhoneCredential(credential: PhoneCredential): Promise<AuthUser | null>;
}
