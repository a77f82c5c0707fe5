/*
 * Ends a backend session by its id and reads the confirmation from a list of rows, not from a
 * single object. The params wrap the session id, readLogoutUser judges the first row, and the
 * outcome is reported with the request's meta.
 */
import {
  buildMeta,
  listAt,
  isObject,
  reading,
  reported,
  type JsonObject,
  type Reading,
} from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const USER_LOGOUT = `mutation UserLogout($session_id: uuid!) {
  user_logout(args:{_session_id: $session_id}) {
    ok
  }
}`;

export class ParamsLogoutUser extends GraphQLParameters {
  readonly name = 'logout_user';
  readonly variables: JsonObject;

  constructor(sessionId: string) {
    super();
    this.variables = { session_id: sessionId };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, USER_LOGOUT, this.variables);
  }
}

export function readLogoutUser(payload: unknown): Reading<boolean> {
  const rows = listAt(payload, 'data', 'user_logout');
  // No list or an empty one gives false without a message; a first row whose ok is not exactly
  // true gives false with one. Later rows are not looked at.
  if (!rows || rows.length === 0) return reading(false);
  const first = rows[0];
  if (isObject(first) && first.ok === true) return reading(true);
  return reading(false, 'HASURA user logout error');
}

/** Ends the backend session; true when the backend confirmed. */
export class LogoutUser extends DefaultGraphQLUseCase {
  async execute(params: ParamsLogoutUser): Promise<boolean> {
    const meta = await params.metaData();
    return reported(readLogoutUser(await this.mutation(meta)), meta);
  }
}
