import { catchError, defer, of, switchMap, type Observable } from 'rxjs';
import { AuthService, type AuthUser, type IdTokenResult } from './auth_service';

/**
 * The identity service with its SDK loaded at the first use instead of with the app, so the first
 * screen does not carry it. Until the SDK is there nobody counts as signed in, as with the SDK
 * itself before it has restored its session.
 */
export class AuthServiceDeferred extends AuthService {
  private loading: Promise<AuthService> | undefined;
  private ready: AuthService | undefined;

  constructor(private readonly load: () => Promise<AuthService>) {
    super();
  }

  /** The loaded service; a failed load is tried again at the next use. */
  service(): Promise<AuthService> {
    this.loading ??= this.load().then(
      (service) => (this.ready = service),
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

  // a listener whose SDK did not load sees nobody signed in rather than an ended stream
  readonly idTokenChanges: Observable<AuthUser | null> = defer(() => this.service()).pipe(
    switchMap((service) => service.idTokenChanges),
    catchError(() => of(null)),
  );

  readonly authStateChanges: Observable<AuthUser | null> = defer(() => this.service()).pipe(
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
