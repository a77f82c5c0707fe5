/*
 * Watches one partner's language: the params class pairs the document with the partner's id for
 * buildMeta, and the use case overrides nothing, so starting the stream and reading its frames are
 * left to SubscriptionUseCase.
 */
import { buildMeta, type JsonObject } from '../answer_reading';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { SubscriptionUseCase } from '../subscription_use_case';

export const GET_PROFILE_LANGUAGE = `subscription GetProfileLanguage($user_id: String!) {
  lang_data: profile_public_profile_view(where: {user_id: {_eq: $user_id}}) {
    lang_code
  }
}`;

export class ParamsSubscribeProfileLanguage extends GraphQLParameters {
  readonly name = 'lang_data';
  readonly variables: JsonObject;

  constructor(partnerId: string) {
    super();
    // The key has to match $user_id, which the document declares non-null.
    this.variables = { user_id: partnerId };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, GET_PROFILE_LANGUAGE, this.variables);
  }
}

/** A partner's language, live; null when the subscription did not start. */
export class SubscribeProfileLanguage extends SubscriptionUseCase<ParamsSubscribeProfileLanguage> {}
