/*
 * Drives the roulette mutations through the registry as three users, on a fake clock that is moved
 * forward by hand. Each test starts from fresh data and handlers, and every user's `video_call`
 * events are collected in `seen`. The tests act through `enter` and `decide`, then check the
 * answers and the collected call rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevData } from '../dev_data.ts';
import { FieldRegistry, type RequestContext } from '../field_registry.ts';
import { installHandlers } from './index.ts';
import { profiles } from './profile_rows.ts';
import { ROULETTE_DEMO_MATCH_MS, ROULETTE_INVITE_MS } from './roulette.ts';
import type { CallRow } from './call_handlers.ts';

let data: DevData;
let fields: FieldRegistry;
let seen: Record<string, CallRow[]>;

const ctx = (userId: string) => ({ userId, claims: {}, token: '', headers: {} }) as RequestContext;
/**
 * The answer is read without await, so this suits only resolvers that answer synchronously.
 */
const run = (name: string, userId: string, input: Record<string, unknown>) =>
  fields.resolverOf('mutation', name)!({ input }, ctx(userId)) as { ok: boolean; [k: string]: unknown };
/**
 * Entering needs a balance above zero, so these tests rely on new users starting with coins.
 */
const enter = (userId: string, filter: string) => run('video_roulette', userId, { action: 'ENTER', filter });
const decide = (userId: string, callId: string, decision: string) =>
  run('video_invitation_decision', userId, { call_id: callId, decision });
const last = (userId: string) => seen[userId].at(-1)!;

function user(id: string, gender: string | null) {
  profiles(data).set(id, { user_id: id, first_name: id, gender });
  seen[id] = [];
  // The copy keeps the state as it was at the event, even if the row object is changed later.
  data.events.stream<CallRow>(id, 'video_call').subscribe((c) => seen[id].push({ ...c }));
}

beforeEach(() => {
  // Must come before any handler runs, so that the roulette timers are set on the fake clock.
  vi.useFakeTimers();
  data = new DevData();
  fields = new FieldRegistry();
  installHandlers(fields, data);
  // Has to precede the `user` calls, which put each user's list into it.
  seen = {};
  user('ann', 'woman');
  user('bob', 'man');
  user('cat', 'woman');
});
afterEach(() => vi.useRealTimers());

describe('two users searching at one time', () => {
  it('invites them to each other and joins them on the second accept only', () => {
    expect(enter('ann', 'BOTH').ok).toBe(true);
    enter('bob', 'WOMAN');
    const call = last('ann');
    // Ann is the caller because she was waiting first; the one who enters second becomes the
    // callee.
    expect(call).toMatchObject({ type: 'roulette', state: 'invite', caller: 'ann', callee: 'bob' });
    expect(last('bob').call_id).toBe(call.call_id);
    expect(decide('ann', call.call_id, 'ACCEPT').ok).toBe(true);
    expect(last('bob').state).toBe('invite');
    decide('bob', call.call_id, 'ACCEPT');
    expect([last('ann').state, last('bob').state]).toEqual(['join', 'join']);
    const connect = (id: string) => run('video_call_connect', id, { call_id: call.call_id });
    expect([connect('ann'), connect('bob')]).toEqual([
      expect.objectContaining({ ok: true, agora_user: 1, token: expect.any(String) }),
      expect.objectContaining({ ok: true, agora_user: 2, token: expect.any(String) }),
    ]);
    // a demo partner never came for either
    vi.advanceTimersByTime(ROULETTE_INVITE_MS);
    // The three are the invitation, Ann's accept and the join. The 16,000 ms advance also passes
    // the 4,000 ms demo match, so a timer left running would add another.
    expect(seen.ann).toHaveLength(3);
  });

  it('a skip rejects the invitation for both', () => {
    enter('ann', 'BOTH');
    enter('bob', 'BOTH');
    const { call_id } = last('ann');
    decide('ann', call_id, 'ACCEPT');
    decide('bob', call_id, 'REJECT');
    expect([last('ann').state, last('bob').state]).toEqual(['reject', 'reject']);
    // The rejection removed the pending invitation and ended the 'invite' state, so a late accept
    // is refused.
    expect(decide('ann', call_id, 'ACCEPT').ok).toBe(false);
  });

  it('answers an invitation not accepted by both in time with no_answer', () => {
    enter('ann', 'BOTH');
    enter('bob', 'BOTH');
    decide('ann', last('ann').call_id, 'ACCEPT');
    // The time-out runs from the pairing, and one accept does not extend it.
    vi.advanceTimersByTime(ROULETTE_INVITE_MS);
    expect(last('bob').state).toBe('no_answer');
  });

  // Both filters must fit. In the first case Ann accepts anyone, but Cat wants a man; in the
  // second Bob accepts anyone, but Cat wants a woman.
  it.each([
    ['a filter that does not fit the other', 'cat', 'MAN', 'ann', 'BOTH'],
    ['the other one whose filter does not fit', 'bob', 'BOTH', 'cat', 'WOMAN'],
  ])('does not match %s', (_, first, f1, second, f2) => {
    enter(first, f1);
    enter(second, f2);
    // Checked before the clock moves, as the demo match would fill the list.
    expect(seen[first]).toEqual([]);
    vi.advanceTimersByTime(ROULETTE_DEMO_MATCH_MS);
    // each gets a demo partner instead
    expect(data.partner(last(first).caller)).toBeDefined();
    expect(data.partner(last(second).caller)).toBeDefined();
  });
});

it('a lone searcher gets a demo partner of the wanted gender, who has accepted already', () => {
  enter('ann', 'MAN');
  vi.advanceTimersByTime(ROULETTE_DEMO_MATCH_MS);
  const call = last('ann');
  expect(data.partner(call.caller)?.gender).toBe('man');
  // The partner was counted as accepted when the invitation was made, so this single accept
  // completes the pair.
  decide('ann', call.call_id, 'ACCEPT');
  expect(last('ann').state).toBe('join');
});

it('leaving takes the user out of the queue', () => {
  enter('ann', 'BOTH');
  // The filter is checked before the action, so LEAVE needs a valid one too.
  run('video_roulette', 'ann', { action: 'LEAVE', filter: 'BOTH' });
  enter('bob', 'BOTH');
  expect(seen.ann).toEqual([]);
});
