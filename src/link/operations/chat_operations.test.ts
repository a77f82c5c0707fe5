/*
 * Checks the chat and language operations against literal values: the GraphQL document each one
 * names, the variables it sends, what it makes of an answer and what it reports. The first suite
 * feeds a table of operations to `operationTables`, then calls `parseChat` directly on single
 * chat-list rows. Small row builders produce the raw server data, and `anna` is the parsed partner
 * that the default row must give. The second suite drives `ChatMessageSend.send` over a stub link
 * to pin how an answer, a refusal and a link failure map to an outcome. The first suite depends on
 * a fixed date, because ages are computed from it.
 */
import { EMPTY } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Gender } from '../../common/gender';
import { ChatCallMessageState } from '../../models/chat_call_message_state';
import { ChatCallMessageType } from '../../models/chat_call_message_type';
import { CallChatMessage, GiftChatMessage, TextChatMessage } from '../../models/chat_message';
import { ChatPartner } from '../../models/chat_partner';
import { MessageOwner } from '../../models/message_owner';
import { ChangeUserLang, ParamsChangeUserLang } from './mutation/change_user_lang';
import { ChatMessageMarkAsRead, ParamsChatMessageMarkAsRead } from './mutation/chat_message_mark_as_read';
import { ChatMessageSend, ParamsChatMessageSend } from './mutation/chat_message_send';
import { AnswerLostError, LinkError, LinkTimeoutError, WebSocketError } from '../link_error';
import { Message } from '../message';
import { MessageTypes } from '../message_types';
import { HasuraLiveUseCase } from './hasura_live_use_case';
import {
  ERRORS,
  NO_DATA,
  NO_FIELD,
  NO_PAYLOAD,
  bare,
  operationBench,
  operationTables,
  withParams,
} from '../testing/operation_bench';
import { GetChatMessages, ParamsGetChatMessages } from './query/get_chat_messages';
import { GetChatTotals, ParamsListenChatTotals } from './query/get_chat_totals';
import { GetUserProfileLangCode, ParamsGetUserProfileLangCode } from './query/get_user_profile_lang_code';
import {
  ParamsSubscribeChatMessageUpdate,
  SubscribeChatMessageUpdate,
} from './subscription/subscribe_chat_message_update';
import {
  ParamsSubscribeChatTotalsUpdate,
  SubscribeChatTotalsUpdate,
} from './subscription/subscribe_chat_totals_update';
import {
  ParamsSubscribeProfileLanguage,
  SubscribeProfileLanguage,
} from './subscription/subscribe_profile_language';

/**
 * Passed to both chat stream subscriptions as their first argument and expected back unchanged as
 * the variable "now".
 */
const NOW = '2026-03-01T10:00:00.000Z';

/**
 * Pads the minute to two digits because the timestamp would otherwise not be valid ISO: `at(5)`
 * gives 2026-03-01T09:05:00.000Z. Minutes must stay within 0 to 59.
 */
const at = (minute: number) => `2026-03-01T09:${String(minute).padStart(2, '0')}:00.000Z`;
/**
 * A raw history row as the server sends it. The default event takes its text from the id, so
 * `historyRow(1, 1, 'p1')` carries the message "m1"; other kinds and malformed events are passed
 * in explicitly.
 */
const historyRow = (
  id: number,
  minute: number,
  actor: string,
  type = 'chat',
  event: unknown = { message: `m${id}` },
) => ({
  id,
  type,
  event,
  emitted_at: at(minute),
  actor_profile: { user_id: actor },
});
/**
 * The parsed counterpart of a plain chat row. It takes its date from `at` as well, so a row and
 * its expectation match when they are given the same minute.
 */
const text = (minute: number, owner: MessageOwner, message: string, id: number | null = null) =>
  new TextChatMessage(new Date(at(minute)), owner, message, '', id);

/**
 * The spaces around the avatar URL are deliberate: `anna` expects the URL without them, so the
 * parser has to trim. The birth date gives the age 26 under the fixed clock.
 */
const interlocutor = {
  user_id: 'p1',
  avatar: [{ url: ' https://img/p1.png ' }],
  first_name: 'Anna',
  birth_date: '2000-01-01',
  lang_code: 'DE',
  country: 'DE',
  gender: 'woman',
  profile_status: { is_online: true, is_busy: false, status_updated_at: at(1) },
};
/**
 * Fields in `message` are merged into the default last message, while `over` replaces whole
 * top-level fields. Since `over` is spread last, `totalsRow({ message: null })` drops the nested
 * message altogether instead of merging into it.
 */
const totalsRow = (over: Record<string, unknown> = {}, message: Record<string, unknown> = {}) => ({
  interlocutor,
  first_unread_message_id: 17,
  unread_counter: 3,
  message: {
    type: 'chat',
    emitted_at: at(5),
    event: { message: 'hi' },
    actor_profile: { user_id: 'p1' },
    ...message,
  },
  ...over,
});

describe('chat and language operations', () => {
  // ages are counted from now
  beforeAll(() => {
    // Only `Date` is faked, so timeouts and other timers keep running and asynchronous operations
    // can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Someone born on 2000-01-01 is 26 at this instant, the age `anna` expects. With the real
    // clock that expectation would stop holding after a year's end.
    vi.setSystemTime(new Date('2026-03-01T12:00:00.000Z'));
  });
  // The second suite in this file runs afterwards and gets the real `Date` back.
  afterAll(() => vi.useRealTimers());
  // What `totalsRow()` must parse to without overrides. The GetChatTotals entry also spreads it to
  // derive a second partner, so a change here affects both expected rows.
  const anna = new ChatPartner({
    userId: 'p1',
    firstName: 'Anna',
    age: 26,
    gender: Gender.woman,
    countryCode: 'DE',
    isOnline: true,
    isBusy: false,
    lastMessage: 'hi',
    lastMessageEmittedAt: new Date(at(5)),
    statusUpdatedAt: new Date(at(1)),
    unreadCounter: 3,
    firstUnreadMessageId: 17,
    language: 'DE',
    avatarUrl: 'https://img/p1.png',
  });

  // In `sent`, each pair is a variable name and its value. In `answers`, each row holds a name,
  // the raw payload, the expected result and, where reports are expected, the list of them.
  operationTables([
    {
      useCase: 'ChatMessageSend',
      // The result is a plain boolean, so a refusal, an answer without `ok` and a missing answer
      // all read as false here; just the report tells them apart. The outcomes are told apart by
      // `send`, covered in the second suite.
      create: (r) => new ChatMessageSend(r),
      // The order is language, message, recipient, translation, user. All five are strings, so
      // swapping two of them still compiles and shows up only in the `sent` pairs.
      params: () => new ParamsChatMessageSend('DE', 'hello', 'p1', 'hallo', 'me'),
      path: 'mutation',
      metaName: 'chat_message_send',
      document: { operation: 'ChatMessageSendAction', rootField: 'chat_send_message' },
      sent: [
        ['user_id', 'me'],
        ['recipient_id', 'p1'],
        ['message', 'hello'],
        ['language', 'DE'],
        ['translation', 'hallo'],
      ],
      answers: [
        ['stored', { data: { chat_send_message: { ok: true, cause: null, message_id: 5 } } }, true],
        [
          'refused',
          { data: { chat_send_message: { ok: false, cause: 'blocked' } } },
          false,
          [bare('ChatMessageSend error: blocked')],
        ],
        [
          // a server that echoes the chat text in its cause must not put it into the report
          'refused with the texts echoed',
          { data: { chat_send_message: { ok: false, cause: 'too long: "hello" (hallo) to p1' } } },
          false,
          [bare('ChatMessageSend error: too long: "***" (***) to p1')],
        ],
        ['no ok', { data: { chat_send_message: {} } }, false, [bare('ChatMessageSend error: ')]],
        ['no payload', NO_PAYLOAD, false, [bare('ChatMessageSend response is null')]],
        ['no data', NO_DATA, false, [bare('ChatMessageSend response[data][chat_send_message] is null')]],
        ['errors', ERRORS, false, [bare('ChatMessageSend response[data][chat_send_message] is null')]],
        [
          'no root field',
          NO_FIELD,
          false,
          [bare('ChatMessageSend response[data][chat_send_message] is null')],
        ],
      ],
    },
    {
      useCase: 'ChatMessageMarkAsRead',
      // The result is the counter of the first row. Zero is a valid answer and must stay distinct
      // from null, so a truthiness test on it would break the first case. An empty list and a
      // missing result both give null but are reported with different texts.
      create: (r) => new ChatMessageMarkAsRead(r),
      // The partner comes first and the user second, the reverse of the usual order of the
      // variables in the other chat entries.
      params: () => new ParamsChatMessageMarkAsRead('p1', 'me'),
      path: 'mutation',
      metaName: 'chat_fn_mark_as_read',
      document: { operation: 'ChatMarkAsReadAction', rootField: 'chat_fn_mark_as_read', alias: 'result' },
      sent: [
        ['interlocutor_id', 'p1'],
        ['user_id', 'me'],
      ],
      answers: [
        ['the counter', { data: { result: [{ unread_counter: 0 }] } }, 0],
        [
          'an empty list',
          { data: { result: [] } },
          null,
          [bare('ChatMessageMarkAsRead response[data][result] is null')],
        ],
        ['no payload', NO_PAYLOAD, null, [bare('ChatMessageMarkAsRead response is null')]],
        ['no data', NO_DATA, null, [bare('ChatMessageMarkAsRead result is null')]],
        ['no result', NO_FIELD, null, [bare('ChatMessageMarkAsRead result is null')]],
        ['errors', ERRORS, null, [bare('ChatMessageMarkAsRead result is null')]],
      ],
    },
    {
      useCase: 'GetChatMessages',
      // Rows arrive newest first and are returned oldest first: ids 4, 3, 2, 1 become 1, 2, 4,
      // because the sticker with id 3 is of an unknown kind. A chat row whose message is the
      // number 7 is dropped without losing its neighbour. A missing answer gives an empty list,
      // not null.
      create: (r) => new GetChatMessages(r),
      // The first number is the offset and the last one the limit, so this asks for 100 rows after
      // skipping 200.
      params: () => new ParamsGetChatMessages(200, 'p1', 'me', 100),
      path: 'query',
      metaName: 'get_chat_messages',
      document: {
        operation: 'GetChatMessages',
        rootField: 'chat_message_view',
        alias: 'messages',
        declared: ['user_id', 'recipient_id', 'limit', 'offset'],
      },
      sent: [
        ['user_id', 'me'],
        ['recipient_id', 'p1'],
        ['limit', 100],
        ['offset', 200],
      ],
      answers: [
        [
          'a page newest first comes back oldest first, unknown kinds dropped',
          {
            data: {
              messages: [
                historyRow(4, 4, 'p1', 'gift', { name: 'rose' }),
                historyRow(3, 3, 'me', 'sticker'),
                historyRow(2, 2, 'me', 'call', { type: 'direct', state: 'no_answer' }),
                historyRow(1, 1, 'p1'),
              ],
            },
          },
          [
            text(1, MessageOwner.isPartner, 'm1', 1),
            new CallChatMessage(
              new Date(at(2)),
              MessageOwner.isUser,
              ChatCallMessageType.direct,
              ChatCallMessageState.noAnswer,
              2,
            ),
            new GiftChatMessage(new Date(at(4)), MessageOwner.isPartner, 'rose', 4),
          ],
        ],
        [
          'a malformed row costs only itself',
          { data: { messages: [historyRow(2, 2, 'me', 'chat', { message: 7 }), historyRow(1, 1, 'me')] } },
          [text(1, MessageOwner.isUser, 'm1', 1)],
        ],
        ['no payload', NO_PAYLOAD, [], [withParams('query ListenChatMessages response is null')]],
        ['no data', NO_DATA, [], [withParams('query ListenChatMessages response is null')]],
        ['no messages', NO_FIELD, [], [withParams('query ListenChatMessages response is null')]],
        ['errors', ERRORS, [], [withParams('query ListenChatMessages response is null')]],
      ],
    },
    {
      useCase: 'GetChatTotals',
      // The result is ordered by the time of the last message, not by arrival: p2 from minute 2
      // comes in first but ends up behind p1 from minute 5. The row whose message is null
      // disappears, and a missing answer gives an empty list.
      create: (r) => new GetChatTotals(r),
      // The user's id is the one variable checked by value, although the document must also
      // declare `image_settings`.
      params: () => new ParamsListenChatTotals('me'),
      path: 'query',
      metaName: 'get_chat_totals',
      document: {
        operation: 'GetChatTotals',
        rootField: 'chat_chat_totals',
        alias: 'totals',
        declared: ['user_id', 'image_settings'],
      },
      sent: [['user_id', 'me']],
      answers: [
        [
          'rows newest first, rows without a message dropped',
          {
            data: {
              totals: [
                totalsRow({ interlocutor: { ...interlocutor, user_id: 'p2' } }, { emitted_at: at(2) }),
                totalsRow(),
                totalsRow({ message: null }),
              ],
            },
          },
          [anna, new ChatPartner({ ...anna, userId: 'p2', lastMessageEmittedAt: new Date(at(2)) })],
        ],
        ['no payload', NO_PAYLOAD, [], [withParams('query GetChatTotals response is null')]],
        ['no data', NO_DATA, [], [withParams('query GetChatTotals response is null')]],
        ['no totals', NO_FIELD, [], [withParams('query GetChatTotals response is null')]],
        ['errors', ERRORS, [], [withParams('query GetChatTotals response is null')]],
      ],
    },
    {
      useCase: 'SubscribeChatMessageUpdate',
      // There are no `answers` in the subscription entries, so what is pinned here is the document
      // and the variables it is sent with.
      create: (r) => new SubscribeChatMessageUpdate(r),
      // The start moment comes first, then the partner, then the user.
      params: () => new ParamsSubscribeChatMessageUpdate(NOW, 'p1', 'me'),
      path: 'subscription',
      metaName: 'subscribe_chat_message_update',
      document: {
        operation: 'ListenChatMessageUpdates',
        rootField: 'chat_message_view_stream',
        alias: 'events',
      },
      sent: [
        ['user_id', 'me'],
        ['recipient_id', 'p1'],
        ['now', NOW],
      ],
    },
    {
      useCase: 'SubscribeChatTotalsUpdate',
      // Root field and operation differ from the message stream, but the alias "events" is the
      // same in both.
      create: (r) => new SubscribeChatTotalsUpdate(r),
      // No partner id is passed, unlike in the message stream: the variables are the user and the
      // moment.
      params: () => new ParamsSubscribeChatTotalsUpdate(NOW, 'me'),
      path: 'subscription',
      metaName: 'subscribe_chat_totals_update',
      document: {
        operation: 'ListenChatTotalsUpdates',
        rootField: 'chat_chat_totals_stream',
        alias: 'events',
      },
      sent: [
        ['user_id', 'me'],
        ['now', NOW],
      ],
    },
    {
      useCase: 'ChangeUserLang',
      // Success is reported too, so a report from this operation does not by itself mean failure.
      // The result is the user id of the stored row, and null when the row or its id is missing.
      create: (r) => new ChangeUserLang(r),
      // The lower-case code goes in and "FR" must be sent, so the code is upper-cased on the way.
      params: () => new ParamsChangeUserLang('fr'),
      path: 'mutation',
      metaName: 'change_lang_code',
      document: { operation: 'UpsertProfile', rootField: 'insert_profile_profile_one', alias: 'result' },
      sent: [['lang_code', 'FR']],
      answers: [
        ['stored', { data: { result: { user_id: 'me' } } }, 'me', [withParams('Insert Profile successful')]],
        [
          'no user id',
          { data: { result: {} } },
          null,
          [withParams('Insert Profile response[data][result][user_id] is null')],
        ],
        ['no payload', NO_PAYLOAD, null, [withParams('Insert Profile response is null')]],
        ['no data', NO_DATA, null, [withParams('Insert Profile response[data][result] is null')]],
        ['errors', ERRORS, null, [withParams('Insert Profile response[data][result] is null')]],
        ['no root field', NO_FIELD, null, [withParams('Insert Profile response[data][result] is null')]],
      ],
    },
    {
      useCase: 'GetUserProfileLangCode',
      // None of these rows lists a report, unlike the other two queries: an empty list and a
      // failed answer both become a plain null, and the caller cannot tell them apart.
      create: (r) => new GetUserProfileLangCode(r),
      params: () => new ParamsGetUserProfileLangCode(),
      path: 'query',
      metaName: 'profile_lang_code',
      document: {
        operation: 'GetUserProfileLangCode',
        rootField: 'profile_profile',
        alias: 'profile_lang_code',
      },
      sent: [],
      answers: [
        ['the first row', { data: { profile_lang_code: [{ lang_code: 'DE' }] } }, 'DE'],
        ['an empty list', { data: { profile_lang_code: [] } }, null],
        ['no payload', NO_PAYLOAD, null],
        ['no data', NO_DATA, null],
        ['errors', ERRORS, null],
        ['no root field', NO_FIELD, null],
      ],
    },
    {
      useCase: 'SubscribeProfileLanguage',
      // The document is a subscription although its operation name begins with "Get".
      create: (r) => new SubscribeProfileLanguage(r),
      params: () => new ParamsSubscribeProfileLanguage('p1'),
      path: 'subscription',
      metaName: 'lang_data',
      document: {
        operation: 'GetProfileLanguage',
        rootField: 'profile_public_profile_view',
        alias: 'lang_data',
      },
      sent: [['user_id', 'p1']],
    },
  ]);

  // The overrides are merged into a message whose actor is p1, the interlocutor. Any other actor,
  // even a missing one, makes a gift read as sent by the user. A kind without a text of its own
  // gives an empty string and keeps the row.
  it.each([
    ['a roulette call', { type: 'call', event: { type: 'roulette' } }, 'Roulette call'],
    ['a direct call', { type: 'call', event: { type: 'direct' } }, 'Private call'],
    ['a call of type unknown', { type: 'call', event: { type: 'unknown' } }, 'Call'],
    ['a text', { type: 'chat', event: { message: 'hi there' } }, 'hi there'],
    ['a gift from the partner', { type: 'gift', event: { name: 'rose' } }, 'You received a gift: rose'],
    [
      'a gift from the user',
      { type: 'gift', event: { name: 'rose' }, actor_profile: { user_id: 'me' } },
      'You sent a gift: rose',
    ],
    [
      'a gift without actor',
      { type: 'gift', event: { name: 'rose' }, actor_profile: null },
      'You sent a gift: rose',
    ],
    ['another kind', { type: 'sticker', event: {} }, ''],
  ])('a chat-list row with %s reads its last message', (_name, message, expected) => {
    // Parsing works from the row alone, so the use case is built without a runner. If `parseChat`
    // began to use the runner, these cases would fail on the null.
    const partner = new GetChatTotals(null as never).parseChat(totalsRow({}, message));
    expect(partner?.lastMessage).toBe(expected);
  });

  it.each([
    ['no interlocutor', totalsRow({ interlocutor: null }), null],
    [
      'no profile status, birth date, avatar, country or language',
      totalsRow({
        interlocutor: { user_id: 'p1', first_name: 'Anna', avatar: [] },
        unread_counter: null,
        first_unread_message_id: null,
      }),
      {
        isOnline: false,
        isBusy: false,
        statusUpdatedAt: null,
        age: -1,
        avatarUrl: '',
        countryCode: '',
        language: 'EN',
        gender: Gender.none,
        unreadCounter: 0,
        firstUnreadMessageId: null,
      },
    ],
  ])('a chat-list row with %s', (_name, row, expected) => {
    const partner = new GetChatTotals(null as never).parseChat(row);
    // Null needs its own check because `toMatchObject` takes an object. The match covers just the
    // listed fields, so the name and the last message are not checked here.
    if (expected === null) expect(partner).toBeNull();
    else expect(partner).toMatchObject(expected);
  });
});

// A call can end as "sent", "notSent" or "unknown". The last one is kept for failures after the
// request may have reached the server, when a caller can assume neither result.
describe('ChatMessageSend.send: a lost answer is neither sent nor refused', () => {
  // The stub link below returns its answer whatever is asked, so this id has to match nothing.
  const request = 'req';
  const answered = (payload: unknown) => new Message(request, MessageTypes.data, payload);
  // The flag given to `LinkTimeoutError` decides between two outcomes: false gives "notSent", true
  // gives "unknown". A stored row without an id still counts as sent, with a null `messageId`.
  it.each([
    [
      'a stored row with its id',
      answered({ data: { chat_send_message: { ok: true, message_id: 7 } } }),
      { kind: 'sent', messageId: 7 },
    ],
    [
      'a stored row without an id',
      answered({ data: { chat_send_message: { ok: true } } }),
      { kind: 'sent', messageId: null },
    ],
    ['a refusal', answered({ data: { chat_send_message: { ok: false, cause: 'x' } } }), { kind: 'notSent' }],
    ['a socket that could not be opened', new LinkError(new WebSocketError('refused')), { kind: 'notSent' }],
    [
      'a time-out before it went out',
      new LinkError(new LinkTimeoutError('held', false)),
      { kind: 'notSent' },
    ],
    [
      'a time-out after it went out',
      new LinkError(new LinkTimeoutError('silent', true)),
      { kind: 'unknown' },
    ],
    [
      'a socket that ended before the answer',
      new LinkError(new AnswerLostError('closed')),
      { kind: 'unknown' },
    ],
  ])('%s', async (_name, answer, expected) => {
    operationBench(); // the signed-in user the document's headers need
    const reports: string[] = [];
    // The stub resolves with the prepared answer, and a `LinkError` is handed over as a value too,
    // not thrown. No socket or timer takes part, so each case depends on the answer alone.
    const runner = new HasuraLiveUseCase(
      { execute: async () => answer, subscription: () => EMPTY },
      {
        // `void` discards the new array length that `push` returns, so the promise resolves to
        // nothing. The cast is needed because the object has just these two methods.
        captureMessage: async (m: string) => void reports.push(m),
        logPerformance: async () => undefined,
      } as never,
      () => 'ws://backend',
    );
    // Calls `send` instead of the boolean path, since a boolean could not express "unknown". The
    // empty language and translation play no part in the outcome.
    const outcome = await new ChatMessageSend(runner).send(
      new ParamsChatMessageSend('', 'hi', 'p1', '', 'me'),
    );
    expect(outcome).toEqual(expected);
  });
});
