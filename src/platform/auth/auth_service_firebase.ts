import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  onAuthStateChanged,
  onIdTokenChanged,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { Observable } from 'rxjs';
import { AuthService, type AuthUser, type IdTokenResult } from './auth_service';

function toAuthUser(user: User | null): AuthUser | null {
  return user ? { uid: user.uid } : null;
}

/** Firebase Authentication on the JS SDK. */
export class AuthServiceFirebase extends AuthService {
  private readonly auth: Auth;

  /** `emulatorHost` (host:port) points the SDK at the Auth emulator of the local run and tests. */
  constructor(app: FirebaseApp, emulatorHost?: string) {
    super();
    this.auth = getAuth(app);
    if (emulatorHost && !this.auth.emulatorConfig) {
      connectAuthEmulator(this.auth, `http://${emulatorHost}`, { disableWarnings: true });
    }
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
}
