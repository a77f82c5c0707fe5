import type { Gender } from '../../gender';
import type { ImageRequestHeaders } from '../../../platform/image_cache/image_cache';

/** One banner's data, as the caller hands it to `InAppNotification.show`. */
export interface InAppNotificationData {
  /** The banner view is keyed by it: a new notification always gets a fresh view. */
  readonly notificationId: string;
  readonly title: string;
  readonly body: string;
  /** Formatted by the caller. */
  readonly timeLabel: string;
  /** Empty when the partner has none. */
  readonly avatarUrl: string;
  readonly requestHeaders: ImageRequestHeaders;
  readonly partnerId: string;
  readonly firstName: string;
  readonly languageCode: string;
  readonly online: boolean;
  readonly busy: boolean;
  readonly gender: Gender;
  readonly countryCode: string;
  readonly age: number;
  /** "go_to_public_profile", "go_to_chat_page", "go_to_favorites_page", or anything else for nothing. */
  readonly callToActionType: string;
}

/** The screen name the opened pages see as the one they came from. */
export const IN_APP_NOTIFICATION_SCREEN = 'InApp Notification';
