import { Routes } from '../../common/routes';
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../framework/controller';
import { navigation } from '../../framework/navigation_context';
import type { Navigator } from '../../framework/navigator';
import type { FederatedProvider, FederatedSignIn } from '../../platform/auth/auth_service';
import { ScreenAnalyticsEvent } from '../../services/analytics/analytics_event';
import { ACCESS_DENIED, waitForClaims } from '../../use_cases/login/claims_wait';
import { UserLoginStatus } from '../../use_cases/login/user_login';
import { registeredSignInFrame, SIGNED_IN_SHELL, type SignInFrame } from './sign_in_frame';

export const ERROR_WINDOW_MS = 6000;

/** The sign-in page: Google, Facebook and Apple through Firebase, and the way to the phone page. */
export class RegisterSocialPageController extends Controller {
  isErrorVisible = false;
  isSigningIn = false;
  errorMessage = '';
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly frame: SignInFrame = registeredSignInFrame(),
    private readonly navigator: Navigator = navigation().navigator,
  ) {
    super();
    makeObservable<RegisterSocialPageController, 'setSigningIn'>(this, {
      isErrorVisible: observable,
      isSigningIn: observable,
      errorMessage: observable,
      showError: action,
      setSigningIn: action,
    });
    this.own(() => {
      for (const t of this.timers) clearTimeout(t);
    });
  }

  override onInit(): void {
    this.frame.event(
      new ScreenAnalyticsEvent('Registration', 'registration_methods_shown', { screen: 'Registration' }),
    );
  }

  googleSignIn(): Promise<void> {
    return this.signIn('google');
  }

  faceBookSignIn(): Promise<void> {
    return this.signIn('facebook');
  }

  appleSignIn(): Promise<void> {
    return this.signIn('apple');
  }

  registerPhone(): void {
    void this.navigator.toNamed(Routes.registerPhone);
  }

  private setSigningIn(value: boolean): void {
    this.isSigningIn = value;
  }

  private async signIn(provider: FederatedProvider): Promise<void> {
    const { auth } = this.frame;
    this.setSigningIn(true);
    try {
      await auth.signOut();
      const result = await auth.signInWithProvider(provider);
      if (!result) return;
      const claimed = await waitForClaims({
        auth,
        provider,
        hasValidRoleClaim: this.frame.hasValidRoleClaim,
        captureMessage: this.frame.captureMessage,
        sleep: this.frame.sleep,
      });
      if (!claimed) {
        this.showError(ACCESS_DENIED);
        return;
      }
      if (result.providerToken) await this.frame.putLongLivedToken(result.providerToken);
      // Facebook may give no user data: the token is kept, nothing else happens
      if (!result.profile) return;
      await this.saveUser(result, provider);
      await this.trySocialLogin(provider);
    } catch (error) {
      this.showError(error instanceof Error ? error.message : String(error));
      await this.frame.captureException(error);
    } finally {
      this.setSigningIn(false);
    }
  }

  /** Awaited, so that a later write of the stored user never races this one. */
  async saveUser(result: FederatedSignIn, registerType: string): Promise<void> {
    const store = this.frame.services.localUserService;
    const { name, email, photoUrl } = result.profile ?? { name: null, email: null, photoUrl: null };
    const changes: Parameters<ReturnType<typeof store.getLocalUser>['withMembers']>[0] = {
      user_id: result.user.uid,
      register_type: registerType,
    };
    if (name) changes.first_name = name;
    if (email) changes.email = email;
    if (photoUrl) {
      changes.image_url = photoUrl;
      changes.avatar_url = photoUrl;
    }
    await store.saveAsLocal(store.getLocalUser().withMembers(changes));
  }

  async trySocialLogin(registerType: string): Promise<void> {
    const result = await this.frame.login();
    switch (result.status) {
      case UserLoginStatus.successful:
        return this.frame.services.continueWithPermissions(() => this.successfullyLogin());
      case UserLoginStatus.userInfoIsNotValid:
      case UserLoginStatus.noUserInfo:
        void this.navigator.toNamed(Routes.registerGender, { arguments: { registerType } });
        return;
      case UserLoginStatus.versionIsNotValid:
        return this.frame.services.showVersionIsNotValid();
      default:
        if (result.message) this.showError(result.message);
    }
  }

  successfullyLogin(): void {
    void this.navigator.offAllNamed(Routes.stackPage, { arguments: { ...SIGNED_IN_SHELL } });
  }

  /** Each call has its own timer; an earlier one may close a later message early. */
  showError(text: string): void {
    this.isErrorVisible = true;
    this.errorMessage = text;
    const timer = setTimeout(
      action(() => {
        this.timers.delete(timer);
        this.isErrorVisible = false;
        this.errorMessage = '';
      }),
      ERROR_WINDOW_MS,
    );
    this.timers.add(timer);
  }
}
