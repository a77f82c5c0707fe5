/*
 * Checks the life of a call and what it costs by calling the mutation resolvers and call functions
 * directly, with no server or socket between. Before each test a new DevData and FieldRegistry are
 * set up, and bob and ann get profiles and 1000 coins each. Helpers then move a call through
 * invite, join and talk, and the tests read the stored call and the balances. Time is fake: it
 * moves only when a test advances it, so timeouts and charges come out exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevData } from '../dev_data.ts';
import { FieldRegistry, type RequestContext } from '../field_registry.ts';
import { balanceOf, setBalance } from './account_handlers.ts';
import {
  calls,
  EXTEND_PERIOD_S,
  mediaShared,
  pastCall,
  startCall,
  updateCall,
  type CallRow,
} from './call_handlers.ts';
import { installHandlers } from './index.ts';
import { profiles } from './profile_rows.ts';

let data: DevData;
let fields: FieldRegistry;

const ctx = (userId: string) => ({ userId, claims: {}, token: '', headers: {} }) as RequestContext;
/**
 * The GraphQL schema is skipped here: the arguments reach the resolver exactly as given, so they
 * must already have the shape it reads.
 */
const mutate = (name: string, userId: string, args: Record<string, unknown>) =>
  fields.resolverOf('mutation', name)!(args, ctx(userId)) as Record<string, unknown>;
const decide = (userId: string, callId: string, decision: string) =>
  mutate('video_invitation_decision', userId, { input: { call_id: callId, decision } });
const room = (userId: string, callId: string, action: string) =>
  mutate('video_call_room', userId, { input: { call_id: callId, action } });
/**
 * This mutation takes its values under `args` instead of `input`, and answers with a list of rows
 * instead of one object.
 */
const extend = (userId: string, callId: string) =>
  fields.resolverOf('mutation', 'video_extend_video_call')!(
    { args: { _call_id: callId, _user_id: userId } },
    ctx(userId),
  ) as { state: string }[];
const callOf = (callId: string) => calls(data).get(callId) as CallRow;

/** A direct call of two users that both entered: in talk from now on. */
function talkingCall(type: CallRow['type'] = 'direct'): string {
  const call = startCall(data, 'bob', 'ann', type);
  // Sets the join directly instead of sending ann's ACCEPT; the two ENTERs that follow bring the
  // call to talk.
  updateCall(data, call.call_id, { state: 'join' });
  room('bob', call.call_id, 'ENTER');
  room('ann', call.call_id, 'ENTER');
  // Asserted in the helper, so that a broken setup fails here and not later as a wrong charge or
  // timeout.
  expect(callOf(call.call_id).state).toBe('talk');
  return call.call_id;
}

beforeEach(() => {
  // Fake time starts before the data and handlers exist, so that the timers and dates they make
  // follow the clock the tests advance.
  vi.useFakeTimers();
  data = new DevData();
  fields = new FieldRegistry();
  installHandlers(fields, data);
  // bob, a man, pays for his calls with ann; ann pays nothing for calls with him
  profiles(data).set('ann', { user_id: 'ann', first_name: 'Ann', gender: 'woman' });
  profiles(data).set('bob', { user_id: 'bob', first_name: 'Bob', gender: 'man' });
  setBalance(data, 'ann', 1000);
  setBalance(data, 'bob', 1000);
});
afterEach(() => vi.useRealTimers());

describe('answering a direct invitation', () => {
  it('refuses the caller’s ACCEPT of its own invitation: the call stays ringing', () => {
    const call = startCall(data, 'bob', 'ann', 'direct');
    expect(decide('bob', call.call_id, 'ACCEPT')).toEqual({
      ok: false,
      message: 'only the invited member accepts',
    });
    expect(callOf(call.call_id).state).toBe('invite');
    // While the call still rings, connecting gives the caller no token either, so the refused
    // ACCEPT opens no other way in.
    expect(mutate('video_call_connect', 'bob', { input: { call_id: call.call_id } })).toMatchObject({
      ok: false,
      token: null,
    });
    expect(decide('ann', call.call_id, 'ACCEPT')).toEqual({ ok: true, message: null });
    expect(callOf(call.call_id).state).toBe('join');
  });

  // The two decisions have different rules: ACCEPT is for the callee alone, REJECT is open to the
  // caller as well.
  it('still lets the caller cancel its invitation', () => {
    const call = startCall(data, 'bob', 'ann', 'direct');
    expect(decide('bob', call.call_id, 'REJECT')).toEqual({ ok: true, message: null });
    expect(callOf(call.call_id).state).toBe('reject');
  });
});

describe('a call of the past', () => {
  it('is in the history, ended, without ringing or telling either member anything', () => {
    // Both members listen before the call is made, so that an event published by pastCall would
    // land in `heard`.
    const heard: string[] = [];
    for (const userId of ['bob', 'ann'])
      data.events.stream<CallRow>(userId, 'video_call').subscribe((c) => heard.push(`${userId} ${c.state}`));
    const call = pastCall(data, 'bob', 'ann');
    expect(heard).toEqual([]);
    expect(callOf(call.call_id)).toMatchObject({ state: 'end', caller: 'bob', callee: 'ann' });
    expect(decide('ann', call.call_id, 'ACCEPT')).toEqual({ ok: false, message: 'call is end' });
  });
});

describe('the room of an ended call', () => {
  // `open` makes the call and `closer()` gives the action that ends it. Both are functions because
  // the table is built before beforeEach has made any data.
  it.each([
    ['a call that ended in talk', () => (id: string) => room('bob', id, 'LEAVE'), talkingCall],
    [
      'a rejected invitation',
      () => (id: string) => decide('ann', id, 'REJECT'),
      () => startCall(data, 'bob', 'ann', 'direct').call_id,
    ],
  ])('refuses ENTER to %s and leaves it closed', (_name, closer, open) => {
    const id = open();
    closer()(id);
    // A copy, so that the old values are still there to compare with if the stored row is changed
    // in place.
    const before = { ...callOf(id) };
    expect(room('ann', id, 'ENTER')).toEqual({ ok: false, message: `call is ${before.state}` });
    expect(callOf(id)).toMatchObject({
      state: before.state,
      callee_participant: before.callee_participant,
      emitted_at: before.emitted_at,
    });
  });
});

describe('keeping a call alive', () => {
  const period = EXTEND_PERIOD_S * 1000;

  // Both members extend at half a period, but only ann at one period. Bob's last extension runs
  // out at one and a half periods: the call is still in talk 1 ms earlier, and ends on that
  // millisecond with bob, the caller, marked as timed out.
  it('ends a call that one member stops extending within one period', () => {
    const id = talkingCall();
    vi.advanceTimersByTime(period / 2);
    extend('ann', id);
    extend('bob', id);
    // ann goes on; bob's client stops extending
    vi.advanceTimersByTime(period / 2);
    extend('ann', id);
    vi.advanceTimersByTime(period / 2 - 1);
    expect(callOf(id).state).toBe('talk');
    vi.advanceTimersByTime(1);
    expect(callOf(id)).toMatchObject({ state: 'end', caller_participant: { state: 'timeout' } });
  });

  it('ends a call that no member ever extends after one period', () => {
    const id = talkingCall();
    vi.advanceTimersByTime(period);
    expect(callOf(id).state).toBe('end');
  });

  it('keeps a call whose members extend every half period', () => {
    const id = talkingCall();
    // Six half periods make three whole ones, so the call outlives its first period only through
    // the extensions.
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersByTime(period / 2);
      expect(extend('ann', id)).toEqual([{ call_id: id, state: 'talk' }]);
      expect(extend('bob', id)).toEqual([{ call_id: id, state: 'talk' }]);
    }
    expect(callOf(id).state).toBe('talk');
  });
});

describe('charging a call', () => {
  // The charge is seconds times rate: 25 s direct is 50 coins, 45 s direct is 90, and 70 s
  // roulette is 70.
  it.each([
    // type, seconds talked, extensions on the way, bob's coins left (2 a second direct, 1 roulette)
    ['a direct call never extended, ended at 25 s', 'direct' as const, 25, 0, 1000 - 50],
    ['a direct call extended at 30 s, ended at 45 s', 'direct' as const, 45, 1, 1000 - 90],
    ['a roulette call extended twice, ended at 70 s', 'roulette' as const, 70, 2, 1000 - 70],
  ])('charges %s by the talk time the backend saw', (_name, type, seconds, extensions, left) => {
    const id = talkingCall(type);
    for (let i = 1; i <= extensions; i++) {
      vi.advanceTimersByTime(30_000);
      // however often a client extends, it pays only the time that passed
      extend('bob', id);
      extend('bob', id);
      extend('ann', id);
    }
    // Advances the rest of the talk after the last extension: 45 s with one extension leaves 15 s,
    // 70 s with two leaves 10 s.
    vi.advanceTimersByTime(seconds * 1000 - extensions * 30_000);
    room('bob', id, 'LEAVE');
    expect(balanceOf(data, 'bob')).toBe(left);
    expect(balanceOf(data, 'ann')).toBe(1000);
  });

  it('charges a call that ended for want of extensions up to its end', () => {
    const id = talkingCall();
    vi.advanceTimersByTime(EXTEND_PERIOD_S * 1000);
    expect(callOf(id).state).toBe('end');
    expect(balanceOf(data, 'bob')).toBe(1000 - 2 * EXTEND_PERIOD_S);
  });

  // Both rows talk 30 s at 2 coins a second, so 60 coins are due at the extension. With 100 coins,
  // 40 remain, too few for the next half period, and the call ends with them kept. With 40 coins,
  // the charge takes what is there and stops at 0, never below.
  it.each([
    ['cannot pay the next half period', 100, 40],
    ['cannot pay the time talked', 40, 0],
  ])('ends the call with no_coins when the caller %s', (_name, coins, left) => {
    const id = talkingCall();
    // Lowered after the call is in talk, so the shortage shows at the extension and not at the
    // start.
    setBalance(data, 'bob', coins);
    vi.advanceTimersByTime(30_000);
    expect(extend('bob', id)).toEqual([{ call_id: id, state: 'end' }]);
    expect(callOf(id).caller_participant.state).toBe('no_coins');
    expect(balanceOf(data, 'bob')).toBe(left);
  });

  /** A joined call whose members' media meet now; `entering` say ENTER. */
  function sharedCall(...entering: string[]): string {
    const call = startCall(data, 'bob', 'ann', 'direct');
    decide('ann', call.call_id, 'ACCEPT');
    // Reported before any ENTER, so the tests can tell a charge counted from the shared media from
    // one counted from the talk state.
    mediaShared(data, call.call_id);
    for (const userId of entering) room(userId, call.call_id, 'ENTER');
    return call.call_id;
  }

  // Without both ENTERs the call stays in join, yet 20 s of shared media still cost 40 coins: the
  // state alone does not decide the charge.
  it.each([
    ['the partner never enters', ['bob'], 'join'],
    ['neither ever enters', [], 'join'],
  ])('charges from the first shared frame when %s', (_name, entering, state) => {
    const id = sharedCall(...entering);
    vi.advanceTimersByTime(20_000);
    expect(callOf(id).state).toBe(state);
    room('bob', id, 'LEAVE');
    expect(balanceOf(data, 'bob')).toBe(1000 - 40);
  });

  // Media are shared for 10 s before the ENTERs and 15 s after, so 25 s cost 50 coins. Counting
  // from the ENTER would give only 30.
  it('charges a call whose ENTER came late from its shared media, not from the ENTER', () => {
    const id = sharedCall();
    vi.advanceTimersByTime(10_000);
    room('bob', id, 'ENTER');
    room('ann', id, 'ENTER');
    expect(callOf(id).state).toBe('talk');
    vi.advanceTimersByTime(15_000);
    room('bob', id, 'LEAVE');
    expect(balanceOf(data, 'bob')).toBe(1000 - 50);
  });

  // In join, an extension is answered but does not move the deadline: the call ends one period
  // after it was joined, although both extended halfway. Ann, who never entered, gets the timeout,
  // while bob stays at talk. The media were shared all along, so the whole period is charged.
  it('ends a join that does not become talk within one period, though both members extend', () => {
    const id = sharedCall('bob');
    vi.advanceTimersByTime(EXTEND_PERIOD_S * 500);
    expect(extend('bob', id)).toEqual([{ call_id: id, state: 'join' }]);
    extend('ann', id);
    vi.advanceTimersByTime(EXTEND_PERIOD_S * 500 - 1);
    expect(callOf(id).state).toBe('join');
    vi.advanceTimersByTime(1);
    expect(callOf(id)).toMatchObject({
      state: 'end',
      caller_participant: { state: 'talk' },
      callee_participant: { state: 'timeout' },
    });
    expect(balanceOf(data, 'bob')).toBe(1000 - 2 * EXTEND_PERIOD_S);
  });

  // No media were shared and nobody entered, so the timeout finds no time to charge.
  it('ends a join nobody comes to after one period, charging nothing', () => {
    const call = startCall(data, 'bob', 'ann', 'direct');
    decide('ann', call.call_id, 'ACCEPT');
    vi.advanceTimersByTime(EXTEND_PERIOD_S * 1000);
    expect(callOf(call.call_id).state).toBe('end');
    expect(balanceOf(data, 'bob')).toBe(1000);
  });

  it('charges nothing for a call that never reached talk', () => {
    const call = startCall(data, 'bob', 'ann', 'direct');
    decide('ann', call.call_id, 'ACCEPT');
    vi.advanceTimersByTime(40_000);
    room('bob', call.call_id, 'LEAVE');
    expect(balanceOf(data, 'bob')).toBe(1000);
  });
});
