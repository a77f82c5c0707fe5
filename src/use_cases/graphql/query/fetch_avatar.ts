/*
 * Fetches the user's own avatar in one image width. The parameter object turns the width into a
 * filter variable, the use case runs the query, and the reader picks one photo from the answer.
 */
import type { PhotoModel } from '../../../models/photo_model';
import { buildMeta, reading, type JsonObject, type Reading } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { imageWidthFilter } from './image_width_filter';
import { ownPhotosOf } from './own_photos';

/**
 * The width of 640 is a default for requests without the variable; ParamsFetchAvatar sets
 * `image_settings` itself, so its own width applies.
 */
export const FETCH_AVATAR = `query GetMyProfile($image_settings: gallery_user_photos_view_bool_exp = {image_width: {_eq: 640}}) {
  profile: profile_profile {
    avatar(where: $image_settings) {
      filename
      url
    }
  }
}`;

export class ParamsFetchAvatar extends GraphQLParameters {
  /** The time the record was built, so slow calls are told apart. */
  readonly name = new Date().toISOString();
  readonly variables: JsonObject;

  constructor(imageWidth: number) {
    super();
    this.variables = { image_settings: imageWidthFilter(imageWidth) };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, FETCH_AVATAR, this.variables);
  }
}

/**
 * The avatar is read as a list, of which the first photo is taken; an empty list gives null
 * instead of undefined.
 */
export function readFetchAvatar(payload: unknown): Reading<PhotoModel | null> {
  return reading(ownPhotosOf(payload, 'avatar')[0] ?? null);
}

/** The own avatar; null without an answer or a photo. */
export class FetchAvatar extends DefaultGraphQLUseCase {
  async execute(params: ParamsFetchAvatar): Promise<PhotoModel | null> {
    return readFetchAvatar(await this.query(await params.metaData())).value;
  }
}
