import { Capacitor, registerPlugin } from '@capacitor/core';
import { find, put } from '../framework/registry';
import { navigation } from '../framework/navigation_context';
import type { AuthService } from './auth/auth_service';
import { CallScreen } from './call_screen/call_screen';
import { CallScreenInApp } from './call_screen/call_screen_in_app';
import { CallScreenNative } from './call_screen/call_screen_native';
import type { CallScreenPlugin } from './call_screen/call_screen_plugin';
import { AppFiles } from './files/app_files';
import { AppFilesMemory } from './files/app_files_memory';
import { AppFilesNative } from './files/app_files_native';
import { AppFilesWeb } from './files/app_files_web';
import { CLOUD_MEDIA, type PlatformSettings } from './install_platform';
import { LocalNotifications, LocalNotificationsStandIn } from './push/local_notifications';
import { LocalNotificationsNative } from './push/local_notifications_native';
import { PushMessaging } from './push/push_messaging';
import { PushMessagingDev } from './push/push_messaging_dev';
import { PushMessagingFirebase } from './push/push_messaging_firebase';
import { PushMessagingStandIn } from './push/push_messaging_stand_in';
import { Reporter } from './reporter/reporter';
import { RtcEngineProvider } from './rtc_engine/rtc_engine';
import { StoreService } from './store/store_service';
import { NativePurchases } from '@capgo/native-purchases';
import { NativePurchasesDouble, browserStoreAccount, storeDoubleMode } from './store/native_purchases_double';
import { StoreServiceNative } from './store/store_service_native';
import { NetworkVideoPlayers } from './video_player/network_video_player';
import { NetworkVideoPlayersWeb } from './video_player/network_video_player_web';
import { VideoRoomService } from './video_room/video_room';
import { VideoRoomServiceOnDemand } from './video_room/video_room_on_demand';
import { WakeLock } from './wake_lock/wake_lock';
import { WakeLockNative } from './wake_lock/wake_lock_native';
import { WakeLockWeb } from './wake_lock/wake_lock_web';

/**
 * The platform services only a session uses (calls, push, purchases, files, video): chosen here,
 * with the session's services, so that their code is not part of the start.
 */
export function installSessionPlatform(env: PlatformSettings, auth: AuthService): void {
  const native = Capacitor.isNativePlatform();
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
  // the browser and the local run buy through the plugin's double, from the local backend's store,
  // as a Play or a StoreKit phone does
  const storeMode = storeDoubleMode(
    env.get('STORE_DOUBLE'),
    env.get('DEV_PAGES') === 'enabled' ? location.search : '',
  );
  put(
    StoreService,
    native
      ? new StoreServiceNative(NativePurchases, Capacitor.getPlatform() === 'android' ? 'android' : 'ios')
      : new StoreServiceNative(
          new NativePurchasesDouble({
            mode: storeMode,
            storeUrl: env.get('STORE_URL') ?? '',
            // the phone's store account: every user who signs in on this browser buys with it
            account: browserStoreAccount(globalThis.localStorage),
          }),
          storeMode === 'play' ? 'android' : 'ios',
        ),
    { permanent: true },
  );
  put(LocalNotifications, native ? new LocalNotificationsNative() : new LocalNotificationsStandIn(), {
    permanent: true,
  });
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
 * The media layer of calls and the camera preview: the adapters of the video clouds' SDKs, over
 * the SDKs or ("local") over doubles of them that speak through the relay of `dev/`. Either loads
 * when a preview or a call starts.
 */
function installMedia(service: string | undefined, relayUrl: string | undefined): void {
  const cloudEngines = new RtcEngineProvider(async (appId) =>
    (await import('./rtc_engine/rtc_engine_agora')).createAgoraEngine(appId),
  );
  const cloudRooms = new VideoRoomServiceOnDemand(async () =>
    (await import('./video_room/video_room_twilio')).createTwilioRooms(),
  );
  // the clouds' SDKs also under their own tag, so the local run can try them without a cloud
  put(RtcEngineProvider, cloudEngines, { permanent: true, tag: CLOUD_MEDIA });
  put(VideoRoomService, cloudRooms, { permanent: true, tag: CLOUD_MEDIA });
  // a release build carries no doubles: the phone speaks to the clouds
  if (service !== 'local' || import.meta.env.MODE === 'release') {
    put(RtcEngineProvider, cloudEngines, { permanent: true });
    put(VideoRoomService, cloudRooms, { permanent: true });
    return;
  }
  if (!relayUrl) throw new Error('configuration key MEDIA_RELAY_URL is missing');
  // the adapters phones run, each over a double of its SDK that speaks through the relay
  const engines = async (appId: string) => {
    const [{ RtcEngineAgora }, { AgoraSdkDouble, relaySession }] = await Promise.all([
      import('./rtc_engine/rtc_engine_agora'),
      import('./rtc_engine/agora_sdk_double'),
    ]);
    return new RtcEngineAgora(new AgoraSdkDouble(relaySession(relayUrl)), appId);
  };
  const rooms = async () => {
    const [{ VideoRoomServiceTwilio }, { createTwilioVideoDouble }, { mediaSessionLink }] = await Promise.all(
      [
        import('./video_room/video_room_twilio'),
        import('./video_room/twilio_video_double'),
        import('./video_room/media_session_link'),
      ],
    );
    return new VideoRoomServiceTwilio(createTwilioVideoDouble({ openLink: mediaSessionLink(relayUrl) }));
  };
  put(RtcEngineProvider, new RtcEngineProvider(engines), { permanent: true });
  put(VideoRoomService, new VideoRoomServiceOnDemand(rooms), { permanent: true });
}
