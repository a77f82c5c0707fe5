/*
 * Fetches the people who follow the user and returns them as gallery partners. The params record
 * turns an image width into the filter for the profile pictures, execute sends the query, and
 * readMyFollowers hands the rows to the shared partner-row reader. An answer without a list ends
 * as the shared empty result, so callers get a result object either way.
 */
import type { GalleryPartner } from '../../../models/gallery_partner';
import { buildMeta, listAt, reading, type JsonObject, type Reading } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { imageWidthFilter } from './image_width_filter';
import { readPartnerList } from './partner_row';
import { publicUserProfileFragments } from './public_user_profile_fragments';

export const GET_MY_FOLLOWERS = `query GetMyFollowers($image_settings: gallery_user_gallery_view_bool_exp = {image_width: {_eq: 640}}) {
  followers: favorites_followers_view(order_by: {created_at: asc}) {
    follower_id
    mutually_subscribed
    profile {
      ...PublicUserProfile
    }
  }
}

${publicUserProfileFragments(false)}`;

export class ParamsGetMyFollowers extends GraphQLParameters {
  readonly name = 'get_my_followers';
  readonly variables: JsonObject;

  constructor(imageWidth: number) {
    super();
    this.variables = { image_settings: imageWidthFilter(imageWidth) };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, GET_MY_FOLLOWERS, this.variables);
  }
}

/** The users following the user. The document asks for no status time, so it stays empty. */
export class GetMyFollowersResult {
  /**
   * One shared instance stands for every answer without a list, so its partners must not be
   * changed in place.
   */
  static readonly empty = new GetMyFollowersResult('', []);

  constructor(
    readonly statusUpdatedAt: string,
    readonly partners: readonly GalleryPartner[],
  ) {}
}

export function readMyFollowers(payload: unknown): Reading<GetMyFollowersResult> {
  const rows = listAt(payload, 'data', 'followers');
  // No message goes with this result, so a caller cannot tell a failed query from a user without
  // followers.
  if (!rows) return reading(GetMyFollowersResult.empty);
  // The partner in these rows is the follower, so follower_id is named as the id field; the
  // favourites query names user_id instead.
  const list = readPartnerList(rows, 'follower_id');
  return reading(new GetMyFollowersResult(list.statusUpdatedAt, list.partners));
}

/** The users following the user; the empty result on failure. */
export class GetMyFollowers extends DefaultGraphQLUseCase {
  async execute(params: ParamsGetMyFollowers): Promise<GetMyFollowersResult> {
    return readMyFollowers(await this.query(await params.metaData())).value;
  }
}
