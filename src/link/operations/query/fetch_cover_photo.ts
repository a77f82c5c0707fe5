/*
 * Fetches the user's own cover photo: execute builds the metadata, sends the query and hands the
 * raw answer to the reader, which can also be called without a link.
 */
import type { PhotoModel } from '../../../models/photo_model';
import { reading, type Reading } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import { ownPhotosOf } from './own_photos';
import { ImageWidthParameters } from './image_width_parameters';

/**
 * The field name cover_photo must stay equal to the key the reader passes to ownPhotosOf.
 */
export const FETCH_COVER_PHOTO = `query GetMyProfile($image_settings: gallery_user_photos_view_bool_exp = {image_width: {_eq: 640}}) {
  profile: profile_profile {
    cover_photo(where: $image_settings) {
      filename
      url
    }
  }
}`;

export class ParamsFetchCoverPhoto extends ImageWidthParameters {
  protected readonly document = FETCH_COVER_PHOTO;
}

export function readFetchCoverPhoto(payload: unknown): Reading<PhotoModel | null> {
  // Takes the first photo; an empty list yields null, not undefined.
  return reading(ownPhotosOf(payload, 'cover_photo')[0] ?? null);
}

/** The own cover photo; null without an answer or a photo. */
export class FetchCoverPhoto extends DefaultGraphQLUseCase {
  async execute(params: ParamsFetchCoverPhoto): Promise<PhotoModel | null> {
    return readFetchCoverPhoto(await this.query(await params.metaData())).value;
  }
}
