/*
 * Joins a call by its id and turns the backend's answer into a token and a member number. The
 * params object holds the variables and builds the request meta, the use case sends it as a
 * mutation, and the reader turns the raw payload into a value with an optional error text.
 * `reported` then gets that reading together with the meta of the same request, so the caller sees
 * just credentials or null.
 */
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
import { callText } from '../subscription/subscribe_video_call';
import type { CallConnection } from '../../../models/call_answers';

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

/** A member number as the backend writes it, a whole number or its digits; 0 for anything else. */
export function agoraUserOf(value: unknown): number {
  // Digits with blanks around them pass, so ' 42 ' gives 42, while '4.2', '-1' and 'abc' fail the
  // pattern and become NaN, which the last check turns into 0.
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : Number.NaN;
  // An integer above 2^53 - 1 may already have been rounded to a neighbouring number, so it
  // becomes 0 rather than someone else's.
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** The connect answer read once; null on any failure or refusal. */
export function readVideoCallConnect(payload: unknown): Reading<CallConnection | null> {
  if (!isObject(payload)) return reading(null, 'HASURA VideoCallConnect response is NULL');
  const data = objectAt(payload, 'data');
  if (!data) return reading(null, "HASURA VideoCallConnect response 'data' is NULL");
  const connect = objectAt(data, 'video_call_connect');
  if (!connect) return reading(null, "HASURA VideoCallConnect response 'video_call_connect' is NULL");
  if (connect.ok === true)
    return reading({ token: callText(connect.token), agoraUser: agoraUserOf(connect.agora_user) });
  // A refusal without a message still carries the prefix as its text.
  return reading(null, `HASURA VideoCallConnect: ${textOf(connect.message) ?? ''}`, true);
}

/** Joins an accepted call and yields the video SDK credentials. */
export class VideoCallConnect extends DefaultGraphQLUseCase {
  async execute(params: ParamsVideoCallConnect): Promise<CallConnection | null> {
    const meta = await params.metaData();
    return reported(readVideoCallConnect(await this.mutation(meta)), meta);
  }
}
