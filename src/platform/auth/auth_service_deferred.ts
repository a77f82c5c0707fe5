import { catchError, from, of, switchMap, type Observable } from 'rxjs';
import { AuthService, type AuthUser, type IdTokenResult } from './auth_service';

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
}
