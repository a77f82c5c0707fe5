import type { InAppNotificationData } from '../../common/ui_kit/overlays/in_app_notification_data';
import type { HasuraLiveUseCase } from '../../link/operations/hasura_live_use_case';
import type { LiveEvent } from '../../link/operations/live_event';
import {
  ParamsSetNotificationsAsAcknowledged,
  SetNotificationsAsAcknowledged,
} from '../../link/operations/mutation/set_notifications_as_acknowledged';
import type { QueuedNotice } from '../../link/operations/subscription/subscribe_in_app_notifications';
import type { SentryService } from '../sentry_service';
import { NOTICE_REPORT_PREFIX, type NoticeBanners } from './notice_banners';
import { orderNotices } from './notice_order';

export const NOTICE_DATA_NULL = 'HasuraLive subscribeInAppNotifications: data of the subscription is null';

export interface InAppNoticeDeps {
  runner: () => HasuraLiveUseCase;
  sentry: SentryService;
  /** Whether the app is in the foreground (the keep-alive's flag). */
  isActive: () => boolean;
  banners: NoticeBanners;
  showBanner: (data: InAppNotificationData) => Promise<void>;
}

/**
 * One batch of the notice queue: in the foreground it is acknowledged whole, in order, and each
 * notice that calls for a banner shows one, in the same order.
 */
export class InAppNotices {
  constructor(private readonly deps: InAppNoticeDeps) {}

  async handle(event: LiveEvent<QueuedNotice[]>): Promise<void> {
    if (event.kind === 'failure') {
      await this.deps.sentry.captureMessage(NOTICE_REPORT_PREFIX + event.reason);
      return;
    }
    if (!this.deps.isActive()) return;
    if (event.kind === 'unreadable') {
      await this.deps.sentry.captureMessage(NOTICE_DATA_NULL);
      return;
    }
    const ordered = orderNotices(event.value);
    const ids = ordered.map((n) => n.notificationId).filter((id) => id !== undefined);
    await new SetNotificationsAsAcknowledged(this.deps.runner()).execute(
      new ParamsSetNotificationsAsAcknowledged(ids),
    );
    for (const notice of ordered) {
      const data = await this.deps.banners.bannerOf(notice);
      if (data) await this.deps.showBanner(data);
    }
  }
}
