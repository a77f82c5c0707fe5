import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseApp } from 'firebase/app';
import { find, lazyPut, put } from '../framework/registry';
import { AppLifeCycle } from './app_life_cycle/app_life_cycle';
import { AppLifeCycleNative } from './app_life_cycle/app_life_cycle_native';
import { AppLifeCycleWeb } from './app_life_cycle/app_life_cycle_web';
import { AppTracking } from './app_tracking/app_tracking';
import { AppTrackingNative } from './app_tracking/app_tracking_native';
import { AppTrackingNone } from './app_tracking/app_tracking_none';
import { AuthService } from './auth/auth_service';
import { AuthServiceDeferred } from './auth/auth_service_deferred';
import { BackButton } from './back_button/back_button';
import { BackButtonNative } from './back_button/back_button_native';
import { BackButtonStandIn } from './back_button/back_button_stand_in';
import { BoxStore } from './boxes/boxes';
import { CallScreen } from './call_screen/call_screen';
import { CallScreenInApp } from './call_screen/call_screen_in_app';
import { CallScreenNative } from './call_screen/call_screen_native';
import type { CallScreenPlugin } from './call_screen/call_screen_plugin';
import { navigation } from '../framework/navigation_context';
import { LocalNotifications, LocalNotificationsStandIn } from './push/local_notifications';
import { LocalNotificationsNative } from './push/local_notifications_native';
import { PushMessaging } from './push/push_messaging';
import { PushMessagingDev } from './push/push_messaging_dev';
import { PushMessagingFirebase } from './push/push_messaging_firebase';
import { PushMessagingStandIn } from './push/push_messaging_stand_in';
import { Connectivity } from './connectivity/connectivity';
import { ConnectivityNative } from './connectivity/connectivity_native';
import { ConnectivityWeb } from './connectivity/connectivity_web';
import { DeviceFacts } from './device_facts/device_facts';
import { DeviceFactsCapacitor } from './device_facts/device_facts_capacitor';
import { ImageCache } from './image_cache/image_cache';
import { ImageCacheDeferred } from './image_cache/image_cache_deferred';
import { clearImageCacheOnAccountChange } from './image_cache/clear_on_account_change';
import { loadTokenHosts } from './image_cache/image_token_policy';
import type { FirebaseSettings } from './firebase/firebase_app';
import { Clipboard } from './clipboard/clipboard';
import { PhotoTransport } from './photo_transport/photo_transport';
import { PhotoTransportWeb } from './photo_transport/photo_transport_web';
import { ClipboardWeb } from './clipboard/clipboard_web';
import { NativeSplash } from './native_splash/native_splash';
import { NativeSplashNative } from './native_splash/native_splash_native';
import { NativeSplashWeb } from './native_splash/native_splash_web';
import { PhotoLibrary } from './photo_library/photo_library';
import { PhotoLibraryDeferred } from './photo_library/photo_library_deferred';
import { PhotoLibraryWeb } from './photo_library/photo_library_web';
import { Permissions } from './permissions/permissions';
import { PermissionsNative } from './permissions/permissions_native';
import { PermissionsWeb } from './permissions/permissions_web';
import { Reporter } from './reporter/reporter';
import { RtcEngineProvider } from './rtc_engine/rtc_engine';
import { VideoRoomService } from './video_room/video_room';
import { VideoRoomServiceOnDemand } from './video_room/video_room_on_demand';
import { ReporterDeferred } from './reporter/reporter_deferred';
import { SecureStorage } from './secure_storage/secure_storage';
import { SecureStorageNative } from './secure_storage/secure_storage_native';
import { SecureStorageWeb } from './secure_storage/secure_storage_web';
import { StoreService } from './store/store_service';
import { StoreServiceNative } from './store/store_service_native';
import { StoreServiceWeb } from './store/store_service_web';
import { AppFiles } from './files/app_files';
import { AppFilesMemory } from './files/app_files_memory';
import { AppFilesNative } from './files/app_files_native';
import { AppFilesWeb } from './files/app_files_web';
import { NetworkVideoPlayers } from './video_player/network_video_player';
import { NetworkVideoPlayersWeb } from './video_player/network_video_player_web';
import { WakeLock } from './wake_lock/wake_lock';
import { WakeLockNative } from './wake_lock/wake_lock_native';
import { WakeLockWeb } from './wake_lock/wake_lock_web';
import { StorePage } from './store_page/store_page';
import { StorePageNative } from './store_page/store_page_native';
import { StorePageWeb } from './store_page/store_page_web';
import { SystemBars } from './system_bars/system_bars';
import { SystemBarsNative } from './system_bars/system_bars_native';
import { SystemBarsNone } from './system_bars/system_bars_none';
import { UncaughtErrors } from './uncaught_errors/uncaught_errors';
import { UncaughtErrorsWeb } from './uncaught_errors/uncaught_errors_web';
import { UrlOpener } from './url_opener/url_opener';
import { UrlOpenerWeb } from './url_opener/url_opener_web';

/** 'ios', 'android' or 'web': for the few views whose gestures differ by platform. */
export function platformName(): string {
  return Capacitor.getPlatform();
}

/**
 * The services the start-up needs before the configuration is read: the splash is kept from the
 * very first step, and errors of the later steps reach the reporter.
 */
export function installEarlyPlatform(options: { startReporter?: (start: () => void) => void } = {}): void {
  const native = Capacitor.isNativePlatform();
  put(NativeSplash, native ? new NativeSplashNative() : new NativeSplashWeb(), { permanent: true });
  // the SDK loads when `startReporter` says (after the first screen), or at once when there is a report to send
  put(
    Reporter,
    new ReporterDeferred(
      () => import('./reporter/reporter_sentry').then((m) => new m.ReporterSentry()),
      options.startReporter,
    ),
    { permanent: true },
  );
  put(UncaughtErrors, new UncaughtErrorsWeb(), { permanent: true });
}

/** Registry tag of the clouds' media services, whichever service the calls use. */
export const CLOUD_MEDIA = 'cloud';

/** The settings the platform services are made from (the loaded `.env` asset fits). */
export type PlatformSettings = FirebaseSettings;

/**
 * The one place that chooses each platform service's implementation. `startDeferred` says when
 * SDKs that the first screen does not need may load unasked.
 */
export function installPlatform(
  env: PlatformSettings,
  firebase: FirebaseApp,
  options: { startDeferred?: (start: () => void) => void } = {},
): void {
  const native = Capacitor.isNativePlatform();
  const ios = Capacitor.getPlatform() === 'ios';
  put(BackButton, native ? new BackButtonNative() : new BackButtonStandIn(), { permanent: true });
  put(BoxStore, new BoxStore(), { permanent: true });
  // the web view hands a new window to the system browser on the phones as well
  put(UrlOpener, new UrlOpenerWeb(), { permanent: true });
  put(SecureStorage, native ? new SecureStorageNative() : new SecureStorageWeb(), { permanent: true });
  put(
    PhotoLibrary,
    native
      ? new PhotoLibraryDeferred(() =>
          import('./photo_library/photo_library_native').then((m) => new m.PhotoLibraryNative()),
        )
      : new PhotoLibraryWeb(),
    { permanent: true },
  );
  // the web view's fetch and clipboard serve on the phone too
  put(PhotoTransport, new PhotoTransportWeb(), { permanent: true });
  put(Clipboard, new ClipboardWeb(), { permanent: true });
  put(AppTracking, ios ? new AppTrackingNative() : new AppTrackingNone(), { permanent: true });
  put(DeviceFacts, new DeviceFactsCapacitor(), { permanent: true });
  put(Connectivity, native ? new ConnectivityNative() : new ConnectivityWeb(), { permanent: true });
  put(AppLifeCycle, native ? new AppLifeCycleNative() : new AppLifeCycleWeb(), { permanent: true });
  put(SystemBars, native ? new SystemBarsNative() : new SystemBarsNone(), { permanent: true });
  put(StorePage, native ? new StorePageNative() : new StorePageWeb(), { permanent: true });
  const emulatorHost = env.get('FIREBASE_AUTH_EMULATOR_HOST') || undefined;
  // the SDK of Authentication comes with its first use, not with the first screen
  const auth = put(
    AuthService,
    new AuthServiceDeferred(
      () =>
        native
          ? import('./auth/auth_service_native').then((m) => new m.AuthServiceNative(firebase, emulatorHost))
          : import('./auth/auth_service_firebase').then(
              (m) => new m.AuthServiceFirebase(firebase, emulatorHost),
            ),
      options.startDeferred,
    ),
    { permanent: true },
  );
  put(Permissions, native ? new PermissionsNative() : new PermissionsWeb(), { permanent: true });
  installMedia(env.get('MEDIA_SERVICE'), env.get('MEDIA_RELAY_URL'));
  // the local run's backend stands in for the push clouds; a browser build without it gets no token
  const devPushUrl = env.get('DEV_PUSH_URL');
  put(
    PushMessaging,
    native
      ? new PushMessagingFirebase()
      : devPushUrl
        ? new PushMessagingDev({ url: devPushUrl, idToken: () => auth.getIdToken(false) })
        : new PushMessagingStandIn(),
    { permanent: true },
  );
  // on a phone the system's own call screen, through the app's plugin (plugins/call-screen)
  put(
    CallScreen,
    native
      ? new CallScreenNative(registerPlugin<CallScreenPlugin>('CallScreen'), (error) => {
          void find(Reporter).captureException(error);
        })
      : new CallScreenInApp(() => navigation().overlays),
    { permanent: true },
  );
  // the browser and the local run buy from the local backend's store
  put(
    StoreService,
    native
      ? new StoreServiceNative()
      : new StoreServiceWeb(env.get('STORE_URL') ?? '', () => auth.getIdToken()),
    { permanent: true },
  );
  put(LocalNotifications, native ? new LocalNotificationsNative() : new LocalNotificationsStandIn(), {
    permanent: true,
  });
  // lazy: the index worker starts with the first image, not with the app
  const tokenHosts = async () => {
    const { hosts, problems } = await loadTokenHosts(env.get('IMAGE_AUTH_HOSTS'), env.get('HASURA_URL'));
    for (const problem of problems)
      void find(Reporter).captureMessage(`Image cache: IMAGE_AUTH_HOSTS entry ${problem}`);
    return hosts;
  };
  lazyPut(
    ImageCache,
    () =>
      new ImageCacheDeferred(() =>
        import('./image_cache/image_cache_web').then((m) => new m.ImageCacheWeb(tokenHosts())),
      ),
    { permanent: true },
  );
  clearImageCacheOnAccountChange(auth.authStateChanges, () => find(ImageCache));
  const platform = Capacitor.getPlatform();
  put(
    AppFiles,
    native
      ? new AppFilesNative(platform === 'android' ? 'android' : 'ios')
      : // Cache Storage exists only in secure contexts (https, loopback)
        typeof caches === 'undefined'
        ? new AppFilesMemory()
        : new AppFilesWeb(),
    { permanent: true },
  );
  put(WakeLock, native ? new WakeLockNative() : new WakeLockWeb(), { permanent: true });
  // the phone's web view plays network video itself; HLS through hls.js where it cannot
  put(NetworkVideoPlayers, new NetworkVideoPlayersWeb(), { permanent: true });
}

/**
 * The media layer of calls and the camera preview: the video clouds' SDKs, or the local media
 * service over the relay of `dev/` ("local"). The SDKs load when a preview or a call starts.
 */
function installMedia(service: string | undefined, relayUrl: string | undefined): void {
  const cloudEngines = new RtcEngineProvider(async (appId) =>
    (await import('./rtc_engine/rtc_engine_agora')).createAgoraEngine(appId),
  );
  const cloudRooms = new VideoRoomServiceOnDemand(
    async () => new (await import('./video_room/video_room_twilio')).VideoRoomServiceTwilio(),
  );
  // the clouds' SDKs also under their own tag, so the local run can try them without a cloud
  put(RtcEngineProvider, cloudEngines, { permanent: true, tag: CLOUD_MEDIA });
  put(VideoRoomService, cloudRooms, { permanent: true, tag: CLOUD_MEDIA });
  if (service !== 'local') {
    put(RtcEngineProvider, cloudEngines, { permanent: true });
    put(VideoRoomService, cloudRooms, { permanent: true });
    return;
  }
  if (!relayUrl) throw new Error('configuration key MEDIA_RELAY_URL is missing');
  const engines = async () => new (await import('./rtc_engine/rtc_engine_local')).RtcEngineLocal(relayUrl);
  const rooms = async () =>
    new (await import('./video_room/video_room_local')).VideoRoomServiceLocal(relayUrl);
  put(RtcEngineProvider, new RtcEngineProvider(engines), { permanent: true });
  put(VideoRoomService, new VideoRoomServiceOnDemand(rooms), { permanent: true });
}
