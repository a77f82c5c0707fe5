/*
 * Builds a list of named registrations that put the session's camera preview, push handling, video
 * players, recorded videos and call router into the registry. Each entry pairs a name with a
 * function, so building the list registers nothing; that happens as the caller runs the functions.
 * Collaborators reach the services in two ways: some are found once, while the service is being
 * built, and must be registered by then; others are wrapped in closures that search the registry
 * at the moment of use. The camera preview and its disposal also share a local variable.
 */
import { CameraPreviewController } from '../controllers/video/camera_preview_controller';
import { navigation } from '../framework/navigation_context';
import { find, lazyPut, put, registry } from '../framework/registry';
import { ShellServices } from '../pages/stack/shell_services';
import { CallScreen } from '../platform/call_screen/call_screen';
import { NativeSplash } from '../platform/native_splash/native_splash';
import { LocalNotifications } from '../platform/push/local_notifications';
import { PushMessaging } from '../platform/push/push_messaging';
import { Reporter } from '../platform/reporter/reporter';
import { SystemBars } from '../platform/system_bars/system_bars';
import { NetworkVideoPlayers } from '../platform/video_player/network_video_player';
import { agreedCalls, CallPort, isUserBillable } from '../ports/call_ports';
import { sendAppEvent } from '../services/app_events';
import { CallRouter } from '../services/call_router/call_router';
import { CancelledCalls } from '../services/cancelled_calls';
import { ImageWidthService } from '../services/image_width_service';
import { LocalUserService } from '../services/local_user_service';
import { NativeSplashPreserved } from '../services/native_splash_preserved';
import { OnlineService } from '../services/online_service';
import { PushMessageService } from '../services/push_message_service';
import { RecordedVideosService } from '../services/recorded_videos/recorded_videos_service';
import { CameraPreview, RecordedVideosSync } from '../services/routines/routine_parts';
import { SentryService } from '../services/sentry_service';
import { VideoPlayerService } from '../services/video_player_service';
import type { Registration } from './registration';

/** The camera preview takes the native splash away once the camera shows, if nothing did before. */
function splashHandOver() {
  // Found once, as the hand-over is made; the system bars and the splash are looked up later, when
  // `remove` runs.
  const kept = find(NativeSplashPreserved);
  return {
    // The accessors pass straight through to the shared object, so a change made on either side is
    // seen by both; a copied boolean would go stale.
    get preserved() {
      return kept.preserved;
    },
    set preserved(value: boolean) {
      kept.preserved = value;
    },
    // The bars are awaited first, so the splash still covers the screen while they change.
    remove: async () => {
      await find(SystemBars).showForNormalScreens();
      await find(NativeSplash).remove();
    },
  };
}

/** The session's call router: the direct-call events of the whole session, and what they open. */
export function makeCallRouter(calls = new CallPort()): CallRouter {
  // Read at once, so ShellServices must be registered before the router is built.
  const s = find(ShellServices);
  return new CallRouter({
    videoCallUpdates: s.videoCallUpdates,
    // A closure, because the page changes during the router's life.
    currentPage: () => navigation().navigator.currentPage,
    agreedCalls: agreedCalls(),
    // With no CancelledCalls registered, the answer is false and the call counts as not cancelled.
    cancelledCall: (id) => registry.maybeFind(CancelledCalls)?.has(id) ?? false,
    connectCall: (id) => calls.connect(id),
    nativeCalls: s.nativeCalls,
    acceptInvitation: (id) => calls.decide(id, 'accept'),
    // Looked up on demand, so building the router does not build the camera controller.
    preview: () => find(CameraPreviewController),
    mainError: s.mainError,
    // Without a Reporter the message is dropped and the router carries on.
    report: (message) => registry.maybeFind(Reporter)?.captureMessage(message),
    send: sendAppEvent,
    isUserBillable,
  });
}

/** The session's registrations of the calls and the roulette: the camera, the ringing pushes, the recorded videos, the router. */
export function callRegistrations(): Registration[] {
  return [
    [
      'AgoraPreviewController',
      () => {
        // Written by the lazy factory and read by the disposal below. Finding the controller there
        // instead would build one merely to dispose of it.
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
          { permanent: true },
        );
      },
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
      'VideoPlayerService',
      () =>
        lazyPut(
          VideoPlayerService,
          () =>
            new VideoPlayerService({
              players: () => find(NetworkVideoPlayers),
              // With no SentryService registered this still resolves, to undefined.
              report: async (message) => await registry.maybeFind(SentryService)?.captureMessage(message),
            }),
          { permanent: true },
        ),
    ],
    [
      'RecordedVideosService',
      () => {
        // The second key's factory finds the service registered here instead of constructing
        // another, so the routines and the pages work on the same one.
        lazyPut(
          RecordedVideosService,
          () =>
            new RecordedVideosService({
              // Read at each call, so the id is that of the user held at that moment, not at
              // construction.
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
    ['CallRouter', () => lazyPut(CallRouter, makeCallRouter, { permanent: true })],
  ];
}
