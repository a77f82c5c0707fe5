/*
 * Sends a named gift to a recipient and returns whether the backend accepted it. The params build
 * the request, and the shared readOkAnswer examines the gift_give field before the outcome is
 * reported with the meta.
 */
import { buildMeta, readOkAnswer, reported, type JsonObject } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const GIFT_GIVE = `mutation GiftGive($recipient_id: String!, $gift_name: String!) {
  gift_give(input:{ recipient_id: $recipient_id, gift_name: $gift_name }) {
    ok
    error
    message
  }
}`;

export class ParamsGiveGift extends GraphQLParameters {
  readonly name = 'gift_give';
  readonly variables: JsonObject;

  /**
   * Both arguments are strings, so the compiler does not notice a swap: the gift name comes first,
   * the recipient second.
   */
  constructor(giftName: string, recipientId: string) {
    super();
    this.variables = { recipient_id: recipientId, gift_name: giftName };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, GIFT_GIVE, this.variables);
  }
}

/** Gives a gift to a partner; true when the backend took it. */
export class GiveGift extends DefaultGraphQLUseCase {
  async execute(params: ParamsGiveGift): Promise<boolean> {
    const meta = await params.metaData();
    return reported(readOkAnswer(await this.mutation(meta), 'gift_give', 'HASURA GiveGift: '), meta);
  }
}
