import { Routes } from '../../common/routes';
import { normalizeRouteName } from '../../framework/navigator';
import { noticeTimeLabel } from '../../common/notice_time_label';
import type { InAppNotificationData } from '../../common/ui_kit/overlays/in_app_notification_data';
import type { AuthService } from '../../platform/auth/auth_service';
import type { QueuedNotice } from '../../link/operations/subscription/subscribe_in_app_notifications';
import type { SentryService } from '../sentry_service';

/** The partner of the open chat page; the chat page registers it while it is open. */
export abstract class OpenChatPartner {
  abstract get partnerId(): string | undefined;
}

export const NOTICE_REPORT_PREFIX = 'HasuraLive subscribeInAppNotifications: ';
const CALL_ROUTES = new Set([Routes.rouletteCall.name, Routes.directCall.name]);

export interface NoticeBannerDeps {
  auth: AuthService;
  sentry: SentryService;
  currentRoute: () => string;
  chatPartnerId: () => string | undefined;
  now: () => Date;
}

/**
 * The banner of a notice, or none: one already acknowledged, without a sender or a text,
 * during a call, or from the partner of the open chat shows none.
 */
export class NoticeBanners {
  private readonly auth: AuthService;
  private readonly sentry: SentryService;
  private readonly currentRoute: () => string;
  private readonly chatPartnerId: () => string | undefined;
  private readonly now: () => Date;

  constructor(deps: NoticeBannerDeps) {
    this.auth = deps.auth;
    this.sentry = deps.sentry;
    this.currentRoute = deps.currentRoute;
    this.chatPartnerId = deps.chatPartnerId;
    this.now = deps.now;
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

  async bannerOf(notice: QueuedNotice): Promise<InAppNotificationData | undefined> {
    if (notice.acknowledged || !notice.content) return undefined;
    const { title, body, callToActionType, sender } = notice.content;
    const partnerId = sender.userId;
    if ((title === '' && body === '') || partnerId === undefined) return undefined;
    const route = normalizeRouteName(this.currentRoute()).path;
    if (CALL_ROUTES.has(route)) return undefined;
    if (route === Routes.chat.name && this.chatPartnerId() === partnerId) return undefined;
    const token = await this.readToken();
    return {
      notificationId: notice.notificationId ?? '',
      title,
      body,
      timeLabel: notice.addedAt ? noticeTimeLabel(notice.addedAt, this.now()) : '',
      avatarUrl: sender.avatarUrl,
      requestHeaders: token ? { Authorization: `Bearer ${token}` } : {},
      partnerId,
      firstName: sender.firstName,
      countryCode: sender.countryCode,
      languageCode: sender.languageCode,
      online: sender.online,
      busy: sender.busy,
      age: sender.age,
      gender: sender.gender,
      callToActionType,
    };
  }
}
