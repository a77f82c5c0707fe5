import { AuthServiceDeferred } from '../../../platform/auth/auth_service_deferred';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../framework/controller';
import { find } from '../../../framework/registry';
import { AuthService } from '../../../platform/auth/auth_service';
import { HasuraSubscriptionService } from '../../../services/hasura_live/hasura_subscription_service';
import { JWTDataService } from '../../../services/jwt_data_service';
import { LongLivedTokenStorage } from '../../../services/long_lived_token_storage';
import { hasuraLogOut } from '../../../use_cases/hasura_init';

type PasswordSignIn = AuthService & { signInWithPassword(email: string, password: string): Promise<unknown> };

/** Signs an emulator user in and opens the backend session, as the sign-in pages will. */
export class SessionProbeController extends Controller {
  status = 'signed out';
  balance = '...';

  constructor(
    private readonly auth: AuthService = find(AuthService),
    private readonly tokens: LongLivedTokenStorage = find(LongLivedTokenStorage),
    private readonly jwtData: JWTDataService = find(JWTDataService),
    private readonly subscriptions: HasuraSubscriptionService = find(HasuraSubscriptionService),
  ) {
    super();
    makeObservable(this, { status: observable, balance: observable, setStatus: action });
  }

  override onInit(): void {
    this.own(this.subscriptions.userBalanceUpdates.subscribe((b) => runInAction(() => (this.balance = b))));
  }

  setStatus(status: string): void {
    this.status = status;
  }

  async signIn(email: string, password: string): Promise<void> {
    this.setStatus('signing in');
    // the app's Auth loads its SDK on demand; the password sign-in is the loaded service's own
    const auth = (
      this.auth instanceof AuthServiceDeferred ? await this.auth.service().catch(() => this.auth) : this.auth
    ) as PasswordSignIn;
    if (typeof auth.signInWithPassword !== 'function' || !(await auth.signInWithPassword(email, password))) {
      this.setStatus('sign-in failed');
      return;
    }
    await this.tokens.init();
    // the sign-in use cases store the installation's token; the probe makes one when there is none
    if (!this.tokens.get()) await this.tokens.put(crypto.randomUUID());
    const answer = await this.jwtData.connectWithRemote();
    this.setStatus(answer === '' ? 'started' : answer);
  }

  async logOut(): Promise<void> {
    await hasuraLogOut();
    this.setStatus('logged out');
  }
}
