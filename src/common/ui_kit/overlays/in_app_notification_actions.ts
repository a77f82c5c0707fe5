import type { InAppNotificationData } from './in_app_notification_data';

/**
 * What a tap on a banner opens besides the favorites page. The app registers the implementation
 * on the navigation use cases; without one such a tap only closes the banner.
 */
export abstract class InAppNotificationActions {
  /** Opens the partner's public profile (partner id, busy, online; previous route "InApp Notification"). */
  abstract goToPublicProfile(data: InAppNotificationData): Promise<void>;
  /** Opens the chat with the partner (id, first name, avatar, language, status, age, gender, country). */
  abstract goToDirectChat(data: InAppNotificationData): Promise<void>;
}
