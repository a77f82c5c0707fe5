import { buildMeta, type JsonObject } from '../answer_reading';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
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

/** The user's queue of in-app notices, live; null when the subscription did not start. */
export class SubscribeInAppNotifications extends SubscriptionUseCase<ParamsSubscribeInAppNotifications> {}
