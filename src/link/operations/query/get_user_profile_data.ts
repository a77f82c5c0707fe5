import { buildMeta, firstRowAt, objectAt, reading, type JsonObject, type Reading } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const GET_USER_PROFILE_DATA = `query GetUserProfileData {
  profile_data: profile_profile_data {
    user_id
    data
  }
}`;

export class ParamsGetUserProfileData extends GraphQLParameters {
  readonly name = 'profile_data';
  readonly variables: JsonObject = {};

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, GET_USER_PROFILE_DATA, this.variables);
  }
}

export function readUserProfileData(payload: unknown): Reading<JsonObject | null> {
  return reading(objectAt(firstRowAt(payload, 'data', 'profile_data'), 'data') ?? null);
}

/** The stored profile data of the match machine; null when there is none. */
export class GetUserProfileData extends DefaultGraphQLUseCase {
  async execute(params: ParamsGetUserProfileData): Promise<JsonObject | null> {
    return readUserProfileData(await this.query(await params.metaData())).value;
  }
}
