import { randomUUID } from 'node:crypto';
import { concat, defer, map, of } from 'rxjs';
import type { DevData } from '../dev_data.ts';
import type { FieldRegistry, RequestContext } from '../field_registry.ts';
import { matches } from './bool_exp.ts';
import { addChatEvent } from './chat_handlers.ts';
import { ownProfile, publicProfile, requireSelf, stamp, type Row } from './profile_rows.ts';

export type CallState = 'invite' | 'reject' | 'no_answer' | 'join' | 'talk' | 'end';

export interface CallRow extends Row {
  call_id: string;
  type: 'direct' | 'roulette';
  provider: string;
  state: CallState;
  caller: string;
  callee: string;
  caller_participant: { state: string };
  callee_participant: { state: string };
  emitted_at: string;
}

export const calls = (data: DevData) => data.table<CallRow>('calls');
const profileData = (data: DevData) =>
  data.table<{ user_id: string; data: unknown; version: string }>('profile_data');

function eventOf(data: DevData, call: CallRow): Row {
  return {
    ...call,
    caller_profile: publicProfile(data, call.caller),
    callee_profile: publicProfile(data, call.callee),
  };
}

/** Changes a call and pushes the new event to both participants' call subscriptions. */
export function updateCall(data: DevData, callId: string, change: Partial<CallRow>): CallRow {
  const call = calls(data).get(callId);
  if (!call) throw new Error(`no call ${callId}`);
  Object.assign(call, change, { emitted_at: stamp() });
  for (const userId of new Set([call.caller, call.callee])) data.events.publish(userId, 'video_call', call);
  if (call.state === 'end' && call.type === 'direct')
    addChatEvent(data, call.caller, call.callee, 'call', { type: call.type, state: 'end' });
  return call;
}

/** Starts a call in state "invite"; a test can play a caller this way. */
export function startCall(data: DevData, caller: string, callee: string, type: CallRow['type']): CallRow {
  const call: CallRow = {
    call_id: randomUUID(),
    type,
    provider: 'agora',
    state: 'invite',
    caller,
    callee,
    caller_participant: { state: 'invite' },
    callee_participant: { state: 'invite' },
    emitted_at: stamp(),
  };
  calls(data).set(call.call_id, call);
  return updateCall(data, call.call_id, {});
}

function participantCall(data: DevData, callId: unknown, ctx: RequestContext): CallRow | undefined {
  const call = calls(data).get(String(callId));
  return call && (call.caller === ctx.userId || call.callee === ctx.userId) ? call : undefined;
}

function historyRow(data: DevData, call: CallRow): Row {
  const active = (userId: string) => ({ is_active: data.events.isListening(userId, 'video_call') });
  return {
    type: 'call',
    emitted_at: call.emitted_at,
    actor: call.caller,
    target: call.callee,
    event: {
      type: call.type,
      state: call.state,
      caller_state: call.caller_participant.state,
      callee_state: call.callee_participant.state,
    },
    caller_profile: publicProfile(data, call.caller),
    caller_session: active(call.caller),
    callee_profile: publicProfile(data, call.callee),
    callee_session: active(call.callee),
  };
}

export function installCallHandlers(fields: FieldRegistry, data: DevData): void {
  fields.subscription('video_listen_video_call', (args, ctx) => {
    requireSelf(ctx, (args.args as Row | undefined)?.user_id);
    const current = () =>
      [...calls(data).values()]
        .filter(
          (c) =>
            (c.caller === ctx.userId || c.callee === ctx.userId) &&
            !['end', 'reject', 'no_answer'].includes(c.state),
        )
        .map((c) => eventOf(data, c));
    // the client reads the first row, so a change answers the changed call first (ended ones too)
    return concat(
      defer(() => of(current())),
      data.events
        .stream<CallRow>(ctx.userId, 'video_call')
        .pipe(map((call) => [eventOf(data, call), ...current().filter((c) => c.call_id !== call.call_id)])),
    );
  });

  fields.mutation('video_invitation_create', (args, ctx) => {
    const input = (args.input ?? {}) as Row;
    const participant = String(input.participant_id ?? '');
    if (participant === ctx.userId || !publicProfile(data, participant))
      return { call_id: null, ok: false, message: 'unknown participant', call: null };
    const call = startCall(data, ctx.userId, participant, 'direct');
    return { call_id: call.call_id, ok: true, message: null, call };
  });

  fields.mutation('video_invitation_decision', (args, ctx) => {
    const input = (args.input ?? {}) as Row;
    const call = participantCall(data, input.call_id, ctx);
    if (!call) return { ok: false, message: 'unknown call' };
    if (call.state !== 'invite') return { ok: false, message: `call is ${call.state}` };
    const decision = String(input.decision);
    if (decision === 'ACCEPT') updateCall(data, call.call_id, { state: 'join' });
    else if (decision === 'REJECT') updateCall(data, call.call_id, { state: 'reject' });
    else return { ok: false, message: `unknown decision ${decision}` };
    return { ok: true, message: null };
  });

  fields.mutation('video_call_connect', (args, ctx) => {
    const call = participantCall(data, (args.input as Row | undefined)?.call_id, ctx);
    if (!call || !['join', 'talk'].includes(call.state))
      return { ok: false, message: 'call is not open', token: null, agora_user: null };
    // the channel is the call id; the relay of the local media service checks channel and uid
    const agoraUser = call.caller === ctx.userId ? 1 : 2;
    return {
      ok: true,
      message: null,
      token: data.callTokens.issue(call.call_id, agoraUser),
      agora_user: agoraUser,
    };
  });

  fields.mutation('video_call_room', (args, ctx) => {
    const input = (args.input ?? {}) as Row;
    const call = participantCall(data, input.call_id, ctx);
    if (!call) return { ok: false, message: 'unknown call' };
    const side = call.caller === ctx.userId ? 'caller_participant' : 'callee_participant';
    const action = String(input.action);
    if (action === 'ENTER') {
      const entered = { ...call, [side]: { state: 'talk' } } as CallRow;
      const both = entered.caller_participant.state === 'talk' && entered.callee_participant.state === 'talk';
      // a demo partner is always in the room already
      const partnerIsDemo =
        data.partner(side === 'caller_participant' ? call.callee : call.caller) !== undefined;
      updateCall(data, call.call_id, {
        [side]: { state: 'talk' },
        state: both || partnerIsDemo ? 'talk' : call.state,
      });
      return { ok: true, message: null };
    }
    if (action === 'LEAVE') {
      updateCall(data, call.call_id, { [side]: { state: 'leave' }, state: 'end' });
      return { ok: true, message: null };
    }
    return { ok: false, message: `unknown action ${action}` };
  });

  fields.mutation('video_extend_video_call', (args, ctx) => {
    const a = (args.args ?? {}) as Row;
    requireSelf(ctx, a._user_id, '_user_id');
    const call = participantCall(data, a._call_id, ctx);
    return call ? [{ call_id: call.call_id, state: call.state }] : [];
  });

  fields.query('interaction_interaction', (args, ctx) => {
    const limit = Number(args.limit ?? 30) || 30;
    const offset = Number(args.offset ?? 0) || 0;
    return [...calls(data).values()]
      .filter(
        (c) =>
          (c.caller === ctx.userId || c.callee === ctx.userId) &&
          matches({ actor: c.caller, target: c.callee }, args.where),
      )
      .sort((a, b) => b.emitted_at.localeCompare(a.emitted_at))
      .slice(offset, offset + limit)
      .map((c) => historyRow(data, c));
  });

  fields.mutation('insert_profile_profile_data_one', (args, ctx) => {
    const object = (args.object ?? {}) as Row;
    const row = { user_id: ctx.userId, data: object.data ?? null, version: String(object.version ?? '') };
    profileData(data).set(ctx.userId, row);
    ownProfile(data, ctx.userId);
    return row;
  });

  fields.query('profile_profile_data', (_args, ctx) => {
    const row = profileData(data).get(ctx.userId);
    return row ? [row] : [];
  });
}
