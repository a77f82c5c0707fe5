import { birthdayFromDatabase } from '../../../common/date_utils';
import { User } from '../../../models/user';
import { buildMeta, firstRowAt, present, reading, type JsonObject, type Reading } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const GET_USER_PROFILE = `query GetUserProfile {
  profile: profile_profile {
    user_id
    first_name
    birth_date
    gender
    about
    country
    register_type
  }
}`;

export class ParamsGetUserProfile extends GraphQLParameters {
  readonly name = 'profile';
  readonly variables: JsonObject = {};

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, GET_USER_PROFILE, this.variables);
  }
}

/** The own profile with its birth date in display form; null for an incomplete or malformed row. */
export function readUserProfile(payload: unknown): Reading<User | null> {
  const row = firstRowAt(payload, 'data', 'profile');
  if (
    !row ||
    !present(row.user_id) ||
    !present(row.first_name) ||
    !present(row.birth_date) ||
    !present(row.gender)
  ) {
    return reading(null);
  }
  try {
    return reading(User.fromJson({ ...row, birth_date: birthdayFromDatabase(String(row.birth_date)) }));
  } catch {
    // a row the app cannot read is as good as none: registration asks for the profile again
    return reading(null);
  }
}

/** The signed-in user's own profile; null when there is none, it is incomplete, or no answer came. */
export class GetUserProfile extends DefaultGraphQLUseCase {
  async execute(params: ParamsGetUserProfile): Promise<User | null> {
    return readUserProfile(await this.query(await params.metaData())).value;
  }
}
