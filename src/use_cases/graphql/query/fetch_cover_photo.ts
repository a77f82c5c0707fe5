/*
 * Fetches the user's own cover photo in one image width, following the same path as the avatar:
 * width to filter variable, query, then the first photo of the answer. It differs in the field it
 * asks for and reads.
 */
import type { PhotoModel } from '../../../models/photo_model';
import { buildMeta, reading, type JsonObject, type Reading } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { imageWidthFilter } from './image_width_filter';
import { ownPhotosOf } from './own_photos';

/**
 * The selected field `cover_photo` must keep the name that readFetchCoverPhoto looks up, or the
 * photo would not be found.
 */
export const FETCH_COVER_PHOTO = `query GetMyProfile($image_settings: gallery_user_photos_view_bool_exp = {image_width: {_eq: 640}}) {
  profile: profile_profile {
    cover_photo(where: $image_settings) {
      filename
      url
    }
  }
}`;

export class ParamsFetchCoverPhoto extends GraphQLParameters {
  /** The time the record was built, so slow calls are told apart. */
  readonly name = new Date().toISOString();
  readonly variables: JsonObject;

  constructor(imageWidth: number) {
    super();
    // The key has to equal the query's `$image_settings` variable, or the chosen width would not
    // reach the filter.
    this.variables = { image_settings: imageWidthFilter(imageWidth) };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, FETCH_COVER_PHOTO, this.variables);
  }
}

/**
 * Further photos after the first are ignored, and none at all yields null.
 */
export function readFetchCoverPhoto(payload: unknown): Reading<PhotoModel | null> {
  return reading(ownPhotosOf(payload, 'cover_photo')[0] ?? null);
}

/** The own cover photo; null without an answer or a photo. */
export class FetchCoverPhoto extends DefaultGraphQLUseCase {
  async execute(params: ParamsFetchCoverPhoto): Promise<PhotoModel | null> {
    return readFetchCoverPhoto(await this.query(await params.metaData())).value;
  }
}
