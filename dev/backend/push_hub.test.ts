/*
 * Runs the push sockets and the HTTP test hooks against one running backend and one emulator user,
 * both shared by the tests. A helper opens a socket, sends a token in its first frame and gathers
 * what comes back in an array, which the tests poll because frames arrive on their own time.
 * Pushes are triggered over HTTP with the backend's sink token, so a test sees the whole way from
 * the hook to the socket.
 */
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createEmulatorUser, type EmulatorUser } from '../testing/emulator_users.ts';
import { PUSH_UNAUTHORIZED } from './push_hub.ts';
import { startBackend, type Backend } from './server.ts';

let backend: Backend;
let user: EmulatorUser;

beforeAll(async () => {
  [backend, user] = await Promise.all([startBackend(), createEmulatorUser()]);
});
afterAll(() => backend.close());

/** The same token with another, unknown user id in it. */
function otherUsersToken(idToken: string): string {
  // The original signature part is dropped and the result ends in a bare dot, the unsigned form of
  // a JWT.
  const [header, body] = idToken.split('.');
  const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  payload.sub = payload.user_id = 'no-such-user';
  return `${header}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.`;
}

/** Opens a push socket, sends the auth frame, and collects what arrives. */
async function pushSocket(token: string) {
  const socket = new WebSocket(backend.httpUrl.replace('http', 'ws') + '/push');
  const frames: any[] = [];
  // Listens for the close before the socket opens, so a refusal that comes quickly still yields
  // its close code.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  socket.on('message', (raw) => frames.push(JSON.parse(String(raw))));
  // A ws socket throws when it is asked to send while still connecting, so the auth frame waits
  // for the open event.
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify({ type: 'auth', token }));
  return { socket, frames, closed };
}

/**
 * The default token is read at each call, by which time beforeAll has set the backend.
 */
const post = (hook: string, body: unknown, token = backend.sinkToken) =>
  fetch(`${backend.httpUrl}/test/${hook}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });

describe('the push sockets', () => {
  // The tokens are functions because the table is built before beforeAll has created the user.
  it.each([
    ['no token', () => ''],
    ['a token that is not a JWT', () => 'not-a-jwt'],
    ['a token of a user the identity server does not know', () => otherUsersToken(user.idToken)],
  ])('close a socket with %s and deliver nothing to it', async (_name, token) => {
    const { closed } = await pushSocket(token());
    expect(await closed).toBe(PUSH_UNAUTHORIZED);
    expect(backend.push.connectedCount(user.uid)).toBe(0);
  });

  it("deliver a test hook's push only to the user's own sockets", async () => {
    const mine = await pushSocket(user.idToken);
    const other = await pushSocket((await createEmulatorUser()).idToken);
    // The hub adds a socket to its user's set just before it sends the ready frame; a push posted
    // earlier could find no socket and answer 0.
    await expect.poll(() => mine.frames.length + other.frames.length).toBe(2); // both ready
    const answer = await post('push', { user_id: user.uid, message: { data: { msg_type: 'x' } } });
    expect(await answer.json()).toEqual({ delivered: 1 });
    // Until the push arrives the last frame is still the ready frame, so this is polled rather
    // than read once.
    await expect
      .poll(() => mine.frames.at(-1))
      .toEqual({ type: 'push', message: { data: { msg_type: 'x' } } });
    expect(other.frames).toEqual([{ type: 'ready' }]);
    mine.socket.close();
    other.socket.close();
  });

  it.each([
    ['no user', 'push', { message: {} }, 400],
    ['an unknown hook', 'nothing', { user_id: 'u' }, 400],
    ['a balance that is no integer', 'balance', { user_id: 'u', coins: 'many' }, 400],
    ['a balance', 'balance', { user_id: 'u', coins: 5 }, 200],
  ])('the test hooks answer %s with %i', async (_name, hook, body, status) => {
    expect((await post(hook, body)).status).toBe(status);
  });

  it('the test hooks refuse a caller without the tests token', async () => {
    expect((await post('balance', { user_id: user.uid, coins: 1 }, 'guess')).status).toBe(401);
  });
});
