import { buildMeta, readOkAnswer, reported, type JsonObject } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const GIFT_CLAIM = `mutation GiftClaim($gift_id: String!,) {
  gift_claim(input:{ gift_id: $gift_id }) {
    ok
    error
    message
  }
}`;

export class ParamsClaimGift extends GraphQLParameters {
  readonly name = 'gift_claim';
  readonly variables: JsonObject;

  /** `giftId` is the id of a row of the received-gifts stream. */
  constructor(giftId: string) {
    super();
    this.variables = { gift_id: giftId };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, GIFT_CLAIM, this.variables);
  }
}

/** Takes a received gift; true when the backend handed it over. */
export class ClaimGift extends DefaultGraphQLUseCase {
  async execute(params: ParamsClaimGift): Promise<boolean> {
    const meta = await params.metaData();
    return reported(readOkAnswer(await this.mutation(meta), 'gift_claim', 'HASURA ClaimGift: '), meta);
  }
}
