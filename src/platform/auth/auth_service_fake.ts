import { BehaviorSubject, Observable, Subject, merge } from 'rxjs';
import { AuthService, type AuthUser, type IdTokenResult } from './auth_service';

/**
 * A steerable stand-in for tests: sign a user in with a token, change the token, make token
 * fetches fail. Emits on its streams the way the real service does.
 */
export class AuthServiceFake extends AuthService {
  private readonly state = new BehaviorSubject<AuthUser | null>(null);
  private readonly refreshed = new Subject<AuthUser | null>();
  private token: string | null = null;
  private expiry = new Date(0);
  private claims: Record<string, unknown> = {};
  /** When set, token fetches answer null as a failing SDK call would. */
  failTokens = false;
  /** Tokens handed out by a forced refresh, in order; when empty, a forced refresh keeps the token. */
  readonly nextTokens: string[] = [];
  readonly calls: { forceRefresh: boolean }[] = [];

  readonly authStateChanges: Observable<AuthUser | null> = this.state.asObservable();
  // a late subscriber gets the current state, as the SDK's onIdTokenChanged does
  readonly idTokenChanges: Observable<AuthUser | null> = merge(this.state, this.refreshed);

  get currentUser(): AuthUser | null {
    return this.state.value;
  }

  signIn(
    uid: string,
    token: string,
    options: { expirationTime?: Date; claims?: Record<string, unknown> } = {},
  ): void {
    this.token = token;
    this.expiry = options.expirationTime ?? new Date(Date.now() + 3_600_000);
    this.claims = options.claims ?? {};
    this.state.next({ uid });
  }

  /** A new token for the signed-in user, announced on idTokenChanges only. */
  setToken(token: string, expirationTime?: Date): void {
    this.token = token;
    if (expirationTime) this.expiry = expirationTime;
    this.refreshed.next(this.state.value);
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    return (await this.getIdTokenResult(forceRefresh))?.token ?? null;
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult | null> {
    this.calls.push({ forceRefresh });
    if (!this.state.value || this.token == null || this.failTokens) return null;
    if (forceRefresh && this.nextTokens.length) this.setToken(this.nextTokens.shift()!);
    return { token: this.token, expirationTime: this.expiry, claims: this.claims };
  }

  async signOut(): Promise<void> {
    if (!this.state.value) return;
    this.token = null;
    this.state.next(null);
  }
}
