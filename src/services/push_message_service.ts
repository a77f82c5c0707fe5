import { Subscription } from 'rxjs';
import { CallScreen, type IncomingCall } from '../platform/call_screen/call_screen';
import type { AgreedCalls } from './agreed_calls';
import { LocalNotifications } from '../platform/push/local_notifications';
import { PushMessaging, type PushMessage } from '../platform/push/push_messaging';
import { HasuraLiveUseCase } from '../link/operations/hasura_live_use_case';
import {
  AddRegistrationToken,
  ParamsAddRegistrationToken,
} from '../link/operations/mutation/add_registration_token';
import {
  ParamsVideoInvitationDecision,
  VideoInvitationDecision,
} from '../link/operations/mutation/video_invitation_decision';
import { SentryService } from './sentry_service';

export const EMPTY_TOKEN_REPORT = 'PushMessageService: fcmToken is empty';
export const EMPTY_REFRESH_REPORT = 'Token Refresh is empty';
export const REFRESH_ERROR_PREFIX = 'Push Token Refresh: ';
export const MISSED_CALL = 'missed_call_notification';
export const VIDEO_CALL_INCOMING = 'video_call_incoming';

/** The incoming-call screen of a push, with the app's fixed texts. */
export function incomingCallOf(data: Readonly<Record<string, string>>): IncomingCall {
  const callId = data.call_id;
  if (!callId) throw new Error('a call message without call_id');
  return {
    callId,
    callerName: data.full_name ?? '',
    avatar: data.key ?? '',
    appName: 'Kestrix Plus',
    handle: 'Incoming call Kestrix Plus',
    acceptText: 'Accept',
    declineText: 'Decline',
    missedCallText: 'Missed call',
    callBackText: 'Call back',
    isVideo: true,
    ringingMs: 30_000,
  };
}

/**
 * What happens to a push received in the background: a missed call ends the call screen and
 * becomes a notice, an incoming call opens the call screen, anything else becomes a notice.
 * It takes its parts as arguments: where it runs, no registered service may exist.
 */
export function backgroundHandlerFor(
  callScreen: CallScreen,
  notifications: LocalNotifications,
): (message: PushMessage) => Promise<void> {
  let setUp: Promise<void> | undefined;
  // the identity hash of a message object: stable for the object, distinct between objects
  const noticeIds = new WeakMap<object, number>();
  let nextNoticeId = 1;
  const noticeIdOf = (message: object): number => {
    let id = noticeIds.get(message);
    if (id === undefined) noticeIds.set(message, (id = nextNoticeId++));
    return id;
  };
  const showLocalNotification = async (message: PushMessage): Promise<void> => {
    if (message.notification) return; // the system shows that one itself
    setUp ??= notifications.setUp();
    await setUp;
    await notifications.show({
      id: noticeIdOf(message),
      title: message.data.title ?? '',
      body: message.data.body ?? '',
    });
  };
  return async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    const type = message.data.msg_type;
    if (type === VIDEO_CALL_INCOMING) {
      await callScreen.show(incomingCallOf(message.data));
      return;
    }
    if (type === MISSED_CALL) {
      const callId = message.data.call_id;
      if (!callId) throw new Error('a call message without call_id');
      await callScreen.end(callId);
    }
    await showLocalNotification(message);
  };
}

export interface PushMessageServiceDeps {
  messaging: PushMessaging;
  callScreen: CallScreen;
  notifications: LocalNotifications;
  sentry: SentryService;
  runner?: () => HasuraLiveUseCase;
  /** Where a call accepted on the call screen is noted, so that its join opens it. */
  agreedCalls: AgreedCalls;
}

/** Ties the device's push registration to the backend session and answers the call screen's buttons. */
export class PushMessageService {
  /** The session of the last login; the logout ends it on the backend. Kept after logout. */
  sessionId: string | undefined;
  private readonly listeners = new Subscription();
  private listening = false;

  private readonly messaging: PushMessaging;
  private readonly callScreen: CallScreen;
  private readonly notifications: LocalNotifications;
  private readonly sentry: SentryService;
  private readonly runner: () => HasuraLiveUseCase;
  private readonly agreedCalls: AgreedCalls;

  constructor(deps: PushMessageServiceDeps) {
    this.messaging = deps.messaging;
    this.callScreen = deps.callScreen;
    this.notifications = deps.notifications;
    this.sentry = deps.sentry;
    this.runner = deps.runner ?? (() => new HasuraLiveUseCase());
    this.agreedCalls = deps.agreedCalls;
  }

  /** Registers the device's token for the session. The listeners are added at the first call only. */
  async init(sessionId: string): Promise<void> {
    this.sessionId = sessionId;
    // once per process: listeners added at every login would send each decision again
    const first = !this.listening;
    this.listening = true;
    if (first) {
      this.messaging.setBackgroundHandler(backgroundHandlerFor(this.callScreen, this.notifications));
      await this.messaging.getInitialMessage();
      this.listeners.add(this.messaging.openedMessages.subscribe(() => undefined));
    }
    const token = await this.messaging.getToken();
    if (token) await this.register(sessionId, token);
    else await this.sentry.captureMessage(EMPTY_TOKEN_REPORT);
    if (!first) return;
    // a decline on the phone's screen while the app was not running, or before this listened, is
    // answered now as one pressed now would be; accepted calls are taken up by the main screen
    const unheard = await this.callScreen.takeDecisions();
    this.listenToRefreshesAndCalls();
    for (const decision of unheard) void this.decide(decision.callId, decision.kind);
  }

  private listenToRefreshesAndCalls(): void {
    this.listeners.add(
      this.messaging.tokenRefreshes.subscribe((refresh) => {
        if ('error' in refresh) void this.sentry.captureMessage(REFRESH_ERROR_PREFIX + String(refresh.error));
        else if (!refresh.token) void this.sentry.captureMessage(EMPTY_REFRESH_REPORT);
        else if (this.sessionId) void this.register(this.sessionId, refresh.token);
      }),
    );
    this.listeners.add(
      this.callScreen.events.subscribe((event) => {
        if (event.kind === 'accept' || event.kind === 'decline') void this.decide(event.callId, event.kind);
      }),
    );
  }

  /** Releases the listeners (the app's service lives for the process). */
  onClose(): void {
    this.listeners.unsubscribe();
  }

  private async register(sessionId: string, token: string): Promise<void> {
    await new AddRegistrationToken(this.runner()).execute(new ParamsAddRegistrationToken(sessionId, token));
  }

  // the screen closes whatever the backend answered
  private async decide(callId: string, kind: 'accept' | 'decline'): Promise<void> {
    if (kind === 'accept') this.agreedCalls.add(callId);
    await new VideoInvitationDecision(this.runner()).execute(
      new ParamsVideoInvitationDecision(callId, kind === 'accept' ? 'accept' : 'reject'),
    );
    await this.callScreen.end(callId);
  }
}
