import type { PhotoModel } from '../../../models/photo_model';
import { buildMeta, reading, type JsonObject, type Reading } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { imageWidthFilter } from './image_width_filter';
import { ownPhotosOf } from './own_photos';

export const FETCH_MEDIA_GALLERY = `query GetMyProfile($image_settings: gallery_user_photos_view_bool_exp = {image_width: {_eq: 640}}) {
  profile: profile_profile {
    photos(where: $image_settings, order_by: {created_at: desc}) {
      filename
      url
      created_at
    }
  }
}`;

export class ParamsFetchMediaGallery extends GraphQLParameters {
  /** The time the record was built, so slow calls are told apart. */
  readonly name = new Date().toISOString();
  readonly variables: JsonObject;

  constructor(imageWidth: number) {
    super();
    this.variables = { image_settings: imageWidthFilter(imageWidth) };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, FETCH_MEDIA_GALLERY, this.variables);
  }
}

export function readFetchMediaGallery(payload: unknown): Reading<PhotoModel[]> {
  return reading(ownPhotosOf(payload, 'photos'));
}

/** The own gallery, newest first; an empty list on failure. */
export class FetchMediaGallery extends DefaultGraphQLUseCase {
  async execute(params: ParamsFetchMediaGallery): Promise<PhotoModel[]> {
    return readFetchMediaGallery(await this.query(await params.metaData())).value;
  }
}
