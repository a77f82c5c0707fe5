/*
 * Exercises presence, in-app notices and calls over a live socket against one running backend. The
 * tests play the demo partners and other users by changing the backend's rows directly, then check
 * what the signed-in user's subscriptions and mutations answer. Backend, user and socket are
 * shared by all tests, so calls and settings left behind by one can change the outcome of another;
 * several tests end their calls or restore settings for that reason.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendSocket } from '../../testing/backend_socket.ts';
import { createEmulatorUser, type EmulatorUser } from '../../testing/emulator_users.ts';
import { startBackend, type Backend } from '../server.ts';
import { balanceOf, queueNotification, setBalance } from './account_handlers.ts';
import { callProviderSetting, calls, startCall, updateCall } from './call_handlers.ts';
import { setOnlineStatus } from './presence_handlers.ts';
import { ownProfile } from './profile_rows.ts';

let backend: Backend;
let user: EmulatorUser;
let client: BackendSocket;
let ids = 0;
/**
 * Operations share one socket, so each needs an id of its own for its frames to be told apart.
 */
const id = () => `op-${++ids}`;

beforeAll(async () => {
  [backend, user] = await Promise.all([startBackend(), createEmulatorUser({ hasuraClaims: true })]);
  ({ client } = await BackendSocket.connect(backend.wsUrl, user.idToken));
});
afterAll(async () => {
  // Either may be unset when the setup failed; the optional calls keep that first error from being
  // hidden by a second one.
  client?.close();
  await backend?.close();
});

/** Starts a subscription and answers a function that waits for its next data frame. */
function subscribe(query: string, variables: Record<string, unknown> = {}) {
  const op = id();
  client.start(op, query, variables);
  // Matches on the id and on data frames, so answers to other operations do not resolve the wait.
  // The id is returned too, because stopping the subscription needs it.
  return { op, next: () => client.next((f) => f.id === op && f.type === 'data').then((f) => f.payload) };
}

describe('presence', () => {
  // The three root fields take the watched users differently: the two streams want a list, the
  // live query one string joined with commas. The last entry of each row builds the matching
  // variables.
  it.each([
    [
      'the status view',
      'subscription($ids: [String!], $t: timestamptz!) { rows: user_status_updates_view_stream(where: {user_id: {_in: $ids}}, batch_size: 5, cursor: {initial_value: {status_updated_at: $t}}) { user_id is_online is_busy } }',
      (ids: string[]) => ({ ids }),
    ],
    [
      'the profile stream',
      'subscription($ids: [String!]!, $t: timestamptz!) { rows: profile_profile_search_by_params_stream(batch_size: 5, cursor: {initial_value: {status_updated_at: $t}}, where: {user_id: {_in: $ids}}) { user_id is_busy online } }',
      (ids: string[]) => ({ ids }),
    ],
    [
      'the live query',
      'subscription($ids: String, $t: timestamptz) { rows: user_get_status_updates(args: {user_ids: $ids}, where: {status_updated_at: {_gt: $t}}) { user_id is_online is_busy } }',
      (ids: string[]) => ({ ids: ids.join(',') }),
    ],
  ])('%s sends only changes of the watched users after the time', async (_name, query, idsOf) => {
    // Taken before the changes below, so that both of them lie after the time the subscription
    // starts from.
    const t = new Date().toISOString();
    const sub = subscribe(query, { ...idsOf(['demo-partner-mei', 'demo-partner-omar']), t });
    setOnlineStatus(backend.data, 'demo-partner-anna', false); // not watched
    setOnlineStatus(backend.data, 'demo-partner-mei', true, true);
    let payload = await sub.next();
    // the live query answers its (empty) result first
    if (payload.data.rows.length === 0) payload = await sub.next();
    // The whole list is compared: Anna is not watched and Omar is watched but unchanged, so
    // neither may appear beside Mei.
    expect(payload.data.rows).toEqual([
      expect.objectContaining({ user_id: 'demo-partner-mei', is_busy: true }),
    ]);
    client.stop(sub.op);
  });
});

describe('in-app notices', () => {
  it('streams queued notices after the start time and acknowledges only the own ones', async () => {
    // This notice marks the start: its own time is the cursor, and since the stream sends later
    // ones, it must not be sent again.
    const before = queueNotification(backend.data, user.uid, 'demo-partner-anna', { title: 'old' });
    const sub = subscribe(
      'subscription($t: timestamptz!) { notification_queue_view_stream(batch_size: 10, where: {status: {_in: ["in_queue"]}}, cursor: {initial_value: {added_at: $t}}) { notification_id notification { title profile { first_name } } } }',
      { t: before.added_at },
    );
    const fresh = queueNotification(backend.data, user.uid, 'demo-partner-anna', { title: 'hi', body: 'x' });
    // Queued for another user. It must neither reach this stream nor be changed by the
    // acknowledgement below.
    const foreign = queueNotification(backend.data, 'someone-else', 'demo-partner-anna', { title: 'no' });
    expect((await sub.next()).data.notification_queue_view_stream).toEqual([
      {
        notification_id: fresh.notification_id,
        notification: { title: 'hi', profile: { first_name: 'Anna' } },
      },
    ]);
    client.stop(sub.op);
    // Sends both ids on purpose. One affected row out of two shows that the handler limits the
    // update to the user's own notices.
    const ack = await client.request(
      id(),
      'mutation($ids: [uuid!]) { n: update_notification_queue_many(updates: {where: {notification_id: {_in: $ids}}, _set: {acknowledged_at: "now()"}}) { affected_rows } }',
      { ids: [fresh.notification_id, foreign.notification_id] },
    );
    // The many-update answers a list with one result per update, hence the array around a single
    // count.
    expect(ack).toEqual({ data: { n: [{ affected_rows: 1 }] } });
    expect(foreign.acknowledged_at).toBeNull();
  });
});

describe('calls', () => {
  const decide = (callId: string, decision: string) =>
    client.request(
      id(),
      'mutation($c: String!, $d: VideoInvitationDecisionType!) { video_invitation_decision(input: {call_id: $c, decision: $d}) { ok message } }',
      { c: callId, d: decision },
    );
  const room = (callId: string, action: string) =>
    client.request(
      id(),
      'mutation($c: String!, $a: VideoCallRoomAction!) { video_call_room(input: {call_id: $c, action: $a}) { ok } }',
      { c: callId, a: action },
    );
  const extend = (callId: string) =>
    client.request(
      id(),
      'mutation($c: String!, $u: String!) { video_extend_video_call(args: {_call_id: $c, _user_id: $u}) { state } }',
      { c: callId, u: user.uid },
    );

  // Three calls per case, because alternating shows its return to the first provider at the third
  // call. The middle column sets a provider for one of the participants.
  it.each([
    ['agora', {}, ['agora', 'agora', 'agora']],
    ['twilio', {}, ['twilio', 'twilio', 'twilio']],
    ['alternating', {}, ['agora', 'twilio', 'agora']],
    // a participant's own provider wins, whichever side it is on
    ['alternating', { callee: 'twilio' }, ['twilio', 'twilio', 'twilio']],
    ['twilio', { caller: 'agora' }, ['agora', 'agora', 'agora']],
  ] as const)('with the setting %s and own providers %o, calls go over %o', (setting, own, expected) => {
    const data = backend.data;
    const saved = { setting: data.callProvider, started: data.callsStarted };
    data.callProvider = setting;
    // The alternation follows this count, so it has to start from zero for the first call to go
    // over agora.
    data.callsStarted = 0;
    for (const [userId, provider] of Object.entries(own)) data.callProviderOf.set(userId, provider);
    try {
      const started = expected.map(() => startCall(data, 'caller', 'callee', 'roulette'));
      // Ends the calls at once, so the two made-up users are not left in open calls.
      for (const call of started) updateCall(data, call.call_id, { state: 'end' });
      expect(started.map((call) => call.provider)).toEqual(expected);
    } finally {
      // The backend is shared, so the setting, the count and the participants' own providers must
      // be put back even when the expectation fails.
      data.callProvider = saved.setting;
      data.callsStarted = saved.started;
      data.callProviderOf.clear();
    }
  });

  // An unset and an empty setting both mean the default, agora.
  it.each([
    [undefined, 'agora'],
    ['', 'agora'],
    ['twilio', 'twilio'],
    ['alternating', 'alternating'],
  ])('reads the setting %o as %s', (value, setting) => expect(callProviderSetting(value)).toBe(setting));

  it('refuses an unknown provider setting rather than calling over a cloud nobody chose', () => {
    expect(() => callProviderSetting('zoom')).toThrow(/agora, twilio or alternating/);
  });

  it('goes from invitation to talk to end, and the ended call shows in the history', async () => {
    // Sofia calls, so the user is the callee. That decides the member number 2 and the callee
    // state expected further down.
    const call = startCall(backend.data, 'demo-partner-sofia', user.uid, 'direct');
    expect(await decide(call.call_id, 'ACCEPT')).toEqual({
      data: { video_invitation_decision: { ok: true, message: null } },
    });
    // An invitation can be accepted once; the second try is refused in the answer without
    // disturbing the call.
    expect((await decide(call.call_id, 'ACCEPT')).data.video_invitation_decision.ok).toBe(false);
    const connect = await client.request(
      id(),
      'mutation($c: String!) { video_call_connect(input: {call_id: $c}) { ok token agora_user } }',
      { c: call.call_id },
    );
    expect(connect.data.video_call_connect).toMatchObject({
      ok: true,
      token: expect.any(String),
      agora_user: 2,
    });
    // the media relay admits exactly this member of this call with it
    expect(backend.data.callTokens.verify(connect.data.video_call_connect.token)).toMatchObject({
      channel: call.call_id,
      uid: 2,
    });
    await room(call.call_id, 'ENTER');
    // Entering the room is what brought the call to 'talk', and an extension reports the state it
    // finds.
    expect(await extend(call.call_id)).toEqual({ data: { video_extend_video_call: [{ state: 'talk' }] } });
    await room(call.call_id, 'LEAVE');
    // Asking for an extension after leaving must not bring the ended call back.
    expect((await extend(call.call_id)).data.video_extend_video_call).toEqual([{ state: 'end' }]);

    const history = await client.request(
      id(),
      'query($u: String!) { h: interaction_interaction(limit: 30, offset: 0, where: {_or: [{actor: {_eq: $u}}, {target: {_eq: $u}}]}) { actor event caller_profile { first_name } } }',
      { u: user.uid },
    );
    // The caller state is still 'invite' because nothing in this test moved Sofia's side; the
    // user's leaving alone ended the call.
    expect(history.data.h[0]).toEqual({
      actor: 'demo-partner-sofia',
      event: { type: 'direct', state: 'end', caller_state: 'invite', callee_state: 'leave' },
      caller_profile: { first_name: 'Sofia' },
    });
  });

  it('puts one call message into the chat of the two when a direct call ends, however many sides leave', async () => {
    const call = startCall(backend.data, 'demo-partner-mei', user.uid, 'direct');
    updateCall(backend.data, call.call_id, { state: 'talk' });
    // This first leave ends the call and writes the chat message. The two steps after it report an
    // end again and must add nothing.
    await room(call.call_id, 'LEAVE');
    // the partner leaves the ended call too, and the user's page leaves once more on its way out
    updateCall(backend.data, call.call_id, { caller_participant: { state: 'leave' }, state: 'end' });
    await room(call.call_id, 'LEAVE');
    const chat = await client.request(
      id(),
      'query($u: String!, $p: String!) { m: chat_message_view(where: {_or: [{_and: [{actor: {_eq: $u}}, {target: {_eq: $p}}]}, {_and: [{actor: {_eq: $p}}, {target: {_eq: $u}}]}]}, order_by: {emitted_at: desc}) { type event actor_profile { user_id } } }',
      { u: user.uid, p: 'demo-partner-mei' },
    );
    // The message belongs to Mei as the caller, although it was the user who left first.
    expect(chat.data.m).toEqual([
      {
        type: 'call',
        event: { type: 'direct', state: 'end' },
        actor_profile: { user_id: 'demo-partner-mei' },
      },
    ]);
  });

  const invite = (participant: string) =>
    client
      .request(
        id(),
        'mutation($p: String!) { video_invitation_create(input: {participant_id: $p, type: DIRECT}) { call_id ok call { state } } }',
        { p: participant },
      )
      .then((r) => r.data.video_invitation_create);

  it('answers busy for a partner in another call and offline for a user the presence shows offline', async () => {
    // Puts Mei into a call with somebody else, which is what makes her busy for the user.
    const other = startCall(backend.data, 'demo-partner-mei', 'demo-partner-omar', 'direct');
    const busy = await invite('demo-partner-mei');
    expect(busy).toMatchObject({ ok: true, call: { state: 'busy' } });
    // A busy answer still carries ok and a call id, but no such call is stored, so nothing is left
    // to ring or to end.
    expect(calls(backend.data).has(busy.call_id)).toBe(false);
    // With the other call ended, the same invitation rings. That call is ended in turn so that Mei
    // is free again.
    updateCall(backend.data, other.call_id, { state: 'end' });
    const rung = await invite('demo-partner-mei');
    expect(rung.call).toEqual({ state: 'invite' });
    updateCall(backend.data, rung.call_id, { state: 'end' });
    // Gives this user a profile row first, so the invitation goes to a user the backend knows. The
    // answer then depends on the presence set on the next line.
    ownProfile(backend.data, 'user-without-app').first_name = 'Ida';
    setOnlineStatus(backend.data, 'user-without-app', false);
    const offline = await invite('user-without-app');
    expect(offline).toMatchObject({ ok: true, call: { state: 'offline' } });
  });

  it("ends a joined call when the caller's cancel crossed the partner's accept", async () => {
    const call = startCall(backend.data, user.uid, 'demo-partner-anna', 'direct');
    // Stands for the partner's accept arriving first. The user, here the caller, still sends the
    // cancel meant for a ringing call, and it has to end the joined one.
    updateCall(backend.data, call.call_id, { state: 'join' });
    expect((await decide(call.call_id, 'REJECT')).data.video_invitation_decision.ok).toBe(true);
    expect(calls(backend.data).get(call.call_id)).toMatchObject({
      state: 'end',
      caller_participant: { state: 'leave' },
    });
  });

  // the extension pays the time talked, here well under a coin's worth, and needs the next half period
  it.each([
    ['a direct call with coins for the next half period', 'direct' as const, 60, 'talk'],
    ['a direct call without coins for it', 'direct' as const, 59, 'end'],
    ['a roulette call without coins for it', 'roulette' as const, 29, 'end'],
  ])('extends %s only while the caller can pay on', async (_name, type, coins, state) => {
    setBalance(backend.data, user.uid, coins);
    // Sofia is the caller and the user the callee in these calls, so it is the user's balance that
    // decides and the callee's state that turns to 'no_coins'.
    const call = startCall(backend.data, 'demo-partner-sofia', user.uid, type);
    updateCall(backend.data, call.call_id, { state: 'talk' });
    expect((await extend(call.call_id)).data.video_extend_video_call).toEqual([{ state }]);
    // The call has just begun and the time talked is not yet worth a coin, so the balance stays
    // the same whether the extension is granted or refused.
    expect(balanceOf(backend.data, user.uid)).toBe(coins);
    if (state === 'end')
      expect(calls(backend.data).get(call.call_id)?.callee_participant.state).toBe('no_coins');
    // In the first case the call is still in 'talk' here and would otherwise stay open for the
    // tests that follow.
    updateCall(backend.data, call.call_id, { state: 'end' });
  });

  it('refuses decisions on calls of other users', async () => {
    const call = startCall(backend.data, 'demo-partner-mei', 'demo-partner-omar', 'direct');
    // The refusal comes as a normal answer with ok false, not as a GraphQL error.
    expect((await decide(call.call_id, 'REJECT')).data.video_invitation_decision).toEqual({
      ok: false,
      message: 'unknown call',
    });
  });

  it('finds a demo partner of the wanted gender for a user alone in the roulette', async () => {
    // Opened before entering the roulette, so that the invitation arrives as the next frame of
    // this subscription.
    const events = subscribe(
      'subscription($u: String!) { c: video_listen_video_call(args: {user_id: $u}) { type state caller callee_profile { first_name } caller_profile { gender } } }',
      { u: user.uid },
    );
    // The first frame is the present state. It is empty only if the earlier tests ended the calls
    // they started with this user.
    expect((await events.next()).data.c).toEqual([]);
    const entered = await client.request(
      id(),
      'mutation { video_roulette(input: {action: ENTER, filter: MAN}) { ok } }',
    );
    expect(entered).toEqual({ data: { video_roulette: { ok: true } } });
    const invite = (await events.next()).data.c[0];
    // The partner found is the caller, so the filter for a man has to show in the caller's
    // profile, not in the callee's.
    expect(invite).toMatchObject({ type: 'roulette', state: 'invite', caller_profile: { gender: 'man' } });
    client.stop(events.op);
  });
});
