import type { PhotoModel } from '../../../models/photo_model';
import { hasErrors, isObject, listAt } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import { ownPhotosOf } from './own_photos';
import { ImageWidthParameters } from './image_width_parameters';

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

/** The gallery an answer holds; null when it holds no answer to the question (no payload, data or rows, or errors). */
export function galleryOrNull(payload: unknown): PhotoModel[] | null {
  if (!isObject(payload) || hasErrors(payload) || !listAt(payload, 'data', 'profile')) return null;
  return ownPhotosOf(payload, 'photos');
}

/** The own gallery, newest first. */
export class FetchMediaGallery extends DefaultGraphQLUseCase {
  /** An empty list on failure. */
  async execute(params: ParamsFetchMediaGallery): Promise<PhotoModel[]> {
    return (await this.fetch(params)) ?? [];
  }

  /** Null on failure, so a caller holding a stored gallery can tell it from an empty one. */
  async fetch(params: ParamsFetchMediaGallery): Promise<PhotoModel[] | null> {
    return galleryOrNull(await this.query(await params.metaData()));
  }
}
