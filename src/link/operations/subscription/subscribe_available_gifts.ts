import { buildMeta, isObject, listAt, objectAt, type JsonObject } from '../answer_reading';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { giftItemOf, giftText } from '../query/get_gift_list';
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

/** A gift someone sent the user, waiting to be taken up. */
export interface AvailableGift {
  readonly id: string;
  /** The backend's gift name. */
  readonly name: string;
  /** In coins. */
  readonly price: number;
  /** Empty when the row names none. */
  readonly senderFirstName: string;
}

/** Gifts sent to the user, live; null when the subscription did not start. */
export class SubscribeAvailableGifts extends SubscriptionUseCase<
  ParamsSubscribeAvailableGifts,
  AvailableGift[]
> {
  protected read(payload: unknown): AvailableGift[] | undefined {
    return readAvailableGifts(payload);
  }
}

/**
 * The gifts of a frame, in order; rows that are no object or lack a readable id, name or price
 * left out. Undefined without a list.
 */
export function readAvailableGifts(payload: unknown): AvailableGift[] | undefined {
  return listAt(payload, 'data', 'gifts')
    ?.filter(isObject)
    .flatMap((row) => {
      const id = giftText(row.id);
      const item = giftItemOf(row);
      if (id === null || item === null) return [];
      const senderFirstName = giftText(objectAt(row, 'sender')?.first_name) ?? '';
      return [{ id, ...item, senderFirstName }];
    });
}
