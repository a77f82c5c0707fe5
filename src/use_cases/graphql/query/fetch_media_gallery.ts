/*
 * Reads the signed-in user's own photos over GraphQL: the parameter object pairs the query with an
 * image width, the use case sends it, and the reader turns the raw payload into photo models.
 */
import type { PhotoModel } from '../../../models/photo_model';
import { reading, type Reading } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import { ownPhotosOf } from './own_photos';
import { ImageWidthParameters } from './image_width_parameters';

/**
 * The default filter applies only when $image_settings is not sent; then just the photos whose
 * image_width is exactly 640 come back.
 */
export const FETCH_MEDIA_GALLERY = `query GetMyProfile($image_settings: gallery_user_photos_view_bool_exp = {image_width: {_eq: 640}}) {
  profile: profile_profile {
    photos(where: $image_settings, order_by: {created_at: desc}) {
      filename
      url
      created_at
    }
  }
}`;

export class ParamsFetchMediaGallery extends ImageWidthParameters {
  protected readonly document = FETCH_MEDIA_GALLERY;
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
