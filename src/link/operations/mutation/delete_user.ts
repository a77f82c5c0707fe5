/*
 * Asks the backend to delete the account and reduces the answer to a boolean. The request carries
 * no variables, so nothing in them names the account; the params build the request meta, and the
 * reader judges the reply before the result is reported with that same meta.
 */
import { buildMeta, objectAt, reading, reported, type JsonObject, type Reading } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const DELETE_USER = `mutation DeleteUser {
  delete_user {
    ok
  }
}`;

export class ParamsDeleteUser extends GraphQLParameters {
  readonly name = 'delete_user';
  readonly variables: JsonObject = {};

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, DELETE_USER, this.variables);
  }
}

export function readDeleteUser(payload: unknown): Reading<boolean> {
  const ok = objectAt(payload, 'data', 'delete_user')?.ok;
  if (ok === true) return reading(true);
  // A missing or null ok gives false without a message, whereas ok: false falls through to the
  // error text.
  if (ok === undefined || ok === null) return reading(false);
  return reading(false, 'HASURA DeleteUser error');
}

/** Deletes the account on the backend; true when the backend confirmed. */
export class DeleteUser extends DefaultGraphQLUseCase {
  async execute(params: ParamsDeleteUser): Promise<boolean> {
    const meta = await params.metaData();
    return reported(readDeleteUser(await this.mutation(meta)), meta);
  }
}
