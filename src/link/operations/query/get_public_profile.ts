/*
 * Fetches one partner's public profile by user id and builds a PublicProfileModel from the first
 * row returned. Fields the row leaves out are filled from a fixed set of defaults, so a sparse row
 * still gives a complete profile. Pictures are checked one by one, and a malformed one is left out
 * without failing the rest.
 */
import { genderFromString } from '../../../common/gender';
import { PhotoModel } from '../../../models/photo_model';
import { PublicProfileModel } from '../../../models/public_profile_model';
import {
  buildMeta,
  firstRowAt,
  isObject,
  reading,
  textOf,
  type JsonObject,
  type Reading,
} from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { imageWidthFilter } from './image_width_filter';
import { ageOfBirthDate } from './partner_row';

export const GET_PUBLIC_PROFILE = `query GetPublicProfile($user_ids: [String!], $image_settings: gallery_user_gallery_view_bool_exp = { image_width: {_eq: 640} }) {
  profiles: profile_public_profile_view(where: {user_id: {_in: $user_ids}}) {
    about
    birth_date
    country
    first_name
    gender
    lang_code
    avatar(where: $image_settings) {
      id
      filename
      url
    }
    cover_photo(where: $image_settings) {
      id
      filename
      url
    }
    photos(where: $image_settings) {
      id
      filename
      url
    }
  }
}`;

/** What a profile shows for what its row leaves out. */
export const PUBLIC_PROFILE_DEFAULTS = { age: 42, country: 'PL', gender: 'man', language: 'EN' } as const;

export class ParamsGetPublicProfile extends GraphQLParameters {
  readonly name = 'public_profile';
  readonly variables: JsonObject;

  /**
   * The user id is kept as a field as well as sent, because the query does not select it and the
   * reader needs it for the finished model.
   */
  constructor(
    imageWidth: number,
    readonly userId: string,
  ) {
    super();
    // The document filters with _in over a list, so the single id is wrapped in an array.
    this.variables = { user_ids: [userId], image_settings: imageWidthFilter(imageWidth) };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, GET_PUBLIC_PROFILE, this.variables);
  }
}

/** A picture entry with text `url`, `filename` and `id`; anything else is left out. */
export function publicPhotoOf(entry: unknown): PhotoModel | null {
  if (!isObject(entry)) return null;
  const { url, filename, id } = entry;
  if (typeof url !== 'string' || typeof filename !== 'string' || typeof id !== 'string') return null;
  return new PhotoModel(url, filename, false);
}

/**
 * Only the first entry is tried: if it is malformed the result is null, even when a later entry
 * would be usable.
 */
function firstPhoto(list: unknown): PhotoModel | null {
  return Array.isArray(list) && list.length > 0 ? publicPhotoOf(list[0]) : null;
}

export function readPublicProfile(payload: unknown, userId: string): Reading<PublicProfileModel | null> {
  const row = firstRowAt(payload, 'data', 'profiles');
  // A missing answer and an unknown user both end here as null; the defaults apply only once a row
  // exists.
  if (!row) return reading(null);
  // Maps null to undefined, so a column sent as null and one that is absent take the same path to
  // the defaults.
  const _prefix = (key: string): unknown => row[key] ?? undefined;
  const photos = Array.isArray(row.photos) ? row.photos : [];
  // With birth_date, country, gender and lang_code all null, the profile shows age 42, 'PL', the
  // gender read from 'man', and 'EN'. Name and about fall back to empty text, cover photo and
  // avatar to null.
  return reading(
    new PublicProfileModel({
      userId,
      firstName: textOf(_prefix('first_name')) ?? '',
      age: ageOfBirthDate(_prefix('birth_date'), PUBLIC_PROFILE_DEFAULTS.age),
      countryCode: textOf(_prefix('country')) ?? PUBLIC_PROFILE_DEFAULTS.country,
      about: textOf(_prefix('about')) ?? '',
      gender: genderFromString(_prefix('gender') ?? PUBLIC_PROFILE_DEFAULTS.gender),
      photos: photos.map(publicPhotoOf).filter((p): p is PhotoModel => p !== null),
      coverPhoto: firstPhoto(_prefix('cover_photo')),
      avatar: firstPhoto(_prefix('avatar')),
      languageCode: textOf(_prefix('lang_code')) ?? PUBLIC_PROFILE_DEFAULTS.language,
    }),
  );
}

/** A partner's public profile; null without an answer or a profile row. */
export class GetPublicProfile extends DefaultGraphQLUseCase {
  async execute(params: ParamsGetPublicProfile): Promise<PublicProfileModel | null> {
    return readPublicProfile(await this.query(await params.metaData()), params.userId).value;
  }
}
