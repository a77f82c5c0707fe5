import type { Gender } from '../../common/gender';
import type { User } from '../../models/user';
import type { AuthService } from '../../platform/auth/auth_service';
import { DefaultAnalyticsEvent, type IAnalyticsEvent } from '../../services/analytics/analytics_event';
import type { TranslationService } from '../../services/translation/translation_service';
import { IUseCase } from '../../link/operations/i_use_case';
import { SetupUserProperties, type PropertiesSink } from './setup_user_properties';
import { ValidateUserInfo } from './validate_user_info';
import { UserLoginStatus } from './user_login_status';

export { UserLoginStatus };

export interface UserLoginParams {
  /** The analytics screen of the login events: "Splash" or "Registration". */
  readonly screen: string;
}

export interface UserLoginResult {
  readonly status: UserLoginStatus;
  /** The session start's text for `error`; empty otherwise. */
  readonly message: string;
}

/** What a login reads and writes of the stored user and the backend profile. */
export interface LoginUserStore {
  getUserProfile(): Promise<User | null>;
  saveAsLocal(user: User): Promise<void>;
}

/** The services a login runs through; the app passes the registered ones. */
export interface UserLoginDeps {
  readonly localUserService: LoginUserStore;
  readonly auth: Pick<AuthService, 'currentUser' | 'restored'>;
  readonly jwt: { connectWithRemote(): Promise<string>; readonly gender: Gender | undefined };
  readonly translation: Pick<TranslationService, 'initDataAfterLogin'>;
  readonly analytics: PropertiesSink & { event(e: IAnalyticsEvent): void };
  /** The lobby's welcome-bonus popup is not to be shown any more. */
  readonly hideWelcomeBonus: () => void;
}

const UNSUPPORTED_VERSION = 'unsupported_app_version';

/** "google" as "Google"; the empty text stays empty. */
function sourceName(registerType: string): string {
  return registerType.charAt(0).toUpperCase() + registerType.slice(1).toLowerCase();
}

export function loginIsNotSuccessful(
  params: UserLoginParams,
  userId: string,
  analytics: { event(e: IAnalyticsEvent): void },
): void {
  analytics.event(
    new DefaultAnalyticsEvent('Login', 'login_fail', {
      properties: { user_id: userId },
      screen: params.screen,
    }),
  );
}

/** From a Firebase user to a running backend session with a complete, stored profile. */
export class UserLogin extends IUseCase {
  constructor(private readonly deps: UserLoginDeps) {
    super();
  }

  /** Never rejects: every failure is a status. */
  async execute(params: UserLoginParams): Promise<UserLoginResult> {
    try {
      return await this.run(params);
    } catch {
      return { status: UserLoginStatus.noAuth, message: '' };
    }
  }

  private async run(params: UserLoginParams): Promise<UserLoginResult> {
    const { auth, jwt, localUserService, analytics } = this.deps;
    // at the start the kept session may not be read back yet
    await auth.restored();
    if (!auth.currentUser) return { status: UserLoginStatus.noAuth, message: '' };
    const connected = await jwt.connectWithRemote();
    if (connected.includes(UNSUPPORTED_VERSION))
      return { status: UserLoginStatus.versionIsNotValid, message: '' };
    if (connected) return { status: UserLoginStatus.error, message: connected };
    const uid = () => auth.currentUser?.uid ?? '';
    const profile = await localUserService.getUserProfile();
    if (!profile) {
      loginIsNotSuccessful(params, uid(), analytics);
      return { status: UserLoginStatus.noUserInfo, message: '' };
    }
    this.deps.hideWelcomeBonus();
    const gender = jwt.gender;
    if (gender === undefined) throw new Error('the token gender is not known yet');
    const valid = await ValidateUserInfo.execute({ user: profile, gender });
    await this.initDataAfterLogin(profile);
    if (!valid) {
      loginIsNotSuccessful(params, uid(), analytics);
      return { status: UserLoginStatus.userInfoIsNotValid, message: '' };
    }
    await SetupUserProperties.execute(profile, analytics);
    analytics.event(
      new DefaultAnalyticsEvent('Login', 'login_success', {
        properties: { reg_log_source: sourceName(profile.register_type ?? '') },
        screen: params.screen,
      }),
    );
    return { status: UserLoginStatus.successful, message: '' };
  }

  async initDataAfterLogin(user: User): Promise<void> {
    await this.deps.localUserService.saveAsLocal(user);
    await this.deps.translation.initDataAfterLogin();
  }
}
