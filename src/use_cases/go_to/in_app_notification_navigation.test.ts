/*
 * Checks how a notification banner's data is turned into the parameters of the chat and profile
 * use cases. Two recording callbacks take the place of those use cases, so the test sees the
 * parameter objects themselves and no page is opened.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '../../common/gender';
import type { InAppNotificationData } from '../../common/ui_kit/overlays/in_app_notification_data';
import type { GoToDirectChatParams } from './go_to_direct_chat';
import type { GoToPublicProfileParams } from './go_to_public_profile';
import { InAppNotificationNavigation } from './in_app_notification_navigation';

/**
 * The cast lets the literal stand for the full type while holding just what this test needs.
 */
const data: InAppNotificationData = {
  notificationId: 'n1',
  title: 'Anna',
  body: 'hi',
  timeLabel: '10:00',
  avatarUrl: 'https://img/a.png',
  requestHeaders: {},
  partnerId: 'p1',
  firstName: 'Anna',
  languageCode: 'DE',
  online: true,
  busy: false,
  gender: Gender.woman,
  countryCode: 'DE',
  age: 25,
  callToActionType: 'chat',
} as InAppNotificationData;

describe('InAppNotificationNavigation', () => {
  it('opens the chat with the banner partner, without unread facts, from the banner screen', async () => {
    const chats: GoToDirectChatParams[] = [];
    const profiles: GoToPublicProfileParams[] = [];
    const nav = new InAppNotificationNavigation(
      async (p) => chats.push(p),
      async (p) => {
        profiles.push(p);
      },
    );
    await nav.goToDirectChat(data);
    await nav.goToPublicProfile(data);
    // Spreading copies the fields into a plain object. `toEqual` treats undefined like a missing
    // key, so the last two entries state that no unread facts are passed.
    expect({ ...chats[0] }).toEqual({
      partnerId: 'p1',
      partnerName: 'Anna',
      partnerAvatarUrl: 'https://img/a.png',
      partnerLang: 'DE',
      partnerIsOnline: true,
      partnerIsBusy: false,
      partnerAge: 25,
      partnerGender: Gender.woman,
      partnerCountryCode: 'DE',
      screen: 'InApp Notification',
      firstUnreadMessageId: undefined,
      unreadCounter: undefined,
    });
    expect({ ...profiles[0] }).toEqual({
      userId: 'p1',
      previousRoute: 'InApp Notification',
      busy: false,
      online: true,
    });
  });
});
