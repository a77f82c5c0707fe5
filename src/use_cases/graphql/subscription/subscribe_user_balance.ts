import type { Observable } from 'rxjs';
import type { LinkEvent } from '../../../services/hasura_live/hasura_connection';
import { buildMeta, type JsonObject } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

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
export class SubscribeUserBalance extends DefaultGraphQLUseCase {
  async execute(params: ParamsSubscribeUserBalance): Promise<Observable<LinkEvent> | null> {
    return (await this.subscription(await params.metaData())) ?? null;
  }
}
