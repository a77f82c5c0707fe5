/*
 * Fetches the user's recent video calls and shows each one as the partner on the other side. The
 * query returns both sides of a call, and historyPartnerOf works out which side the user was on,
 * then reads profile and session from the other. Rows that are incomplete, or whose call state is
 * not accepted, are skipped. The user id and token travel in the params record, because the reader
 * needs them again after the answer arrives.
 */
import { metaTimeName } from '../meta_time_name';
import { userAge } from '../../../common/date_utils';
import { genderFromString } from '../../../common/gender';
import { GalleryPartner } from '../../../models/gallery_partner';
import { parseDateTime } from '../../../models/json_read';
import {
  buildMeta,
  isObject,
  listAt,
  objectAt,
  present,
  reading,
  textOf,
  type JsonObject,
  type Reading,
} from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { firstPictureUrl } from './partner_row';

/**
 * The limit of 30 applies on the server, before the reader drops rows, so the finished list can be
 * shorter than 30 even when older calls exist.
 */
export const GET_VIDEO_CALL_HISTORY = `query GetVideoCallHistory($user_id: String! $image_settings: gallery_user_gallery_view_bool_exp = {image_width: {_eq: 828}}) {
  views_history_video_call: interaction_interaction(limit: 30, offset: 0, order_by: {emitted_at: desc}, where: {_or:[ {actor: {_eq: $user_id}}, {target: {_eq: $user_id}}, ]}) {
    type
    emitted_at
    actor
    target
    event
    caller_profile {
      first_name
      gender
      birth_date
      country
      avatar(where: $image_settings) {url, filename}
      cover_photo(where: $image_settings) {url, filename}
      lang_code
    }
    caller_session {
      is_active
    }
    callee_profile {
      first_name
      gender
      birth_date
      country
      avatar(where: $image_settings) {url, filename}
      cover_photo(where: $image_settings) {url, filename}
    }
    callee_session {
      is_active
    }
  }
}`;

export class ParamsGetVideoCallHistory extends GraphQLParameters {
  /** The time the record was built: slow history calls are told apart by it. */
  readonly name: string;
  readonly variables: JsonObject;

  constructor(
    readonly userId: string,
    /** The token of the history page's image downloads; without it no image URL is given. */
    readonly bearerToken: string | null,
  ) {
    super();
    this.name = metaTimeName();
    // $image_settings keeps its default width
    this.variables = { user_id: userId };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, GET_VIDEO_CALL_HISTORY, this.variables);
  }
}

/**
 * Both profiles must be present, although only the partner's is read later. The event needs a type
 * and a state, which the steps after this check rely on.
 */
function callPropertiesNotNull(row: JsonObject): boolean {
  const event = objectAt(row, 'event');
  return (
    present(row.actor) &&
    present(row.target) &&
    present(row.callee_profile) &&
    present(row.caller_profile) &&
    present(event?.type) &&
    present(event?.state)
  );
}

/**
 * Accepts a call that ended, or one where either side ran out of coins. An event with caller_state
 * 'no_coins' passes whatever its state is.
 */
function callStateIsAllowed(event: JsonObject): boolean {
  return event.state === 'end' || event.caller_state === 'no_coins' || event.callee_state === 'no_coins';
}

/**
 * Asks for both sessions, not just the partner's: if either lacks is_active, the partner is shown
 * as offline.
 */
function partnerSessionIsNotNull(row: JsonObject): boolean {
  return (
    present(objectAt(row, 'caller_session')?.is_active) && present(objectAt(row, 'callee_session')?.is_active)
  );
}

/**
 * Without a token the picture is given as empty text, even when the row has a URL.
 */
function _callHistoryFirstImageResolver(pictures: unknown, bearerToken: string | null): string {
  return bearerToken ? firstPictureUrl(pictures) : '';
}

/** One history row as the partner of that call, or null for a row the history does not show. */
export function historyPartnerOf(
  row: unknown,
  userId: string,
  bearerToken: string | null,
): GalleryPartner | null {
  if (!isObject(row) || !callPropertiesNotNull(row)) return null;
  // The cast relies on the check above, which found type and state inside an event object.
  const event = row.event as JsonObject;
  if (!callStateIsAllowed(event)) return null;
  // The actor is the caller. For user 'a', a row with actor 'a' and target 'b' gives partner 'b'
  // with the callee's profile and session; with the two swapped, 'b' is still the partner but the
  // caller's side is read.
  const userCalled = textOf(row.actor) === userId;
  const partnerId = textOf(userCalled ? row.target : row.actor)!;
  const profile = objectAt(row, userCalled ? 'callee_profile' : 'caller_profile');
  const session = objectAt(row, userCalled ? 'callee_session' : 'caller_session');
  // Name, birth date and gender are required of the partner; country and pictures may be missing.
  if (!profile || !present(profile.first_name) || !present(profile.birth_date) || !present(profile.gender))
    return null;
  let birthDate: Date;
  try {
    birthDate = parseDateTime(profile.birth_date, 'birth_date');
  } catch {
    // An unreadable birth date costs this one row; letting the error out would end the loop in
    // readVideoCallHistory and lose the whole list.
    return null;
  }
  // The activity flag is compared as lower-case text, so true and 'True' both count as online.
  // Busy is fixed at false, since the query asks for no such state.
  return new GalleryPartner({
    id: partnerId,
    name: textOf(profile.first_name)!,
    age: userAge(birthDate),
    online: partnerSessionIsNotNull(row) ? String(session?.is_active).toLowerCase() === 'true' : false,
    isBusy: false,
    gender: genderFromString(profile.gender),
    type: textOf(event.type)!,
    countryCode: textOf(profile.country) ?? null,
    coverPhotoUrl: _callHistoryFirstImageResolver(profile.cover_photo, bearerToken),
    avatarUrl: _callHistoryFirstImageResolver(profile.avatar, bearerToken),
  });
}

export function readVideoCallHistory(
  payload: unknown,
  userId: string,
  bearerToken: string | null,
): Reading<GalleryPartner[]> {
  // A missing list is treated as an empty one, so a failed query looks the same as a user without
  // calls.
  const rows = listAt(payload, 'data', 'views_history_video_call') ?? [];
  const partners: GalleryPartner[] = [];
  // Keeps the server's order, newest first, and does not merge repeats: two calls with the same
  // partner give two entries.
  for (const row of rows) {
    const partner = historyPartnerOf(row, userId, bearerToken);
    if (partner) partners.push(partner);
  }
  return reading(partners);
}

/** The partners of the user's 30 latest calls, newest first; an empty list on failure. */
export class GetVideoCallHistory extends DefaultGraphQLUseCase {
  async execute(params: ParamsGetVideoCallHistory): Promise<GalleryPartner[]> {
    const payload = await this.query(await params.metaData());
    return readVideoCallHistory(payload, params.userId, params.bearerToken).value;
  }
}
