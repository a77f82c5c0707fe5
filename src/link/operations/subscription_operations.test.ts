/*
 * Checks the live subscriptions at two levels. The first tables run use cases against a bench and
 * compare the name, document and variables each one sends, then push frames by hand to see which
 * events come out. The later blocks call the reading functions directly on hand-built payloads,
 * without a bench. One distinction runs through both: an empty list is a valid reading, while
 * undefined means the frame could not be read, which a live stream reports as LIVE_UNREADABLE.
 * Each bench is rebuilt before a test, so pushed frames do not carry over.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { userAge } from '../../common/date_utils';
import { Gender, genderFromString } from '../../common/gender';
import { TextChatMessage } from '../../models/chat_message';
import { LinkError } from '../link_error';
import { Message } from '../message';
import { MessageTypes } from '../message_types';
import { LIVE_UNREADABLE, liveData, liveEventOf, liveFailure } from './live_event';
import { GetChatTotals } from './query/get_chat_totals';
import { readChatMessageEvents } from './subscription/subscribe_chat_message_update';
import { readChatTotalsEvents } from './subscription/subscribe_chat_totals_update';
import { readProfileLanguage } from './subscription/subscribe_profile_language';
import { readProcessedImage } from './subscription/subscribe_to_image_by_file_name';
import { HasuraLiveUseCase } from './hasura_live_use_case';
import { operationBench, operationTables, type OperationBench } from '../testing/operation_bench';
import {
  ParamsSubscribeAvailableGifts,
  SubscribeAvailableGifts,
  readAvailableGifts,
} from './subscription/subscribe_available_gifts';
import {
  ParamsSubscribeInAppNotifications,
  SubscribeInAppNotifications,
  readNoticeRows,
} from './subscription/subscribe_in_app_notifications';
import {
  ParamsSubscribeUserBalance,
  SubscribeUserBalance,
  readBalanceCoins,
} from './subscription/subscribe_user_balance';
import {
  SubscribeUsersOnlineUpdate,
  createParamsSubscribeUsersOnlineUpdate,
  readOnlineRows,
} from './subscription/subscribe_users_online_update';
import {
  ParamsSubscribeVideoCall,
  SubscribeVideoCall,
  readVideoCallRow,
} from './subscription/subscribe_video_call';

/**
 * Besides being sent as a variable, this text becomes part of the meta name in the
 * UserOnlineUpdatesStream scheme, so the expected name there is built from the same constant.
 */
const T = '2026-01-02T03:04:05.000Z';
/**
 * More than one id is needed to tell the two encodings apart: the streams send the array, the live
 * query sends the single text "a,b,c".
 */
const ids = ['a', 'b', 'c'];
/**
 * Gives a function that builds fresh params, which is why direct uses below read online(name)().
 * The batch size of 3 differs from the documents' default of 420, so a scheme that dropped the
 * argument would be noticed.
 */
const online = (name: string | null) => () => createParamsSubscribeUsersOnlineUpdate(3, name, T, ids);
/**
 * Expected request of the status-view scheme, shared by the cases that end in the factory's last
 * return: its own name, no name, and a name in the wrong case. The document stays the same in all
 * of them because the scheme class fixes it, whatever operation name was passed.
 */
const viewScheme = {
  path: 'subscription' as const,
  metaName: 'users_online_update',
  document: {
    operation: 'GetStatusUpdatesViewStreamingSubscription',
    rootField: 'user_status_updates_view_stream',
    alias: 'users',
  },
  sent: [
    ['user_ids', ids],
    ['status_updated_at', T],
    ['batch_size', 3],
  ] as [string, unknown][],
  // Part of the shared object so that a case spreading viewScheme needs to add just its title and
  // params.
  create: (r: HasuraLiveUseCase) => new SubscribeUsersOnlineUpdate(r),
};

// Covers the choice made by createParamsSubscribeUsersOnlineUpdate and the request that follows
// from it, then the reading of frames under the chosen scheme's key.
describe('online-status subscription schemes', () => {
  // The lower-case "userOnlineUpdatesStream" differs from a known name by one letter and must
  // still get the status-view request, since the factory compares names exactly.
  operationTables([
    {
      useCase: 'UserOnlineUpdatesLiveQuery',
      create: (r) => new SubscribeUsersOnlineUpdate(r),
      params: online('UserOnlineUpdatesLiveQuery'),
      path: 'subscription',
      metaName: 'users_online_update',
      document: {
        kind: 'subscription',
        operation: 'UserOnlineUpdatesLiveQuery',
        rootField: 'user_get_status_updates',
        alias: 'updates',
      },
      // one text of ids, and no batch size
      sent: [
        ['user_ids', 'a,b,c'],
        ['status_updated_at', T],
      ],
    },
    {
      useCase: 'UserOnlineUpdatesStream',
      // This scheme puts the start time into its meta name, so subscriptions begun at different
      // times have different names. Its variables equal those of the status view; only the
      // document and the rows key differ.
      create: (r) => new SubscribeUsersOnlineUpdate(r),
      params: online('UserOnlineUpdatesStream'),
      path: 'subscription',
      metaName: `users_online_update_${T}`,
      document: {
        operation: 'UserOnlineUpdatesStream',
        rootField: 'profile_profile_search_by_params_stream',
        alias: 'profiles',
      },
      sent: viewScheme.sent,
    },
    {
      useCase: 'GetStatusUpdatesViewStreamingSubscription',
      params: online('GetStatusUpdatesViewStreamingSubscription'),
      ...viewScheme,
    },
    { useCase: 'an absent operation name', params: online(null), ...viewScheme },
    {
      useCase: 'a lower-case "userOnlineUpdatesStream"',
      params: online('userOnlineUpdatesStream'),
      ...viewScheme,
    },
  ]);

  // Replaced before each test of this block, so index 0 in the pushes below belongs to a stream
  // that the running test started itself.
  let bench: OperationBench;
  beforeEach(() => {
    bench = operationBench();
  });

  // A null name is listed beside the three known ones because it must lead to the same key as the
  // status view, "users".
  it.each([
    ['UserOnlineUpdatesLiveQuery', 'updates'],
    ['UserOnlineUpdatesStream', 'profiles'],
    ['GetStatusUpdatesViewStreamingSubscription', 'users'],
    [null, 'users'],
  ])('scheme %s reads its rows under %s', async (name, key) => {
    // The extractor is taken from the result, not from the params: execute picks it by the class
    // of the params, so this covers that choice as well as the factory's.
    const result = await new SubscribeUsersOnlineUpdate(bench.runner()).execute(online(name)());
    const rows = [{ user_id: 'a', is_online: true }];
    expect(result.prefix({ [key]: rows })).toEqual(rows);
    // A foreign key and a null data both give undefined instead of throwing, which is what lets
    // readOnlineRows treat them as a frame without rows.
    expect(result.prefix({ other: rows })).toBeUndefined();
    expect(result.prefix(null)).toBeUndefined();
  });

  // Follows one stream through good, unreadable and failed frames, to show that an unreadable
  // frame does not end it: the failure pushed last still arrives.
  it('reads the rows of each frame, a frame without them and a failure, and answers a null stream without a link', async () => {
    const started = await new SubscribeUsersOnlineUpdate(bench.runner()).execute(online(null)());
    const events: unknown[] = [];
    // Subscribing has to come before the pushes. The events are compared without any await after
    // the last push, so the test also relies on the bench delivering synchronously.
    started.stream!.subscribe((e) => events.push(e));
    // An empty list is a reading in its own right and comes out as liveData([]), not as
    // unreadable.
    bench.link.pushData(0, { data: { users: [] } });
    bench.link.pushData(0, { data: { users: [{ user_id: 'a', is_online: true }] } });
    // The rows key of another scheme. The params chose "users", so the extractor finds nothing and
    // the frame counts as unreadable even though it holds a list.
    bench.link.pushData(0, { data: { profiles: [] } });
    // Without a "data" key the extractor is not even called; the null payload in the next push
    // stops at the same check.
    bench.link.pushData(0, { other: 1 });
    bench.link.pushData(0, null);
    // The failure is expected among the collected events, so it travels as an ordinary value and
    // the subscriber needs no error handler.
    bench.link.pushFailure(0, 'socket closed');
    expect(events).toEqual([
      liveData([]),
      liveData([{ userId: 'a', online: true, busy: false }]),
      LIVE_UNREADABLE,
      LIVE_UNREADABLE,
      LIVE_UNREADABLE,
      liveFailure('socket closed'),
    ]);

    // Without a link the result object still exists and just its stream is null, unlike the use
    // cases further down, which answer null as a whole.
    const unlinked = await new SubscribeUsersOnlineUpdate(bench.unlinkedRunner()).execute(online(null)());
    expect(unlinked.stream).toBeNull();
    // The extractor hands over whatever lies under the key, here a number in a list; dropping rows
    // that are no object is left to readOnlineRows.
    expect(unlinked.prefix({ users: [1] })).toEqual([1]);
  });
});

// Takes single rows through the reading. An empty expected list means the row was left out while
// the frame itself was still readable.
describe('readOnlineRows', () => {
  // The two flags treat odd values differently. Online has three states, so 'yes' is no boolean
  // and becomes undefined, meaning unknown; busy has two, so 1 is not exactly true and becomes
  // false. When both online fields are booleans, is_online wins: false with online true reads as
  // false.
  it.each([
    [
      'online and busy',
      { user_id: 'a', is_online: true, is_busy: true },
      [{ userId: 'a', online: true, busy: true }],
    ],
    [
      'the profile stream\'s "online"',
      { user_id: 'a', online: false },
      [{ userId: 'a', online: false, busy: false }],
    ],
    [
      '"is_online" before "online"',
      { user_id: 'a', is_online: false, online: true },
      [{ userId: 'a', online: false, busy: false }],
    ],
    ['neither flag', { user_id: 'a', is_busy: false }, [{ userId: 'a', online: undefined, busy: false }]],
    [
      'a flag that is no boolean',
      { user_id: 'a', is_online: 'yes', is_busy: 1 },
      [{ userId: 'a', online: undefined, busy: false }],
    ],
    ['a non-text id, left out', { user_id: 7, is_online: false }, []],
    ['a row that is no object, left out', 'a', []],
  ])('reads a row with %s', (_name, row, expected) => {
    // The default scheme's "users" key serves the profile stream's row too, because finding the
    // rows and reading their flags are independent steps.
    expect(readOnlineRows({ data: { users: [row] } }, online(null)().prefix)).toEqual(expected);
  });
});

// Subscriptions whose execute answers the stream itself or null, with no wrapping result object.
describe('app-wide subscriptions', () => {
  // The table is used twice: by operationTables for the request, and below for the stream. Params
  // are given as functions so that each use builds its own.
  const cases = [
    {
      useCase: 'SubscribeVideoCall',
      create: (r: HasuraLiveUseCase) => new SubscribeVideoCall(r),
      params: () => new ParamsSubscribeVideoCall('me'),
      path: 'subscription' as const,
      metaName: 'listen_video_call',
      // anonymous; $image_settings is declared and left to its default
      document: {
        kind: 'subscription' as const,
        operation: null,
        rootField: 'video_listen_video_call',
        alias: 'listen_video_call',
        declared: ['user_id', 'image_settings'],
      },
      sent: [['user_id', 'me']] as [string, unknown][],
    },
    {
      useCase: 'SubscribeUserBalance',
      create: (r: HasuraLiveUseCase) => new SubscribeUserBalance(r),
      // Takes no user id: the document declares no variables, which the empty "declared" and
      // "sent" lists hold in place. A variable added to it has to be added here too.
      params: () => new ParamsSubscribeUserBalance(),
      path: 'subscription' as const,
      metaName: 'user_balance',
      document: {
        operation: 'getRealtimeBalanceSubscription',
        rootField: 'payment_account_balance_realtime_view',
        alias: 'views_account_balance_realtime_view',
        declared: [],
      },
      sent: [],
    },
    {
      useCase: 'SubscribeAvailableGifts',
      create: (r: HasuraLiveUseCase) => new SubscribeAvailableGifts(r),
      params: () => new ParamsSubscribeAvailableGifts('me'),
      path: 'subscription' as const,
      metaName: 'available_gifts',
      document: {
        operation: 'GetAvailableGifts',
        rootField: 'gift_listen_available_gifts_view',
        alias: 'gifts',
      },
      sent: [['user_id', 'me']] as [string, unknown][],
    },
    {
      useCase: 'SubscribeInAppNotifications',
      // The document gives its root field no alias, hence the null below, and readNoticeRows must
      // look under the full field name. $image_settings is declared but not sent, so the
      // document's default applies.
      create: (r: HasuraLiveUseCase) => new SubscribeInAppNotifications(r),
      params: () => new ParamsSubscribeInAppNotifications(T),
      path: 'subscription' as const,
      metaName: 'in_app_notifications',
      document: {
        operation: 'GetQueueStreamingSubscription',
        rootField: 'notification_queue_view_stream',
        alias: null,
        declared: ['added_at', 'image_settings'],
      },
      sent: [['added_at', T]] as [string, unknown][],
    },
  ];
  operationTables(cases);

  // Separate from the bench of the online-status block, and likewise renewed for every test here.
  let bench: OperationBench;
  beforeEach(() => {
    bench = operationBench();
  });

  // Each case is paired with its name so that %s in the title prints the name and not the whole
  // object.
  it.each(cases.map((c) => [c.useCase, c] as const))(
    '%s reads the link stream, or gives null without a link',
    async (_n, c) => {
      // The cases form a union, and TypeScript cannot tell that a case's params fit the use case
      // from the same row; the cast to never satisfies every execute signature at once.
      const stream = await c.create(bench.runner()).execute(c.params() as never);
      // firstValueFrom subscribes right away, so the promise is made before the push and awaited
      // after it. Awaiting it here would hang, since the frame is pushed on the next line.
      const next = firstValueFrom(stream! as Observable<unknown>);
      // An empty data object lacks every root field in the table, so one payload is unreadable for
      // all of these use cases.
      bench.link.pushData(0, { data: {} });
      expect(await next).toEqual(LIVE_UNREADABLE);
      // A fresh use case on a runner without a link must resolve to null instead of rejecting.
      expect(await c.create(bench.unlinkedRunner()).execute(c.params() as never)).toBeNull();
    },
  );
});

// Tests liveEventOf on its own with a stand-alone reader, so the mapping of frames to events does
// not depend on any one subscription's rows.
describe('reading a live frame', () => {
  // For a LinkError the failure text is that of the wrapped value: new Error('socket') gives
  // "Error: socket", and a wrapped Message gives its own string form.
  it.each([
    ['a data frame', new Message('1', MessageTypes.data, { n: 1 }), liveData(1)],
    ['a frame the reading refuses', new Message('1', MessageTypes.data, { m: 1 }), LIVE_UNREADABLE],
    ['a frame whose reading throws', new Message('1', MessageTypes.data, { throws: true }), LIVE_UNREADABLE],
    ['a socket error', new LinkError(new Error('socket')), liveFailure('Error: socket')],
    [
      "the server's error frame",
      new LinkError(new Message('1', MessageTypes.error, { message: 'denied' })),
      liveFailure(String(new Message('1', MessageTypes.error, { message: 'denied' }))),
    ],
  ])('%s', (_name, event, expected) => {
    // One reader plays three parts: { n: 1 } reads as 1, { m: 1 } gives undefined and so counts as
    // refused, and the throws flag raises an error. The last two must end in the same unreadable
    // event, so a malformed frame cannot break the stream.
    const read = (payload: any) => {
      if (payload?.throws) throw new Error('malformed');
      return payload?.n;
    };
    expect(liveEventOf(event, read)).toEqual(expected);
  });
});

// Each table here feeds a reading function directly. The small helpers wrap rows under the alias
// or field name the reader expects, so renaming an alias in a document means changing its helper
// too.
describe('the readings of the subscriptions', () => {
  const data = (d: unknown) => ({ data: d });

  // A complete profile, spread by later cases that spoil single fields. Dates and pictures are
  // valid here, so an undefined in such a case comes from the field that was replaced.
  const party = {
    first_name: 'Ann',
    birth_date: '1990-05-01T00:00:00Z',
    country: 'DE',
    gender: 'woman',
    avatar: [{ url: 'a.jpg', filename: 'a' }],
    cover_photo: [{ url: 'c.jpg', filename: 'c' }],
  };
  // The callee's profile is sparse on purpose of comparison: missing texts read as empty, missing
  // dates and pictures as undefined. There is no started_at or ended_at either, so both times read
  // as undefined unless a case adds them.
  const callRow = {
    call_id: 'c1',
    type: 'direct',
    provider: 'agora',
    state: 'invite',
    caller: 'ann',
    caller_profile: party,
    caller_participant: { state: 'wait' },
    callee: 'me',
    callee_profile: { first_name: 'Bob', gender: 'man' },
    callee_participant: { state: 'invite' },
  };
  // Called with no arguments it gives an empty list, which is a frame without a call.
  const calls = (...rows: unknown[]) => data({ listen_video_call: rows });
  // The comparison is by toMatchObject, so a case names just the fields it is about. In the
  // spoiled profile 'soon' parses to an invalid date, ['a.jpg'] has a first entry that is no
  // object and [] has no first entry; all three become undefined, while the profile itself
  // survives.
  it.each([
    [
      'the first row, whole',
      calls(callRow, { ...callRow, call_id: 'c2' }),
      {
        callId: 'c1',
        type: 'direct',
        provider: 'agora',
        state: 'invite',
        caller: 'ann',
        callee: 'me',
        callerProfile: {
          firstName: 'Ann',
          birthDate: new Date('1990-05-01T00:00:00Z'),
          country: 'DE',
          avatar: { url: 'a.jpg', filename: 'a' },
          coverPhoto: { url: 'c.jpg', filename: 'c' },
          gender: Gender.woman,
        },
        calleeProfile: {
          firstName: 'Bob',
          birthDate: undefined,
          country: '',
          avatar: undefined,
          coverPhoto: undefined,
          gender: Gender.man,
        },
        callerParticipantState: 'wait',
        calleeParticipantState: 'invite',
        startedAt: undefined,
        endedAt: undefined,
      },
    ],
    ['numbers as text', calls({ ...callRow, call_id: 7, caller: 8 }), { callId: '7', caller: '8' }],
    [
      'texts of another kind as empty',
      calls({ ...callRow, state: true, type: null }),
      { state: '', type: '' },
    ],
    [
      'profiles that are no object, and no participants',
      calls({
        ...callRow,
        caller_profile: 'Ann',
        callee_profile: null,
        caller_participant: 'x',
        callee_participant: undefined,
      }),
      {
        callerProfile: undefined,
        calleeProfile: undefined,
        callerParticipantState: '',
        calleeParticipantState: '',
      },
    ],
    [
      'a birth date that is no date, and pictures that are no object',
      calls({
        ...callRow,
        caller_profile: { ...party, birth_date: 'soon', avatar: ['a.jpg'], cover_photo: [] },
      }),
      {
        callerProfile: expect.objectContaining({
          birthDate: undefined,
          avatar: undefined,
          coverPhoto: undefined,
        }),
      },
    ],
    [
      'start and end times, an unreadable one as none',
      calls({ ...callRow, started_at: '2026-01-01T10:00:00Z', ended_at: 'soon' }),
      { startedAt: new Date('2026-01-01T10:00:00Z'), endedAt: undefined },
    ],
  ])('video call: %s', (_name, payload, expected) =>
    expect(readVideoCallRow(payload)).toMatchObject(expected),
  );
  // A call is read from the first row alone, so without a usable one there is no event at all, not
  // an event with empty fields.
  it.each([
    ['no row', calls()],
    ['a row that is no object', calls(5)],
    ['no payload', undefined],
  ])('video call: none for %s', (_name, payload) => expect(readVideoCallRow(payload)).toBeUndefined());

  // Takes one row, since a balance is a single value; the case without a row builds its payload by
  // hand.
  const balance = (row: unknown) => data({ views_account_balance_realtime_view: [row] });
  // Zero coins must come back as 0 and stay distinct from undefined, so a truthiness test in the
  // reader would fail here. The amount has to be a whole, non-negative number: -1, 1.5 and the
  // text '7' are refused, and so is a row without an owner.
  it.each([
    ['coins of an owned row', balance({ owner_id: 'me', coins: 7 }), 7],
    ['zero coins', balance({ owner_id: 'me', coins: 0 }), 0],
    ['negative coins', balance({ owner_id: 'me', coins: -1 }), undefined],
    ['a fraction', balance({ owner_id: 'me', coins: 1.5 }), undefined],
    ['coins as text', balance({ owner_id: 'me', coins: '7' }), undefined],
    ['no owner', balance({ coins: 7 }), undefined],
    ['no coins', balance({ owner_id: 'me' }), undefined],
    ['no row', data({ views_account_balance_realtime_view: [] }), undefined],
  ])('balance: %s', (_name, payload, expected) => expect(readBalanceCoins(payload)).toBe(expected));

  // A valid row by default. The overrides are spread last, so a case can replace any field,
  // including with null.
  const gift = (extra: object = {}) => ({
    id: 'g1',
    name: 'Rose',
    price: 50,
    sender_id: 's1',
    sent_at: '2026-12-26T20:00:00Z',
    sender: { first_name: 'Leo' },
    ...extra,
  });
  // Compared with toEqual, so a further defined field in the result would fail the test: sender_id
  // and sent_at are in the row but must not appear here.
  const rose = { id: 'g1', name: 'Rose', price: 50, senderFirstName: 'Leo' };
  // Missing id, name or price drops the row, while a missing sender merely empties the first name.
  // Prices may come as text: ' 50 ' reads as 50. The blank ' ' needs its own case because Number('
  // ') is 0 in JavaScript and would otherwise pass as a free gift.
  it.each([
    ['a whole row', [gift()], [rose]],
    [
      'rows in order, a row that is no object left out',
      [gift(), 5, gift({ id: 'g2' })],
      [rose, { ...rose, id: 'g2' }],
    ],
    ['a numeric id and a price as text', [gift({ id: 7, price: ' 50 ' })], [{ ...rose, id: '7' }]],
    ['no sender', [gift({ sender: null })], [{ ...rose, senderFirstName: '' }]],
    ['a sender that is no object', [gift({ sender: 'Leo' })], [{ ...rose, senderFirstName: '' }]],
    ['no id, left out', [gift({ id: null }), gift({ id: 'g2' })], [{ ...rose, id: 'g2' }]],
    ['no name, left out', [gift({ name: { text: 'Rose' } })], []],
    ['a fraction of a coin, left out', [gift({ price: 1.5 })], []],
    ['a price that is no number, left out', [gift({ price: 'lots' })], []],
    ['an empty price text, left out', [gift({ price: ' ' })], []],
    ['an empty list', [], []],
  ])('gifts: %s', (_name, rows, expected) =>
    expect(readAvailableGifts(data({ gifts: rows }))).toEqual(expected),
  );
  // Differs from the empty list above: no list at all gives undefined, so "no gifts" and
  // "unreadable" stay apart.
  it('gifts: none without a list', () => expect(readAvailableGifts(data({}))).toBeUndefined());

  // Rows go under the unaliased root field, as the notice document returns them.
  const queue = (...rows: unknown[]) => data({ notification_queue_view_stream: rows });
  // The null row is filtered out before any field is read, so it does not spoil the notice beside
  // it.
  it.each([
    ['object rows', queue({ notification_id: 'a' }, null), [{ notificationId: 'a' }]],
    ['no list', data({}), undefined],
    ['no payload', null, undefined],
  ])('notices: %s', (_name, payload, expected) => {
    const notices = readNoticeRows(payload);
    // Cut down to the id because this table is about which rows survive; the optional chaining
    // keeps an undefined reading undefined.
    expect(notices?.map((n) => ({ notificationId: n.notificationId }))).toEqual(expected);
  });

  // The spaces round the picture address are there to show that it is trimmed on reading.
  const sender = {
    user_id: 's1',
    first_name: 'Anna',
    country: 'DE',
    lang_code: 'de',
    birth_date: '2000-12-26',
    gender: 'woman',
    avatar: [{ url: ' http://img/a.png ' }],
    profile_status: { is_online: true, is_busy: true },
  };
  // Has no config, so its severity is absent and highSeverity must read as false without an error.
  const notification = { title: 't', body: 'b', call_to_action_type: 'go_to_chat_page', profile: sender };
  // A null acknowledged_at means not yet acknowledged; the reader takes any other value but
  // undefined as acknowledged, without parsing it as a time.
  const row = {
    notification_id: 'n1',
    added_at: '2026-12-26T11:58:00Z',
    acknowledged_at: null,
    notification,
  };
  // Reads one row as a frame of its own. The row must be an object, or the filter drops it and the
  // result is undefined.
  const noticeOf = (r: unknown) => readNoticeRows(queue(r))![0];
  // The expected age is worked out by userAge when the test runs, since a fixed number would go
  // stale on the next birthday. A missing added_at becomes the text "undefined", which parses to
  // an invalid date and so reads as undefined. An empty profile still gives content with defaults,
  // whereas no profile gives none, and just the exact text "high" counts as high severity.
  it.each([
    [
      'a whole row',
      row,
      {
        notificationId: 'n1',
        addedAt: new Date('2026-12-26T11:58:00Z'),
        acknowledged: false,
        highSeverity: false,
        content: {
          title: 't',
          body: 'b',
          callToActionType: 'go_to_chat_page',
          sender: {
            userId: 's1',
            firstName: 'Anna',
            countryCode: 'DE',
            languageCode: 'de',
            avatarUrl: 'http://img/a.png',
            online: true,
            busy: true,
            age: userAge(new Date('2000-12-26')),
            gender: Gender.woman,
          },
        },
      },
    ],
    ['a numeric id as text', { ...row, notification_id: 7 }, { notificationId: '7' }],
    ['no id', { ...row, notification_id: null }, { notificationId: undefined }],
    ['an acknowledged row', { ...row, acknowledged_at: '2026-12-26T11:59:00Z' }, { acknowledged: true }],
    ['a time that is no date', { ...row, added_at: 'soon' }, { addedAt: undefined }],
    ['no time', { ...row, added_at: undefined }, { addedAt: undefined }],
    [
      'a high severity',
      { ...row, notification: { ...notification, config: { severity: 'high' } } },
      { highSeverity: true },
    ],
    [
      'a severity that is not exactly "high"',
      { ...row, notification: { ...notification, config: { severity: 'High' } } },
      { highSeverity: false },
    ],
    [
      'another severity',
      { ...row, notification: { ...notification, config: { severity: 'urgent' } } },
      { highSeverity: false },
    ],
    ['no notification', { ...row, notification: null }, { content: undefined }],
    [
      'a notification without a profile',
      { ...row, notification: { title: 't', body: 'b' } },
      { content: undefined },
    ],
    [
      'null texts',
      { ...row, notification: { ...notification, title: null, body: null, call_to_action_type: null } },
      { content: expect.objectContaining({ title: '', body: '', callToActionType: '' }) },
    ],
    [
      'a bare profile, with the defaults',
      { ...row, notification: { ...notification, profile: {} } },
      {
        content: expect.objectContaining({
          sender: {
            userId: undefined,
            firstName: '',
            countryCode: 'US',
            languageCode: 'EN',
            avatarUrl: '',
            online: false,
            busy: false,
            age: 0,
            gender: genderFromString(undefined),
          },
        }),
      },
    ],
  ])('a notice: %s', (_name, r, expected) => expect(noticeOf(r)).toMatchObject(expected));

  // Called without rows it stands for a partner of whom no row was found.
  const lang = (...rows: unknown[]) => data({ lang_data: rows });
  // Two levels of absence are kept apart: undefined when there is no row, and an object with an
  // undefined code when a row is there but its code is no text. The string row 'x' falls on the
  // second side and a null row on the first. A null code and an empty one pass through unchanged,
  // and with two rows 'ES' wins by being first.
  it.each([
    ['a code', lang({ lang_code: 'de' }), { code: 'de' }],
    ['a null code', lang({ lang_code: null }), { code: null }],
    ['an empty code', lang({ lang_code: '' }), { code: '' }],
    ['a code that is no text', lang({ lang_code: 7 }), { code: undefined }],
    ['the first of two rows', lang({ lang_code: 'ES' }, { lang_code: 'FR' }), { code: 'ES' }],
    ['a row without the key', lang({ other: 1 }), { code: undefined }],
    ['a row that is no object', lang('x'), { code: undefined }],
    ['a null row', lang(null), undefined],
    ['an empty list', lang(), undefined],
    ['a null list', data({ lang_data: null }), undefined],
    ['no payload', undefined, undefined],
    ['no data', { errors: [] }, undefined],
  ])('profile language: %s', (_name, payload, expected) =>
    expect(readProfileLanguage(payload)).toEqual(expected),
  );

  it('chat messages: the events in order, malformed rows left out; none without events', () => {
    // The id doubles as the second of emitted_at, so rows 1 and 2 get distinct times in rising
    // order.
    const row = (id: number, actor: string) => ({
      id,
      type: 'chat',
      event: { message: `m${id}` },
      emitted_at: new Date(Date.UTC(2026, 0, 1, 0, 0, id)).toISOString(),
      actor_profile: { user_id: actor },
    });
    // The malformed row sits between two good ones, so the test shows that it is skipped without
    // losing what follows. The good rows come from both sides of the chat, 'p1' and 'me', and both
    // must be kept.
    const messages = readChatMessageEvents(
      data({ events: [row(1, 'p1'), { broken: true }, row(2, 'me')] }),
      'p1',
    );
    // The instanceof check turns a message of another class into null, so the expected texts also
    // prove the class that was built.
    expect(messages?.map((m) => [m.id, m instanceof TextChatMessage ? m.message : null])).toEqual([
      [1, 'm1'],
      [2, 'm2'],
    ]);
    // An empty list of events is a valid frame and gives [], while the next two payloads have no
    // list and give undefined.
    expect(readChatMessageEvents(data({ events: [] }), 'p1')).toEqual([]);
    expect(readChatMessageEvents(data({}), 'p1')).toBeUndefined();
    expect(readChatMessageEvents(null, 'p1')).toBeUndefined();
  });

  it('chat totals: the rows that give a partner, in order; none without events', () => {
    // An empty object can stand in for the runner because nothing is executed here; the test just
    // uses parseChat.
    const reader = new GetChatTotals({} as HasuraLiveUseCase);
    const row = (id: string, second: number) => ({
      interlocutor: { user_id: id, first_name: id, gender: 'woman' },
      message: {
        type: 'chat',
        event: { message: 'hi' },
        emitted_at: new Date(Date.UTC(2026, 0, 1, 0, 0, second)).toISOString(),
      },
    });
    // The arrow keeps the method bound to its reader, which passing reader.parseChat bare would
    // not.
    const parse = (r: unknown) => reader.parseChat(r);
    // Row 'b' is later in time than 'a' but comes first in the frame. The result must keep b, a,
    // so the reading does not sort by time; the broken row between them gives no partner and is
    // skipped.
    const partners = readChatTotalsEvents(
      data({ events: [row('b', 2), { broken: true }, row('a', 1)] }),
      parse,
    );
    expect(partners?.map((p) => [p.userId, p.gender])).toEqual([
      ['b', Gender.woman],
      ['a', Gender.woman],
    ]);
    expect(readChatTotalsEvents(data({}), parse)).toBeUndefined();
  });

  // Rows of the image view under the document's alias; no arguments means that the view holds
  // nothing for the upload yet.
  const photos = (...rows: unknown[]) => data({ views_user_photos_view: rows });
  // The rows are matched against the file name passed in, 'f.jpg': it is found even as the second
  // row, and rows of other files alone give undefined. A matching row without a url also gives
  // undefined, so a caller does not receive an image it cannot show.
  it.each([
    [
      'the row of the file',
      photos({ filename: 'f.jpg', url: 'https://i/f' }),
      { url: 'https://i/f', filename: 'f.jpg' },
    ],
    [
      'the row of the file among others',
      photos({ filename: 'o.jpg', url: 'https://i/o' }, { filename: 'f.jpg', url: 'https://i/f' }),
      { url: 'https://i/f', filename: 'f.jpg' },
    ],
    ['no row yet', photos(), undefined],
    ['a first row without a url', photos({ filename: 'f.jpg' }), undefined],
    ['rows of other files only', photos({ filename: 'o.jpg', url: 'https://i/o' }), undefined],
    ['no payload', null, undefined],
  ])('processed image: %s', (_name, payload, expected) =>
    expect(readProcessedImage(payload, 'f.jpg')).toEqual(expected),
  );
});
