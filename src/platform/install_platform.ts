import { Capacitor } from '@capacitor/core';
import { find, isRegistered, lazyPut, put } from '../framework/registry';
import { CallScreen } from './call_screen/call_screen';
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
import { Connectivity } from './connectivity/connectivity';
import { ConnectivityNative } from './connectivity/connectivity_native';
import { ConnectivityWeb } from './connectivity/connectivity_web';
import { DeviceFacts } from './device_facts/device_facts';
import { DeviceFactsCapacitor } from './device_facts/device_facts_capacitor';
import { ImageCache } from './image_cache/image_cache';
import { ImageCacheDeferred } from './image_cache/image_cache_deferred';
import { clearImageCacheOnAccountChange } from './image_cache/clear_on_account_change';
import { FirebaseAppLoader } from './firebase/firebase_app_loader';
import type { FirebaseSettings } from './firebase/firebase_settings';
import { AudioPlayers } from './audio_player/audio_player';
import { AudioPlayersWeb } from './audio_player/audio_player_web';
import { Clipboard } from './clipboard/clipboard';
import { PhotoTransport } from './photo_transport/photo_transport';
import { PhotoTransportWeb } from './photo_transport/photo_transport_web';
import { ClipboardWeb } from './clipboard/clipboard_web';
import { NativeSplash } from './native_splash/native_splash';
import { NativeSplashNative } from './native_splash/native_splash_native';
import { NativeSplashWeb } from './native_splash/native_splash_web';
import { PhotoLibrary } from './photo_library/photo_library';
import { PhotoLibraryDeferred } from './photo_library/photo_library_deferred';
import { Permissions } from './permissions/permissions';
import { PermissionsNative } from './permissions/permissions_native';
import { PermissionsWeb } from './permissions/permissions_web';
import { Reporter } from './reporter/reporter';
import { ReporterDeferred } from './reporter/reporter_deferred';
import { SecureStorage } from './secure_storage/secure_storage';
import { SecureStorageNative } from './secure_storage/secure_storage_native';
import { SecureStorageWeb } from './secure_storage/secure_storage_web';
import { StorePage } from './store_page/store_page';
import { ExternalLink, ExternalLinkNative, ExternalLinkWeb } from './external_link/external_link';
import { StorePageNative } from './store_page/store_page_native';
import { StorePageWeb } from './store_page/store_page_web';
import { SystemBars } from './system_bars/system_bars';
import { SystemBarsNative } from './system_bars/system_bars_native';
import { SystemBarsNone } from './system_bars/system_bars_none';
import { UncaughtErrors } from './uncaught_errors/uncaught_errors';
import { UncaughtErrorsWeb } from './uncaught_errors/uncaught_errors_web';
import { UrlOpener } from './url_opener/url_opener';
import { UrlOpenerWeb } from './url_opener/url_opener_web';
import { StorageFaults } from './storage_faults/storage_faults';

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

/** The two stores the start reads before anything else, and what tells of the device refusing writes. */
export interface StartStores {
  boxes: BoxStore;
  secure: SecureStorage;
  faults: StorageFaults;
}

/** This platform's start stores, made before the rest of the platform (`installPlatform` takes them in). */
export function startStores(): StartStores {
  const faults = new StorageFaults();
  return {
    faults,
    boxes: new BoxStore(undefined, undefined, faults),
    secure: Capacitor.isNativePlatform() ? new SecureStorageNative() : new SecureStorageWeb(),
  };
}

/** Registry tag of the clouds' media services, whichever service the calls use. */
export const CLOUD_MEDIA = 'cloud';

/** The settings the platform services are made from (the loaded `.env` asset fits). */
export type PlatformSettings = FirebaseSettings;

/**
 * The one place that chooses each start platform service's implementation (the session's are
 * chosen in install_session_platform.ts). `startDeferred` says when
 * SDKs that the first screen does not need may load unasked.
 */
export function installPlatform(
  env: PlatformSettings,
  firebase: FirebaseAppLoader,
  options: { startDeferred?: (start: () => void) => void; stores?: StartStores } = {},
): void {
  const native = Capacitor.isNativePlatform();
  const stores = options.stores ?? startStores();
  const ios = Capacitor.getPlatform() === 'ios';
  put(FirebaseAppLoader, firebase, { permanent: true });
  put(BackButton, native ? new BackButtonNative() : new BackButtonStandIn(), { permanent: true });
  put(BoxStore, stores.boxes, { permanent: true });
  // the web view hands a new window to the system browser on the phones as well
  put(UrlOpener, new UrlOpenerWeb(), { permanent: true });
  put(SecureStorage, stores.secure, { permanent: true });
  // either library's code comes with its first use, not with the first screen
  put(
    PhotoLibrary,
    new PhotoLibraryDeferred(() =>
      native
        ? import('./photo_library/photo_library_native').then((m) => new m.PhotoLibraryNative())
        : import('./photo_library/photo_library_web').then((m) => new m.PhotoLibraryWeb()),
    ),
    { permanent: true },
  );
  // the web view's fetch and clipboard serve on the phone too
  put(PhotoTransport, new PhotoTransportWeb(), { permanent: true });
  put(Clipboard, new ClipboardWeb(), { permanent: true });
  put(AudioPlayers, new AudioPlayersWeb(), { permanent: true });
  put(AppTracking, ios ? new AppTrackingNative() : new AppTrackingNone(), { permanent: true });
  put(DeviceFacts, new DeviceFactsCapacitor(), { permanent: true });
  put(Connectivity, native ? new ConnectivityNative() : new ConnectivityWeb(), { permanent: true });
  put(AppLifeCycle, native ? new AppLifeCycleNative() : new AppLifeCycleWeb(), { permanent: true });
  put(SystemBars, native ? new SystemBarsNative() : new SystemBarsNone(), { permanent: true });
  put(StorePage, native ? new StorePageNative() : new StorePageWeb(), { permanent: true });
  put(ExternalLink, native ? new ExternalLinkNative() : new ExternalLinkWeb(), { permanent: true });
  const emulatorHost = env.get('FIREBASE_AUTH_EMULATOR_HOST') || undefined;
  // the SDK of Authentication comes with its first use, not with the first screen
  const auth = put(
    AuthService,
    new AuthServiceDeferred(
      () =>
        native
          ? Promise.all([import('./auth/auth_service_native'), firebase.load()]).then(
              ([m, app]) => new m.AuthServiceNative(app, emulatorHost, stores.faults),
            )
          : Promise.all([import('./auth/auth_service_firebase'), firebase.load()]).then(
              ([m, app]) => new m.AuthServiceFirebase(app, emulatorHost, stores.faults),
            ),
      options.startDeferred,
    ),
    { permanent: true },
  );
  // the call screen comes with the session (install_session_platform.ts), before any login asks
  put(
    Permissions,
    native
      ? new PermissionsNative(() => (isRegistered(CallScreen) ? find(CallScreen) : undefined))
      : new PermissionsWeb(),
    {
      permanent: true,
    },
  );
  // lazy: the index worker starts with the first image, not with the app
  const tokenHosts = async () => {
    const { loadTokenHosts } = await import('./image_cache/image_token_policy');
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
}
