import {
  buildMeta,
  isObject,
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

export const VIDEO_CALL_CONNECT = `mutation VideoCallConnect($call_id: String!) {
  video_call_connect(input: { call_id: $call_id }) {
    ok
    message
    token
    agora_user
  }
}`;

export class ParamsVideoCallConnect extends GraphQLParameters {
  readonly name = 'video_call_connect';
  readonly variables: JsonObject;

  constructor(callId: string) {
    super();
    this.variables = { call_id: callId };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, VIDEO_CALL_CONNECT, this.variables);
  }
}

/** The connect answer as received (`ok`, `message`, `token`, `agora_user`); null on any failure. */
export function readVideoCallConnect(payload: unknown): Reading<JsonObject | null> {
  if (!isObject(payload)) return reading(null, 'HASURA VideoCallConnect response is NULL');
  const data = objectAt(payload, 'data');
  if (!data) return reading(null, "HASURA VideoCallConnect response 'data' is NULL");
  const connect = objectAt(data, 'video_call_connect');
  if (!connect) return reading(null, "HASURA VideoCallConnect response 'video_call_connect' is NULL");
  if (connect.ok === true) return reading(connect);
  return reading(null, `HASURA VideoCallConnect: ${textOf(connect.message) ?? ''}`, true);
}

/** Joins an accepted call and yields the video SDK credentials. */
export class VideoCallConnect extends DefaultGraphQLUseCase {
  async execute(params: ParamsVideoCallConnect): Promise<JsonObject | null> {
    const meta = await params.metaData();
    return reported(readVideoCallConnect(await this.mutation(meta)), meta);
  }
}
