/*
 * Fetches the tags on the user's profile and turns them into plain strings. The parameters build
 * the request, execute sends it, and the reader keeps a missing profile (null) apart from a
 * profile without tags (an empty list).
 */
import { buildMeta, firstRowAt, reading, textOf, type JsonObject, type Reading } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

// $image_settings is declared and unused; the backend's contract has it so.
export const GET_MY_PROFILE_TAGS = `query GetMyProfile($image_settings: gallery_user_photos_view_bool_exp = {image_width: {_eq: 640}}) {
  profile: profile_profile {
    tags
  }
}`;

export class ParamsFetchSegments extends GraphQLParameters {
  readonly name = 'fetch_segments';
  readonly variables: JsonObject = {};

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, GET_MY_PROFILE_TAGS, this.variables);
  }
}

/** The user's segment tags; null without an answer or a profile row. */
export function readSegments(payload: unknown): Reading<string[] | null> {
  const row = firstRowAt(payload, 'data', 'profile');
  if (!row) return reading(null);
  // A row whose tags are null or not a list still counts as a profile, so the result is [] and not
  // null.
  const tags = Array.isArray(row.tags) ? row.tags : [];
  // An entry without text becomes '', so the list keeps its length and positions.
  return reading(tags.map((tag) => textOf(tag) ?? ''));
}

export class FetchSegments extends DefaultGraphQLUseCase {
  async execute(params: ParamsFetchSegments): Promise<string[] | null> {
    return readSegments(await this.query(await params.metaData())).value;
  }
}
