import { navigation } from '../framework/navigation_context';
import { find, lazyPut, put, registry } from '../framework/registry';
import { NudityDetectorController } from '../controllers/nudity_detector_controller';
import { CameraPreviewController } from '../controllers/video/camera_preview_controller';
import { LobbyPopUp, LobbyPopupsController, type LobbyOffers } from '../controllers/lobby_popups_controller';
import { PurchaseProductPopupController } from '../controllers/purchase/purchase_product_popup_controller';
import type { PurchaseToastMode } from '../services/iap_service/iap_service';
import { MainErrorService } from '../services/main_error_service';
import { installIapService, installPurchasePopups } from './purchase_services';
import { SessionShellServices } from '../pages/stack/session_shell_services';
import { ShellServices } from '../pages/stack/shell_services';
import { makeCallRouter, registerNavigationServices } from '../pages/stack/stack_page_binding';
import { CallRouter } from '../services/call_router/call_router';
import { DotEnv } from '../services/dot_env';
import { platformName } from '../platform/install_platform';
import { NativeSplash } from '../platform/native_splash/native_splash';
import { SystemBars } from '../platform/system_bars/system_bars';
import { BlockedUsersService } from '../services/blocked_users_service';
import { DeviceInfoService } from '../services/device_info_service';
import { HasuraLiveService } from '../services/hasura_live/hasura_live_service';
import { AppLinkPorts } from '../services/hasura_live/app_link_ports';
import { LinkPorts } from '../link/link_ports';
import { HasuraSubscriptionService } from '../services/hasura_live/hasura_subscription_service';
import { OpenChatPartner } from '../services/notices/notice_banners';
import { GiftService, type GiftDialogs } from '../services/gifts/gift_service';
import { ImageWidthService } from '../services/image_width_service';
import { IsolatesService } from '../services/isolate/isolates_service';
import { KeepAliveService } from '../services/keep_alive_service';
import { LocalUserService } from '../services/local_user_service';
import { installOwnPhotos } from '../ports/own_photo_ports';
import { NativeSplashPreserved } from '../services/native_splash_preserved';
import { DefaultOnlineService, OnlineService } from '../services/online_service';
import { PushMessageService } from '../services/push_message_service';
import { PushMessaging } from '../platform/push/push_messaging';
import { CallScreen } from '../platform/call_screen/call_screen';
import { LocalNotifications } from '../platform/push/local_notifications';
import { RecordedVideosService } from '../services/recorded_videos/recorded_videos_service';
import {
  CameraPreview,
  FavoritesSync,
  NudityDetector,
  RecordedVideosSync,
} from '../services/routines/routine_parts';
import { SegmentsService } from '../services/segments_service';
import { AppRoutines, LOBBY_POPUPS_BOX } from '../services/routines/app_routines';
import { BoxStore } from '../platform/boxes/boxes';
import { configuredHasuraUrl, DotEnvProxy } from '../services/dot_env_proxy';
import { LongLivedTokenStorage } from '../services/long_lived_token_storage';
import { JWTDataService } from '../services/jwt_data_service';
import { FavoritesService } from '../services/favorites/favorites_service';
import { PublicProfileController } from '../pages/public_profile/public_profile_controller';
import { makePublicProfileController } from '../pages/public_profile/public_profile_binding';
import { PublicProfilePreparer } from '../use_cases/go_to/public_profile_preparer';
import { SessionStarter } from '../services/session_start';
import { VideoPlayerService } from '../services/video_player_service';
import { NetworkVideoPlayers } from '../platform/video_player/network_video_player';
import { HasuraInit } from '../use_cases/hasura_init';
import { analyticsExit, appsflyerAttribution } from './session_analytics';

import type { Registration } from './registration';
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
import { remoteConfig, reportToSentry } from '../ports/session_ports';
import { agreedCalls } from '../ports/call_ports';
import { PurchasePort } from '../ports/purchase_ports';

/** The login's permission step: the device's login list, checked, and the app's dialog when one is missing. */
const loginPermissionFlow = (): LoginPermissionFlow => ({
  loginPermissions: () =>
    getPermissionsOnLogin({
      isPushPermissionRequired: () => find(DeviceInfoService).isPushPermissionRequired(),
      platform: platformName(),
    }),
  permissions: runtimePermissions(find(Permissions)),
  showRequestDialog: (list, onDone) =>
    void import('../pages/dialogs/permission/permission_request_dialog').then((m) =>
      m.PermissionRequestDialog.show(list, 'Registration', onDone),
    ),
  report: (error) => void registry.maybeFind(SentryService)?.captureException(error),
});

/** The camera preview takes the native splash away once the camera shows, if nothing did before. */
function splashHandOver() {
  const kept = find(NativeSplashPreserved);
  return {
    get preserved() {
      return kept.preserved;
    },
    set preserved(value: boolean) {
      kept.preserved = value;
    },
    remove: async () => {
      await find(SystemBars).showForNormalScreens();
      await find(NativeSplash).remove();
    },
  };
}

/** The purchase results' toasts; their view loads with the first one. */
function purchaseToast(text: string, mode: PurchaseToastMode): void {
  void import('../common/ui_kit/overlays/custom_toast').then((m) =>
    m.CustomToast.show(text, m.CustomToastMode[mode]),
  );
}

/** The offers the lobby's popup decision reads; none before the purchase controller is registered. */
function lobbyOffers(): LobbyOffers {
  const offers = registry.maybeFind(PurchaseProductPopupController);
  return {
    hasPopularProduct: offers?.canShowPopularProduct ?? false,
    hasOneTimeOffer: offers?.canShowOneTimeOfferProduct ?? false,
  };
}

// the gift dialogs' views load with the first gift, not with the first route
const giftDialogsView = () => import('../pages/dialogs/gifts/gift_dialogs').then((m) => m.giftDialogs);
const lazyGiftDialogs: GiftDialogs = {
  showReceived: (...a) => giftDialogsView().then((d) => d.showReceived(...a)),
  showSent: (...a) => giftDialogsView().then((d) => d.showSent(...a)),
};

/**
 * The session's services and controllers, registered after the start's. Each factory looks up what
 * it needs when it first runs, so the order of the list is only the order of the names reported.
 */
export function sessionRegistrations(options: { languageCode: () => string }): Registration[] {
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
            configuredUrl: () => configuredHasuraUrl(() => find(DotEnvProxy)),
          }),
          { permanent: true },
        ),
    ],
    ['LinkPorts', () => put(LinkPorts, new AppLinkPorts(), { permanent: true })],
    [
      'RegisterSayHiPrecacheController',
      () =>
        put(
          RegisterSayHiPrecacheController,
          new RegisterSayHiPrecacheController({
            searchPartners: () => galleryProfiles().execute(new GetGalleryProfilesParams(4, false, true)),
            idToken: () => find(AuthService).getIdToken(false),
            imageCache: () => find(ImageCache),
          }),
          { permanent: true },
        ),
    ],
    [
      'AgoraPreviewController',
      () => {
        let preview: CameraPreviewController | undefined;
        lazyPut(
          CameraPreviewController,
          () => (preview = new CameraPreviewController(undefined, undefined, undefined, splashHandOver())),
          { permanent: true },
        );
        // the exit routine releases the camera engine; a preview never built has none to release
        put(
          CameraPreview,
          { disposeCameraCapture: async () => preview?.disposeCameraCapture() },
          {
            permanent: true,
          },
        );
      },
    ],
    [
      'HasuraSubscriptionService',
      () =>
        lazyPut(
          HasuraSubscriptionService,
          () =>
            new HasuraSubscriptionService({
              auth: find(AuthService),
              sentry: find(SentryService),
              isActive: () => find(KeepAliveService).isActive,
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
      'PushMessageService',
      () =>
        lazyPut(
          PushMessageService,
          () =>
            new PushMessageService({
              messaging: find(PushMessaging),
              callScreen: find(CallScreen),
              notifications: find(LocalNotifications),
              sentry: find(SentryService),
              agreedCalls: agreedCalls(),
            }),
          { permanent: true },
        ),
    ],
    [
      'LobbyPopupsController',
      () =>
        put(LobbyPopupsController, new LobbyPopupsController(undefined, lobbyOffers), { permanent: true }),
    ],
    // lazy: the store's SDK loads with the first sign-in
    [
      'IapService',
      () =>
        installIapService({
          addError: (text) => find(MainErrorService).addError(text),
          toast: purchaseToast,
        }),
    ],
    // gallery, avatar and cover stores with their upload starter
    ['OwnPhotoControllers', () => installOwnPhotos(find(DotEnv))],
    [
      'GiftService',
      () =>
        lazyPut(
          GiftService,
          () =>
            new GiftService({
              giftsUpdates: find(HasuraSubscriptionService).giftsUpdates,
              backend: new PurchasePort(),
              dialogs: lazyGiftDialogs,
              texts: () => navigation().texts,
            }),
          { fenix: true },
        ),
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
    // lazy: its worker, classifier and model start only with init() after sign-in
    [
      'NudityDetectorController',
      () => {
        lazyPut(
          NudityDetectorController,
          () =>
            new NudityDetectorController({
              isolates: () => find(IsolatesService),
              platform: platformName,
            }),
          { permanent: true },
        );
        // the after-login routine starts it, or marks a streamer safe
        lazyPut(NudityDetector, () => find(NudityDetectorController), { permanent: true });
      },
    ],
    [
      'PurchasePopupControllers',
      () =>
        installPurchasePopups({
          addError: (text) => find(MainErrorService).addError(text),
          toast: purchaseToast,
          segments: {
            isPaid: () => !find(SegmentsService).isFree,
            fetchFromServer: () => find(SegmentsService).fetchFromServer(),
          },
          lobby: () => {
            const popups = find(LobbyPopupsController);
            return {
              retireOneTimeOffer: () => popups.flags.setNotShow(LobbyPopUp.oneTimeOffer),
              retirePopularProduct: () => popups.flags.setNotShow(LobbyPopUp.popularProduct),
              decide: () => popups.decideWhatLobbyPopUpMustBeShown(),
            };
          },
        }),
    ],
    [
      'PublicProfileController',
      () => {
        const profiles = put(PublicProfileController, makePublicProfileController(), { permanent: true });
        // the cards of other features open profiles through this key; a plain forwarder, since
        // registering the controller a second time would start it twice
        const preparer: PublicProfilePreparer = {
          markNotReady: () => profiles.markNotReady(),
          prepare: (userId) => profiles.prepare(userId),
          setRoutingFacts: (facts) => profiles.setRoutingFacts(facts),
        };
        put(PublicProfilePreparer, preparer, { permanent: true });
      },
    ],
    [
      'FavoritesService',
      () => {
        const favorites = new FavoritesService({
          clientImageWidth: () => find(ImageWidthService).clientImageWidth(),
        });
        put(FavoritesService, favorites, { permanent: true });
        // the after-login routine syncs it
        put(FavoritesSync, favorites, { permanent: true });
      },
    ],
    [
      'VideoPlayerService',
      () =>
        lazyPut(
          VideoPlayerService,
          () =>
            new VideoPlayerService({
              players: () => find(NetworkVideoPlayers),
              report: async (message) => await registry.maybeFind(SentryService)?.captureMessage(message),
            }),
          { permanent: true },
        ),
    ],
    [
      'RecordedVideosService',
      () => {
        lazyPut(
          RecordedVideosService,
          () =>
            new RecordedVideosService({
              localUserId: () => find(LocalUserService).getLocalUser().user_id,
              clientImageWidth: () => find(ImageWidthService).clientImageWidth(),
              markIDAsRuntimeOnline: (id) => find(OnlineService).markIDAsRuntimeOnline(id),
            }),
          { permanent: true },
        );
        // the login's routines fetch the videos through it
        lazyPut(RecordedVideosSync, () => find(RecordedVideosService), { permanent: true });
      },
    ],
    [
      'BlockedUsersService',
      () =>
        lazyPut(BlockedUsersService, () => new BlockedUsersService(find(BoxStore), reportToSentry), {
          permanent: true,
        }),
    ],
    // the backend session's start and end, on the services above
    [
      'AppRoutines',
      () =>
        lazyPut(
          AppRoutines,
          () =>
            new AppRoutines({
              fetchSegments: () => find(SegmentsService).fetchFromServer(),
              role: () => find(JWTDataService).role,
              setLobbyPopup: (name) => find(BoxStore).box(LOBBY_POPUPS_BOX).put(name, true),
              disposeDotEnv: () => find(DotEnvProxy).dispose(),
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
              hideWelcomeBonus: () => find(LobbyPopupsController).flags.setNotShow(LobbyPopUp.welcomeBonus),
              continueWithPermissions: (onDone) =>
                continueWithLoginPermissions(loginPermissionFlow(), onDone),
              showVersionIsNotValid: () => find(MainErrorService).showVersionIsNotValid(),
              isInternet: () => find(AppConnection).isInternet(),
              resetRegistration: () => find(RegisterSayHiPrecacheController).reset(),
            }),
          { permanent: true },
        ),
    ],
    // the main shell's: the navigation use cases' gate and dialogs, its services, the debug menu's entrance
    ['NavigationServices', registerNavigationServices],
    ['ShellServices', () => lazyPut(ShellServices, () => new SessionShellServices(), { permanent: true })],
    ['CallRouter', () => lazyPut(CallRouter, makeCallRouter, { permanent: true })],
  ];
}
