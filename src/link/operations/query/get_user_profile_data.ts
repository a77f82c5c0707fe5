import {
  buildMeta,
  firstRowAt,
  isObject,
  objectAt,
  reading,
  type JsonObject,
  type Reading,
} from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import type { ProfileData } from '../../../models/profile_data';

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

/** The stored profile data read once; null when there is none or it is not of the known shape. */
export function readUserProfileData(payload: unknown): Reading<ProfileData | null> {
  const stored = objectAt(firstRowAt(payload, 'data', 'profile_data'), 'data');
  if (!stored) return reading(null);
  const version = stored.version === undefined ? '1.2' : stored.version;
  const body = stored.body === undefined ? {} : stored.body;
  if (typeof version !== 'string' || !isObject(body)) return reading(null);
  return reading({ stored, version, body });
}

/** The stored profile data of the match machine; null when there is none. */
export class GetUserProfileData extends DefaultGraphQLUseCase {
  async execute(params: ParamsGetUserProfileData): Promise<ProfileData | null> {
    return readUserProfileData(await this.query(await params.metaData())).value;
  }
}
