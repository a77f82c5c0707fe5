/*
 * Asks the backend to extend a call for one user and reduces the returned rows to a boolean. The
 * params fix the variables, the use case sends them, and the reader judges the payload. The
 * readings here carry no error text and `execute` takes just the value, so a caller learns that
 * the extension failed but not why.
 */
import {
  buildMeta,
  firstRowAt,
  hasErrors,
  isObject,
  listAt,
  reading,
  type JsonObject,
  type Reading,
} from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const VIDEO_CALL_EXTEND = `mutation VideoCallExtend($call_id: String! $user_id: String!) {
  video_extend_video_call(args:{ _call_id: $call_id, _user_id: $user_id }) {
    call_id
    state
  }
}`;

export class ParamsVideoCallExtend extends GraphQLParameters {
  readonly name = 'video_call_extend';
  readonly variables: JsonObject;

  constructor(callId: string, userId: string) {
    super();
    this.variables = { call_id: callId, user_id: userId };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, VIDEO_CALL_EXTEND, this.variables);
  }
}

/** Extended only when the call came back talking and nothing went wrong on the way. */
export function readVideoCallExtend(payload: unknown): Reading<boolean> {
  if (!isObject(payload)) return reading(false);
  // Checked before the rows, because a GraphQL answer may carry errors next to partial data.
  if (hasErrors(payload)) return reading(false);
  if (!listAt(payload, 'data', 'video_extend_video_call')) return reading(false);
  // With an empty list there is no first row, the state is undefined, and the result is false.
  return reading(firstRowAt(payload, 'data', 'video_extend_video_call')?.state === 'talk');
}

/** Extends a running call by one period. */
export class VideoCallExtend extends DefaultGraphQLUseCase {
  async execute(params: ParamsVideoCallExtend): Promise<boolean> {
    return readVideoCallExtend(await this.mutation(await params.metaData())).value;
  }
}
