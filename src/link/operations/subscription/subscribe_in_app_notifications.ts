import { genderFromString, type Gender } from '../../../common/gender';
import { buildMeta, isObject, listAt, objectAt, textOf, type JsonObject } from '../answer_reading';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { ageOfBirthDate, firstPictureUrl } from '../query/partner_row';
import { SubscriptionUseCase } from '../subscription_use_case';

export const QUEUE_STREAMING = `subscription GetQueueStreamingSubscription($added_at: timestamptz! $image_settings: gallery_user_gallery_view_bool_exp = {image_width:{_eq: 640}}) {
  notification_queue_view_stream(batch_size: 10, where: {status: {_in: ["in_queue"]}}, cursor: {initial_value: {added_at: $added_at}}) {
    notification_id
    added_at
    acknowledged_at
    status
    notification {
      profile {
        user_id
        first_name
        country
        birth_date
        gender
        lang_code
        avatar(where:$image_settings) {
          url
        }
        profile_status {
          is_busy
          is_online
        }
      }
      config {
        severity
        validity_time
      }
      id
      title
      body
      call_to_action_type
      message_type
    }
  }
}`;

export class ParamsSubscribeInAppNotifications extends GraphQLParameters {
  readonly name = 'in_app_notifications';
  readonly variables: JsonObject;

  /** `addedAt`: the start time in UTC, ISO-8601; notices queued before it are not delivered. */
  constructor(addedAt: string) {
    super();
    this.variables = { added_at: addedAt };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, QUEUE_STREAMING, this.variables);
  }
}

/** The sender of a notice as its banner shows them. */
export interface NoticeSender {
  readonly userId: string | undefined;
  readonly firstName: string;
  readonly countryCode: string;
  readonly languageCode: string;
  readonly avatarUrl: string;
  readonly online: boolean;
  readonly busy: boolean;
  readonly age: number;
  readonly gender: Gender;
}

/** What a notice says and who sent it. */
export interface NoticeContent {
  readonly title: string;
  readonly body: string;
  readonly callToActionType: string;
  readonly sender: NoticeSender;
}

/** One row of the notice queue. */
export interface QueuedNotice {
  /** Undefined when the row carries none; such a row is not acknowledged. */
  readonly notificationId: string | undefined;
  /** Undefined when absent or no date. */
  readonly addedAt: Date | undefined;
  readonly acknowledged: boolean;
  readonly highSeverity: boolean;
  /** Undefined when the row has no notification with a sender's profile. */
  readonly content: NoticeContent | undefined;
}

/** The user's queue of in-app notices, live; null when the subscription did not start. */
export class SubscribeInAppNotifications extends SubscriptionUseCase<
  ParamsSubscribeInAppNotifications,
  QueuedNotice[]
> {
  protected read(payload: unknown): QueuedNotice[] | undefined {
    return readNoticeRows(payload);
  }
}

/** The notices of a frame, rows that are no object left out; undefined without a list. */
export function readNoticeRows(payload: unknown): QueuedNotice[] | undefined {
  return listAt(payload, 'data', 'notification_queue_view_stream')?.filter(isObject).map(queuedNoticeOf);
}

function queuedNoticeOf(row: JsonObject): QueuedNotice {
  const addedAt = new Date(String(row.added_at));
  return {
    notificationId: textOf(row.notification_id),
    addedAt: Number.isNaN(addedAt.getTime()) ? undefined : addedAt,
    acknowledged: row.acknowledged_at != null,
    highSeverity: objectAt(row, 'notification', 'config')?.severity === 'high',
    content: noticeContentOf(objectAt(row, 'notification')),
  };
}

function noticeContentOf(notification: JsonObject | undefined): NoticeContent | undefined {
  const profile = objectAt(notification, 'profile');
  if (!notification || !profile) return undefined;
  const status = objectAt(profile, 'profile_status');
  return {
    title: textOf(notification.title) ?? '',
    body: textOf(notification.body) ?? '',
    callToActionType: textOf(notification.call_to_action_type) ?? '',
    sender: {
      userId: textOf(profile.user_id),
      firstName: textOf(profile.first_name) ?? '',
      countryCode: textOf(profile.country) ?? 'US',
      languageCode: textOf(profile.lang_code) ?? 'EN',
      avatarUrl: firstPictureUrl(profile.avatar),
      online: status?.is_online === true,
      busy: status?.is_busy === true,
      age: ageOfBirthDate(profile.birth_date, 0),
      gender: genderFromString(profile.gender),
    },
  };
}
