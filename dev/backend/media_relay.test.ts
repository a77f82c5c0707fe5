/*
 * Exercises the media relay over real WebSocket connections: admission to a call's channel,
 * relaying of signals, and how a member leaves, falls silent or loses its connection. The earlier
 * tests share one running backend and open their calls in its data, while the last two build a
 * relay of their own with short timings. A test joins through a helper that records incoming
 * frames in order, then polls until enough have arrived and checks them by index. Those indexes
 * hold because pings are answered but not recorded.
 */
import { NEVER } from 'rxjs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { CallTokens } from './call_tokens.ts';
import { MediaRelay } from './media_relay.ts';
import { startBackend, type Backend } from './server.ts';
import { startCall, updateCall } from './handlers/call_handlers.ts';
import { balanceOf, setBalance } from './handlers/account_handlers.ts';

let backend: Backend;
/**
 * Derived from the GraphQL address by swapping its path, so it follows whatever host and port the
 * backend got.
 */
let relayUrl: string;

beforeAll(async () => {
  backend = await startBackend();
  relayUrl = backend.wsUrl.replace('/v1/graphql', '/media-relay');
});
afterAll(() => backend.close());

/** A relay member that records every frame it gets but the pings, which it answers while `alive`. */
async function member(join: Record<string, unknown>, url = relayUrl) {
  const socket = new WebSocket(url);
  const frames: Record<string, unknown>[] = [];
  const state = { alive: true };
  // Registered at creation, so a test can await the close code later even if the socket has closed
  // by then.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  socket.on('message', (raw) => {
    const frame = JSON.parse(String(raw));
    if (frame.type !== 'ping') frames.push(frame);
    else if (state.alive) socket.send(JSON.stringify({ type: 'pong' }));
  });
  await new Promise((resolve) => socket.on('open', resolve));
  socket.send(JSON.stringify({ type: 'join', ...join }));
  // Returns on the first answer, be it a welcome or a refusal, so callers may read `frames[0]`
  // straight away.
  await until(() => frames.length > 0);
  // `state` is handed out as the same object the message listener reads: setting `alive` to false
  // on it stops the pongs while the socket stays open.
  return { socket, frames, closed, state, send: (frame: object) => socket.send(JSON.stringify(frame)) };
}

async function until(check: () => boolean): Promise<void> {
  // At most 200 rounds of 5 ms, so it gives up after roughly a second. The check runs before the
  // first wait, and a condition that already holds costs no delay.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!check()) throw new Error('timed out');
}

/** A call between two demo partners that has reached the state; its id names the channel. */
function callIn(state: 'join' | 'talk' | 'end' = 'join', provider?: 'agora' | 'twilio'): string {
  const call = startCall(backend.data, 'demo-partner-mei', 'demo-partner-omar', 'direct');
  // Set before the state changes, so that whatever reacts to the new state already finds this
  // provider.
  if (provider) call.provider = provider;
  updateCall(backend.data, call.call_id, { state });
  return call.call_id;
}

describe('MediaRelay', () => {
  // Issuing does not depend on a call existing, which lets a test hold a token for a channel that
  // was never opened.
  const token = (channel: string, uid: number) => backend.data.callTokens.issue(channel, uid);

  it('admits the members of a call and relays their signals stamped with the sender', async () => {
    const c1 = callIn();
    const a = await member({ channel: c1, token: token(c1, 1), uid: 1 });
    // Joins without naming a uid; the welcome below shows that the relay takes 2 from the token.
    const b = await member({ channel: c1, token: token(c1, 2) });
    expect(a.frames[0]).toEqual({ type: 'welcome', uid: 1, members: [] });
    expect(b.frames[0]).toEqual({ type: 'welcome', uid: 2, members: [1] });
    // The notice travels on another socket than b's welcome, so it may not have arrived when
    // `member` returns for b.
    await until(() => a.frames.length > 1);
    expect(a.frames[1]).toEqual({ type: 'member-joined', uid: 2 });
    // a sender that claims another uid is still relayed as itself
    b.send({ type: 'signal', to: 1, from: 3, data: { description: 'offer' } });
    await until(() => a.frames.length > 2);
    expect(a.frames[2]).toEqual({ type: 'signal', from: 2, data: { description: 'offer' } });
    b.socket.close();
    await until(() => a.frames.length > 3);
    expect(a.frames[3]).toEqual({ type: 'member-left', uid: 2 });
    a.socket.close();
  });

  // Each row builds a join for channel c2 that is wrong in one respect. The second token is
  // genuine but belongs to a freshly opened other call; the last join is valid in itself and fails
  // because uid 1 is already taken.
  it.each([
    ['no token', (c2: string) => ({ channel: c2, uid: 1 }), 'invalid call token'],
    [
      'a token for another channel',
      (c2: string) => ({ channel: c2, token: token(callIn(), 1) }),
      'another channel',
    ],
    [
      'another member’s token',
      (c2: string) => ({ channel: c2, token: token(c2, 1), uid: 3 }),
      'another member',
    ],
    [
      'a member already in the channel',
      (c2: string) => ({ channel: c2, token: token(c2, 1), uid: 1 }),
      'already',
    ],
  ])('refuses %s and closes the socket', async (_name, join, reason) => {
    const c2 = callIn();
    const present = await member({ channel: c2, token: token(c2, 1), uid: 1 });
    const intruder = await member(join(c2));
    expect(intruder.frames[0]).toMatchObject({ type: 'refused', reason: expect.stringContaining(reason) });
    expect(await intruder.closed).toBe(4403);
    expect(backend.relay.members(c2)).toEqual([1]);
    // Still just its own welcome: a refused join is not announced to those present.
    expect(present.frames).toHaveLength(1);
    present.socket.close();
    await until(() => backend.relay.members(c2).length === 0);
  });

  it.each([
    ['has ended', 'end' as const],
    ['was never opened', undefined],
  ])('refuses a valid token of a call that %s', async (_name, state) => {
    // The token is issued for this very channel and uid in both cases, so the state of the call is
    // what remains to refuse it.
    const channel = state ? callIn(state) : 'no-such-call';
    const late = await member({ channel, token: token(channel, 1), uid: 1 });
    expect(late.frames[0]).toMatchObject({ type: 'refused', reason: 'the call is not open' });
    expect(await late.closed).toBe(4403);
    expect(backend.relay.members(channel)).toEqual([]);
  });

  it('closes every member of a Twilio room when the call ends, and admits none of its tokens after', async () => {
    const channel = callIn('talk', 'twilio');
    const a = await member({ channel, token: token(channel, 1) });
    const b = await member({ channel, token: token(channel, 2) });
    const third = await member({ channel, token: token(channel, 3) });
    updateCall(backend.data, channel, { state: 'end' });
    // 4410 marks a close because the call ended, distinct from the 4403 that follows a refused
    // join.
    expect(await Promise.all([a.closed, b.closed, third.closed])).toEqual([4410, 4410, 4410]);
    expect(backend.relay.members(channel)).toEqual([]);
    const again = await member({ channel, token: token(channel, 1) });
    expect(again.frames[0]).toMatchObject({ type: 'refused', reason: 'the call is not open' });
  });

  it('keeps the members of an Agora channel after the call ended, until each leaves', async () => {
    const channel = callIn('talk', 'agora');
    const a = await member({ channel, token: token(channel, 1) });
    const b = await member({ channel, token: token(channel, 2) });
    updateCall(backend.data, channel, { state: 'end' });
    // That nothing happens cannot be polled for, so a fixed pause gives a wrongful close time to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.relay.members(channel)).toEqual([1, 2]);
    const late = await member({ channel, token: token(channel, 3) });
    expect(late.frames[0]).toMatchObject({ type: 'refused', reason: 'the call is not open' });
    // the app leaves on the backend's end; its partner hears of it as of any leaving
    a.socket.close();
    await until(() => b.frames.some((f) => f.type === 'member-left' && f.uid === 1));
    b.socket.close();
    await until(() => backend.relay.members(channel).length === 0);
  });

  it('has the talk charged from the second member’s admission, though neither ever entered', async () => {
    const call = startCall(backend.data, 'relay-bob', 'relay-ann', 'direct');
    updateCall(backend.data, call.call_id, { state: 'join' });
    setBalance(backend.data, 'relay-bob', 1000);
    await member({ channel: call.call_id, token: token(call.call_id, 1) });
    await member({ channel: call.call_id, token: token(call.call_id, 2) });
    // 2 coins a second for a direct call
    await new Promise((resolve) => setTimeout(resolve, 700));
    // After 0.7 s at 2 coins a second about 1.4 coins are due, so the check below asks for less
    // than 1000 rather than an exact sum that would hang on timing and rounding.
    updateCall(backend.data, call.call_id, { state: 'end' });
    expect(balanceOf(backend.data, 'relay-bob')).toBeLessThan(1000);
  });

  it('reports a member that stops answering as silent, back when it answers, and drops it in the end', async () => {
    const tokens = new CallTokens();
    // With `isOpen` true and `ended` silent, channel 's' needs no call behind it. The 30 s hold is
    // far longer than the test waits, so the departure seen at the end comes from the 600 ms drop
    // limit.
    const relay = new MediaRelay(
      tokens,
      { isOpen: () => true, ended: NEVER },
      { pingMs: 20, silentAfterMs: 150, dropAfterMs: 600, holdMs: 30_000 },
    );
    const server = createServer();
    server.on('upgrade', (req, socket, head) => relay.handleUpgrade(req, socket, head));
    // Port 0 lets the system pick a free port, which is why the address is read after listening
    // has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const a = await member({ channel: 's', token: tokens.issue('s', 1) }, url);
      const b = await member({ channel: 's', token: tokens.issue('s', 2) }, url);
      // Twice the 150 ms silence limit, so a member whose pongs went uncounted would have been
      // reported by now.
      await new Promise((resolve) => setTimeout(resolve, 300));
      // both answer: nobody is silent
      expect(a.frames.map((f) => f.type)).toEqual(['welcome', 'member-joined']);
      b.state.alive = false;
      await until(() => a.frames.length > 2);
      expect(a.frames[2]).toEqual({ type: 'member-silent', uid: 2 });
      // The silent member is not told of its own silence.
      expect(b.frames.map((f) => f.type)).toEqual(['welcome']);
      // Has to happen before 600 ms without an answer, or b would be dropped instead of reported
      // back.
      b.state.alive = true;
      await until(() => a.frames.length > 3);
      expect(a.frames[3]).toEqual({ type: 'member-back', uid: 2 });
      b.state.alive = false;
      expect(await b.closed).not.toBe(4403);
      await until(() => a.frames.some((f) => f.type === 'member-left'));
      expect(a.frames.slice(4)).toEqual([
        { type: 'member-silent', uid: 2 },
        { type: 'member-left', uid: 2 },
      ]);
      expect(relay.members('s')).toEqual([1]);
      a.socket.close();
    } finally {
      // Runs after a failed assertion too, so this relay and its port do not outlast the test.
      relay.close();
      server.close();
    }
  });

  it('keeps the place of a member whose connection died, for it to come back, and drops it after the hold', async () => {
    const tokens = new CallTokens();
    // Silence and drop limits of 5 and 10 s are out of reach here, so a `member-silent` must stem
    // from the lost connection and a `member-left` from the 400 ms hold or a proper close.
    const relay = new MediaRelay(
      tokens,
      { isOpen: () => true, ended: NEVER },
      { pingMs: 20, silentAfterMs: 5_000, dropAfterMs: 10_000, holdMs: 400 },
    );
    const server = createServer();
    server.on('upgrade', (req, socket, head) => relay.handleUpgrade(req, socket, head));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const join = (uid: number) => member({ channel: 'h', token: tokens.issue('h', uid), uid }, url);
    const types = (frames: Record<string, unknown>[]) => frames.map((f) => f.type);
    try {
      const a = await join(1);
      const b = await join(2);
      // a cut network: the socket dies without a close frame, and so does a try to come back
      expect(relay.cut('h', 2, 150)).toBe(true);
      // 1006 is what a client reports when the connection ends without a close frame.
      expect(await b.closed).toBe(1006);
      await until(() => a.frames.length > 2);
      expect(a.frames[2]).toEqual({ type: 'member-silent', uid: 2 });
      // A bare socket, because `member` waits for a first frame and none comes while the cut
      // lasts.
      const early = new WebSocket(url);
      early.on('open', () =>
        early.send(JSON.stringify({ type: 'join', channel: 'h', token: tokens.issue('h', 2) })),
      );
      expect(await new Promise((resolve) => early.on('close', resolve))).toBe(1006);
      expect(relay.members('h')).toEqual([1, 2]);
      // back within the hold: in its place, the other hears it again, nobody joined or left
      await new Promise((resolve) => setTimeout(resolve, 150));
      const back = await join(2);
      expect(back.frames[0]).toEqual({ type: 'welcome', uid: 2, members: [1] });
      await until(() => a.frames.length > 3);
      expect(types(a.frames)).toEqual(['welcome', 'member-joined', 'member-silent', 'member-back']);
      back.send({ type: 'signal', to: 1, data: { x: 1 } });
      await until(() => a.frames.length > 4);
      expect(a.frames[4]).toEqual({ type: 'signal', from: 2, data: { x: 1 } });
      // gone past the hold: it left
      back.socket.terminate();
      // Half of the 400 ms hold: uid 2 must still be listed now, and the poll below covers the
      // rest.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(relay.members('h')).toEqual([1, 2]);
      await until(() => a.frames.some((f) => f.type === 'member-left'));
      // Skips the five frames already checked, up to the signal.
      expect(types(a.frames).slice(5)).toEqual(['member-silent', 'member-left']);
      expect(relay.members('h')).toEqual([1]);
      // a close of its own is a leave at once
      const c = await join(3);
      // Seven frames have come so far, so the joining of uid 3 is at index 7 and its leaving at 8,
      // with no `member-silent` between them.
      await until(() => a.frames.length > 7);
      c.socket.close();
      await until(() => a.frames.length > 8);
      expect(a.frames[8]).toEqual({ type: 'member-left', uid: 3 });
      a.socket.close();
    } finally {
      relay.close();
      server.close();
    }
  });
});
