import { Routes } from '../../common/routes';
import { normalizeRouteName } from '../../framework/navigator';
import { format } from 'date-fns';
import { Observable, ReplaySubject, Subject, Subscription } from 'rxjs';
import { genderFromString } from '../../common/gender';
import { InAppNotification } from '../../common/ui_kit/overlays/in_app_notification';
import type { InAppNotificationData } from '../../common/ui_kit/overlays/in_app_notification_data';
import { navigation } from '../../framework/navigation_context';
import { AuthService } from '../../platform/auth/auth_service';
import { isObject, listAt, objectAt, textOf, type JsonObject } from '../../link/operations/answer_reading';
import { HasuraLiveUseCase } from '../../link/operations/hasura_live_use_case';
import {
  ParamsSetNotificationsAsAcknowledged,
  SetNotificationsAsAcknowledged,
} from '../../link/operations/mutation/set_notifications_as_acknowledged';
import { ageOfBirthDate, firstPictureUrl } from '../../link/operations/query/partner_row';
import {
  ParamsSubscribeAvailableGifts,
  SubscribeAvailableGifts,
} from '../../link/operations/subscription/subscribe_available_gifts';
import {
  ParamsSubscribeInAppNotifications,
  SubscribeInAppNotifications,
} from '../../link/operations/subscription/subscribe_in_app_notifications';
import {
  ParamsSubscribeUserBalance,
  SubscribeUserBalance,
} from '../../link/operations/subscription/subscribe_user_balance';
import {
  ParamsSubscribeVideoCall,
  SubscribeVideoCall,
} from '../../link/operations/subscription/subscribe_video_call';
import type { SubscriptionUseCase } from '../../link/operations/subscription_use_case';
import type { GraphQLParameters } from '../../link/operations/graphql_parameters';
import { SentryService } from '../sentry_service';
import type { LinkEvent } from '../../link/hasura_connection';
import { LinkError } from '../../link/link_error';
import { Message } from '../../link/message';

/** The partner of the open chat page; the chat page registers it while it is open. */
export abstract class OpenChatPartner {
  abstract get partnerId(): string | undefined;
}

/** One video-call event: the first row of a message, with the listener's uid as "userId". */
export type VideoCallEvent = JsonObject & { userId: string };

export const NOTICE_REPORT_PREFIX = 'HasuraLive subscribeInAppNotifications: ';
export const NOTICE_DATA_NULL = 'HasuraLive subscribeInAppNotifications: data of the subscription is null';
const CALL_ROUTES = new Set([Routes.rouletteCall.name, Routes.directCall.name]);
const DAY_MS = 24 * 60 * 60 * 1000;

export interface HasuraSubscriptionDeps {
  runner?: () => HasuraLiveUseCase;
  auth: AuthService;
  sentry: SentryService;
  /** Whether the app is in the foreground (the keep-alive's flag). */
  isActive?: () => boolean;
  currentRoute?: () => string;
  /** The partner of the chat open now, whose messages raise no banner; none when not given. */
  chatPartnerId?: () => string | undefined;
  showBanner?: (data: InAppNotificationData) => Promise<void>;
  now?: () => Date;
}

function payloadData(event: LinkEvent): unknown {
  if (!(event instanceof Message) || !isObject(event.payload)) return undefined;
  return event.payload.data;
}

/** The notice rows of a batch with the high-severity ones moved after the others, each group in order. */
export function orderNotices(rows: readonly JsonObject[]): JsonObject[] {
  const high = (row: JsonObject) => objectAt(row, 'notification', 'config')?.severity === 'high';
  return [...rows.filter((r) => !high(r)), ...rows.filter(high)];
}

/** "HH:mm" within the last 24 hours, "MMM d" before. */
export function noticeTimeLabel(addedAt: Date, now: Date): string {
  return now.getTime() - addedAt.getTime() < DAY_MS ? format(addedAt, 'HH:mm') : format(addedAt, 'MMM d');
}

/**
 * The four subscriptions of a logged-in user and the app-wide streams they feed. The streams live
 * as long as the service, across logouts; only the subscriptions are started and stopped.
 */
export class HasuraSubscriptionService {
  private readonly _videoCallUpdates = new Subject<VideoCallEvent>();
  private readonly _userBalanceUpdates = new ReplaySubject<string>(1);
  private readonly _giftsUpdates = new Subject<JsonObject[]>();
  private handles: (Subscription | undefined)[] = [undefined, undefined, undefined, undefined];

  private readonly runner: () => HasuraLiveUseCase;
  private readonly auth: AuthService;
  private readonly sentry: SentryService;
  private readonly isActive: () => boolean;
  private readonly currentRoute: () => string;
  private readonly chatPartnerId: () => string | undefined;
  private readonly showBanner: (data: InAppNotificationData) => Promise<void>;
  private readonly now: () => Date;

  constructor(deps: HasuraSubscriptionDeps) {
    this.runner = deps.runner ?? (() => new HasuraLiveUseCase());
    this.auth = deps.auth;
    this.sentry = deps.sentry;
    this.isActive = deps.isActive ?? (() => true);
    // the page under any dialog or drawer: a drawer open over a call still means a call
    this.currentRoute = deps.currentRoute ?? (() => navigation().navigator.currentPage);
    this.chatPartnerId = deps.chatPartnerId ?? (() => undefined);
    this.showBanner = deps.showBanner ?? ((data) => InAppNotification.show(data));
    this.now = deps.now ?? (() => new Date());
  }

  /** Listeners get only events that arrive while they listen. */
  get videoCallUpdates(): Observable<VideoCallEvent> {
    return this._videoCallUpdates.asObservable();
  }

  /** A new listener gets the latest balance at once. */
  get userBalanceUpdates(): Observable<string> {
    return this._userBalanceUpdates.asObservable();
  }

  get giftsUpdates(): Observable<JsonObject[]> {
    return this._giftsUpdates.asObservable();
  }

  /** Whether each of the four subscriptions (calls, balance, gifts, notices) is held now. */
  get running(): boolean[] {
    return this.handles.map((h) => h !== undefined && !h.closed);
  }

  /**
   * Starts the four subscriptions, each awaited. Rejects without a signed-in user (the session
   * start catches it). Subscriptions held from an earlier start are stopped first, so no event is
   * ever delivered twice.
   */
  async subscribe(): Promise<void> {
    await this.cancel();
    const uid = this.auth.currentUser?.uid;
    if (uid === undefined) throw new Error('HasuraSubscriptionService: no signed-in user');
    await this.start(0, new SubscribeVideoCall(this.runner()), new ParamsSubscribeVideoCall(uid), (e) =>
      this.onVideoCall(e, uid),
    );
    await this.start(1, new SubscribeUserBalance(this.runner()), new ParamsSubscribeUserBalance(), (e) =>
      this.onBalance(e),
    );
    await this.start(
      2,
      new SubscribeAvailableGifts(this.runner()),
      new ParamsSubscribeAvailableGifts(uid),
      (e) => this.onGifts(e),
    );
    await this.start(
      3,
      new SubscribeInAppNotifications(this.runner()),
      new ParamsSubscribeInAppNotifications(this.now().toISOString()),
      (e) =>
        void this.onNotices(e).catch((error: unknown) =>
          this.sentry.captureMessage(NOTICE_REPORT_PREFIX + String(error)),
        ),
    );
  }

  /** Stops the held subscriptions (the link sends `stop` for each); a missing one is skipped. */
  async cancel(): Promise<void> {
    for (let i = 0; i < this.handles.length; i++) {
      this.handles[i]?.unsubscribe();
      this.handles[i] = undefined;
    }
  }

  private async start<P extends GraphQLParameters>(
    slot: number,
    useCase: SubscriptionUseCase<P>,
    params: P,
    onEvent: (event: LinkEvent) => void,
  ): Promise<void> {
    const stream = await useCase.execute(params);
    this.handles[slot]?.unsubscribe();
    this.handles[slot] = stream?.subscribe((event) => {
      try {
        onEvent(event);
      } catch {
        // a malformed message must not end the subscription
      }
    });
  }

  private onVideoCall(event: LinkEvent, uid: string): void {
    const row = listAt(payloadData(event), 'listen_video_call')?.[0];
    if (isObject(row)) this._videoCallUpdates.next({ ...row, userId: uid });
  }

  private onBalance(event: LinkEvent): void {
    const row = listAt(payloadData(event), 'views_account_balance_realtime_view')?.[0];
    if (!isObject(row) || row.owner_id == null || row.coins == null) return;
    if (Number.isInteger(row.coins) && (row.coins as number) >= 0)
      this._userBalanceUpdates.next(String(row.coins));
  }

  private onGifts(event: LinkEvent): void {
    const gifts = listAt(payloadData(event), 'gifts');
    if (gifts && gifts.length > 0) this._giftsUpdates.next(gifts.filter(isObject));
  }

  private async onNotices(event: LinkEvent): Promise<void> {
    if (event instanceof LinkError) {
      await this.sentry.captureMessage(NOTICE_REPORT_PREFIX + String(event.error));
      return;
    }
    if (!this.isActive()) return;
    const rows = listAt(payloadData(event), 'notification_queue_view_stream');
    if (!rows) {
      await this.sentry.captureMessage(NOTICE_DATA_NULL);
      return;
    }
    const ordered = orderNotices(rows.filter(isObject));
    const ids = ordered.map((row) => textOf(row.notification_id)).filter((id) => id !== undefined);
    await new SetNotificationsAsAcknowledged(this.runner()).execute(
      new ParamsSetNotificationsAsAcknowledged(ids),
    );
    for (const row of ordered) {
      const data = await this.bannerOf(row);
      if (data) await this.showBanner(data);
    }
  }

  // a failed read is reported and the banner shown without the picture's token
  private async readToken(): Promise<string | null> {
    try {
      return await this.auth.getIdToken(false);
    } catch (e) {
      await this.sentry.captureMessage(NOTICE_REPORT_PREFIX + String(e)).catch(() => undefined);
      return null;
    }
  }

  private async bannerOf(row: JsonObject): Promise<InAppNotificationData | undefined> {
    if (row.acknowledged_at != null) return undefined;
    const notification = objectAt(row, 'notification');
    const profile = objectAt(notification, 'profile');
    if (!notification || !profile) return undefined;
    const title = textOf(notification.title) ?? '';
    const body = textOf(notification.body) ?? '';
    const partnerId = textOf(profile.user_id);
    if ((title === '' && body === '') || partnerId === undefined) return undefined;
    const route = normalizeRouteName(this.currentRoute()).path;
    if (CALL_ROUTES.has(route)) return undefined;
    if (route === Routes.chat.name && this.chatPartnerId() === partnerId) return undefined;
    const token = await this.readToken();
    const addedAt = new Date(String(row.added_at));
    const status = objectAt(profile, 'profile_status');
    return {
      notificationId: textOf(row.notification_id) ?? '',
      title,
      body,
      timeLabel: Number.isNaN(addedAt.getTime()) ? '' : noticeTimeLabel(addedAt, this.now()),
      avatarUrl: firstPictureUrl(profile.avatar),
      requestHeaders: token ? { Authorization: `Bearer ${token}` } : {},
      partnerId,
      firstName: textOf(profile.first_name) ?? '',
      countryCode: textOf(profile.country) ?? 'US',
      languageCode: textOf(profile.lang_code) ?? 'EN',
      online: status?.is_online === true,
      busy: status?.is_busy === true,
      age: ageOfBirthDate(profile.birth_date, 0),
      gender: genderFromString(profile.gender),
      callToActionType: textOf(notification.call_to_action_type) ?? '',
    };
  }
}
