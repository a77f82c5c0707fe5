import type { FirebaseApp } from 'firebase/app';
import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  PhoneAuthProvider,
  RecaptchaVerifier,
  connectAuthEmulator,
  browserLocalPersistence,
  browserPopupRedirectResolver,
  browserSessionPersistence,
  getAdditionalUserInfo,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  onIdTokenChanged,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPhoneNumber,
  signInWithPopup,
  signOut,
  type Auth,
  type AuthProvider,
  type OAuthCredential,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { Observable } from 'rxjs';
import {
  AuthError,
  AuthService,
  type AuthUser,
  type FederatedProvider,
  type FederatedSignIn,
  type IdTokenResult,
  type PhoneCredential,
  type PhoneVerificationHandlers,
  type ProviderProfile,
} from './auth_service';
import type { StorageFaults } from '../storage_faults/storage_faults';
import { tolerantOfStorageFaults, webStorageCopy } from './storage_tolerant_persistence';

function toAuthUser(user: User | null): AuthUser | null {
  return user ? { uid: user.uid } : null;
}

/** The SDK's failure as an AuthError; the code without its "auth/" prefix. */
export function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const code = (error as { code?: unknown })?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new AuthError(typeof code === 'string' ? code.replace(/^auth\//, '') : 'unknown', message);
}

/** The user closed or refused the provider's window: no error to show. */
const CANCELLED = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled']);

function textAt(record: Record<string, unknown> | null | undefined, ...path: string[]): string | null {
  let value: unknown = record;
  for (const key of path) value = (value as Record<string, unknown> | null | undefined)?.[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The browser's own provider objects, with the scopes the app asks for. */
function webProvider(provider: FederatedProvider): AuthProvider {
  if (provider === 'google') return new GoogleAuthProvider();
  if (provider === 'facebook') {
    const facebook = new FacebookAuthProvider();
    facebook.addScope('email');
    facebook.addScope('public_profile');
    return facebook;
  }
  const apple = new OAuthProvider('apple.com');
  apple.addScope('email');
  apple.addScope('name');
  return apple;
}

/** What the provider said about the user, from a finished Firebase sign-in. */
export function federatedResult(provider: FederatedProvider, result: UserCredential): FederatedSignIn {
  const info = getAdditionalUserInfo(result)?.profile ?? null;
  let credential: OAuthCredential | null;
  if (provider === 'google') credential = GoogleAuthProvider.credentialFromResult(result);
  else if (provider === 'facebook') credential = FacebookAuthProvider.credentialFromResult(result);
  else credential = OAuthProvider.credentialFromResult(result);
  const user = result.user;
  let profile: ProviderProfile | null;
  let providerToken: string | null;
  if (provider === 'facebook') {
    providerToken = credential?.accessToken ?? null;
    profile =
      info && Object.keys(info).length
        ? {
            name: textAt(info, 'name'),
            email: textAt(info, 'email'),
            photoUrl: textAt(info, 'picture', 'data', 'url'),
          }
        : null;
  } else if (provider === 'google') {
    providerToken = credential?.accessToken ?? null;
    profile = { name: user.displayName, email: user.email, photoUrl: user.photoURL };
  } else {
    // Apple's stable user id is the provider's uid of the account
    providerToken = user.providerData.find((p) => p.providerId === 'apple.com')?.uid ?? null;
    profile = {
      name: textAt(info, 'given_name') ?? user.displayName,
      email: user.email,
      photoUrl: user.photoURL,
    };
  }
  return { user: { uid: user.uid }, providerToken, profile };
}

/**
 * The SDK's default persistences, in its own order, keeping the stored user through a full disk
 * or a database that cannot be opened (with a copy in web storage); an app whose Auth was set up
 * already keeps that one.
 */
function authOf(app: FirebaseApp, faults?: StorageFaults): Auth {
  try {
    return initializeAuth(app, {
      // the SDK's Node build (the integration tests) has no popups: its resolver there is no class
      ...(typeof (browserPopupRedirectResolver as unknown) === 'function'
        ? { popupRedirectResolver: browserPopupRedirectResolver }
        : {}),
      persistence: tolerantOfStorageFaults(
        [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
        { copy: webStorageCopy(() => localStorage), onRefused: (error) => faults?.report(error) },
      ),
    });
  } catch {
    return getAuth(app);
  }
}

/** Firebase Authentication on the JS SDK. */
export class AuthServiceFirebase extends AuthService {
  protected readonly auth: Auth;
  private recaptcha: RecaptchaVerifier | undefined;

  /**
   * `emulatorHost` (host:port) points the SDK at the Auth emulator of the local run and tests;
   * `faults` hears a sign-in the device refused to store.
   */
  constructor(app: FirebaseApp, emulatorHost?: string, faults?: StorageFaults) {
    super();
    this.auth = authOf(app, faults);
    if (emulatorHost && !this.auth.emulatorConfig) {
      connectAuthEmulator(this.auth, `http://${emulatorHost}`, { disableWarnings: true });
      // the emulator sends no SMS and checks no reCAPTCHA; never off against the real service
      this.auth.settings.appVerificationDisabledForTesting = true;
    }
  }

  override async restored(): Promise<void> {
    // the SDK reads its stored session asynchronously; until then nobody counts as signed in
    await this.auth.authStateReady().catch(() => {});
  }

  readonly idTokenChanges: Observable<AuthUser | null> = new Observable((subscriber) =>
    // an SDK error on this stream is not fatal for listeners: it is dropped, the next change comes
    onIdTokenChanged(
      this.auth,
      (u) => subscriber.next(toAuthUser(u)),
      () => {},
    ),
  );

  readonly authStateChanges: Observable<AuthUser | null> = new Observable((subscriber) =>
    onAuthStateChanged(
      this.auth,
      (u) => subscriber.next(toAuthUser(u)),
      () => {},
    ),
  );

  get currentUser(): AuthUser | null {
    return toAuthUser(this.auth.currentUser);
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    try {
      return (await this.auth.currentUser?.getIdToken(forceRefresh)) ?? null;
    } catch {
      return null;
    }
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult | null> {
    try {
      const result = await this.auth.currentUser?.getIdTokenResult(forceRefresh);
      if (!result) return null;
      return {
        token: result.token,
        expirationTime: new Date(result.expirationTime),
        claims: { ...result.claims },
      };
    } catch {
      return null;
    }
  }

  /** Email and password sign-in; the local run's test accounts use it. Null on failure. */
  async signInWithPassword(email: string, password: string): Promise<AuthUser | null> {
    try {
      return toAuthUser((await signInWithEmailAndPassword(this.auth, email, password)).user);
    } catch {
      return null;
    }
  }

  async signOut(): Promise<void> {
    try {
      await signOut(this.auth);
    } catch {
      // the user stays signed in; callers only need the promise to settle
    }
  }

  async signInWithProvider(provider: FederatedProvider): Promise<FederatedSignIn | null> {
    try {
      return federatedResult(provider, await signInWithPopup(this.auth, webProvider(provider)));
    } catch (error) {
      const failure = toAuthError(error);
      if (CANCELLED.has(failure.code)) return null;
      throw failure;
    }
  }

  /** The browser keeps no provider session of its own apart from Firebase's. */
  async signOutProvider(_provider: FederatedProvider): Promise<void> {}

  // the browser reads no SMS itself, so there is no automatic retrieval to time
  async verifyPhoneNumber(
    phoneNumber: string,
    handlers: PhoneVerificationHandlers,
    _autoRetrievalTimeoutMs?: number,
  ): Promise<void> {
    const verifier = this.verifier();
    try {
      const confirmation = await signInWithPhoneNumber(this.auth, phoneNumber, verifier);
      handlers.codeSent(confirmation.verificationId);
    } catch (error) {
      handlers.verificationFailed(toAuthError(error));
    } finally {
      // a used verifier does not run again (a second code for the number would never be sent)
      verifier.clear();
      if (this.recaptcha === verifier) this.recaptcha = undefined;
    }
  }

  /** An invisible reCAPTCHA in a box of its own, made for each verification. */
  private verifier(): RecaptchaVerifier {
    if (!this.recaptcha) {
      let box = document.getElementById('phone-verifier');
      if (!box) {
        box = document.createElement('div');
        box.id = 'phone-verifier';
        document.body.appendChild(box);
      }
      this.recaptcha = new RecaptchaVerifier(this.auth, box, { size: 'invisible' });
    }
    return this.recaptcha;
  }

  async signInWithPhoneCredential(credential: PhoneCredential): Promise<AuthUser | null> {
    try {
      const phone = PhoneAuthProvider.credential(credential.verificationId, credential.smsCode ?? '');
      return toAuthUser((await signInWithCredential(this.auth, phone)).user);
    } catch (error) {
      throw toAuthError(error);
    }
  }
}
