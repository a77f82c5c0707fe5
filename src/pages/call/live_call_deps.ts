/*
 * Gathers the app's services into the one LiveCallDeps object that a call controller works with.
 * Some are looked up when the object is built; others sit behind functions and are looked up on
 * each use, so the controller gets their current state. The translation and JWT services may be
 * missing and have fallbacks, and the coin and gift drawers come from the caller.
 */
import { CameraPreviewController } from '../../controllers/video/camera_preview_controller';
import { AgoraVideoCallController } from '../../controllers/video/agora_video_call_controller';
import { TwilioVideoCallController } from '../../controllers/video/twilio_video_call_controller';
import type {
  GiftsDrawerRequest,
  LiveCallDeps,
  TranslationSwitch,
} from '../../controllers/call/live_call_controller';
import { NudityDetectorController } from '../../controllers/nudity_detector_controller';
import { navigation } from '../../framework/navigation_context';
import { find, registry } from '../../framework/registry';
import { AppLifeCycle } from '../../platform/app_life_cycle/app_life_cycle';
import { AuthService } from '../../platform/auth/auth_service';
import { VideoRoomService } from '../../platform/video_room/video_room';
import { WakeLock } from '../../platform/wake_lock/wake_lock';
import { sendAppEvent } from '../../services/app_events';
import { JWTDataService } from '../../services/jwt_data_service';
import { LocalUserService } from '../../services/local_user_service';
import { TranslationService } from '../../services/translation/translation_service';
import { CallPort, isUserBillable } from '../../ports/call_ports';
import { coinBalance } from '../../ports/purchase_ports';
import { openGiftsBottomDrawer } from '../dialogs/gifts/gifts_bottom_drawer_binding';
import { openGiftsCoinsBottomDrawer } from '../dialogs/gifts/gifts_coins_bottom_drawer_binding';

/** Without the app's translation service (a page opened alone), partner texts arrive untranslated. */
const noTranslation = { translateToUser: async () => '' };

/**
 * Held at module level, so the choice outlasts a single call page and is shared by every call
 * until the app is reloaded.
 */
let enabled = true;
/** The switch kept while the app has no translation service. */
const sessionSwitch: TranslationSwitch = {
  // A getter rather than a copied value, so readers see the latest choice.
  get translationEnabled() {
    return enabled;
  },
  // The void makes the promise resolve to nothing instead of the assigned boolean.
  setTranslationEnabled: async (value) => void (enabled = value),
};

/** The drawers of coins and gifts; the app's drawers take their place through these. */
export interface CallDrawers {
  /**
   * appLiveCallDeps hands both functions on without their object, so an implementation must not
   * depend on this.
   */
  openCoinsDrawer(location: string): void;
  openGiftsDrawer(request: GiftsDrawerRequest): void;
}

/** The app's services as a call page uses them. */
export function appLiveCallDeps(drawers: CallDrawers, calls = new CallPort()): LiveCallDeps {
  const nav = navigation().navigator;
  const preview = find(CameraPreviewController);
  // One optional service fills two roles, each with its own fallback: noTranslation for the
  // partner's texts and sessionSwitch for the on/off setting.
  const service = registry.maybeFind(TranslationService);
  const translation = service ?? noTranslation;
  // Looked up at each use, so building the dependencies does not yet require a registered
  // detector.
  const detector = () => find(NudityDetectorController);
  const jwt = () => registry.maybeFind(JWTDataService);
  return {
    // Read when asked for, so the controller gets the arguments the navigator holds at that
    // moment.
    arguments: () => nav.arguments,
    engines: {
      // The call takes over the engine of the camera preview instead of making a second one; the
      // detector is looked up only when this engine is built.
      agora: (owner, uid) =>
        new AgoraVideoCallController(owner, translation, preview.engine, uid, detector()),
      // The cast only satisfies the constructor's type and checks nothing at run time.
      twilio: (owner) =>
        new TwilioVideoCallController(
          owner as ConstructorParameters<typeof TwilioVideoCallController>[0],
          translation,
          find(VideoRoomService),
        ),
    },
    preview,
    room: (action, callId) => calls.room(action, callId),
    extend: (callId, userId) => calls.extend(callId, userId),
    balanceUpdates: coinBalance.updates(),
    // Reads the local user anew on each call, so the amount is not frozen at the opening of the
    // page.
    localMoney: () => find(LocalUserService).getLocalUser().money,
    isUserBillable,
    // Without a JWT service the answer is false.
    isRoleS: () => jwt()?.isRoleS ?? false,
    translation: service ?? sessionSwitch,
    idToken: () => find(AuthService).getIdToken(false),
    wakeLock: find(WakeLock),
    send: sendAppEvent,
    navigator: nav,
    lifeCycle: find(AppLifeCycle),
    openCoinsDrawer: drawers.openCoinsDrawer,
    openGiftsDrawer: drawers.openGiftsDrawer,
    nudity: {
      nudity: () => detector().nudity(),
      safe: () => detector().safe(),
      endCall: () => detector().endCall(),
    },
  };
}

/** The gifts screens' drawers, as the call opens them; their code loads with the first opening. */
export const giftCallDrawers: CallDrawers = {
  openCoinsDrawer: (location) => void openGiftsCoinsBottomDrawer(location),
  // The request's named fields become positional arguments here, so their order has to match
  // openGiftsBottomDrawer. The result is dropped, as the interface returns nothing.
  openGiftsDrawer: (r) =>
    void openGiftsBottomDrawer(r.screen, r.coinsLocation, r.partnerId, r.partnerName, r.giftLocation),
};
