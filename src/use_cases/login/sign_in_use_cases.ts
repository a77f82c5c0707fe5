/*
 * Assembles login and logout runs from the services in the registry. Both factories look up the
 * auth service at once, so the registrations must come first, while the analytics observer, the
 * error reporter and the session id are resolved only when used. A caller may pass its own
 * SignInServices; otherwise the registered one is taken.
 */
import { find, registry } from '../../framework/registry';
import { AuthService } from '../../platform/auth/auth_service';
import { AnalyticsObserver } from '../../services/analytics/analytics_observer';
import type { IAnalyticsEvent } from '../../services/analytics/analytics_event';
import type { AnalyticsProperty } from '../../services/analytics/analytics_property';
import { JWTDataService } from '../../services/jwt_data_service';
import { SentryService } from '../../services/sentry_service';
import { TranslationService } from '../../services/translation/translation_service';
import { LogoutUser, ParamsLogoutUser } from '../../link/operations/mutation/logout_user';
import { SignInServices } from './sign_in_services';
import { UserLogin } from './user_login';
import { UserLogout } from './user_logout';

/** Analytics as the login reports it: before the facade has started, providers would drop it anyway. */
export const loginAnalytics = {
  // The observer is looked up per event, so one registered after a login was built still receives
  // what follows; with none, the event is dropped.
  event: (e: IAnalyticsEvent) => registry.maybeFind(AnalyticsObserver)?.event(e),
  properties: (list: readonly AnalyticsProperty[]) => registry.maybeFind(AnalyticsObserver)?.properties(list),
};

/** A fresh login over the registered services. */
export function newUserLogin(services: SignInServices = find(SignInServices)): UserLogin {
  return new UserLogin({
    localUserService: services.localUserService,
    auth: find(AuthService),
    jwt: find(JWTDataService),
    translation: find(TranslationService),
    analytics: loginAnalytics,
    hideWelcomeBonus: () => services.hideWelcomeBonus(),
  });
}

/** A fresh logout over the registered services. */
export function newUserLogout(services: SignInServices = find(SignInServices)): UserLogout {
  return new UserLogout({
    localUserService: services.localUserService,
    auth: find(AuthService),
    // Read when the logout runs, because a session may start after this object was built.
    sessionId: () => services.sessionId(),
    logoutUser: async (id) => {
      // Loaded on demand: UserLogout calls this only when there is a session id, so a logout
      // without one does not load the module here.
      const { HasuraLiveUseCase } = await import('../../link/operations/hasura_live_use_case');
      return new LogoutUser(new HasuraLiveUseCase()).execute(new ParamsLogoutUser(id));
    },
    hasuraLogOut: () => services.hasuraLogOut(),
    resetRegistration: () => services.resetRegistration(),
    report: (error) => find(SentryService).captureException(error),
  });
}
