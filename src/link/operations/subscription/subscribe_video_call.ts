import { genderFromString } from '../../../common/gender';
import type { CallPicture, CallProfile, VideoCallRow } from '../../../models/video_call_event';
import { buildMeta, firstRowAt, isObject, objectAt, type JsonObject } from '../answer_reading';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { SubscriptionUseCase } from '../subscription_use_case';

// the call rows are the app's values; the link reads frames into them
export type {
  CallPicture,
  CallProfile,
  VideoCallEvent,
  VideoCallRow,
} from '../../../models/video_call_event';

// The backend knows this subscription without an operation name.
export const LISTEN_VIDEO_CALL = `subscription($user_id: String!, $image_settings: gallery_user_gallery_view_bool_exp = {image_width: {_eq: 640}}) {
  listen_video_call: video_listen_video_call(args: {user_id: $user_id}) {
    call_id
    type
    provider
    state
    caller
    caller_profile {
      first_name
      birth_date
      country
      avatar(where: $image_settings) {url, filename}
      cover_photo(where: $image_settings) {url, filename}
      gender
    }
    caller_participant {
      state
    }
    callee
    callee_profile {
      first_name
      birth_date
      country
      avatar(where: $image_settings) {url, filename}
      cover_photo(where: $image_settings) {url, filename}
      gender
    }
    callee_participant {
      state
    }
  }
}`;

export class ParamsSubscribeVideoCall extends GraphQLParameters {
  readonly name = 'listen_video_call';
  readonly variables: JsonObject;

  constructor(userId: string) {
    super();
    this.variables = { user_id: userId };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, LISTEN_VIDEO_CALL, this.variables);
  }
}

/** The user's call events; null when the subscription did not start. */
export class SubscribeVideoCall extends SubscriptionUseCase<ParamsSubscribeVideoCall, VideoCallRow> {
  protected read(payload: unknown): VideoCallRow | undefined {
    return readVideoCallRow(payload);
  }
}

/** The call event of a frame: its first row, when that is an object. */
export function readVideoCallRow(payload: unknown): VideoCallRow | undefined {
  const row = firstRowAt(payload, 'data', 'listen_video_call');
  if (!row) return undefined;
  return {
    callId: callText(row.call_id),
    type: callText(row.type),
    provider: callText(row.provider),
    state: callText(row.state),
    caller: callText(row.caller),
    callee: callText(row.callee),
    callerProfile: callProfileOf(row.caller_profile),
    calleeProfile: callProfileOf(row.callee_profile),
    callerParticipantState: callText(objectAt(row, 'caller_participant')?.state),
    calleeParticipantState: callText(objectAt(row, 'callee_participant')?.state),
    startedAt: callDate(row.started_at),
    endedAt: callDate(row.ended_at),
  };
}

/** A text of a call row: a string, or a number written out; empty for anything else. */
export function callText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A date-time text as a date; undefined when absent or unreadable. */
export function callDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || !value) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function callProfileOf(value: unknown): CallProfile | undefined {
  if (!isObject(value)) return undefined;
  return {
    firstName: callText(value.first_name),
    birthDate: callDate(value.birth_date),
    country: callText(value.country),
    avatar: firstPicture(value.avatar),
    coverPhoto: firstPicture(value.cover_photo),
    gender: genderFromString(value.gender),
  };
}

function firstPicture(list: unknown): CallPicture | undefined {
  const first = Array.isArray(list) ? list[0] : undefined;
  return isObject(first) ? { url: callText(first.url), filename: callText(first.filename) } : undefined;
}
