/*
 * Sends the user's answer to a call invitation and tells whether the backend accepted it. The
 * params carry the call id and the decision, the use case sends them, and the reader yields true
 * or a failure with its text. That text and the request's meta go to `reported`, while the caller
 * gets just the boolean.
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

export const VIDEO_INVITATION_DECISION = `mutation VideoInvitationDecision($call_id: String!, $decision: VideoInvitationDecisionType!) {
  video_invitation_decision(input: { call_id: $call_id, decision: $decision, }) {
    ok
    message
  }
}`;

export type InvitationDecision = 'accept' | 'reject';

export class ParamsVideoInvitationDecision extends GraphQLParameters {
  readonly name = 'video_invitation_decision';
  readonly variables: JsonObject;

  constructor(callId: string, decision: InvitationDecision) {
    super();
    // The variable's type in the mutation takes upper-case names, so 'accept' travels as 'ACCEPT'.
    this.variables = { call_id: callId, decision: decision.toUpperCase() };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, VIDEO_INVITATION_DECISION, this.variables);
  }
}

export function readVideoInvitationDecision(payload: unknown): Reading<boolean> {
  // A missing payload, a missing operation result and a refusal each have their own text, which
  // keeps them apart although the value is false for all three.
  if (!isObject(payload)) return reading(false, 'HASURA VideoInvitationDecision result is null');
  const decision = objectAt(payload, 'data', 'video_invitation_decision');
  if (!decision) return reading(false, 'HASURA VideoInvitationDecision is null');
  if (decision.ok === true) return reading(true);
  return reading(false, `HASURA VideoInvitationDecision: ${textOf(decision.message) ?? ''}`);
}

/** Accepts or rejects an invitation; true when the backend took the answer. */
export class VideoInvitationDecision extends DefaultGraphQLUseCase {
  async execute(params: ParamsVideoInvitationDecision): Promise<boolean> {
    const meta = await params.metaData();
    return reported(readVideoInvitationDecision(await this.mutation(meta)), meta);
  }
}
