/*
 * Sends a room action for one call and answers whether the backend agreed. The params turn the
 * action and call id into variables, the use case sends them, and the reader's result passes
 * through `reported` with the request's meta.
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
import type { CallRoomAction } from '../../../models/video_call_event';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const VIDEO_CALL_ROOM = `mutation VideoCallRoom($call_id: String!, $action: VideoCallRoomAction!) {
  video_call_room(input:{ call_id: $call_id, action: $action }) {
    ok
    message
  }
}`;

/**
 * Lets importers of this operation take the action type from here as well.
 */
export type { CallRoomAction };

export class ParamsVideoCallRoom extends GraphQLParameters {
  readonly name = 'video_call_room';
  readonly variables: JsonObject;

  constructor(action: CallRoomAction, callId: string) {
    super();
    // GraphQL names are case-sensitive, so the action is upper-cased for the `VideoCallRoomAction`
    // variable.
    this.variables = { call_id: callId, action: action.toUpperCase() };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, VIDEO_CALL_ROOM, this.variables);
  }
}

export function readVideoCallRoom(payload: unknown): Reading<boolean> {
  const room = objectAt(payload, 'data', 'video_call_room');
  // An answer without the operation's object is false with no error text, while a refusal carries
  // one.
  if (!room) return reading(false);
  if (room.ok === true) return reading(true);
  return reading(false, `HASURA VideoCallRoom: ${textOf(room.message) ?? ''}`);
}

/** Enters or leaves the call room on the backend. */
export class VideoCallRoom extends DefaultGraphQLUseCase {
  async execute(params: ParamsVideoCallRoom): Promise<boolean> {
    const meta = await params.metaData();
    return reported(readVideoCallRoom(await this.mutation(meta)), meta);
  }
}
