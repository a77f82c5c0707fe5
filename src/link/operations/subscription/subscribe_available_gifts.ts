import { buildMeta, type JsonObject } from '../answer_reading';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { SubscriptionUseCase } from '../subscription_use_case';

export const AVAILABLE_GIFTS = `subscription GetAvailableGifts($user_id: String!) {
  gifts: gift_listen_available_gifts_view(where: {recipient_id: { _eq: $user_id}}) {
    id
    name
    price
    sender_id
    sent_at
    sender {
      first_name
    }
  }
}`;

export class ParamsSubscribeAvailableGifts extends GraphQLParameters {
  readonly name = 'available_gifts';
  readonly variables: JsonObject;

  constructor(userId: string) {
    super();
    this.variables = { user_id: userId };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, AVAILABLE_GIFTS, this.variables);
  }
}

/** Gifts sent to the user, live; null when the subscription did not start. */
export class SubscribeAvailableGifts extends SubscriptionUseCase<ParamsSubscribeAvailableGifts> {}
