import { buildMeta, type JsonObject } from '../answer_reading';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { SubscriptionUseCase } from '../subscription_use_case';

// No filter: the backend answers only the signed-in user's own balance row.
export const REALTIME_BALANCE = `subscription getRealtimeBalanceSubscription {
  views_account_balance_realtime_view: payment_account_balance_realtime_view {
    coins
    owner_id
  }
}`;

export class ParamsSubscribeUserBalance extends GraphQLParameters {
  readonly name = 'user_balance';
  readonly variables: JsonObject = {};

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, REALTIME_BALANCE, this.variables);
  }
}

/** The user's coin balance, live; null when the subscription did not start. */
export class SubscribeUserBalance extends SubscriptionUseCase<ParamsSubscribeUserBalance> {}
