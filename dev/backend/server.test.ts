/*
 * Tests a running backend from outside: GraphQL over its WebSocket, then its HTTP endpoints, then
 * its shutdown. One backend and two emulator users serve the whole run, so schema extensions,
 * resolvers and stored data stay in place from one test to the next, and tests use field names and
 * operation ids of their own. Most of the traffic goes over real sockets and requests, while tests
 * also reach into the backend's fields and data to register resolvers, publish events and see what
 * was stored. Tables hold functions where a row needs a token, since the users exist only once
 * beforeAll has run.
 */
import { request as httpRequest } from 'node:http';
import { Subject, finalize } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendSocket } from '../testing/backend_socket.ts';
import { createEmulatorUser, type EmulatorUser } from '../testing/emulator_users.ts';
import { clearSink, sinkEnvelopes } from '../testing/sentry_sink.ts';
import { startBackend, type Backend } from './server.ts';
import { startCall, updateCall } from './handlers/call_handlers.ts';
import { HASURA_CLAIMS } from './token_check.ts';

/**
 * Decodes the token's payload, lets the callback change it in place and encodes it again under the
 * old header. No signature is computed: the third part is left empty, so a refusal comes from the
 * changed claim and not from a signature that no longer fits.
 */
function reSigned(idToken: string, change: (payload: Record<string, any>) => void): string {
  const [header, body] = idToken.split('.');
  const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  change(payload);
  return `${header}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.`;
}

/**
 * Keeps the payload as it is and replaces the header alone, again with an empty signature part.
 */
function withHeader(idToken: string, header: Record<string, unknown>): string {
  const [, body] = idToken.split('.');
  return `${Buffer.from(JSON.stringify(header)).toString('base64url')}.${body}.`;
}

let backend: Backend;
let user: EmulatorUser;
let plainUser: EmulatorUser;

// The first user has Hasura claims and can open a GraphQL socket; the second has none, and serves
// both as the claimless token and as the other user in ownership tests.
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
    [
      "claims that name another user than the token's subject",
      () => reSigned(user.idToken, (p) => (p[HASURA_CLAIMS]['x-hasura-user-id'] = plainUser.uid)),
    ],
    ['a junk signature', () => `${user.idToken}c2lnbmVk`],
    ['a signing algorithm the emulator does not use', () => withHeader(user.idToken, { alg: 'RS256' })],
    [
      'a token of a user the emulator does not know',
      () =>
        reSigned(user.idToken, (p) => {
          // All three places that name the user change together. With the Hasura claim left alone,
          // the token would be refused for claims that disagree with its subject, as in the row
          // above, and the lookup of the user would not be tested.
          p.sub = p.user_id = 'forged-user';
          p[HASURA_CLAIMS]['x-hasura-user-id'] = 'forged-user';
        }),
    ],
  ])('refuses %s with connection_error and closes the socket', async (_name, token) => {
    const { client, answer } = await BackendSocket.connect(backend.wsUrl, token());
    expect(answer.type).toBe('connection_error');
    expect(answer.payload.message).toEqual(expect.any(String));
    await client.closed;
    // Looked at after the close, when no further frame can arrive, so a late acknowledgement would
    // be caught too.
    expect(client.frames.map((f) => f.type)).not.toContain('connection_ack');
  });

  it('accepts an emulator token with claims and runs operations as that user', async () => {
    backend.extendSchema(
      'type whoami_row { id: String role: String } extend type query_root { whoami: whoami_row }',
    );
    // The resolver returns what the connection's context holds, which shows that the identity
    // comes from the checked token and not from the query.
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
    backend.extendSchema('extend type mutation_root { count_run: Int }');
    backend.fields.mutation('count_run', () => ++runs);
    const client = await BackendSocket.open(backend.wsUrl);
    // Goes out before connection_init, so the server notes this start as early and refuses it when
    // the operation comes up.
    client.start('early', 'mutation { count_run }');
    client.send({
      type: 'connection_init',
      payload: { headers: { Authorization: `Bearer ${user.idToken}` } },
    });
    expect((await client.next((f) => f.id === 'early')).type).toBe('error');
    await client.next((f) => f.type === 'connection_ack');
    // Uses the same id on purpose: the error frame took it off the live ids, so this start is not
    // a duplicate. A result of 1 also proves that the early start never reached the counter.
    expect(await client.request('early', 'mutation { count_run }')).toEqual({ data: { count_run: 1 } });
    expect(runs).toBe(1);
    client.close();
  });
});

describe('operations', () => {
  // The tests of this block share one socket. An id that is still live may not be started again,
  // so each operation needs an id that no running one holds.
  let client: BackendSocket;
  beforeAll(async () => {
    ({ client } = await BackendSocket.connect(backend.wsUrl, user.idToken));
  });
  afterAll(() => client.close());

  it('binds literals, variables, objects and lists, and projects the value onto the selection', async () => {
    backend.extendSchema(`
      input echo_where { name: String_comparison_exp ids: [Int!] }
      type photo { url: String width: Int }
      type rows { id: Int name: String args: jsonb photo: photo tags: [String!] }
      extend type query_root { echo_rows(where: echo_where, limit: Int!, order: order_by, missing: Int): [rows!]! }`);
    // Each row hands the received arguments back through the jsonb field, so the answer shows what
    // the resolver was given. The secret key is neither in the type nor selected and must not come
    // out.
    backend.fields.query('echo_rows', (args) => [
      { id: 1, name: 'Anna', args, secret: 'not selected', photo: { url: 'a.svg', width: 10 }, tags: ['x'] },
      { id: 2, name: 'Omar', args, secret: 'not selected', photo: null, tags: [] },
    ]);
    // One document mixes an alias, a fragment, __typename, literals with variables inside them,
    // and a variable with a default.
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
    // With limit 5 the list [1, $limit] becomes [1, 5], the enum value asc arrives as a string,
    // and $missing, which the request leaves out, takes its default of 7.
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
    backend.extendSchema(
      'type nested_photo { n: Int } type nested_profile { photos(limit: Int): [nested_photo!]! } extend type query_root { profile: nested_profile }',
    );
    // A property that is a function is called with the arguments of its own field: limit 2 cuts
    // the three numbers down to 1 and 2.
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
    // This runs again for each row of the table; extendSchema skips SDL it already holds, so the
    // field is not defined twice.
    backend.extendSchema('extend type query_root { failing: String }');
    backend.fields.query('failing', () => {
      throw new Error('row locked');
    });
    const payload = await client.request(`err-${message}`, document);
    // Accepts both a null data and a missing one, as only the error is of interest here.
    expect(payload.data ?? null).toBeNull();
    expect(payload.errors).toEqual([expect.objectContaining({ message })]);
  });

  it('pushes a subscription to its user only, and stop ends the stream', async () => {
    let ended = false;
    backend.extendSchema('extend type subscription_root { balance: Int }');
    backend.fields.subscription('balance', (_args, ctx) =>
      backend.data.events.stream<number>(ctx.userId, 'balance').pipe(finalize(() => (ended = true))),
    );
    client.start('sub', 'subscription { balance }');
    // A start is handled asynchronously, so the test publishes only once the stream has its
    // listener.
    await expect.poll(() => backend.data.events.isListening(user.uid, 'balance')).toBe(true);
    // The other user's event goes first: if it leaked, the next frame would carry 1 instead of 42.
    backend.data.events.publish('someone-else', 'balance', 1);
    backend.data.events.publish(user.uid, 'balance', 42);
    expect((await client.next((f) => f.id === 'sub')).payload).toEqual({ data: { balance: 42 } });
    client.stop('sub');
    // The finalize callback runs when the stream is unsubscribed, so this shows that stop reaches
    // the source and does not just silence the socket.
    await expect.poll(() => ended).toBe(true);
    expect(client.frames.filter((f) => f.id === 'sub' && f.type === 'data')).toHaveLength(1);
  });

  it('refuses a second start under a live id with an error and a complete, ending the first too', async () => {
    // A counter instead of a flag, so that a stream ended twice, or a second one that was opened
    // and ended, would show.
    let ended = 0;
    backend.extendSchema('extend type subscription_root { dup_feed: Int }');
    backend.fields.subscription('dup_feed', (_args, ctx) =>
      backend.data.events.stream<number>(ctx.userId, 'dup_feed').pipe(finalize(() => ended++)),
    );
    client.start('dup', 'subscription { dup_feed }');
    await expect.poll(() => backend.data.events.isListening(user.uid, 'dup_feed')).toBe(true);
    // The id is still live, so the server marks this start as a duplicate and refuses it, and the
    // first operation ends with it.
    client.start('dup', 'subscription { dup_feed }');
    expect((await client.next((f) => f.id === 'dup')).type).toBe('error');
    expect((await client.next((f) => f.id === 'dup')).type).toBe('complete');
    await expect.poll(() => ended).toBe(1);
    expect(backend.data.events.isListening(user.uid, 'dup_feed')).toBe(false);
    // The server also has a delayed complete for the case that ending the first operation sent
    // none. The pause gives it time to run, so a second complete for the id would appear in the
    // list below.
    await new Promise((r) => setTimeout(r, 50));
    expect(client.frames.filter((f) => f.id === 'dup').map((f) => f.type)).toEqual(['error', 'complete']);
    // once ended, the id may be used again
    client.start('dup', 'subscription { dup_feed }');
    // The error and complete frames removed the id from the live set, so this start counts as a
    // new one.
    await expect.poll(() => backend.data.events.isListening(user.uid, 'dup_feed')).toBe(true);
    backend.data.events.publish(user.uid, 'dup_feed', 3);
    expect((await client.next((f) => f.id === 'dup')).payload).toEqual({ data: { dup_feed: 3 } });
    client.stop('dup');
  });

  it('answers a failing subscription stream with one error result', async () => {
    const source = new Subject<number>();
    backend.extendSchema('extend type subscription_root { flaky: Int }');
    backend.fields.subscription('flaky', () => source);
    client.start('flaky', 'subscription { flaky }');
    // Waits for the subscription, so that the error hits a running stream and not one that had
    // failed before anyone listened.
    await expect.poll(() => source.observed).toBe(true);
    source.error(new Error('stream broke'));
    // The failure arrives as a result whose payload carries errors, and the complete follows as a
    // frame of its own.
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
    const response = await fetch(`${backend.httpUrl}/images/demo-partner-anna-avatar.png?width=64`, {
      headers: header ? { Authorization: header } : {},
    });
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      // A PNG starts with 0x89 and then the letters PNG, hence bytes 1 to 3. The width follows 8
      // signature bytes, 4 length bytes and the 4 letters of IHDR, which puts it at offset 16.
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
      expect(bytes.readUInt32BE(16)).toBe(64); // the IHDR width
    }
  });

  /** A slot handed out to the user, as the photo upload asks for one. */
  async function slotOf(who: EmulatorUser): Promise<string> {
    // Slots are issued over GraphQL to the connection's user, so a socket of that user is opened
    // just for this request.
    const { client } = await BackendSocket.connect(backend.wsUrl, who.idToken);
    const answer = await client.request(
      's',
      '{ gen_image_upload_url(input: {genAvatarUrl: false}) { fileName } }',
    );
    client.close();
    return answer.data.gen_image_upload_url.fileName;
  }

  // The default body names a constant declared further down; that works because defaults are
  // evaluated at the call, after the block has been set up.
  const put = (name: string, who: EmulatorUser, type = 'image/png', body = PNG_BYTES) =>
    fetch(`${backend.httpUrl}/upload/${name}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${who.idToken}`, 'Content-Type': type },
      body,
    });
  const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

  it('stores an upload into its own slot once, runs the upload hook, and serves the bytes', async () => {
    const seen: string[] = [];
    // The backend is shared, so its hook is kept here and put back in the finally block even when
    // an expectation fails. The replacement does not call the original.
    const hook = backend.data.onUpload;
    backend.data.onUpload = (upload) => seen.push(`${upload.userId}:${upload.fileName}`);
    try {
      const slot = await slotOf(user);
      expect((await put(slot, user)).status).toBe(200);
      expect(seen).toEqual([`${user.uid}:${slot}`]);
      const get = await fetch(`${backend.httpUrl}/images/${slot}`, {
        headers: { Authorization: `Bearer ${user.idToken}` },
      });
      expect(new Uint8Array(await get.arrayBuffer())).toEqual(PNG_BYTES);
      expect(get.headers.get('x-content-type-options')).toBe('nosniff');
      // the slot is used up
      expect((await put(slot, user, 'image/png', new Uint8Array([9]))).status).toBe(403);
    } finally {
      backend.data.onUpload = hook;
    }
  });

  it.each([
    ['a demo partner picture', async () => 'demo-partner-anna-avatar.png', 'image/png'],
    ['a name no slot was issued for', async () => 'photo-1.png', 'image/png'],
    [
      "another user's slot",
      async () => {
        // Enters the slot directly under the second user's id, while the upload below is sent by
        // the first.
        backend.data.uploadSlots.set('slot-of-another.jpg', plainUser.uid);
        return 'slot-of-another.jpg';
      },
      'image/png',
    ],
    ['an SVG into its own slot', () => slotOf(user), 'image/svg+xml'],
    ['a non-image into its own slot', () => slotOf(user), 'text/html'],
  ])('refuses an upload over %s and keeps what was served', async (_name, target, type) => {
    const name = await target();
    // Every row sends this SVG with a script in it, also where the declared type is image/png.
    const svg = new TextEncoder().encode(
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    );
    const answer = await put(name, user, type, svg);
    // A row may be refused for its slot (403) or for its media type (415); what counts is that
    // nothing is stored under the name.
    expect([403, 415]).toContain(answer.status);
    expect(backend.data.uploads.has(name)).toBe(false);
  });

  // The same text comes in three encodings, with a plus sign, with %20 and as a form body, and
  // must decode to the same words.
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
    // The first element lists the segments, each with the translation before the original; the
    // target language in brackets marks a text as translated.
    expect(answer[0]).toEqual([['[de] hello there', 'hello there', null, null, 10]]);
  });

  it.each([
    ['an English text for an English reader', 'sl=auto&tl=en&q=hello', 'hello', 'en'],
    ['a Russian text for a Russian reader', 'sl=auto&tl=ru&q=привет', 'привет', 'ru'],
    ['a Russian text for an English reader', 'sl=auto&tl=en&q=привет', '[en] привет', 'ru'],
    ['a named source equal to the target', 'sl=DE&tl=de&q=hallo', 'hallo', 'de'],
  ])(
    'translates %s, and keeps a text already in the target language as it is',
    async (_n, query, text, source) => {
      const answer = await (await fetch(`${backend.httpUrl}/translate_a/single?${query}`)).json();
      // Reads the translated text of the first segment and the source language. For sl=DE and
      // tl=de the text stays hallo and the source is reported in lower case.
      expect([answer[0][0][0], answer[2]]).toEqual([text, source]);
    },
  );

  it('keeps received crash-report envelopes for the holder of the sink token', async () => {
    // An envelope is made of lines: its own header, an item's header and the item's body. The
    // project number comes from the request path.
    const envelope = `${JSON.stringify({ event_id: 'abc' })}\n${JSON.stringify({ type: 'event' })}\n{}`;
    await fetch(`${backend.httpUrl}/api/7/envelope/`, {
      method: 'POST',
      body: envelope,
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    const listed = await sinkEnvelopes(backend.httpUrl, backend.sinkToken);
    // Looks for this envelope among the others, because the sink is shared with the rest of the
    // run.
    expect(listed).toContainEqual(expect.objectContaining({ project: '7', header: { event_id: 'abc' } }));
  });

  it('keeps the analytics batches it receives and refuses a batch without events', async () => {
    const post = (body: string) =>
      fetch(`${backend.httpUrl}/amplitude/2/httpapi`, {
        method: 'POST',
        body,
        headers: { Origin: 'http://127.0.0.1:4173' },
      });
    const accepted = await post(JSON.stringify({ api_key: 'k', events: [{ event_type: 'click_history' }] }));
    expect(await accepted.json()).toMatchObject({ code: 200, events_ingested: 1 });
    expect((await post('{"api_key":"k"}')).status).toBe(400);
    expect((await post('not json')).status).toBe(400);
    expect((await fetch(`${backend.httpUrl}/amplitude/events`)).status).toBe(401);
    const listed = await fetch(`${backend.httpUrl}/amplitude/events`, {
      headers: { Authorization: `Bearer ${backend.sinkToken}` },
    });
    // The exact list shows that the two refused batches left nothing behind and that events are
    // kept without the api_key around them.
    expect(await listed.json()).toEqual([{ event_type: 'click_history' }]);
  });

  // The last row carries the right token, so there the Host header alone must be the reason for
  // the refusal.
  it.each([
    ['no token', {}],
    ['a user token', () => ({ Authorization: `Bearer ${user.idToken}` })],
    [
      'a foreign Host header',
      () => ({ Authorization: `Bearer ${backend.sinkToken}`, Host: 'attacker.example' }),
    ],
  ])('neither lists nor clears the sink with %s', async (_name, headers) => {
    const h = typeof headers === 'function' ? headers() : headers;
    // Puts an envelope in first, so that a DELETE wrongly let through would leave an empty sink
    // and fail the count below.
    await fetch(`${backend.httpUrl}/api/7/envelope/`, { method: 'POST', body: '{}\n{"type":"event"}\n{}' });
    for (const method of ['GET', 'DELETE']) {
      const answer = await rawRequest(`${backend.httpUrl}/sentry/envelopes`, method, h);
      expect(answer).toBeGreaterThanOrEqual(400);
    }
    expect((await sinkEnvelopes(backend.httpUrl, backend.sinkToken)).length).toBeGreaterThan(0);
    await clearSink(backend.httpUrl, backend.sinkToken);
    expect(await sinkEnvelopes(backend.httpUrl, backend.sinkToken)).toEqual([]);
  });

  it('admits a further member of a call only for the holder of the sink token', async () => {
    // The call is created straight in the backend's data, as this test is about the HTTP hook and
    // not about starting calls.
    const call = startCall(backend.data, user.uid, 'demo-partner-anna', 'direct');
    const extra = (authorization: string) =>
      fetch(`${backend.httpUrl}/test/calls/${call.call_id}/extra-member`, {
        method: 'POST',
        headers: { Authorization: authorization },
        body: JSON.stringify({ user_id: user.uid }),
      });
    // a participant's own token was once enough: it let any user mint tokens for uids of its calls
    expect((await extra(`Bearer ${user.idToken}`)).status).toBe(401);
    const admitted = await extra(`Bearer ${backend.sinkToken}`);
    expect(admitted.status).toBe(200);
    const { token, uid } = (await admitted.json()) as { token: string; uid: number };
    // The token is checked with the backend's own verifier and must be bound to this call and to
    // the uid in the answer.
    expect(backend.data.callTokens.verify(token)).toMatchObject({ channel: call.call_id, uid });
    // Ends the call, so it does not stay open for the shared user.
    updateCall(backend.data, call.call_id, { state: 'end' });
  });

  it('allows loopback origins only', async () => {
    const allowed = await fetch(`${backend.httpUrl}/client-info`, {
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    const foreign = await fetch(`${backend.httpUrl}/client-info`, {
      headers: { Origin: 'https://example.com' },
    });
    // The header repeats the caller's own origin when that is a loopback address, and is absent
    // for a foreign one.
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    expect(await allowed.json()).toMatchObject({
      ip: '127.0.0.1',
      country_code: expect.stringMatching(/^[A-Z]{2}$/),
    });
  });
});

/** The status of a request with exactly these headers (fetch will not send a Host of its own choice). */
function rawRequest(url: string, method: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { method, headers }, (res) => {
      // The body is not needed, but an unread response would hold on to its connection, so it is
      // drained.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    request.on('error', reject);
    request.end();
  });
}

// Starts a backend of its own, since closing the shared one would break other tests. If close left
// the socket open, the last await would never settle and the test would time out.
it('close ends the open sockets', async () => {
  const own = await startBackend();
  const { client } = await BackendSocket.connect(own.wsUrl, user.idToken);
  await own.close();
  await client.closed;
});
