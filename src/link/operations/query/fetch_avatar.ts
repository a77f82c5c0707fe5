/*
 * Fetches the user's own avatar: the parameters supply the query, execute awaits their metadata
 * before sending it, and the reader reduces the answer to one photo or null.
 */
import type { PhotoModel } from '../../../models/photo_model';
import { reading, type Reading } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import { ownPhotosOf } from './own_photos';
import { ImageWidthParameters } from './image_width_parameters';

/**
 * Without a variable the default filter matches images exactly 640 wide.
 */
export const FETCH_AVATAR = `query GetMyProfile($image_settings: gallery_user_photos_view_bool_exp = {image_width: {_eq: 640}}) {
  profile: profile_profile {
    avatar(where: $image_settings) {
      filename
      url
    }
  }
}`;

export class ParamsFetchAvatar extends ImageWidthParameters {
  protected readonly document = FETCH_AVATAR;
}

export function readFetchAvatar(payload: unknown): Reading<PhotoModel | null> {
  // The photos come as a list; an empty one gives undefined, which becomes null.
  return reading(ownPhotosOf(payload, 'avatar')[0] ?? null);
}

/** The own avatar; null without an answer or a photo. */
export class FetchAvatar extends DefaultGraphQLUseCase {
  async execute(params: ParamsFetchAvatar): Promise<PhotoModel | null> {
    return readFetchAvatar(await this.query(await params.metaData())).value;
  }
}
