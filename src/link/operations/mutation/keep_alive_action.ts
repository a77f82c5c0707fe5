/*
 * Sends a single keep-alive signal for a user and client token. Nothing here repeats it, so the
 * caller has to set the rhythm.
 */
import { buildMeta, type JsonObject } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const USER_KEEP_ALIVE_SIGNAL = `mutation userKeepAliveSignal($user_id: String!, $client_token: String!) {
  user_user_keep_alive_session(args: { _user_id: $user_id, _client_token: $client_token }) {
    online_status_expired_at
  }
}`;

export class ParamsKeepAliveAction extends GraphQLParameters {
  readonly name = 'keep_alive_action';
  readonly variables: JsonObject;

  constructor(clientToken: string, userId: string) {
    super();
    this.variables = { user_id: userId, client_token: clientToken };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, USER_KEEP_ALIVE_SIGNAL, this.variables);
  }
}

/** One keep-alive signal; the answer is not read. */
export class KeepAliveAction extends DefaultGraphQLUseCase {
  async execute(params: ParamsKeepAliveAction): Promise<void> {
    // The expiry time the document selects is dropped here. The await still matters: execute
    // settles only after the request has, and a rejection would reach the caller.
    await this.mutation(await params.metaData());
  }
}
