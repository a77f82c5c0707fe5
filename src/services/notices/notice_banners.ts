import { Routes } from '../../common/routes';
import { normalizeRouteName } from '../../framework/navigator';
import { genderFromString } from '../../common/gender';
import { noticeTimeLabel } from '../../common/notice_time_label';
import type { InAppNotificationData } from '../../common/ui_kit/overlays/in_app_notification_data';
import type { AuthService } from '../../platform/auth/auth_service';
import { objectAt, textOf, type JsonObject } from '../../link/operations/answer_reading';
import { ageOfBirthDate, firstPictureUrl } from '../../link/operations/query/partner_row';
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
 * The banner of a notice row, or none: a row already acknowledged, without a sender or a text,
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

  async bannerOf(row: JsonObject): Promise<InAppNotificationData | undefined> {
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
