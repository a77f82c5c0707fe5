import { BehaviorSubject, Observable, Subject, merge } from 'rxjs';
import {
  AuthError,
  AuthService,
  type AuthUser,
  type FederatedProvider,
  type FederatedSignIn,
  type IdTokenResult,
  type PhoneCredential,
  type PhoneVerificationHandlers,
} from './auth_service';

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
  /** What each provider's sign-in gives: a result (its user gets signed in), null (cancelled) or an error. */
  readonly providers = new Map<FederatedProvider, FederatedSignIn | null | AuthError>();
  /** The phone sign-ins and provider sign-outs asked for, in order. */
  readonly log: string[] = [];
  /** How the next phone verification ends; by default the code "123456" is sent under "vid-1". */
  onVerify: (phone: string, handlers: PhoneVerificationHandlers) => void | Promise<void> = (_, h) =>
    h.codeSent('vid-1');
  /** The code the fake accepts and the uid it signs in with. */
  phoneAccount = { code: '123456', uid: 'phone-uid', token: 'phone-token' };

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

  async signInWithProvider(provider: FederatedProvider): Promise<FederatedSignIn | null> {
    const result = this.providers.get(provider) ?? null;
    if (result instanceof AuthError) throw result;
    if (result) this.signIn(result.user.uid, `${provider}-token`);
    return result;
  }

  async signOutProvider(provider: FederatedProvider): Promise<void> {
    this.log.push(`signOut ${provider}`);
  }

  async verifyPhoneNumber(phone: string, handlers: PhoneVerificationHandlers): Promise<void> {
    this.log.push(`verify ${phone}`);
    await this.onVerify(phone, handlers);
  }

  async signInWithPhoneCredential(credential: PhoneCredential): Promise<AuthUser | null> {
    this.log.push(`signIn ${credential.verificationId} ${credential.smsCode}`);
    if (credential.smsCode !== this.phoneAccount.code)
      throw new AuthError('invalid-verification-code', 'The SMS code is not valid.');
    this.signIn(this.phoneAccount.uid, this.phoneAccount.token);
    return { uid: this.phoneAccount.uid };
  }
}
