/*
 * Gathers the authentication, token, login, analytics and error-reporting calls of a sign-in
 * behind one interface, so that a controller needs no registry access of its own. The registered
 * version forwards to services in the registry and to the login use cases. A caller can supply an
 * object of the same shape instead.
 */
import { find } from '../../framework/registry';
import { AuthService } from '../../platform/auth/auth_service';
import { JWTDataService } from '../../services/jwt_data_service';
import { LongLivedTokenStorage } from '../../services/long_lived_token_storage';
import { SentryService } from '../../services/sentry_service';
import { SignInServices } from '../../use_cases/login/sign_in_services';
import { newUserLogin, newUserLogout, loginAnalytics } from '../../use_cases/login/sign_in_use_cases';
import type { UserLoginResult } from '../../use_cases/login/user_login';
import type { IAnalyticsEvent } from '../../services/analytics/analytics_event';

/** What both sign-in controllers run through; tests pass their own. */
export interface SignInFrame {
  readonly auth: AuthService;
  readonly services: SignInServices;
  readonly hasValidRoleClaim: (token: string) => Promise<boolean>;
  readonly putLongLivedToken: (token: string) => Promise<void>;
  readonly login: () => Promise<UserLoginResult>;
  readonly logout: () => Promise<void>;
  readonly captureMessage: (message: string) => Promise<void>;
  readonly captureException: (error: unknown) => Promise<void>;
  readonly event: (e: IAnalyticsEvent) => void;
  /**
   * Optional: the registered frame leaves it out, so a caller must cope with its absence.
   */
  readonly sleep?: (ms: number) => Promise<void>;
}

/** The registered services, each looked up when it is first used. */
export function registeredSignInFrame(): SignInFrame {
  return {
    // A getter, so building the frame does not look the service up. Every read calls find again,
    // and spreading or destructuring the frame would trigger the lookup at once.
    get auth() {
      return find(AuthService);
    },
    get services() {
      return find(SignInServices);
    },
    hasValidRoleClaim: (token) => find(JWTDataService).hasValidRoleClaim(token),
    putLongLivedToken: (token) => find(LongLivedTokenStorage).put(token),
    login: () => newUserLogin().execute({ screen: 'Registration' }),
    logout: () => newUserLogout().execute(),
    captureMessage: (m) => find(SentryService).captureMessage(m),
    // Anything can be thrown, so a stack is passed on only for real Error objects.
    captureException: (e) =>
      find(SentryService).captureException(e, e instanceof Error ? e.stack : undefined),
    event: loginAnalytics.event,
  };
}

/** The stack-page arguments of a sign-in that reached the shell. */
export const SIGNED_IN_SHELL = { currentTabName: 'lobby', startupState: 'signIn' } as const;
