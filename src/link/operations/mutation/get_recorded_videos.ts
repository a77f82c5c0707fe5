/*
 * Fetches prerecorded videos for a user and maps the rows to SWithVideo objects. Control runs from
 * the params, which hold the user id and the picture width filter, through the mutation to
 * readRecordedVideos, which hands rows one at a time to recordedVideoOf. Missing texts become
 * empty strings along the way, while a row without a profile is dropped.
 */
import { genderFromString } from '../../../common/gender';
import { SWithVideo } from '../../../models/s_with_video';
import {
  buildMeta,
  isObject,
  listAt,
  objectAt,
  reading,
  textOf,
  type JsonObject,
  type Reading,
} from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { imageWidthFilter } from '../query/image_width_filter';
import { ageOfBirthDate } from '../query/partner_row';

// A mutation: the list comes from a volatile backend function.
export const GET_PRERECORDED_VIDEOS = `mutation GetPrerecordedVideos($user_id: String! $image_settings: gallery_user_gallery_view_bool_exp = {image_width: {_eq: 828}}) {
  videos: video_fn_get_prerecorded_videos(args: { _user_id: $user_id }) {
    id
    url
    profile {
      user_id
      first_name
      birth_date
      country
      avatar(where: $image_settings) {url, filename}
      cover_photo(where: $image_settings) {url, filename}
      gender
    }
  }
}`;

export class ParamsGetRecordedVideos extends GraphQLParameters {
  readonly name = 'get_recorded_videos';
  readonly variables: JsonObject;

  constructor(imageWidth: number, userId: string) {
    super();
    // This filter replaces the width of 828 that the document has as its default, and it applies
    // to avatar and cover photo alike.
    this.variables = { user_id: userId, image_settings: imageWidthFilter(imageWidth) };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, GET_PRERECORDED_VIDEOS, this.variables);
  }
}

/** The first picture of a list as received (not trimmed); empty texts without one. */
function firstPicture(pictures: unknown): { url: string; filename: string } {
  const first = Array.isArray(pictures) ? pictures[0] : undefined;
  // Covers a missing list, an empty one, whose first element is undefined, and a first entry that
  // is not an object.
  if (!isObject(first)) return { url: '', filename: '' };
  return { url: textOf(first.url) ?? '', filename: textOf(first.filename) ?? '' };
}

/** One video row, or null for a row without a profile. */
export function recordedVideoOf(row: unknown): SWithVideo | null {
  const profile = objectAt(row, 'profile');
  if (!profile) return null;
  // The cast holds because a profile was just found inside the row, so the row is an object.
  const video = row as JsonObject;
  const cover = firstPicture(profile.cover_photo);
  return new SWithVideo({
    userId: textOf(profile.user_id) ?? '',
    firstName: textOf(profile.first_name) ?? '',
    age: ageOfBirthDate(profile.birth_date),
    gender: genderFromString(profile.gender),
    countryCode: textOf(profile.country) ?? '',
    coverPhotoUrl: cover.url,
    coverPhotoFileName: cover.filename,
    avatarUrl: firstPicture(profile.avatar).url,
    videoId: textOf(video.id) ?? '',
    videoUrl: textOf(video.url) ?? '',
  });
}

export function readRecordedVideos(payload: unknown): Reading<SWithVideo[]> {
  const videos: SWithVideo[] = [];
  // An answer without the list is read as no rows. With three rows of which the second has no
  // profile, the result is the first and third, in that order.
  for (const row of listAt(payload, 'data', 'videos') ?? []) {
    const video = recordedVideoOf(row);
    if (video) videos.push(video);
  }
  return reading(videos);
}

/** The videos the user may still be shown, in the server's order; an empty list on failure. */
export class GetRecordedVideos extends DefaultGraphQLUseCase {
  async execute(params: ParamsGetRecordedVideos): Promise<SWithVideo[]> {
    return readRecordedVideos(await this.mutation(await params.metaData())).value;
  }
}
