/*
 * Holds one chat-list row as an immutable value and writes it as JSON. Changes go through copies:
 * both copy methods spread the current fields, override a few and pass the result to the
 * constructor, leaving the original untouched. A new field has to be added to the init type, the
 * class, the constructor and the JSON form.
 */
import { Gender, genderName } from '../common/gender';
import type { JsonObject } from './json_read';

export interface ChatPartnerInit {
  userId: string | null;
  firstName: string | null;
  /** -1 for no age. */
  age: number;
  gender: Gender;
  countryCode: string;
  isOnline: boolean | null;
  isBusy: boolean | null;
  lastMessage: string;
  lastMessageEmittedAt: Date;
  statusUpdatedAt: Date | null;
  unreadCounter: number;
  firstUnreadMessageId: number | null;
  language: string;
  avatarUrl: string;
}

/** One row of the chat list. */
export class ChatPartner {
  readonly userId: string | null;
  readonly firstName: string | null;
  readonly age: number;
  readonly gender: Gender;
  readonly countryCode: string;
  readonly isOnline: boolean | null;
  readonly isBusy: boolean | null;
  readonly lastMessage: string;
  readonly lastMessageEmittedAt: Date;
  readonly statusUpdatedAt: Date | null;
  readonly unreadCounter: number;
  readonly firstUnreadMessageId: number | null;
  readonly language: string;
  readonly avatarUrl: string;

  /**
   * Values are taken as given, without checks. Dates are stored by reference, so a row and its
   * copies share the same Date objects, which must not be changed in place.
   */
  constructor(init: ChatPartnerInit) {
    this.userId = init.userId;
    this.firstName = init.firstName;
    this.age = init.age;
    this.gender = init.gender;
    this.countryCode = init.countryCode;
    this.isOnline = init.isOnline;
    this.isBusy = init.isBusy;
    this.lastMessage = init.lastMessage;
    this.lastMessageEmittedAt = init.lastMessageEmittedAt;
    this.statusUpdatedAt = init.statusUpdatedAt;
    this.unreadCounter = init.unreadCounter;
    this.firstUnreadMessageId = init.firstUnreadMessageId;
    this.language = init.language;
    this.avatarUrl = init.avatarUrl;
  }

  /**
   * Busy comes first, then online; both have the same type, so the compiler will not notice a
   * swap. A null overwrites the old flag instead of keeping it.
   */
  copyWith(isBusy: boolean | null, isOnline: boolean | null): ChatPartner {
    return new ChatPartner({ ...this.fields(), isBusy, isOnline });
  }

  copyWithMarkAsRead(): ChatPartner {
    return new ChatPartner({ ...this.fields(), unreadCounter: 0, firstUnreadMessageId: null });
  }

  /**
   * Times are written in UTC, and toISOString throws a RangeError on an invalid Date. An age of -1
   * is written as it is.
   */
  toJson(): JsonObject {
    return {
      id: this.userId,
      name: this.firstName,
      age: this.age,
      gender: genderName(this.gender),
      countryCode: this.countryCode,
      is_online: this.isOnline,
      is_busy: this.isBusy,
      lastMessage: this.lastMessage,
      lastMessageEmittedAt: this.lastMessageEmittedAt.toISOString(),
      statusUpdatedAt: this.statusUpdatedAt?.toISOString() ?? null,
      unreadCounter: this.unreadCounter,
      firstUnreadMessageId: this.firstUnreadMessageId,
      language: this.language,
      avatar_url: this.avatarUrl,
    };
  }

  private fields(): ChatPartnerInit {
    // Spreading an instance copies its own properties, not its prototype methods, which leaves
    // just the init values.
    return { ...this };
  }
}
