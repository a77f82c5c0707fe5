import { buildMeta, firstRowAt, type JsonObject } from '../answer_reading';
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
export class SubscribeUserBalance extends SubscriptionUseCase<ParamsSubscribeUserBalance, number> {
  protected read(payload: unknown): number | undefined {
    return readBalanceCoins(payload);
  }
}

/** The coins of a frame's balance row: a whole number, not below zero, of a row with an owner. */
export function readBalanceCoins(payload: unknown): number | undefined {
  const row = firstRowAt(payload, 'data', 'views_account_balance_realtime_view');
  if (!row || row.owner_id == null || row.coins == null) return undefined;
  return Number.isInteger(row.coins) && (row.coins as number) >= 0 ? (row.coins as number) : undefined;
}
