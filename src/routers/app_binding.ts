import type { Binding } from '../framework/controller';
import { navigation } from '../framework/navigation_context';
import { find, lazyPut, put, registry } from '../framework/registry';
import { genderName } from '../common/gender';
import { Reporter } from '../platform/reporter/reporter';
import { NudityDetectorController } from '../controllers/nudity_detector_controller';
import { AgoraPreviewController } from '../controllers/video/agora_preview_controller';
import { LobbyPopupsController } from '../controllers/lobby_popups_controller';
import { DebugEntrance, unlockCountSetting } from '../pages/settings/debug_entrance';
import { SessionShellServices } from '../pages/stack/session_shell_services';
import { ShellServices } from '../pages/stack/shell_services';
import { registerNavigationServices } from '../pages/stack/stack_page_binding';
import { DotEnv, dotEnv } from '../services/dot_env';
import { platformName } from '../platform/install_platform';
import { NativeSplash } from '../platform/native_splash/native_splash';
import { SystemBars } from '../platform/system_bars/system_bars';
import { sendUserProperties } from '../services/analytics/analytics_properties_sink';
import { AnalyticsProperty } from '../services/analytics/analytics_property';
import { AppConnection } from '../services/app_connection';
import { BlockedUsersService } from '../services/blocked_users_service';
import { DeviceInfoService } from '../services/device_info_service';
import { HasuraLiveService } from '../services/hasura_live/hasura_live_service';
import { HasuraSubscriptionService } from '../services/hasura_live/hasura_subscription_service';
import { IapService } from '../services/iap_service/iap_service';
import { IapSession } from '../services/session_parts';
import { AnalyticsObserver } from '../services/analytics/analytics_observer';
import { giftBackend } from '../services/gifts/gift_backend';
import { GiftService, type GiftDialogs } from '../services/gifts/gift_service';
import { ImageWidthService, LazyInitImageWidthService } from '../services/image_width_service';
import { IsolatesService } from '../services/isolate/isolates_service';
import { JWTDataService } from '../services/jwt_data_service';
import { KeepAliveService } from '../services/keep_alive_service';
import { LocalUserService } from '../services/local_user_service';
import { installOwnPhotos } from '../controllers/photo/install_own_photos';
import { MainErrorService } from '../services/main_error_service';
import { NativeSplashPreserved } from '../services/native_splash_preserved';
import { DefaultOnlineService, OnlineService } from '../services/online_service';
import { PushMessageService } from '../services/push_message_service';
import { RecordedVideosService } from '../services/recorded_videos/recorded_videos_service';
import { RemoteConfigService, remoteConfig } from '../services/remote_config_service';
import { RoutingFixer } from '../services/routing_fixer';
import { SegmentsService } from '../services/segments_service';
import { AppRoutines } from '../services/routines/app_routines';
import { SentryService } from '../services/sentry_service';
import { SessionStarter } from '../services/session_start';
import { VideoPlayerService } from '../services/video_player_service';
import { HasuraInit } from '../use_cases/hasura_init';
import { analyticsExit, appsflyerAttribution } from './session_analytics';

/** The registration that failed, with what its constructor threw. */
export interface RegistrationFailure {
  name: string;
  error: unknown;
}

export interface AppBindingOptions {
  /** The device's language code: the profile's language until translation settings exist. */
  languageCode?: () => string;
  /** For the browser tests of the local run: the registration of that name throws. */
  faultAt?: string;
}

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

// the gift dialogs' views load with the first gift, not with the first route
const giftDialogsView = () => import('../pages/dialogs/gifts/gift_dialogs').then((m) => m.giftDialogs);
const lazyGiftDialogs: GiftDialogs = {
  showReceived: (...a) => giftDialogsView().then((d) => d.showReceived(...a)),
  showSent: (...a) => giftDialogsView().then((d) => d.showSent(...a)),
};

type Registration = readonly [name: string, register: () => void];

/**
 * The app-wide services and controllers, registered once before the first page, in an order where
 * each constructor finds what it looks up. A failing registration stops the rest; the start-up
 * then shows the error instead of running half-wired.
 */
export class AppBinding implements Binding {
  /** The names registered, in order. */
  readonly registered: string[] = [];
  failure: RegistrationFailure | undefined;

  constructor(private readonly options: AppBindingOptions = {}) {}

  private registrations(): Registration[] {
    const languageCode = this.options.languageCode ?? (() => 'en');
    return [
      // every constructor below hands its reports to it, so it comes first
      [
        'SentryService',
        () => put(SentryService, new SentryService(find(Reporter), remoteConfig), { permanent: true }),
      ],
      [
        'LocalUserService',
        () =>
          put(
            LocalUserService,
            new LocalUserService({
              profileContext: async () => {
                const { CountryUtil } = await import('../common/country_util');
                const gender = find(JWTDataService).gender;
                return {
                  gender: gender === undefined ? undefined : genderName(gender),
                  langCode: languageCode(),
                  phoneCodeOf: (code) => CountryUtil.getPhoneCode(code),
                };
              },
            }),
            { permanent: true },
          ),
      ],
      ['JWTDataService', () => put(JWTDataService, new JWTDataService(), { permanent: true })],
      ['DeviceInfoService', () => lazyPut(DeviceInfoService, () => new DeviceInfoService())],
      ['IsolatesService', () => put(IsolatesService, new IsolatesService(), { permanent: true })],
      // AnalyticsObserver registers itself once the first route has drawn (analytics start)
      ['RemoteConfigService', () => put(RemoteConfigService, new RemoteConfigService(), { permanent: true })],
      ['AppConnection', () => lazyPut(AppConnection, () => new AppConnection())],
      ['MainErrorService', () => lazyPut(MainErrorService, () => new MainErrorService())],
      ['HasuraLiveService', () => put(HasuraLiveService, new HasuraLiveService(), { permanent: true })],
      // RegisterSayHiPrecacheController: here, once built
      [
        'AgoraPreviewController',
        () =>
          lazyPut(
            AgoraPreviewController,
            () => new AgoraPreviewController(undefined, undefined, undefined, splashHandOver()),
            { permanent: true },
          ),
      ],
      [
        'HasuraSubscriptionService',
        () =>
          lazyPut(
            HasuraSubscriptionService,
            () => new HasuraSubscriptionService({ isActive: () => find(KeepAliveService).isActive }),
            { permanent: true },
          ),
      ],
      ['KeepAliveService', () => put(KeepAliveService, new KeepAliveService(), { permanent: true })],
      [
        'PushMessageService',
        () => lazyPut(PushMessageService, () => new PushMessageService(), { permanent: true }),
      ],
      [
        'NativeSplashPreserved',
        () => put(NativeSplashPreserved, new NativeSplashPreserved(), { permanent: true }),
      ],
      [
        'IapService',
        () => {
          lazyPut(
            IapService,
            () =>
              new IapService({
                addError: (text) => find(MainErrorService).addError(text),
                toast: (text, mode) =>
                  void import('../common/ui_kit/overlays/custom_toast').then((m) =>
                    m.CustomToast.show(text, m.CustomToastMode[mode]),
                  ),
                analytics: (e) => registry.maybeFind(AnalyticsObserver)?.event(e),
                sentry: find(SentryService),
              }),
            { permanent: true },
          );
          // the session start knows it by its session part
          lazyPut(IapSession, () => find(IapService), { permanent: true });
        },
      ],
      [
        'ImageWidthService',
        () =>
          put(
            ImageWidthService,
            new LazyInitImageWidthService({
              setProperties: (p) =>
                sendUserProperties(
                  Object.entries(p).map(([name, value]) => new AnalyticsProperty(name, value)),
                ),
            }),
            { permanent: true },
          ),
      ],
      [
        'LobbyPopupsController',
        () => put(LobbyPopupsController, new LobbyPopupsController(), { permanent: true }),
      ],
      // gallery, avatar and cover stores with their upload starter
      ['OwnPhotoControllers', () => installOwnPhotos(find(DotEnv))],
      [
        'OnlineService',
        () =>
          lazyPut(OnlineService, () => new DefaultOnlineService({ remoteSetting: remoteConfig }), {
            permanent: true,
          }),
      ],
      [
        'GiftService',
        () =>
          lazyPut(
            GiftService,
            () =>
              new GiftService({
                giftsUpdates: find(HasuraSubscriptionService).giftsUpdates,
                backend: giftBackend(),
                dialogs: lazyGiftDialogs,
                texts: () => navigation().texts,
              }),
            { fenix: true },
          ),
      ],
      ['RoutingFixer', () => put(RoutingFixer, new RoutingFixer(), { permanent: true })],
      // lazy: its worker, classifier and model start only with init() after sign-in
      [
        'NudityDetectorController',
        () =>
          lazyPut(
            NudityDetectorController,
            () =>
              new NudityDetectorController({
                isolates: () => find(IsolatesService),
                platform: platformName,
              }),
            { permanent: true },
          ),
      ],
      // PublicProfileController, PurchasePopupGeneratorController, PurchaseProductPopupController,
      // FavoritesService: here, once built
      ['SegmentsService', () => put(SegmentsService, new SegmentsService(), { permanent: true })],
      [
        'VideoPlayerService',
        () => lazyPut(VideoPlayerService, () => new VideoPlayerService(), { permanent: true }),
      ],
      [
        'RecordedVideosService',
        () =>
          lazyPut(
            RecordedVideosService,
            () =>
              new RecordedVideosService({
                localUserId: () => find(LocalUserService).getLocalUser().user_id,
                clientImageWidth: () => find(ImageWidthService).clientImageWidth(),
                markIDAsRuntimeOnline: (id) => find(OnlineService).markIDAsRuntimeOnline(id),
              }),
            { permanent: true },
          ),
      ],
      [
        'BlockedUsersService',
        () => lazyPut(BlockedUsersService, () => new BlockedUsersService(), { permanent: true }),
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
      // the main shell's: the navigation use cases' gate and dialogs, its services, the debug menu's entrance
      ['NavigationServices', registerNavigationServices],
      ['ShellServices', () => lazyPut(ShellServices, () => new SessionShellServices(), { permanent: true })],
      [
        'DebugEntrance',
        () => {
          const env = dotEnv();
          put(
            DebugEntrance,
            new DebugEntrance(
              () => env.get('DEBUG_MODE'),
              unlockCountSetting(env.get('DEBUG_MENU_UNLOCK_TAPS')),
            ),
            { permanent: true },
          );
        },
      ],
    ];
  }

  /** Registers everything in order; stops at the first failure, which it reports and keeps. */
  dependencies(): void {
    for (const [name, register] of this.registrations()) {
      try {
        if (name === this.options.faultAt) throw new Error(`registration fault of ${name} (test hook)`);
        register();
      } catch (error) {
        this.failure = { name, error };
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        console.error(`${String(error)} ${stack}`);
        void find(Reporter).captureException(error);
        return;
      }
      this.registered.push(name);
    }
  }
}
