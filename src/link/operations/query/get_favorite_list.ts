import type { GalleryPartner } from '../../../models/gallery_partner';
import { buildMeta, listAt, type JsonObject } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { imageWidthFilter } from './image_width_filter';
import { readPartnerList } from './partner_row';
import { publicUserProfileFragments } from './public_user_profile_fragments';

export const GET_FAVORITE_LIST = `query GetFavoriteList($image_settings: gallery_user_gallery_view_bool_exp = {image_width: {_eq: 640}}) {
  favorites: favorites_favorites_view(order_by: {created_at: asc}) {
    created_at
    follower_id
    user_id
    mutually_subscribed
    profile {
      ...PublicUserProfile
    }
  }
}

${publicUserProfileFragments(true)}`;

export class ParamsGetFavoriteList extends GraphQLParameters {
  readonly name = 'get_favorite_list';
  readonly variables: JsonObject;

  constructor(imageWidth: number) {
    super();
    this.variables = { image_settings: imageWidthFilter(imageWidth) };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, GET_FAVORITE_LIST, this.variables);
  }
}

/** The partners the user follows, oldest follow first. */
export class GetFavoritesListResult {
  static readonly empty = new GetFavoritesListResult('', []);

  constructor(
    readonly statusUpdatedAt: string,
    readonly partners: readonly GalleryPartner[],
  ) {}
}

/** The list, or null when the answer carries none (no answer, an error). */
export function readFavoriteListOrNull(payload: unknown): GetFavoritesListResult | null {
  const rows = listAt(payload, 'data', 'favorites');
  if (!rows) return null;
  const list = readPartnerList(rows, 'user_id');
  return new GetFavoritesListResult(list.statusUpdatedAt, list.partners);
}

/** The partners the user follows; the empty result on failure. */
export class GetFavoriteList extends DefaultGraphQLUseCase {
  async execute(params: ParamsGetFavoriteList): Promise<GetFavoritesListResult> {
    // a query document on the mutation path: only the runner's reporting differs
    return (await this.fetch(params)) ?? GetFavoritesListResult.empty;
  }

  /** Like `execute`, but a failure is null, so a caller can keep what it had. */
  async fetch(params: ParamsGetFavoriteList): Promise<GetFavoritesListResult | null> {
    return readFavoriteListOrNull(await this.mutation(await params.metaData()));
  }
}
