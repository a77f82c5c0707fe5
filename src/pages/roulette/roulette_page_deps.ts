/*
 * Gathers the services and use cases that the roulette page controllers receive as plain objects
 * and functions. pageDeps supplies the part common to both exported builders; appInvitationDeps
 * adds what the live search needs, appFreeRouletteDeps what the recorded one needs. Some entries
 * are looked up once while the object is built, others inside a function at each call, so the
 * services found at once have to be registered before a builder runs.
 */
import { find, registry } from '../../framework/registry';
import { navigation } from '../../framework/navigation_context';
import { AuthService } from '../../platform/auth/auth_service';
import { WakeLock } from '../../platform/wake_lock/wake_lock';
import { NudityDetectorController } from '../../controllers/nudity_detector_controller';
import type { InvitationDeps } from '../../controllers/roulette/roulette_controller_invitation_handler';
import type { FreeRouletteDeps } from './roulette_free_page_controller';
import { authorizationOf, type RoulettePageDeps } from '../../controllers/roulette/roulette_search_deps';
import { sendAppEvent } from '../../services/app_events';
import { HasuraSubscriptionService } from '../../services/hasura_live/hasura_subscription_service';
import { JWTDataService } from '../../services/jwt_data_service';
import { LocalUserService } from '../../services/local_user_service';
import { MainErrorService } from '../../services/main_error_service';
import { RecordedVideosService } from '../../services/recorded_videos/recorded_videos_service';
import { SegmentsService } from '../../services/segments_service';
import { SentryService } from '../../services/sentry_service';
import { ShownBalance } from '../../services/shown_balance';
import { VideoPlayerService } from '../../services/video_player_service';
import { GoToRecordedRouletteCall } from '../../use_cases/go_to/go_to_recorded_roulette_call';
import { GoToRouletteCall } from '../../use_cases/go_to/go_to_roulette_call';
import type { RouletteStanding } from '../../use_cases/go_to/roulette_rules';
import { CallPort, isUserBillable } from '../../ports/call_ports';
import { coinBalance, goToPurchasePopup } from '../../ports/purchase_ports';
import { remoteConfig } from '../../ports/session_ports';

/**
 * Looked up on each call, so a role check reads whichever service is registered at that moment.
 */
const jwt = () => find(JWTDataService);
/**
 * Without a registered SentryService the message is dropped silently, so reporting cannot break
 * the search.
 */
const report = (message: string) => void registry.maybeFind(SentryService)?.captureMessage(message);

function standing(): RouletteStanding {
  return {
    // A getter, so the role is read when a rule asks for it and not when the object is made.
    get isRoleS() {
      return jwt().isRoleS;
    },
    get isFree() {
      return find(SegmentsService).isFree;
    },
    prerecordedVideo: () => remoteConfig('VIDEO_PRERECODED_VIDEO'),
  };
}

function pageDeps(): RoulettePageDeps {
  return {
    navigator: navigation().navigator,
    send: sendAppEvent,
    wakeLock: find(WakeLock),
    // Passes a lookup instead of a service, because AuthService may be absent when the deps are
    // built.
    authorization: () => authorizationOf(() => registry.maybeFind(AuthService)),
    isUserBillable,
    goToPurchasePopup: (p) => goToPurchasePopup().execute(p),
    storedBalance: coinBalance.stored,
  };
}

/** The live search's backend and app services, looked up when the page's controller is built. */
export function appInvitationDeps(calls = new CallPort()): InvitationDeps {
  // Kept in a constant because routeArguments below reads from the same navigator that the
  // controller gets.
  const base = pageDeps();
  return {
    ...base,
    videoCallUpdates: find(HasuraSubscriptionService).videoCallUpdates,
    // This and the next two entries share one CallPort, which a caller can replace through the
    // parameter.
    rouletteAction: (action, filter) => calls.rouletteAction(action, filter),
    decision: (id, d) => calls.decide(id, d),
    connect: (id) => calls.connect(id),
    // A fresh use case and standing for each call.
    goToRouletteCall: (p) => new GoToRouletteCall(standing()).execute(p),
    remoteSetting: remoteConfig,
    report,
    addError: (text) => void find(MainErrorService).addError(text),
    isRoleS: () => jwt().isRoleS,
    nudity: find(NudityDetectorController),
    // the shell's balance while the shell is open
    shellBalance: () => registry.maybeFind(ShownBalance)?.text ?? '',
    // Read at call time, so the arguments are those the navigator holds then.
    routeArguments: () => base.navigator.arguments,
  };
}

export function appFreeRouletteDeps(): FreeRouletteDeps {
  return {
    ...pageDeps(),
    // The videos are fetched from the service on each call, so a list that changes later is seen.
    videos: () => find(RecordedVideosService).videos,
    prepare: (url) => find(VideoPlayerService).prepare(url),
    isPaid: () => !find(SegmentsService).isFree,
    goToRecordedRouletteCall: (p) => new GoToRecordedRouletteCall(standing()).execute(p),
    localUser: () => find(LocalUserService).getLocalUser(),
    random: Math.random,
    report,
  };
}
