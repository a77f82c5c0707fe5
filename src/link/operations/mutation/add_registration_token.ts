/*
 * Sends a session's push token as a GraphQL mutation and turns the answer into a yes or no. The
 * params object fixes the variables and builds the meta, the use case awaits that meta and runs
 * the mutation, and the reader judges the payload before `reported` gives the caller the value.
 * The reader is a plain function, so it can be tried without a link.
 */
import {
  buildMeta,
  isObject,
  objectAt,
  reading,
  reported,
  type JsonObject,
  type Reading,
} from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

/**
 * A session has one row: registering again hits the conflict on session_id and replaces its token.
 */
export const ADD_REGISTRATION_TOKEN = `mutation AddRegistationToken($token: String!, $session_id: uuid!) {
  registation_token: insert_user_registation_tokens_one(object: {token: $token, session_id: $session_id}, on_conflict: {constraint: registation_tokens_session_id_key, update_columns:[token]}) {
    session_id
    token
  }
}`;

export class ParamsAddRegistrationToken extends GraphQLParameters {
  readonly name = 'add_registration_token';
  readonly variables: JsonObject;

  constructor(sessionId: string, token: string) {
    super();
    this.variables = { token, session_id: sessionId };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, ADD_REGISTRATION_TOKEN, this.variables);
  }
}

export function readAddRegistrationToken(payload: unknown): Reading<boolean> {
  if (!isObject(payload)) return reading(false, 'HASURA AddRegistrationToken: response is null');
  // The key must stay equal to the alias in the mutation text, or every answer reads as a failure.
  const token = objectAt(payload, 'data', 'registation_token')?.token;
  if (token === undefined || token === null)
    return reading(false, 'HASURA AddRegistrationToken response is null', true);
  return reading(true);
}

/** Stores the push token of the session; true when the backend kept it. */
export class AddRegistrationToken extends DefaultGraphQLUseCase {
  async execute(params: ParamsAddRegistrationToken): Promise<boolean> {
    const meta = await params.metaData();
    return reported(readAddRegistrationToken(await this.mutation(meta)), meta);
  }
}
