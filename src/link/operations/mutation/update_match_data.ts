/*
 * Upserts the profile data object as a whole under a version of its own. The params pair the
 * object with that version, and the reader accepts an answer once it has data, without looking
 * into the stored row.
 */
import { buildMeta, isObject, reading, reported, type JsonObject, type Reading } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const UPSERT_PROFILE_DATA = `mutation UpsertProfile($profile_data: jsonb, $pd_version: String = "1.2",) {
  profile_data: insert_profile_profile_data_one(object: { data: $profile_data, version: $pd_version }, on_conflict:{ constraint: pdk_unique, update_columns:[data, version] }) {
    data
    version
  }
}`;

/**
 * The profile insert exports a constant of the same name with the value '1.3', so take care which
 * one is imported.
 */
export const PROFILE_DATA_VERSION = '1.2';

export class ParamsUpdateMatchData extends GraphQLParameters {
  readonly name = 'update_mood';
  readonly variables: JsonObject;

  /** `profileData`: the stored object with the caller's changes. */
  constructor(profileData: JsonObject) {
    super();
    // A conflict replaces the entire data column, so keys left out of profileData would be lost.
    this.variables = { profile_data: profileData, pd_version: PROFILE_DATA_VERSION };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, UPSERT_PROFILE_DATA, this.variables);
  }
}

export function readUpdateMatchData(payload: unknown): Reading<boolean> {
  if (!isObject(payload)) return reading(false);
  if (payload.data === undefined || payload.data === null)
    return reading(false, 'UpdateMatchData is null', true);
  return reading(true);
}

/** Stores the match machine's answers. */
export class UpdateMatchData extends DefaultGraphQLUseCase {
  async execute(params: ParamsUpdateMatchData): Promise<boolean> {
    const meta = await params.metaData();
    return reported(readUpdateMatchData(await this.mutation(meta)), meta);
  }
}
