import type { DevData } from '../dev_data.ts';
import type { FieldRegistry, RequestContext } from '../field_registry.ts';
import { balanceOf } from './account_handlers.ts';
import { calls, startCall, updateCall, type CallRow } from './call_handlers.ts';
import { publicProfile, type Row } from './profile_rows.ts';

/** Delay before a demo partner is found for a user waiting alone: long enough for a second searcher to come. */
export const ROULETTE_DEMO_MATCH_MS = 4_000;
/** An invitation that not both sides accepted by then is answered "no_answer". */
export const ROULETTE_INVITE_MS = 16_000;

const FILTERS = ['MAN', 'WOMAN', 'BOTH'];

interface Waiting {
  userId: string;
  filter: string;
  timer: ReturnType<typeof setTimeout>;
}

const queue = (data: DevData) => data.table<Waiting>('roulette_queue');
/** Per roulette call: who has accepted, and the time-out of its invitation. */
const invitations = (data: DevData) =>
  data.table<{ accepted: Set<string>; timer: ReturnType<typeof setTimeout> }>('roulette_invitations');

const genderOf = (data: DevData, userId: string) => String(publicProfile(data, userId)?.gender ?? '');

/** A user of unknown gender fits only the filter BOTH. */
function fits(data: DevData, filter: string, userId: string): boolean {
  return filter === 'BOTH' || genderOf(data, userId) === filter.toLowerCase();
}

function leave(data: DevData, userId: string): void {
  const waiting = queue(data).get(userId);
  if (waiting) clearTimeout(waiting.timer);
  queue(data).delete(userId);
}

/** Invites the two to each other; a demo partner accepts at once. */
function invite(data: DevData, caller: string, callee: string): CallRow {
  const call = startCall(data, caller, callee, 'roulette');
  const accepted = new Set([caller, callee].filter((id) => data.partner(id) !== undefined));
  const timer = setTimeout(() => {
    invitations(data).delete(call.call_id);
    if (calls(data).get(call.call_id)?.state === 'invite')
      updateCall(data, call.call_id, { state: 'no_answer' });
  }, ROULETTE_INVITE_MS);
  timer.unref?.();
  invitations(data).set(call.call_id, { accepted, timer });
  return call;
}

function enter(data: DevData, userId: string, filter: string): void {
  leave(data, userId);
  const other = [...queue(data).values()].find(
    (w) => fits(data, filter, w.userId) && fits(data, w.filter, userId),
  );
  if (other) {
    leave(data, other.userId);
    invite(data, other.userId, userId);
    return;
  }
  // nobody fitting waits: a demo partner of the wanted gender invites after a moment
  const timer = setTimeout(() => {
    queue(data).delete(userId);
    const candidates = data.partners.filter((p) => filter === 'BOTH' || p.gender === filter.toLowerCase());
    const partner = candidates[Math.floor(Math.random() * candidates.length)];
    if (partner) invite(data, partner.id, userId);
  }, ROULETTE_DEMO_MATCH_MS);
  timer.unref?.();
  queue(data).set(userId, { userId, filter, timer });
}

/** A roulette decision: REJECT ends the invitation for both, the second ACCEPT joins them. */
function decide(data: DevData, call: CallRow, ctx: RequestContext, decision: string): Row {
  const pending = invitations(data).get(call.call_id);
  if (call.state !== 'invite' || !pending) return { ok: false, message: `call is ${call.state}` };
  if (decision === 'REJECT') {
    clearTimeout(pending.timer);
    invitations(data).delete(call.call_id);
    updateCall(data, call.call_id, { state: 'reject' });
  } else if (decision === 'ACCEPT') {
    pending.accepted.add(ctx.userId);
    const side = call.caller === ctx.userId ? 'caller_participant' : 'callee_participant';
    const both = pending.accepted.has(call.caller) && pending.accepted.has(call.callee);
    if (both) {
      clearTimeout(pending.timer);
      invitations(data).delete(call.call_id);
    }
    updateCall(data, call.call_id, { [side]: { state: 'accept' }, ...(both ? { state: 'join' } : {}) });
  } else return { ok: false, message: `unknown decision ${decision}` };
  return { ok: true, message: null };
}

/** The live roulette between the users searching at one time, with demo partners for a lone one. */
export function installRouletteHandlers(fields: FieldRegistry, data: DevData): void {
  fields.mutation('video_roulette', (args, ctx) => {
    const input = (args.input ?? {}) as Row;
    const action = String(input.action);
    const filter = String(input.filter);
    if (!FILTERS.includes(filter)) return { ok: false, message: `unknown filter ${filter}` };
    if (action === 'ENTER') {
      if (balanceOf(data, ctx.userId) <= 0) return { ok: false, message: 'no_coins' };
      enter(data, ctx.userId, filter);
      return { ok: true, message: null };
    }
    if (action === 'LEAVE') {
      leave(data, ctx.userId);
      return { ok: true, message: null };
    }
    return { ok: false, message: `unknown action ${action}` };
  });

  // direct calls keep the decision of the call handlers
  const direct = fields.resolverOf('mutation', 'video_invitation_decision');
  fields.mutation('video_invitation_decision', (args, ctx) => {
    const input = (args.input ?? {}) as Row;
    const call = calls(data).get(String(input.call_id));
    if (call?.type === 'roulette' && (call.caller === ctx.userId || call.callee === ctx.userId))
      return decide(data, call, ctx, String(input.decision));
    return direct?.(args, ctx);
  });
}
