/*
 * Translates a banner's data into the parameter objects of the chat and profile use cases and
 * hands them to the two functions given at construction. Both name the banner screen as the place
 * the user came from.
 */
import {
  IN_APP_NOTIFICATION_SCREEN,
  type InAppNotificationData,
} from '../../common/ui_kit/overlays/in_app_notification_data';
import { InAppNotificationActions } from '../../common/ui_kit/overlays/in_app_notification_actions';
import { GoToDirectChatParams } from './go_to_direct_chat';
import { GoToPublicProfileParams } from './go_to_public_profile';

/** A banner's taps open the partner's chat or profile through the navigation use cases. */
export class InAppNotificationNavigation extends InAppNotificationActions {
  constructor(
    private readonly chat: (p: GoToDirectChatParams) => Promise<unknown>,
    private readonly profile: (p: GoToPublicProfileParams) => Promise<void>,
  ) {
    super();
  }

  /**
   * Here `busy` comes before `online`, the reverse of the chat parameters below; both are
   * booleans, so the compiler would not notice a swap.
   */
  async goToPublicProfile(d: InAppNotificationData): Promise<void> {
    await this.profile(
      new GoToPublicProfileParams(d.partnerId, IN_APP_NOTIFICATION_SCREEN, d.busy, d.online),
    );
  }

  /**
   * The optional unread message id and counter are left out, so they stay undefined.
   */
  async goToDirectChat(d: InAppNotificationData): Promise<void> {
    await this.chat(
      new GoToDirectChatParams(
        d.partnerId,
        d.firstName,
        d.avatarUrl,
        d.languageCode,
        d.online,
        d.busy,
        d.age,
        d.gender,
        d.countryCode,
        IN_APP_NOTIFICATION_SCREEN,
      ),
    );
  }
}
