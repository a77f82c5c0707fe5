import { buildMeta, type JsonObject } from '../answer_reading';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { SubscriptionUseCase } from '../subscription_use_case';

// The backend knows this subscription without an operation name.
export const LISTEN_VIDEO_CALL = `subscription($user_id: String!, $image_settings: gallery_user_gallery_view_bool_exp = {image_width: {_eq: 640}}) {
  listen_video_call: video_listen_video_call(args: {user_id: $user_id}) {
    call_id
    type
    provider
    state
    caller
    caller_profile {
      first_name
      birth_date
      country
      avatar(where: $image_settings) {url, filename}
      cover_photo(where: $image_settings) {url, filename}
      gender
    }
    caller_participant {
      state
    }
    callee
    callee_profile {
      first_name
      birth_date
      country
      avatar(where: $image_settings) {url, filename}
      cover_photo(where: $image_settings) {url, filename}
      gender
    }
    callee_participant {
      state
    }
  }
}`;

export class ParamsSubscribeVideoCall extends GraphQLParameters {
  readonly name = 'listen_video_call';
  readonly variables: JsonObject;

  constructor(userId: string) {
    super();
    this.variables = { user_id: userId };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, LISTEN_VIDEO_CALL, this.variables);
  }
}

/** The user's call events; null when the subscription did not start. */
export class SubscribeVideoCall extends SubscriptionUseCase<ParamsSubscribeVideoCall> {}
