/*
 * Checks the schema and the validator from two sides. First every operation text the app exports
 * is validated in-process against the schema, with no backend involved. Then a running backend
 * gets one good chat document and a series of broken ones over a socket, and each refusal must
 * match the engine's message, path and code exactly. The broken documents are mostly edits of the
 * good one, so each differs from it in a single point.
 */
import { parse } from 'graphql';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendSocket } from '../testing/backend_socket.ts';
import { createEmulatorUser, type EmulatorUser } from '../testing/emulator_users.ts';
import { validateDocument } from './document_validation.ts';
import { buildHasuraSchema } from './hasura_schema.ts';
import { startBackend, type Backend } from './server.ts';

/** Every document the app's operations send: each exported text that starts an operation. */
function appDocuments(): [string, string][] {
  // `eager` loads the modules at once instead of returning import functions, so the texts can be
  // collected without awaiting. Test files are left out, since importing one would register its
  // tests here.
  const modules = import.meta.glob<Record<string, unknown>>(
    ['../../src/link/operations/{query,mutation,subscription}/*.ts', '!**/*.test.ts'],
    { eager: true },
  );
  // Each entry pairs a label of file and export name with the text; the label becomes the test's
  // title. Exports that don't start with an operation keyword, such as bare fragments, are
  // skipped.
  const documents: [string, string][] = [];
  for (const [path, module] of Object.entries(modules))
    for (const [name, value] of Object.entries(module))
      if (typeof value === 'string' && /^\s*(query|mutation|subscription)\b/.test(value))
        documents.push([`${path.split('/').pop()} ${name}`, value]);
  return documents;
}

/**
 * Built at module level because `it.each` reads its table while tests are being collected, before
 * any `beforeAll` has run.
 */
const schema = buildHasuraSchema();
const documents = appDocuments();

describe('the schema', () => {
  it('holds every document of the app', () => {
    // the operations' own tests send them with their variables; a count guards against a glob that matches nothing
    expect(documents.length).toBeGreaterThanOrEqual(60);
  });

  it.each(documents)('%s fits it', (_name, document) => {
    // variables are checked where each operation runs with the values it sends (the operation bench)
    const refused = validateDocument(schema, parse(document), undefined, {}) ?? [];
    // Validation ran with no variables, so a document with a required one always reports it
    // missing; only that message is dropped. An unknown field or a mistyped variable still fails
    // the test.
    expect(
      refused.filter((e) => !e.message.startsWith('expecting a value for non-nullable variable')),
    ).toEqual([]);
  });
});

/**
 * The refusal cases edit this text with `replace`, which returns it unchanged when the searched
 * part is absent. Keep `$offset: Int)`, `emitted_at actor_profile` and `offset: $offset)` in step
 * with them, or a case sends the valid document and gets data instead of an error.
 */
const CHAT_PAGE = `query GetChatMessages($user_id: String!, $recipient_id: String! $limit: Int, $offset: Int) {
  messages: chat_message_view(where: {_or: [{_and: [{actor: {_eq: $user_id}}, {target: {_eq: $recipient_id}}]}, {_and: [{target: {_eq: $user_id}}, {actor: {_eq: $recipient_id}}]}]}, order_by: {emitted_at: desc}, limit: $limit, offset: $offset) {
    id type event emitted_at actor_profile { user_id }
  }
}`;

describe('documents the backend refuses, in the engine error shape', () => {
  let backend: Backend;
  let user: EmulatorUser;
  let client: BackendSocket;
  beforeAll(async () => {
    [backend, user] = await Promise.all([startBackend(), createEmulatorUser({ hasuraClaims: true })]);
    // Connecting needs both the backend's address and the user's token, so it waits for the pair
    // above.
    ({ client } = await BackendSocket.connect(backend.wsUrl, user.idToken));
  });
  afterAll(async () => {
    client.close();
    await backend.close();
  });

  // A function, because `user` is assigned only in `beforeAll`, while the table below is built
  // earlier. The rows wrap their variables in functions for the same reason.
  const variables = () => ({ user_id: user.uid, recipient_id: 'demo-partner-anna', limit: 100, offset: 0 });

  it('runs the chat page as the app sends it', async () => {
    const answer = await client.request('ok', CHAT_PAGE, variables());
    expect(answer.errors).toBeUndefined();
    expect(answer.data.messages).toEqual(expect.any(Array));
  });

  // Each row holds a title, the document, its variables, and the expected message and path. Faults
  // in the document itself point at a field or at `$`, faults in a value at the variable. With
  // `offset: 'ten'`, graphql-js names the variable and then the cause after a semicolon: the name
  // becomes `$.variableValues.offset` and the cause is kept as the message.
  it.each([
    [
      'a variable of another type',
      CHAT_PAGE.replace('$offset: Int)', '$offset: String)'),
      () => variables(),
      "variable 'offset' is declared as 'String', but used where 'Int' is expected",
      '$',
    ],
    [
      'an unknown field',
      CHAT_PAGE.replace('emitted_at actor_profile', 'emitted_at sent_by actor_profile'),
      () => variables(),
      `field "sent_by" not found in type: 'chat_message_view'`,
      '$.selectionSet.sent_by',
    ],
    [
      'an unknown root field',
      '{ chat_messages { id } }',
      () => ({}),
      `field "chat_messages" not found in type: 'query_root'`,
      '$.selectionSet.chat_messages',
    ],
    [
      'an unknown argument',
      CHAT_PAGE.replace('offset: $offset)', 'offset: $offset, before: 3)'),
      () => variables(),
      "'chat_message_view' has no argument named 'before'",
      '$.selectionSet.chat_message_view',
    ],
    [
      'a required variable not sent',
      CHAT_PAGE,
      () => ({ ...variables(), user_id: undefined }),
      'expecting a value for non-nullable variable: "user_id"',
      '$',
    ],
    [
      'a value that is not of its type',
      CHAT_PAGE,
      () => ({ ...variables(), offset: 'ten' }),
      'Int cannot represent non-integer value: "ten"',
      '$.variableValues.offset',
    ],
    [
      'an object as a text',
      `mutation ChatMessageSendAction($user_id: String!, $recipient_id: String!, $message: String!, $language: String) {
        chat_send_message(input: {user_id: $user_id, recipient_id: $recipient_id, message_text: $message, message_language: $language}) { ok }
      }`,
      () => ({
        user_id: user.uid,
        recipient_id: 'demo-partner-anna',
        message: 'hi',
        language: { code: 'DE' },
      }),
      'String cannot represent a non string value: { code: "DE" }',
      '$.variableValues.language',
    ],
    [
      'a gender the enum does not hold',
      'mutation UpsertProfile($gender: profile_gender_enum) { result: insert_profile_profile_one(object: {gender: $gender}) { user_id } }',
      () => ({ gender: 'robot' }),
      'Value "robot" does not exist in "profile_gender_enum" enum.',
      '$.variableValues.gender',
    ],
  ])('refuses %s', async (name, document, vars, message, path) => {
    const answer = await client.request(`bad-${name}`, document, vars());
    // The whole answer is compared, so a second error or any data beside it fails the case.
    // Declaring `$offset` as String while sending 0 still gives one error, since variable values
    // are checked only once the document has passed.
    expect(answer).toEqual({ errors: [{ message, extensions: { path, code: 'validation-failed' } }] });
  });
});
