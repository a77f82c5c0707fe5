/*
 * Builds the list of named registrations that fills the registry for a user's session. The entries
 * written here register nothing while the list is built: they pair a name with a callback, and
 * running that callback calls put, which takes a finished instance, or lazyPut, which keeps a
 * factory for later. Services reach one another through the registry, often by small functions
 * that look a service up at the call, so two of them can be linked before both exist. Sign-in
 * passes from SignInServices through the permission flow, while SessionStarter resolves to the
 * same HasuraInit instance that its own key gives.
 */
import { find, lazyPut, put, registry } from '../framework/registry';
import { LobbyPopUp, LobbyPopupsController } from '../controllers/lobby_popups_controller';
import { MainErrorService } from '../services/main_error_service';
import { purchaseRegistrations } from './purchase_services';
import { DotEnv } from '../services/dot_env';
import { platformName } from '../platform/install_platform';
import { DeviceInfoService } from '../services/device_info_service';
import { HasuraLiveService } from '../services/hasura_live/hasura_live_service';
import { AppLinkPorts } from '../services/hasura_live/app_link_ports';
import { LinkPorts } from '../link/link_ports';
import { HasuraSubscriptionService } from '../services/hasura_live/hasura_subscription_service';
import { OpenChatPartner } from '../services/notices/notice_banners';
import { IsolatesService } from '../services/isolate/isolates_service';
import { KeepAliveService } from '../services/keep_alive_service';
import { LocalUserService } from '../services/local_user_service';
import { DefaultOnlineService, OnlineService } from '../services/online_service';
import { SegmentsService } from '../services/segments_service';
import { AppRoutines, LOBBY_POPUPS_BOX } from '../services/routines/app_routines';
import { BoxStore } from '../platform/boxes/boxes';
import { configuredHasuraUrl, DotEnvProxy } from '../services/dot_env_proxy';
import { LongLivedTokenStorage } from '../services/long_lived_token_storage';
import { JWTDataService } from '../services/jwt_data_service';
import { SessionStarter } from '../services/session_start';
import { HasuraInit } from '../use_cases/hasura_init';
import { analyticsExit, appsflyerAttribution } from './session_analytics';

import type { Registration } from './registration';
import { callRegistrations } from './call_services';
import { lobbyRegistrations } from './lobby_services';
import { ownPhotoRegistrations } from './own_photo_services';
import { profileRegistrations } from './profile_services';
import { installSessionPlatform } from '../platform/install_session_platform';
import { AuthService } from '../platform/auth/auth_service';
import { installTranslationService, TranslationService } from '../services/translation/translation_service';
import { AppSignInServices } from '../use_cases/login/app_sign_in_services';
import { SignInServices } from '../use_cases/login/sign_in_services';
import { Permissions } from '../platform/permissions/permissions';
import { SentryService } from '../services/sentry_service';
import {
  continueWithLoginPermissions,
  getPermissionsOnLogin,
  type LoginPermissionFlow,
} from '../use_cases/permissions/login_permissions';
import { runtimePermissions } from '../use_cases/permissions/runtime_permissions';
import { AppConnection } from '../services/app_connection';
import { RegisterSayHiPrecacheController } from '../controllers/registration/register_say_hi_precache_controller';
import { GetGalleryProfilesParams } from '../use_cases/gallery/get_gallery_profiles';
import { ImageCache } from '../platform/image_cache/image_cache';
import { galleryProfiles } from '../ports/gallery_ports';
import { remoteConfig } from '../ports/session_ports';

/** The login's permission step: the device's login list, checked, and the app's dialog when one is missing. */
const loginPermissionFlow = (): LoginPermissionFlow => ({
  // The list is worked out at the call, from the platform name of that moment and the device
  // service's answer about push.
  loginPermissions: () =>
    getPermissionsOnLogin({
      isPushPermissionRequired: () => find(DeviceInfoService).isPushPermissionRequired(),
      platform: platformName(),
    }),
  permissions: runtimePermissions(find(Permissions)),
  // Returns before the dialog is visible, because its module is still loading and the promise is
  // dropped. The login goes on through onDone, which the dialog receives, so the return must not
  // be taken as the user's answer.
  showRequestDialog: (list, onDone) =>
    void import('../pages/dialogs/permission/permission_request_dialog').then((m) =>
      m.PermissionRequestDialog.show(list, 'Registration', onDone),
    ),
  // With no SentryService registered the error is dropped quietly; otherwise the report is sent
  // without being awaited, so the login does not wait for it.
  report: (error) => void registry.maybeFind(SentryService)?.captureException(error),
});

/**
 * The session's services and controllers, registered after the start's: the session's own (its
 * platform, the link, the start and the sign-in), then each domain's from its file beside this one.
 * Each factory looks up what it needs when it first runs, so the order of the list is only the
 * order of the names reported.
 */
export function sessionRegistrations(options: { languageCode: () => string }): Registration[] {
  // An entry that uses put creates its instance as soon as its callback runs, and so do the find
  // calls among its arguments. HasuraLiveService, for example, needs AuthService, JWTDataService,
  // SentryService and LongLivedTokenStorage registered by then. Changing lazyPut to put moves such
  // lookups forward in the same way.
  return [
    // calls, push, purchases, files and video: their platform services come with the session
    ['SessionPlatform', () => installSessionPlatform(find(DotEnv), find(AuthService))],
    // with the device's language; the calls, the chats and the sign-in translate through it
    [
      'TranslationService',
      () =>
        installTranslationService(
          options.languageCode(),
          { boxes: () => find(BoxStore), sentry: () => find(SentryService) },
          (s) => put(TranslationService, s, { permanent: true }),
        ),
    ],
    [
      'HasuraLiveService',
      () =>
        put(
          HasuraLiveService,
          new HasuraLiveService({
            auth: find(AuthService),
            jwtData: find(JWTDataService),
            sentry: find(SentryService),
            tokenStorage: find(LongLivedTokenStorage),
            // A function, unlike the four instances above: DotEnvProxy is looked up when the
            // address is asked for, so it need not be registered when this service is built.
            configuredUrl: () => configuredHasuraUrl(() => find(DotEnvProxy)),
          }),
          { permanent: true },
        ),
    ],
    ['LinkPorts', () => put(LinkPorts, new AppLinkPorts(), { permanent: true })],
    [
      'HasuraSubscriptionService',
      () =>
        lazyPut(
          HasuraSubscriptionService,
          () =>
            new HasuraSubscriptionService({
              auth: find(AuthService),
              sentry: find(SentryService),
              // Read through a function so that the subscriptions see the current flag, not the
              // one from their construction. It also lets KeepAliveService be registered by the
              // entry below.
              isActive: () => find(KeepAliveService).isActive,
              // Undefined while no OpenChatPartner is registered, which is why this uses maybeFind
              // and not find.
              chatPartnerId: () => registry.maybeFind(OpenChatPartner)?.partnerId,
            }),
          { permanent: true },
        ),
    ],
    [
      'KeepAliveService',
      () => put(KeepAliveService, new KeepAliveService({ setting: remoteConfig }), { permanent: true }),
    ],
    [
      'OnlineService',
      () =>
        lazyPut(
          OnlineService,
          () => new DefaultOnlineService({ sentry: find(SentryService), remoteSetting: remoteConfig }),
          {
            permanent: true,
          },
        ),
    ],
    // the backend session's start and end, on the services above
    [
      'AppRoutines',
      () =>
        lazyPut(
          AppRoutines,
          () =>
            new AppRoutines({
              // These functions defer their lookups, so creating AppRoutines does not also create
              // the segments service.
              fetchSegments: () => find(SegmentsService).fetchFromServer(),
              // Asked again at each call, so a role that changes after AppRoutines was built is
              // still seen.
              role: () => find(JWTDataService).role,
              // Stores true under the popup's name, so a repeated call for one name writes the
              // same entry again.
              setLobbyPopup: (name) => find(BoxStore).box(LOBBY_POPUPS_BOX).put(name, true),
              disposeDotEnv: () => find(DotEnvProxy).dispose(),
              // Gives the routines a lookup by key and tag that tolerates a part nobody
              // registered. The domain lists add such parts under keys of their own, for example
              // FavoritesSync and OneTimeOfferPopups.
              part: (key, tag) => registry.maybeFind(key, tag),
              global: analyticsExit(() => find(IsolatesService).killAll()),
            }),
          { permanent: true },
        ),
    ],
    [
      'HasuraInit',
      () =>
        lazyPut(
          HasuraInit,
          () =>
            new HasuraInit({
              deviceInfo: find(DeviceInfoService),
              keepAlive: find(KeepAliveService),
              attribution: appsflyerAttribution,
            }),
          { permanent: true },
        ),
    ],
    ['SessionStarter', () => lazyPut(SessionStarter, () => find(HasuraInit), { permanent: true })],
    // what the sign-in pages take of the services above
    [
      'SignInServices',
      () =>
        lazyPut(
          SignInServices,
          () =>
            new AppSignInServices({
              localUserService: find(LocalUserService),
              // The popups controller is looked up when the bonus is to be hidden, not when the
              // sign-in services are built.
              hideWelcomeBonus: () => find(LobbyPopupsController).flags.setNotShow(LobbyPopUp.welcomeBonus),
              // A new flow is made for each call, so Permissions is looked up at that moment and
              // nothing carries over from an earlier sign-in.
              continueWithPermissions: (onDone) =>
                continueWithLoginPermissions(loginPermissionFlow(), onDone),
              showVersionIsNotValid: () => find(MainErrorService).showVersionIsNotValid(),
              // Asks at the time of the call, because an answer taken at construction could be out
              // of date by the sign-in.
              isInternet: () => find(AppConnection).isInternet(),
              // The controller is permanent, so it is reset in place; the lookup finds the
              // instance that the next entry puts.
              resetRegistration: () => find(RegisterSayHiPrecacheController).reset(),
            }),
          { permanent: true },
        ),
    ],
    // the sign-up's last step shows partners found while the user filled in the steps before
    [
      'RegisterSayHiPrecacheController',
      () =>
        put(
          RegisterSayHiPrecacheController,
          new RegisterSayHiPrecacheController({
            // The port and the parameters are made anew for each search, so a repeated search
            // starts from the same three values.
            searchPartners: () => galleryProfiles().execute(new GetGalleryProfilesParams(4, false, true)),
            // The controller is built as soon as its entry runs, so the token is requested when
            // needed and not captured at construction.
            idToken: () => find(AuthService).getIdToken(false),
            // Passed as a function for the same reason: ImageCache may be registered after this
            // entry has run.
            imageCache: () => find(ImageCache),
          }),
          { permanent: true },
        ),
    ],
    ...lobbyRegistrations(),
    ...callRegistrations(),
    ...profileRegistrations(),
    ...ownPhotoRegistrations(),
    ...purchaseRegistrations(),
  ];
}
