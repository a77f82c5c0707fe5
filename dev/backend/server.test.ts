import { Subject, finalize } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendSocket } from '../testing/backend_socket.ts';
import { createEmulatorUser, type EmulatorUser } from '../testing/emulator_users.ts';
import { startBackend, type Backend } from './server.ts';

function reSigned(idToken: string, change: (payload: Record<string, any>) => void): string {
  const [header, body] = idToken.split('.');
  const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  change(payload);
  return `${header}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.`;
}

let backend: Backend;
let user: EmulatorUser;
let plainUser: EmulatorUser;

beforeAll(async () => {
  [backend, user, plainUser] = await Promise.all([
    startBackend(),
    createEmulatorUser({ hasuraClaims: true }),
    createEmulatorUser(),
  ]);
});
afterAll(() => backend.close());

describe('socket authentication', () => {
  it.each([
    ['no token', () => undefined],
    ['a token of another project', () => reSigned(user.idToken, (p) => (p.aud = 'other-project'))],
    [
      'a token of another issuer',
      () => reSigned(user.idToken, (p) => (p.iss = 'https://securetoken.google.com/other-project')),
    ],
    ['an expired token', () => reSigned(user.idToken, (p) => (p.exp = Math.floor(Date.now() / 1000) - 1))],
    ['a token without Hasura claims', () => plainUser.idToken],
    ['a token that is not a JWT', () => 'not-a-jwt'],
  ])('refuses %s with connection_error and closes the socket', async (_name, token) => {
    const { client, answer } = await BackendSocket.connect(backend.wsUrl, token());
    expect(answer.type).toBe('connection_error');
    expect(answer.payload.message).toEqual(expect.any(String));
    await client.closed;
    expect(client.frames.map((f) => f.type)).not.toContain('connection_ack');
  });

  it('accepts an emulator token with claims and runs operations as that user', async () => {
    backend.fields.query('whoami', (_args, ctx) => ({
      id: ctx.userId,
      role: ctx.claims['x-hasura-default-role'],
    }));
    const { client, answer } = await BackendSocket.connect(backend.wsUrl, user.idToken);
    expect(answer.type).toBe('connection_ack');
    expect(await client.request('1', '{ whoami { id role } }')).toEqual({
      data: { whoami: { id: user.uid, role: 'user' } },
    });
    client.close();
  });

  it('never runs a start sent before the acknowledgement', async () => {
    let runs = 0;
    backend.fields.mutation('count_run', () => ++runs);
    const client = await BackendSocket.open(backend.wsUrl);
    client.start('early', 'mutation { count_run }');
    client.send({
      type: 'connection_init',
      payload: { headers: { Authorization: `Bearer ${user.idToken}` } },
    });
    expect((await client.next((f) => f.id === 'early')).type).toBe('error');
    await client.next((f) => f.type === 'connection_ack');
    expect(await client.request('early', 'mutation { count_run }')).toEqual({ data: { count_run: 1 } });
    expect(runs).toBe(1);
    client.close();
  });
});

describe('operations', () => {
  let client: BackendSocket;
  beforeAll(async () => {
    ({ client } = await BackendSocket.connect(backend.wsUrl, user.idToken));
  });
  afterAll(() => client.close());

  it('binds literals, variables, objects and lists, and projects the value onto the selection', async () => {
    backend.fields.query('echo_rows', (args) => [
      { id: 1, name: 'Anna', args, secret: 'not selected', photo: { url: 'a.svg', width: 10 }, tags: ['x'] },
      { id: 2, name: 'Omar', args, secret: 'not selected', photo: null, tags: [] },
    ]);
    const document = `
      query Rows($limit: Int!, $name: String, $missing: Int = 7) {
        first: echo_rows(where: {name: {_eq: $name}, ids: [1, $limit]}, limit: $limit, order: asc, missing: $missing) {
          key: id
          args
          photo { url __typename }
          ...More
        }
        __typename
      }
      fragment More on rows { name tags }`;
    const payload = await client.request('rows', document, { limit: 5, name: 'Anna' });
    const args = { where: { name: { _eq: 'Anna' }, ids: [1, 5] }, limit: 5, order: 'asc', missing: 7 };
    expect(payload).toEqual({
      data: {
        first: [
          { key: 1, args, photo: { url: 'a.svg', __typename: 'photo' }, name: 'Anna', tags: ['x'] },
          { key: 2, args, photo: null, name: 'Omar', tags: [] },
        ],
        __typename: 'query_root',
      },
    });
  });

  it('resolves a nested function with its own arguments', async () => {
    backend.fields.query('profile', () => ({
      photos: (args: { limit: number }) => [1, 2, 3].slice(0, args.limit).map((n) => ({ n })),
    }));
    expect(await client.request('nested', '{ profile { photos(limit: 2) { n } } }')).toEqual({
      data: { profile: { photos: [{ n: 1 }, { n: 2 }] } },
    });
  });

  it.each([
    [
      'an unknown root field',
      '{ no_such_field { id } }',
      `field "no_such_field" not found in type: 'query_root'`,
    ],
    [
      'an unknown mutation field',
      'mutation { no_such_field }',
      `field "no_such_field" not found in type: 'mutation_root'`,
    ],
    ['a resolver that throws', '{ failing }', 'row locked'],
  ])('answers %s with a GraphQL error', async (_name, document, message) => {
    backend.fields.query('failing', () => {
      throw new Error('row locked');
    });
    const payload = await client.request(`err-${message}`, document);
    expect(payload.data ?? null).toBeNull();
    expect(payload.errors).toEqual([expect.objectContaining({ message })]);
  });

  it('pushes a subscription to its user only, and stop ends the stream', async () => {
    let ended = false;
    backend.fields.subscription('balance', (_args, ctx) =>
      backend.data.events.stream<number>(ctx.userId, 'balance').pipe(finalize(() => (ended = true))),
    );
    client.start('sub', 'subscription { balance }');
    await expect.poll(() => backend.data.events.isListening(user.uid, 'balance')).toBe(true);
    backend.data.events.publish('someone-else', 'balance', 1);
    backend.data.events.publish(user.uid, 'balance', 42);
    expect((await client.next((f) => f.id === 'sub')).payload).toEqual({ data: { balance: 42 } });
    client.stop('sub');
    await expect.poll(() => ended).toBe(true);
    expect(client.frames.filter((f) => f.id === 'sub' && f.type === 'data')).toHaveLength(1);
  });

  it('refuses a second start under a live id with an error and a complete, ending the first too', async () => {
    let ended = 0;
    backend.fields.subscription('dup_feed', (_args, ctx) =>
      backend.data.events.stream<number>(ctx.userId, 'dup_feed').pipe(finalize(() => ended++)),
    );
    client.start('dup', 'subscription { dup_feed }');
    await expect.poll(() => backend.data.events.isListening(user.uid, 'dup_feed')).toBe(true);
    client.start('dup', 'subscription { dup_feed }');
    expect((await client.next((f) => f.id === 'dup')).type).toBe('error');
    expect((await client.next((f) => f.id === 'dup')).type).toBe('complete');
    await expect.poll(() => ended).toBe(1);
    expect(backend.data.events.isListening(user.uid, 'dup_feed')).toBe(false);
    await new Promise((r) => setTimeout(r, 50));
    expect(client.frames.filter((f) => f.id === 'dup').map((f) => f.type)).toEqual(['error', 'complete']);
    // once ended, the id may be used again
    client.start('dup', 'subscription { dup_feed }');
    await expect.poll(() => backend.data.events.isListening(user.uid, 'dup_feed')).toBe(true);
    backend.data.events.publish(user.uid, 'dup_feed', 3);
    expect((await client.next((f) => f.id === 'dup')).payload).toEqual({ data: { dup_feed: 3 } });
    client.stop('dup');
  });

  it('answers a failing subscription stream with one error result', async () => {
    const source = new Subject<number>();
    backend.fields.subscription('flaky', () => source);
    client.start('flaky', 'subscription { flaky }');
    await expect.poll(() => source.observed).toBe(true);
    source.error(new Error('stream broke'));
    expect((await client.next((f) => f.id === 'flaky')).payload.errors[0].message).toBe('stream broke');
    expect((await client.next((f) => f.id === 'flaky')).type).toBe('complete');
  });
});

describe('http endpoints', () => {
  it.each([
    ['no token', undefined, 401],
    ['a token that is not a JWT', 'Bearer nonsense', 401],
    ['an expired token', () => `Bearer ${reSigned(user.idToken, (p) => (p.exp = 1))}`, 401],
    ['a valid emulator token', () => `Bearer ${user.idToken}`, 200],
  ])('image with %s answers %s', async (_name, authorization, status) => {
    const header = typeof authorization === 'function' ? authorization() : authorization;
    const response = await fetch(`${backend.httpUrl}/images/demo-partner-anna-avatar.svg?width=64`, {
      headers: header ? { Authorization: header } : {},
    });
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(await response.text()).toContain('width="64"');
    }
  });

  it('stores an upload, runs the upload hook, and serves the uploaded bytes', async () => {
    const seen: string[] = [];
    backend.data.onUpload = (upload) => seen.push(`${upload.userId}:${upload.fileName}`);
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const put = await fetch(`${backend.httpUrl}/upload/photo-1.png`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${user.idToken}`, 'Content-Type': 'image/png' },
      body: bytes,
    });
    expect(put.status).toBe(200);
    expect(seen).toEqual([`${user.uid}:photo-1.png`]);
    const get = await fetch(`${backend.httpUrl}/images/photo-1.png`, {
      headers: { Authorization: `Bearer ${user.idToken}` },
    });
    expect(new Uint8Array(await get.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['GET', '/translate_a/single?client=gtx&sl=auto&tl=de&q=hello+there', undefined],
    ['GET', '/translate/translate_a/single?sl=auto&tl=de&q=hello%20there', undefined],
    ['POST', '/translate', 'sl=auto&tl=de&q=hello+there'],
  ])('answers %s %s in the web translation shape', async (method, path, body) => {
    const response = await fetch(`${backend.httpUrl}${path}`, {
      method,
      body,
      headers: body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {},
    });
    const answer = await response.json();
    expect(answer[0]).toEqual([['[de] hello there', 'hello there', null, null, 10]]);
  });

  it('keeps received crash-report envelopes', async () => {
    const envelope = `${JSON.stringify({ event_id: 'abc' })}\n${JSON.stringify({ type: 'event' })}\n{}`;
    await fetch(`${backend.httpUrl}/api/7/envelope/`, {
      method: 'POST',
      body: envelope,
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    const listed = await (await fetch(`${backend.httpUrl}/sentry/envelopes`)).json();
    expect(listed).toContainEqual(expect.objectContaining({ project: '7', header: { event_id: 'abc' } }));
  });

  it('allows loopback origins only', async () => {
    const allowed = await fetch(`${backend.httpUrl}/client-info`, {
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    const foreign = await fetch(`${backend.httpUrl}/client-info`, {
      headers: { Origin: 'https://example.com' },
    });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    expect(await allowed.json()).toMatchObject({
      ip: '127.0.0.1',
      country_code: expect.stringMatching(/^[A-Z]{2}$/),
    });
  });
});

it('close ends the open sockets', async () => {
  const own = await startBackend();
  const { client } = await BackendSocket.connect(own.wsUrl, user.idToken);
  await own.close();
  await client.closed;
});
