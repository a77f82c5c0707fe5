/*
 * Asks the backend for a direct call with one participant and yields the new call's id and state.
 * The use case sends the variables held by the params, the reader picks the two fields out of the
 * answer, and `reported` gets the reading with the request's meta before the caller receives an
 * invitation or null.
 */
import {
  buildMeta,
  objectAt,
  reading,
  reported,
  textOf,
  type JsonObject,
  type Reading,
} from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { callText } from '../subscription/subscribe_video_call';
import type { VideoInvitation } from '../../../models/call_answers';

/**
 * The DIRECT type is written into the mutation, so the participant id is the sole variable.
 */
export const VIDEO_INVITATION_CREATE = `mutation VideoInvitationCreate($participant_id: String!,) {
  video_invitation_create(input: {participant_id: $participant_id, type: DIRECT}) {
    call_id
    ok
    message
    call {
      state
    }
  }
}`;

export class ParamsVideoInvitationCreate extends GraphQLParameters {
  readonly name = 'video_invitation_create';
  readonly variables: JsonObject;

  constructor(participantId: string) {
    super();
    this.variables = { participant_id: participantId };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, VIDEO_INVITATION_CREATE, this.variables);
  }
}

/** The invitation read once when the backend created it; null otherwise. */
export function readVideoInvitationCreate(payload: unknown): Reading<VideoInvitation | null> {
  const data = objectAt(payload, 'data');
  // Without `data` the result is null with no error text. With `data` but no operation result, the
  // last line still supplies the prefix.
  if (!data) return reading(null);
  const created = objectAt(data, 'video_invitation_create');
  // Success depends on `ok` alone, so an answer without a `call` object still yields an
  // invitation.
  if (created?.ok === true)
    return reading({
      callId: callText(created.call_id),
      callState: callText(objectAt(created, 'call')?.state),
    });
  return reading(null, `HASURA VideoInvitationCreate: ${textOf(created?.message) ?? ''}`);
}

/** Invites a partner to a direct call. */
export class VideoInvitationCreate extends DefaultGraphQLUseCase {
  async execute(params: ParamsVideoInvitationCreate): Promise<VideoInvitation | null> {
    const meta = await params.metaData();
    return reported(readVideoInvitationCreate(await this.mutation(meta)), meta);
  }
}
