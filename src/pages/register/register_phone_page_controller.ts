import { Routes } from '../../common/routes';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../framework/controller';
import { navigation } from '../../framework/navigation_context';
import type { Navigator } from '../../framework/navigator';
import { showSnackbar } from '../../framework/snackbar';
import type { User } from '../../models/user';
import type { AuthError, PhoneCredential } from '../../platform/auth/auth_service';
import { ScreenAnalyticsEvent } from '../../services/analytics/analytics_event';
import { ACCESS_DENIED, waitForClaims } from '../../use_cases/login/claims_wait';
import { UserLoginStatus } from '../../use_cases/login/user_login';
import { registeredSignInFrame, SIGNED_IN_SHELL, type SignInFrame } from './sign_in_frame';

export enum NavigationButtonText {
  next = 'next',
  confirm = 'confirm',
}

export const PHONE_SNACKBAR_MS = 6000;
export const AUTO_RETRIEVAL_TIMEOUT_MS = 30_000;
export const PHONE_MAX_DIGITS = 15;
export const CODE_DIGITS = 6;

export interface Snackbars {
  show(title: string, message: string): void;
}

const emptyAction = async (): Promise<void> => {};

/** The phone sign-in: the number, the SMS code, then the claims wait and the login. */
export class RegisterPhonePageController extends Controller {
  hasInternet = true;
  verificationId = '';
  phone = '';
  code = '';
  isSmsCodeStep = false;
  navigationButtonText = NavigationButtonText.next;
  isButtonDisabled = true;
  navigationButtonAction: () => Promise<void> = emptyAction;
  localUser: User | undefined;

  constructor(
    private readonly frame: SignInFrame = registeredSignInFrame(),
    private readonly navigator: Navigator = navigation().navigator,
    private readonly snackbars: Snackbars = {
      show: (title, message) =>
        showSnackbar(navigation().overlays, { title, message, durationMs: PHONE_SNACKBAR_MS }),
    },
    private readonly text: (key: string) => string = (key) => navigation().texts.text(key),
    private readonly toast: (text: string) => void = (text) =>
      void import('../../common/ui_kit/overlays/custom_toast').then((m) =>
        m.CustomToast.show(text, m.CustomToastMode.danger),
      ),
  ) {
    super();
    makeObservable(this, {
      hasInternet: observable,
      phone: observable,
      code: observable,
      isSmsCodeStep: observable,
      navigationButtonText: observable,
      isButtonDisabled: observable,
      navigationButtonAction: observable,
      initialState: action,
      setPhone: action,
      setCode: action,
      showSmsInputState: action,
    });
  }

  override onInit(): void {
    void this.frame.services.isInternet().then((online) => runInAction(() => (this.hasInternet = online)));
    this.localUser = this.frame.services.localUserService.getLocalUser();
    this.frame.event(
      new ScreenAnalyticsEvent('Registration', 'screen_register_phone', { screen: 'Registration' }),
    );
  }

  override onReady(): void {
    this.initialState();
  }

  /** The number step; also the reset after every failure, which erases the number typed. */
  initialState(): void {
    this.phone = '';
    this.code = '';
    this.navigationButtonAction = () => this.verifyPhoneNumber();
    this.isSmsCodeStep = false;
    this.isButtonDisabled = true;
    this.navigationButtonText = NavigationButtonText.next;
  }

  /** Digits only, at most 15; nothing disables the button again when the number gets shorter. */
  setPhone(typed: string): void {
    if (this.navigationButtonText === NavigationButtonText.confirm) return;
    this.phone = typed.replace(/\D/g, '').slice(0, PHONE_MAX_DIGITS);
    if (this.phone.length > 5) this.isButtonDisabled = false;
  }

  setCode(typed: string): void {
    this.code = typed.replace(/\D/g, '').slice(0, CODE_DIGITS);
    if (this.code.length === CODE_DIGITS && this.navigationButtonText === NavigationButtonText.confirm)
      this.isButtonDisabled = false;
  }

  async verifyPhoneNumber(): Promise<void> {
    const online = await this.frame.services.isInternet();
    runInAction(() => (this.hasInternet = online));
    // the button stays enabled for a retry; a tap that did nothing visible would read as broken
    if (!online) return this.toast(this.text('registration_phone_page_txt_no_internet'));
    await this.frame.auth.verifyPhoneNumber(
      `+${this.phone}`,
      {
        codeSent: (id) => this.codeSent(id),
        verificationFailed: (e) => this.verificationFailed(e),
        verificationCompleted: (c) => this.verificationCompleted(c),
        codeAutoRetrievalTimeout: () => {},
      },
      AUTO_RETRIEVAL_TIMEOUT_MS,
    );
  }

  codeSent(verificationId: string): void {
    this.verificationId = verificationId;
    this.showSmsInputState();
  }

  showSmsInputState(): void {
    this.code = '';
    this.navigationButtonAction = () => this.verifyCode();
    this.isSmsCodeStep = true;
    this.isButtonDisabled = true;
    this.navigationButtonText = NavigationButtonText.confirm;
  }

  verificationFailed(error: AuthError): void {
    if (error.code === 'invalid-phone-number')
      this.snackbars.show('Attention', this.text('registration_phone_page_txt_phone_is_invalid'));
    else if (error.message) this.showError(error.message);
    this.initialState();
  }

  /** The platform read the code itself; any session already on the device ends first. */
  async verificationCompleted(credential: PhoneCredential): Promise<void> {
    if (!credential.smsCode) {
      this.initialState();
      return;
    }
    try {
      await this.frame.auth.signOut();
      await this.frame.auth.signInWithPhoneCredential(credential);
    } catch {
      this.initialState();
    }
  }

  async verifyCode(): Promise<void> {
    runInAction(() => (this.isButtonDisabled = true));
    await this.signInWithPhoneAuthCredential({ verificationId: this.verificationId, smsCode: this.code });
  }

  async signInWithPhoneAuthCredential(credential: PhoneCredential): Promise<void> {
    const { auth } = this.frame;
    const phone = this.phone;
    try {
      await auth.signOut();
      const user = await auth.signInWithPhoneCredential(credential);
      if (!user) {
        this.initialState();
        return;
      }
      const claimed = await waitForClaims({
        auth,
        hasValidRoleClaim: this.frame.hasValidRoleClaim,
        captureMessage: this.frame.captureMessage,
        sleep: this.frame.sleep,
      });
      if (!claimed) {
        this.showError(ACCESS_DENIED);
        this.initialState();
        return;
      }
      await this.frame.putLongLivedToken(credential.verificationId);
      const uid = auth.currentUser?.uid;
      if (uid) await this.saveUserPhone(uid, phone, 'phone');
      await this.login();
    } catch (error) {
      await this.frame.captureException(error);
      await this.frame.logout();
      this.initialState();
    }
  }

  /** Awaited, so that the login's merge of the profile comes after it. */
  async saveUserPhone(userId: string, phone: string, registerType: string): Promise<void> {
    const store = this.frame.services.localUserService;
    const base = this.localUser ?? store.getLocalUser();
    await store.saveAsLocal(
      base.withMembers({ user_id: userId, phone: phone.replace(/[-()]/g, ''), register_type: registerType }),
    );
  }

  async login(): Promise<void> {
    const result = await this.frame.login();
    switch (result.status) {
      case UserLoginStatus.successful:
        return this.frame.services.continueWithPermissions(() => this.afterAskPermissions());
      case UserLoginStatus.userInfoIsNotValid:
      case UserLoginStatus.noUserInfo:
        void this.navigator.offNamed(Routes.registerGender, { arguments: { registerType: 'phone' } });
        return;
      case UserLoginStatus.versionIsNotValid:
        // as on the sign-in page; the page stays as it was behind the dialog
        return this.frame.services.showVersionIsNotValid();
      default:
        // without a message the page stays as it was: the code can be edited and confirmed again
        if (result.message) this.showError(result.message);
    }
  }

  afterAskPermissions(): void {
    void this.navigator.offAllNamed(Routes.stackPage, { arguments: { ...SIGNED_IN_SHELL } });
  }

  showError(text: string): void {
    this.snackbars.show('Error', text);
  }
}
