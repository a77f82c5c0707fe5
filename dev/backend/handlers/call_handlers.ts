import { randomUUID } from 'node:crypto';
import { concat, defer, map, of } from 'rxjs';
import type { DevData } from '../dev_data.ts';
import type { FieldRegistry, RequestContext } from '../field_registry.ts';
import { matches } from './bool_exp.ts';
import { statuses } from './presence_handlers.ts';
import { addChatEvent } from './chat_handlers.ts';
import { ownProfile, publicProfile, requireSelf, stamp, type Row } from './profile_rows.ts';
import { TalkMeter } from './talk_meter.ts';
import type { CallRow, CallState } from './call_rows.ts';
import { CALL_PROVIDERS, type CallProvider } from '../call_providers.ts';

export type { CallRow, CallState } from './call_rows.ts';
export {
  CALL_PROVIDERS,
  callProviderSetting,
  type CallProvider,
  type CallProviderSetting,
} from '../call_providers.ts';

/** Coins a minute of talk costs the billed side. */
export const COINS_PER_MINUTE: Record<CallRow['type'], number> = { direct: 120, roulette: 60 };
/** The call period the backend gives: a member extends every half of it, and must within a whole one. */
export const EXTEND_PERIOD_S = 60;

const OPEN_STATES: readonly CallState[] = ['invite', 'join', 'talk'];
/** The states in which members may be in the call's room: its token admits them only then. */
const ENTERABLE_STATES: readonly CallState[] = ['join', 'talk'];

/**
 * Both members are in the call's room: the talk is charged from now, also when a member never
 * says it entered (its app could otherwise talk for free while the call stays "join").
 */
export function mediaShared(data: DevData, callId: string): void {
  const call = calls(data).get(callId);
  if (call && ENTERABLE_STATES.includes(call.state)) meterOf(data).started(call);
}

/** Whether the call's members may be in its room now. */
export function isCallOpen(data: DevData, callId: string): boolean {
  const call = calls(data).get(callId);
  return call !== undefined && ENTERABLE_STATES.includes(call.state);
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
  const now = stamp();
  const endsNow = change.state === 'end' && call.state !== 'end';
  const talksNow = change.state === 'talk' && !call.started_at;
  const joinsNow = change.state === 'join' && call.state !== 'join';
  Object.assign(call, change, { emitted_at: now });
  if (call.state === 'talk' && !call.started_at) call.started_at = now;
  if (call.state === 'end' && !call.ended_at) call.ended_at = now;
  if (talksNow) meterOf(data).started(call);
  if (endsNow) meterOf(data).ended(call);
  if (joinsNow) endJoinUntalked(data, call);
  for (const userId of new Set([call.caller, call.callee])) data.events.publish(userId, 'video_call', call);
  // after the members heard of the end: the relay then closes them
  if (endsNow) data.endedCalls.next(call.call_id);
  // once per call: the other side's leave after the end is no second call of the chat
  if (endsNow && call.type === 'direct')
    addChatEvent(data, call.caller, call.callee, 'call', { type: call.type, state: 'end' });
  return call;
}

/** A "join" that has not become "talk" within one extension period ends: no member may stay in it unmetered. */
function endJoinUntalked(data: DevData, call: CallRow): void {
  const timer = setTimeout(() => {
    const now = calls(data).get(call.call_id);
    if (now?.state !== 'join') return;
    const untalked = (side: 'caller_participant' | 'callee_participant') =>
      now[side].state === 'talk' ? {} : { [side]: { state: 'timeout' } };
    updateCall(data, now.call_id, {
      ...untalked('caller_participant'),
      ...untalked('callee_participant'),
      state: 'end',
    });
  }, EXTEND_PERIOD_S * 1000);
  timer.unref?.();
}

/** A participant's own provider (a test hook sets it) wins over the setting. */
function providerOf(data: DevData, caller: string, callee: string): CallProvider {
  const own = data.callProviderOf.get(caller) ?? data.callProviderOf.get(callee);
  if (own) return own;
  if (data.callProvider !== 'alternating') return data.callProvider;
  return CALL_PROVIDERS[data.callsStarted % CALL_PROVIDERS.length];
}

function newCall(data: DevData, caller: string, callee: string, type: CallRow['type']): CallRow {
  const provider = providerOf(data, caller, callee);
  data.callsStarted++;
  const call: CallRow = {
    call_id: randomUUID(),
    type,
    provider,
    state: 'invite',
    caller,
    callee,
    caller_participant: { state: 'invite' },
    callee_participant: { state: 'invite' },
    emitted_at: stamp(),
  };
  calls(data).set(call.call_id, call);
  return call;
}

/** Starts a call in state "invite"; a test can play a caller this way. */
export function startCall(data: DevData, caller: string, callee: string, type: CallRow['type']): CallRow {
  return updateCall(data, newCall(data, caller, callee, type).call_id, {});
}

/**
 * A direct call of the past, for a history to start from: stored ended, with its chat message,
 * and announced to no one, so that no device rings for it.
 */
export function pastCall(data: DevData, caller: string, callee: string): CallRow {
  const call = newCall(data, caller, callee, 'direct');
  const now = stamp();
  // the row an invitation ended without talk leaves: its members' states stay those of the invite
  Object.assign(call, { state: 'end', emitted_at: now, ended_at: now });
  addChatEvent(data, caller, callee, 'call', { type: call.type, state: 'end' });
  return call;
}

/** The user's open call, if any. */
function openCallOf(data: DevData, userId: string): CallRow | undefined {
  return [...calls(data).values()].find(
    (c) => (c.caller === userId || c.callee === userId) && OPEN_STATES.includes(c.state),
  );
}

/** The client's own rule: a call with a man costs coins only a user without a gender of its own. */
function billed(data: DevData, userId: string, partnerId: string): boolean {
  const partnerGender = publicProfile(data, partnerId)?.gender;
  if (partnerGender !== 'man') return true;
  const own = ownProfile(data, userId).gender;
  return own !== 'man' && own !== 'woman';
}

/** An answer for a partner who cannot take the call; no call is opened or announced. */
function refusedCall(caller: string, callee: string, state: 'busy' | 'offline') {
  const call_id = randomUUID();
  return {
    call_id,
    ok: true,
    message: null,
    call: { call_id, type: 'direct', state, caller, callee, emitted_at: stamp() },
  };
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

const talkMeters = new WeakMap<DevData, TalkMeter>();

/** The talk meter of this backend's calls: it charges by talk time and ends unextended calls. */
function meterOf(data: DevData): TalkMeter {
  let meter = talkMeters.get(data);
  if (!meter) {
    meter = new TalkMeter(data, {
      coinsPerMinute: COINS_PER_MINUTE,
      periodS: EXTEND_PERIOD_S,
      billed: (userId, partnerId) => billed(data, userId, partnerId),
      end: (call, userId, reason) => {
        const side = call.caller === userId ? 'caller_participant' : 'callee_participant';
        updateCall(data, call.call_id, { [side]: { state: reason }, state: 'end' });
      },
    });
    talkMeters.set(data, meter);
  }
  return meter;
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
    if (openCallOf(data, participant)) return refusedCall(ctx.userId, participant, 'busy');
    // a user is offline once the presence says so; without a presence row the user counts as there
    const reachable = statuses(data).get(participant)?.is_online !== false;
    if (!reachable) return refusedCall(ctx.userId, participant, 'offline');
    const call = startCall(data, ctx.userId, participant, 'direct');
    return { call_id: call.call_id, ok: true, message: null, call };
  });

  fields.mutation('video_invitation_decision', (args, ctx) => {
    const input = (args.input ?? {}) as Row;
    const call = participantCall(data, input.call_id, ctx);
    if (!call) return { ok: false, message: 'unknown call' };
    const decision = String(input.decision);
    // a caller's cancel that crossed the partner's accept ends the joined call
    if (decision === 'REJECT' && call.state === 'join' && call.caller === ctx.userId) {
      updateCall(data, call.call_id, { caller_participant: { state: 'leave' }, state: 'end' });
      return { ok: true, message: null };
    }
    if (call.state !== 'invite') return { ok: false, message: `call is ${call.state}` };
    // only the invited member answers: a caller accepting its own call would pull the partner in
    if (decision === 'ACCEPT' && call.callee !== ctx.userId)
      return { ok: false, message: 'only the invited member accepts' };
    if (decision === 'ACCEPT') updateCall(data, call.call_id, { state: 'join' });
    else if (decision === 'REJECT') updateCall(data, call.call_id, { state: 'reject' });
    else return { ok: false, message: `unknown decision ${decision}` };
    return { ok: true, message: null };
  });

  fields.mutation('video_call_connect', (args, ctx) => {
    const call = participantCall(data, (args.input as Row | undefined)?.call_id, ctx);
    if (!call || !ENTERABLE_STATES.includes(call.state))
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
    // an ended call stays ended: an ENTER after it would open it to talk again
    if (action === 'ENTER' && !ENTERABLE_STATES.includes(call.state))
      return { ok: false, message: `call is ${call.state}` };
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
    if (!call) return [];
    // a call metered since its media was shared is extended in "join" too
    if (call.state === 'talk' || call.state === 'join') meterOf(data).extended(call, ctx.userId);
    return [{ call_id: call.call_id, state: call.state }];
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
