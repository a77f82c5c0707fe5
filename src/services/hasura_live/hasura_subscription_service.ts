import { Observable, ReplaySubject, Subject, Subscription } from 'rxjs';
import { InAppNotification } from '../../common/ui_kit/overlays/in_app_notification';
import type { InAppNotificationData } from '../../common/ui_kit/overlays/in_app_notification_data';
import { navigation } from '../../framework/navigation_context';
import { AuthService } from '../../platform/auth/auth_service';
import { HasuraLiveUseCase } from '../../link/operations/hasura_live_use_case';
import type { GraphQLParameters } from '../../link/operations/graphql_parameters';
import type { LiveEvent } from '../../link/operations/live_event';
import {
  ParamsSubscribeAvailableGifts,
  SubscribeAvailableGifts,
  type AvailableGift,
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
  type VideoCallEvent,
  type VideoCallRow,
} from '../../link/operations/subscription/subscribe_video_call';
import type { SubscriptionUseCase } from '../../link/operations/subscription_use_case';
import { InAppNotices } from '../notices/in_app_notices';
import { NOTICE_REPORT_PREFIX, NoticeBanners } from '../notices/notice_banners';
import { SentryService } from '../sentry_service';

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

/**
 * The four subscriptions of a logged-in user and the app-wide streams they feed. The streams live
 * as long as the service, across logouts; only the subscriptions are started and stopped.
 */
export class HasuraSubscriptionService {
  private readonly _videoCallUpdates = new Subject<VideoCallEvent>();
  private readonly _userBalanceUpdates = new ReplaySubject<string>(1);
  private readonly _giftsUpdates = new Subject<AvailableGift[]>();
  private handles: (Subscription | undefined)[] = [undefined, undefined, undefined, undefined];

  private readonly runner: () => HasuraLiveUseCase;
  private readonly auth: AuthService;
  private readonly sentry: SentryService;
  private readonly now: () => Date;
  private readonly notices: InAppNotices;

  constructor(deps: HasuraSubscriptionDeps) {
    this.runner = deps.runner ?? (() => new HasuraLiveUseCase());
    this.auth = deps.auth;
    this.sentry = deps.sentry;
    this.now = deps.now ?? (() => new Date());
    const banners = new NoticeBanners({
      auth: this.auth,
      sentry: this.sentry,
      // the page under any dialog or drawer: a drawer open over a call still means a call
      currentRoute: deps.currentRoute ?? (() => navigation().navigator.currentPage),
      chatPartnerId: deps.chatPartnerId ?? (() => undefined),
      now: this.now,
    });
    this.notices = new InAppNotices({
      runner: this.runner,
      sentry: this.sentry,
      isActive: deps.isActive ?? (() => true),
      banners,
      showBanner: deps.showBanner ?? ((data) => InAppNotification.show(data)),
    });
  }

  /** Listeners get only events that arrive while they listen. */
  get videoCallUpdates(): Observable<VideoCallEvent> {
    return this._videoCallUpdates.asObservable();
  }

  /** A new listener gets the latest balance at once. */
  get userBalanceUpdates(): Observable<string> {
    return this._userBalanceUpdates.asObservable();
  }

  get giftsUpdates(): Observable<AvailableGift[]> {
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
        void this.notices
          .handle(e)
          .catch((error: unknown) => this.sentry.captureMessage(NOTICE_REPORT_PREFIX + String(error))),
    );
  }

  /** Stops the held subscriptions (the link sends `stop` for each); a missing one is skipped. */
  async cancel(): Promise<void> {
    for (let i = 0; i < this.handles.length; i++) {
      this.handles[i]?.unsubscribe();
      this.handles[i] = undefined;
    }
  }

  private async start<P extends GraphQLParameters, T>(
    slot: number,
    useCase: SubscriptionUseCase<P, T>,
    params: P,
    onEvent: (event: LiveEvent<T>) => void,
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

  private onVideoCall(event: LiveEvent<VideoCallRow>, uid: string): void {
    if (event.kind === 'data') this._videoCallUpdates.next({ ...event.value, userId: uid });
  }

  private onBalance(event: LiveEvent<number>): void {
    if (event.kind === 'data') this._userBalanceUpdates.next(String(event.value));
  }

  private onGifts(event: LiveEvent<AvailableGift[]>): void {
    if (event.kind === 'data' && event.value.length > 0) this._giftsUpdates.next(event.value);
  }
}
