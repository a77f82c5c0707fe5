/*
 * Builds the variables of one gallery page, sends the search and turns the answer into partner
 * cards. Paging, filter and image width are settled when the params are constructed; `execute`
 * then builds the request meta, runs the inherited `query` and passes the payload through the
 * reader to `reported`. A null result means the answer held no readable list, while an empty
 * partner list means a readable page with no row that could be shown.
 */
import { genderFromString, genderName, type Gender } from '../../../common/gender';
import type { GalleryPartner } from '../../../models/gallery_partner';
import { find } from '../../../framework/registry';
import { LinkPorts, type LinkEnv } from '../../link_ports';
import {
  buildMeta,
  isObject,
  listAt,
  reading,
  reported,
  textOf,
  type JsonObject,
  type Reading,
} from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { imageWidthFilter } from './image_width_filter';
import { galleryPartnerOf, partnerProfileOf } from './partner_row';

/**
 * The alias `profiles` is the key the reader looks up. Presence, gender and the user id are asked
 * for on the row, not inside `profile`, so they must be read from there. The defaults in the
 * header count only for variables left out of the request.
 */
export const SEARCH_PROFILE_BY_ONLINE = `query SearchProfileByOnlineParams($user_id: String!, $offset: Int = 0, $limit: Int = 420, $refresh: Boolean = false, $where: profile_profile_search_by_params_bool_exp = { gender: { _eq: "woman" } online: { _eq: true } }, $order_by: [profile_profile_search_by_params_order_by!] = {rate:asc_nulls_last}, $image_settings: gallery_user_gallery_view_bool_exp = {image_width: {_eq: 640}}) {
  profiles: profile_user_profile_search_by_params(args: {userid: $user_id, refresh: $refresh}, offset: $offset limit: $limit where: $where order_by: $order_by) {
    profile {
      first_name
      country
      birth_date
      avatar(where: $image_settings) {
        id
        url
      }
      cover_photo(where: $image_settings) {
        id
        url
      }
    }
    user_id
    online
    is_busy
    gender
    status_updated_at
  }
}`;

/** The `.env` keys that narrow every gallery page. */
export const GALLERY_MUST_BE_ONLINE = 'GALLERY_MUST_BE_ONLINE';
/**
 * Like the other two keys it is compared with the exact text `true`; `TRUE` or `1` leaves the
 * condition out.
 */
export const GALLERY_MUST_HAVE_COVER_PHOTO = 'GALLERY_MUST_HAVE_COVER_PHOTO';
/**
 * The gender searched for is the one handed to `galleryWhere`, taken as it is.
 */
export const GALLERY_GENDER_OPPOSITE = 'GALLERY_GENDER_OPPOSITE';

/**
 * The gallery filter. Forced flags win over the `.env` asset as loaded at start-up (the local
 * override does not apply). An empty filter replaces the document's default: the page is unfiltered.
 */
export function galleryWhere(
  gender: Gender,
  env: LinkEnv,
  forceMustBeOnline = false,
  forceMustHaveCoverPhoto = false,
): JsonObject {
  // Conditions gather under separate keys and must all hold. With only `forceMustBeOnline` set and
  // no keys in the environment the result is `{ online: { _eq: true } }`.
  const where: JsonObject = {};
  // A forced flag can only switch a condition on; false leaves the decision to the environment.
  if (forceMustBeOnline || env.get(GALLERY_MUST_BE_ONLINE) === 'true') where.online = { _eq: true };
  if (forceMustHaveCoverPhoto || env.get(GALLERY_MUST_HAVE_COVER_PHOTO) === 'true')
    where.has_cover_photo = { _eq: true };
  if (env.get(GALLERY_GENDER_OPPOSITE) === 'true') where.gender = { _eq: genderName(gender) };
  return where;
}

export interface SearchProfileByOnlineOptions {
  forceMustBeOnline?: boolean;
  forceMustHaveCoverPhoto?: boolean;
  env?: LinkEnv;
}

export class ParamsSearchProfileByOnline extends GraphQLParameters {
  readonly name = 'search_profile_by_online';
  readonly variables: JsonObject;

  constructor(
    gender: Gender,
    limit: number,
    offset: number,
    refresh: boolean,
    userId: string,
    imageWidth: number,
    options: SearchProfileByOnlineOptions = {},
  ) {
    super();
    // The registry is asked only when no `env` was given, so a caller that passes one needs no
    // registered `LinkPorts`.
    const where = galleryWhere(
      gender,
      options.env ?? find(LinkPorts).env(),
      options.forceMustBeOnline,
      options.forceMustHaveCoverPhoto,
    );
    // no "order_by": the document's default order stands
    this.variables = {
      user_id: userId,
      offset,
      limit,
      refresh,
      where,
      image_settings: imageWidthFilter(imageWidth),
    };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, SEARCH_PROFILE_BY_ONLINE, this.variables);
  }
}

/** One gallery page, with the server's status time for the presence service. */
export class SearchProfileByOnlineResult {
  constructor(
    readonly statusUpdatedAt: string,
    readonly partners: readonly GalleryPartner[],
  ) {}
}

export function readSearchProfileByOnline(payload: unknown): Reading<SearchProfileByOnlineResult | null> {
  if (!isObject(payload)) return reading(null);
  const rows = listAt(payload, 'data', 'profiles');
  if (!rows) return reading(null, 'query SearchProfileByOnlineParams data is null', true);
  const partners: GalleryPartner[] = [];
  let statusUpdatedAt: string | undefined;
  for (const row of rows) {
    const profile = partnerProfileOf(row);
    if (!profile) continue;
    // The cast holds because a profile was found inside this row.
    const r = row as JsonObject;
    // The first kept row decides. An empty string is not nullish, so if that row has no time, a
    // later row's time is not taken.
    statusUpdatedAt ??= textOf(r.status_updated_at) ?? '';
    // Only a literal true counts as online or busy; null or a missing field reads as false.
    partners.push(
      galleryPartnerOf(profile, {
        id: textOf(r.user_id) ?? '',
        online: r.online === true,
        isBusy: r.is_busy === true,
        gender: genderFromString(r.gender),
      }),
    );
  }
  return reading(new SearchProfileByOnlineResult(statusUpdatedAt ?? '', partners));
}

/** One page of the partner gallery; null on failure. */
export class SearchProfileByOnline extends DefaultGraphQLUseCase {
  async execute(params: ParamsSearchProfileByOnline): Promise<SearchProfileByOnlineResult | null> {
    // Kept in a variable because the query and the report need the same meta.
    const meta = await params.metaData();
    return reported(readSearchProfileByOnline(await this.query(meta)), meta);
  }
}
