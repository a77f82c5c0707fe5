import { catchError, from, of, switchMap, type Observable } from 'rxjs';
import {
  AuthService,
  type AuthUser,
  type FederatedProvider,
  type FederatedSignIn,
  type IdTokenResult,
  type PhoneCredential,
  type PhoneVerificationHandlers,
} from './auth_service';

/**
 * The identity service with its SDK loaded at the first use instead of with the app, so the first
 * screen does not carry it. Until the SDK is there nobody counts as signed in, as with the SDK
 * itself before it has restored its session.
 */
export class AuthServiceDeferred extends AuthService {
  private loading: Promise<AuthService> | undefined;
  private ready: AuthService | undefined;
  private markLoaded!: (service: AuthService) => void;
  /** Resolves once the SDK is there; listeners wait on it without loading the SDK themselves. */
  private readonly loaded = new Promise<AuthService>((done) => (this.markLoaded = done));

  /** `schedule` says when the SDK may load unasked; until then only a call loads it. */
  constructor(
    private readonly load: () => Promise<AuthService>,
    schedule?: (start: () => void) => void,
  ) {
    super();
    schedule?.(() => void this.service().catch(() => {}));
  }

  /** The loaded service; a failed load is tried again at the next use. */
  service(): Promise<AuthService> {
    this.loading ??= this.load().then(
      (service) => {
        this.ready = service;
        this.markLoaded(service);
        return service;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  get currentUser(): AuthUser | null {
    if (!this.ready) void this.service().catch(() => {});
    return this.ready?.currentUser ?? null;
  }

  /** Loads the SDK if need be and waits for its stored session; a failed load counts as none. */
  override async restored(): Promise<void> {
    try {
      await (await this.service()).restored();
    } catch {
      // no SDK: nobody is signed in
    }
  }

  async getIdToken(forceRefresh?: boolean): Promise<string | null> {
    try {
      return await (await this.service()).getIdToken(forceRefresh);
    } catch {
      return null;
    }
  }

  async getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult | null> {
    try {
      return await (await this.service()).getIdTokenResult(forceRefresh);
    } catch {
      return null;
    }
  }

  // listeners hear from the SDK once it is there; a stream error reads as nobody signed in
  readonly idTokenChanges: Observable<AuthUser | null> = from(this.loaded).pipe(
    switchMap((service) => service.idTokenChanges),
    catchError(() => of(null)),
  );

  readonly authStateChanges: Observable<AuthUser | null> = from(this.loaded).pipe(
    switchMap((service) => service.authStateChanges),
    catchError(() => of(null)),
  );

  async signOut(): Promise<void> {
    try {
      await (await this.service()).signOut();
    } catch {
      // nothing loaded means nobody is signed in here
    }
  }

  // the sign-ins load the SDK and hand its failures on: the sign-in pages show them

  async signInWithProvider(provider: FederatedProvider): Promise<FederatedSignIn | null> {
    return (await this.service()).signInWithProvider(provider);
  }

  async signOutProvider(provider: FederatedProvider): Promise<void> {
    try {
      await (await this.service()).signOutProvider(provider);
    } catch {
      // no SDK means no provider session to end
    }
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    handlers: PhoneVerificationHandlers,
    autoRetrievalTimeoutMs: number,
  ): Promise<void> {
    return (await this.service()).verifyPhoneNumber(phoneNumber, handlers, autoRetrievalTimeoutMs);
  }

  async signInWithPhoneCredential(credential: PhoneCredential): Promise<AuthUser | null> {
    return (await this.service()).signInWithPhoneCredential(credential);
  }
}
