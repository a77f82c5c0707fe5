/*
 * Describes the video-call, roulette, match and profile-data operations as tables: what each one
 * sends, and what value and reports it makes of each answer. The tables go to operationTables,
 * while the two readers historyPartnerOf and agoraUserOf are tested directly with wire values. The
 * history cases share the row builders and the expected partner defined first, and they depend on
 * a fixed date, because ages and one meta name come from the clock. Expected report texts are
 * exact, including the space left at the end when the server gave no message.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Gender } from '../../common/gender';
import { GalleryPartner } from '../../models/gallery_partner';
import { ParamsUpdateMatchData, UpdateMatchData } from './mutation/update_match_data';
import { ParamsVideoCallConnect, VideoCallConnect, agoraUserOf } from './mutation/video_call_connect';
import { ParamsVideoCallExtend, VideoCallExtend } from './mutation/video_call_extend';
import { ParamsVideoCallRoom, VideoCallRoom } from './mutation/video_call_room';
import { ParamsVideoInvitationCreate, VideoInvitationCreate } from './mutation/video_invitation_create';
import { ParamsVideoInvitationDecision, VideoInvitationDecision } from './mutation/video_invitation_decision';
import { ParamsVideoRouletteAction, VideoRouletteAction } from './mutation/video_roulette_action';
import {
  ERRORS,
  NO_DATA,
  NO_FIELD,
  NO_PAYLOAD,
  bare,
  failureAnswers,
  operationTables,
  withParams,
} from '../testing/operation_bench';
import { GetUserProfileData, ParamsGetUserProfileData } from './query/get_user_profile_data';
import {
  GetVideoCallHistory,
  ParamsGetVideoCallHistory,
  historyPartnerOf,
} from './query/get_video_call_history';

/**
 * The avatar URL is padded with spaces on purpose: the expected partner has it without them, so
 * the reader must trim. The name also feeds the default picture URL, which lets a case tell from
 * the image whose profile was used.
 */
const profile = (name: string, picture = `https://img/${name}.png`) => ({
  first_name: name,
  gender: 'woman',
  birth_date: '2000-03-01T00:00:00Z',
  country: 'DE',
  avatar: [{ url: ` ${picture} `, filename: 'a.png' }],
  cover_photo: [{ url: picture, filename: 'c.png' }],
});
/**
 * A call from "me" to "p1" that has ended. Keys in `over` replace whole top-level entries, while
 * `event` is merged field by field, so { state: 'talk' } changes the state and keeps both leave
 * states.
 */
const historyRow = (over: Record<string, unknown> = {}, event: Record<string, unknown> = {}) => ({
  type: 'call',
  emitted_at: '2026-03-01T09:00:00Z',
  actor: 'me',
  target: 'p1',
  event: { type: 'direct', state: 'end', caller_state: 'leave', callee_state: 'leave', ...event },
  caller_profile: profile('Me'),
  caller_session: { is_active: false },
  callee_profile: profile('Anna'),
  callee_session: { is_active: true },
  ...over,
});
/**
 * What historyRow() must read as for the user "me" with a bearer token. The age follows from the
 * fixed clock: born 1 March 2000 and read on 2 March 2026 gives 26, one day after the birthday.
 */
const anna = new GalleryPartner({
  id: 'p1',
  name: 'Anna',
  age: 26,
  online: true,
  isBusy: false,
  gender: Gender.woman,
  type: 'direct',
  countryCode: 'DE',
  coverPhotoUrl: 'https://img/Anna.png',
  avatarUrl: 'https://img/Anna.png',
});

describe('video-call, roulette and match operations', () => {
  beforeAll(() => {
    // Only Date is faked; timers keep running, so code that waits on one does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The text has no zone and is therefore local time. The history query's metaName expects these
    // same clock digits, written with six decimals.
    vi.setSystemTime(new Date('2026-03-02T12:00:00.000'));
  });
  // Gives the real Date back, so the fixed clock does not outlast this block.
  afterAll(() => vi.useRealTimers());

  // A full answer with a numeric agora_user; the row after the one using it has the number as text
  // instead.
  const connectAnswer = { ok: true, message: null, token: 'sdk-token', agora_user: 42 };

  // This call runs while tests are collected, before beforeAll has set the clock. Passing `create`
  // and `params` as functions allows clock-dependent objects to be built later. An answer row
  // holds its name, the payload, the expected value and, where one is due, the expected reports.
  operationTables([
    {
      useCase: 'VideoRouletteAction',
      // The outcomes follow the rule of readOkAnswer: a missing payload fails silently, and every
      // other failure reports the prefix plus the server's message, which may be empty.
      create: (r) => new VideoRouletteAction(r),
      params: () => new ParamsVideoRouletteAction('enter', Gender.woman),
      path: 'mutation',
      metaName: 'video_roulette_action',
      document: { operation: 'VideoRouletteAction', rootField: 'video_roulette' },
      sent: [
        ['action', 'ENTER'],
        ['filter', 'WOMAN'],
      ],
      answers: [
        ['ok', { data: { video_roulette: { ok: true } } }, true],
        [
          'refused',
          { data: { video_roulette: { ok: false, message: 'busy' } } },
          false,
          [bare('HASURA VideoRouletteAction: busy')],
        ],
        ['no payload', NO_PAYLOAD, false],
        ['no data', NO_DATA, false, [bare('HASURA VideoRouletteAction: ')]],
        ['errors', ERRORS, false, [bare('HASURA VideoRouletteAction: ')]],
        ['no root field', NO_FIELD, false, [bare('HASURA VideoRouletteAction: ')]],
      ],
    },
    {
      useCase: 'VideoRouletteAction without a filter',
      create: (r) => new VideoRouletteAction(r),
      // Gender.none must go out as the explicit filter BOTH, not as an absent value. The answers
      // do not depend on the filter, so only the request is described here.
      params: () => new ParamsVideoRouletteAction('leave', Gender.none),
      path: 'mutation',
      metaName: 'video_roulette_action',
      document: { rootField: 'video_roulette' },
      sent: [
        ['action', 'LEAVE'],
        ['filter', 'BOTH'],
      ],
    },
    {
      useCase: 'VideoInvitationCreate',
      // Success needs no call row: without one the state is an empty text and the call id still
      // comes through. Among the failures, only a refusal and a missing field are reported; no
      // payload, no data and errors give null quietly.
      create: (r) => new VideoInvitationCreate(r),
      params: () => new ParamsVideoInvitationCreate('p1'),
      path: 'mutation',
      metaName: 'video_invitation_create',
      document: { operation: 'VideoInvitationCreate', rootField: 'video_invitation_create' },
      sent: [['participant_id', 'p1']],
      answers: [
        [
          'created',
          {
            data: {
              video_invitation_create: { call_id: 'c1', ok: true, message: null, call: { state: 'invite' } },
            },
          },
          { callId: 'c1', callState: 'invite' },
        ],
        [
          'created without a call row',
          { data: { video_invitation_create: { call_id: 'c1', ok: true } } },
          { callId: 'c1', callState: '' },
        ],
        [
          'refused',
          { data: { video_invitation_create: { ok: false, message: 'offline' } } },
          null,
          [bare('HASURA VideoInvitationCreate: offline')],
        ],
        ['no payload', NO_PAYLOAD, null],
        ['no data', NO_DATA, null],
        ['no field', NO_FIELD, null, [bare('HASURA VideoInvitationCreate: ')]],
        ['errors', ERRORS, null],
      ],
    },
    {
      useCase: 'VideoInvitationDecision',
      // Every failure here is reported, a missing payload included. That one has its own text,
      // "result is null", while missing data, errors and a missing root field share the shorter
      // "is null".
      create: (r) => new VideoInvitationDecision(r),
      params: () => new ParamsVideoInvitationDecision('c1', 'accept'),
      path: 'mutation',
      metaName: 'video_invitation_decision',
      document: { operation: 'VideoInvitationDecision', rootField: 'video_invitation_decision' },
      sent: [
        ['call_id', 'c1'],
        ['decision', 'ACCEPT'],
      ],
      answers: [
        ['ok', { data: { video_invitation_decision: { ok: true } } }, true],
        [
          'refused',
          { data: { video_invitation_decision: { ok: false, message: 'gone' } } },
          false,
          [bare('HASURA VideoInvitationDecision: gone')],
        ],
        ['no payload', NO_PAYLOAD, false, [bare('HASURA VideoInvitationDecision result is null')]],
        ['no data', NO_DATA, false, [bare('HASURA VideoInvitationDecision is null')]],
        ['errors', ERRORS, false, [bare('HASURA VideoInvitationDecision is null')]],
        ['no root field', NO_FIELD, false, [bare('HASURA VideoInvitationDecision is null')]],
      ],
    },
    {
      useCase: 'VideoCallConnect',
      // The report names the first level that was missing: the response, its data, or the
      // video_call_connect field. Only a refusal carries the call's parameters. A missing token is
      // no failure and reads as an empty text.
      create: (r) => new VideoCallConnect(r),
      params: () => new ParamsVideoCallConnect('c1'),
      path: 'mutation',
      metaName: 'video_call_connect',
      document: { operation: 'VideoCallConnect', rootField: 'video_call_connect' },
      sent: [['call_id', 'c1']],
      answers: [
        [
          'the credentials',
          { data: { video_call_connect: connectAnswer } },
          { token: 'sdk-token', agoraUser: 42 },
        ],
        [
          'a member number written as text, and no token',
          { data: { video_call_connect: { ok: true, agora_user: '42' } } },
          { token: '', agoraUser: 42 },
        ],
        [
          'refused',
          { data: { video_call_connect: { ok: false, message: 'ended' } } },
          null,
          [withParams('HASURA VideoCallConnect: ended')],
        ],
        ['no payload', NO_PAYLOAD, null, [bare('HASURA VideoCallConnect response is NULL')]],
        ['no data', NO_DATA, null, [bare("HASURA VideoCallConnect response 'data' is NULL")]],
        ['no field', NO_FIELD, null, [bare("HASURA VideoCallConnect response 'video_call_connect' is NULL")]],
        ['errors', ERRORS, null, [bare("HASURA VideoCallConnect response 'data' is NULL")]],
      ],
    },
    {
      useCase: 'VideoCallRoom',
      // The action is given in lower case and must be sent in upper case, as with the roulette
      // action and the invitation decision.
      create: (r) => new VideoCallRoom(r),
      params: () => new ParamsVideoCallRoom('enter', 'c1'),
      path: 'mutation',
      metaName: 'video_call_room',
      document: { operation: 'VideoCallRoom', rootField: 'video_call_room' },
      sent: [
        ['call_id', 'c1'],
        ['action', 'ENTER'],
      ],
      answers: [
        ['ok', { data: { video_call_room: { ok: true } } }, true],
        [
          'refused',
          { data: { video_call_room: { ok: false, message: 'no' } } },
          false,
          [bare('HASURA VideoCallRoom: no')],
        ],
        ...failureAnswers(false),
      ],
    },
    {
      useCase: 'VideoCallExtend',
      // There is no ok flag in this answer: the returned row's state decides, so "talk" is true
      // and "end" is false. An errors entry outweighs the row, even when that row says "talk". The
      // operation name and the root field differ, so neither can be derived from the other.
      create: (r) => new VideoCallExtend(r),
      params: () => new ParamsVideoCallExtend('c1', 'me'),
      path: 'mutation',
      metaName: 'video_call_extend',
      document: { operation: 'VideoCallExtend', rootField: 'video_extend_video_call' },
      sent: [
        ['call_id', 'c1'],
        ['user_id', 'me'],
      ],
      answers: [
        ['talking', { data: { video_extend_video_call: [{ call_id: 'c1', state: 'talk' }] } }, true],
        ['ended', { data: { video_extend_video_call: [{ call_id: 'c1', state: 'end' }] } }, false],
        ['an empty list', { data: { video_extend_video_call: [] } }, false],
        [
          'talking, with errors',
          { data: { video_extend_video_call: [{ state: 'talk' }] }, errors: [{ message: 'late' }] },
          false,
        ],
        ...failureAnswers(false),
      ],
    },
    {
      useCase: 'GetVideoCallHistory',
      // Rows are read under the alias views_history_video_call, not under the root field's name.
      // Both rows must come out in the order received, and any failure gives an empty list instead
      // of null, so a caller can always iterate.
      create: (r) => new GetVideoCallHistory(r),
      params: () => new ParamsGetVideoCallHistory('me', 'bearer'),
      path: 'query',
      metaName: '2026-03-02T12:00:00.000000',
      document: {
        operation: 'GetVideoCallHistory',
        rootField: 'interaction_interaction',
        alias: 'views_history_video_call',
        declared: ['user_id', 'image_settings'],
      },
      sent: [['user_id', 'me']],
      answers: [
        [
          'rows in the server order',
          { data: { views_history_video_call: [historyRow(), historyRow({ target: 'p2' })] } },
          [anna, new GalleryPartner({ ...anna, id: 'p2' })],
        ],
        ['no payload', NO_PAYLOAD, []],
        ['no data', NO_DATA, []],
        ['errors', ERRORS, []],
        ['no root field', NO_FIELD, []],
      ],
    },
    {
      useCase: 'UpdateMatchData',
      // The version is sent twice, inside profile_data and again as pd_version, and both must
      // agree. A stored row counts as success even when its data is empty. Failures are reported
      // with the call's parameters, except a missing payload, which stays silent.
      create: (r) => new UpdateMatchData(r),
      params: () => new ParamsUpdateMatchData({ version: '1.2', body: { mood: 'fun' } }),
      path: 'mutation',
      metaName: 'update_mood',
      document: {
        operation: 'UpsertProfile',
        rootField: 'insert_profile_profile_data_one',
        alias: 'profile_data',
      },
      sent: [
        ['profile_data', { version: '1.2', body: { mood: 'fun' } }],
        ['pd_version', '1.2'],
      ],
      answers: [
        ['stored', { data: { profile_data: { data: {}, version: '1.2' } } }, true],
        ['no data', NO_DATA, false, [withParams('UpdateMatchData is null')]],
        ['errors', ERRORS, false, [withParams('UpdateMatchData is null')]],
        ['no payload', NO_PAYLOAD, false],
      ],
    },
    {
      useCase: 'GetUserProfileData',
      // Absent and malformed fields are treated differently: without a version or body the
      // defaults '1.2' and {} apply, but a numeric version or a list as body makes the whole
      // result null. `stored` keeps the row's data as it came, unknown keys such as x included.
      create: (r) => new GetUserProfileData(r),
      params: () => new ParamsGetUserProfileData(),
      path: 'query',
      metaName: 'profile_data',
      document: { operation: 'GetUserProfileData', rootField: 'profile_profile_data', alias: 'profile_data' },
      sent: [],
      answers: [
        [
          'the first row',
          {
            data: {
              profile_data: [{ user_id: 'me', data: { version: '1.2', body: { reason: 'fun' }, x: 1 } }],
            },
          },
          {
            stored: { version: '1.2', body: { reason: 'fun' }, x: 1 },
            version: '1.2',
            body: { reason: 'fun' },
          },
        ],
        [
          'data without version or answers yet',
          { data: { profile_data: [{ data: {} }] } },
          { stored: {}, version: '1.2', body: {} },
        ],
        ['a version that is no text', { data: { profile_data: [{ data: { version: 2 } }] } }, null],
        ['answers that are no object', { data: { profile_data: [{ data: { body: [] } }] } }, null],
        ['a row without data', { data: { profile_data: [{ user_id: 'me' }] } }, null],
        ['an empty list', { data: { profile_data: [] } }, null],
        ['no payload', NO_PAYLOAD, null],
        ['no data', NO_DATA, null],
        ['no root field', NO_FIELD, null],
        ['errors', ERRORS, null],
      ],
    },
  ]);

  // The actor decides the direction: when it is "me", the partner is the callee, otherwise the
  // caller. A missing caller session makes the partner offline even in a call the user made, where
  // the callee's session is active. A call whose state is still "talk" is left out unless a side
  // ended it, as "no_coins" does here. A null birth date or profile drops the row, while a null
  // token only empties the image URLs.
  it.each([
    ['a call the user made', historyRow(), 'bearer', anna],
    [
      'a call the user received shows the caller and the caller session',
      historyRow({
        actor: 'p3',
        target: 'me',
        caller_profile: profile('Mei'),
        caller_session: { is_active: 'TRUE' },
        callee_session: { is_active: false },
      }),
      'bearer',
      { id: 'p3', name: 'Mei', online: true, coverPhotoUrl: 'https://img/Mei.png' },
    ],
    [
      'a call without caller session is offline',
      historyRow({ caller_session: null }),
      'bearer',
      { id: 'p1', online: false },
    ],
    ['no bearer token gives no images', historyRow(), null, { coverPhotoUrl: '', avatarUrl: '' }],
    [
      'a call cut for lack of coins',
      historyRow({}, { state: 'talk', callee_state: 'no_coins' }),
      'bearer',
      { id: 'p1' },
    ],
    ['a call still talking', historyRow({}, { state: 'talk' }), 'bearer', null],
    ['a call without event state', historyRow({}, { state: null }), 'bearer', null],
    [
      'a partner without birth date',
      historyRow({ callee_profile: { ...profile('Anna'), birth_date: null } }),
      'bearer',
      null,
    ],
    ['a row without callee profile', historyRow({ callee_profile: null }), 'bearer', null],
  ])('history: %s', (_name, row, token, expected) => {
    const partner = historyPartnerOf(row, 'me', token);
    // toMatchObject needs an object, so rows that must be dropped are checked apart. It compares
    // only the fields a case names, which lets most cases list just what they are about.
    if (expected === null) expect(partner).toBeNull();
    else expect(partner).toMatchObject(expected);
  });
});

describe('the member number of a joined call, read once for every caller', () => {
  // Whole numbers from zero up pass, as a number or as text with spaces around it: " 7 " reads as
  // 7. Everything else, such as -3, 1.5 or an object, falls back to 0 without throwing, so a
  // result of 0 does not tell a real zero from an unreadable value.
  it.each([
    [42, 42],
    ['42', 42],
    [' 7 ', 7],
    [0, 0],
    ['', 0],
    ['abc', 0],
    [-3, 0],
    [1.5, 0],
    [null, 0],
    [undefined, 0],
    [{ id: 4 }, 0],
  ])('%j reads as %i', (wire, expected) => expect(agoraUserOf(wire)).toBe(expected));
});
