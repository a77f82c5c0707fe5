/*
 * Describes the session, login, notification, settings and account operations as table entries for
 * `operationTables`. An entry gives the factories, the expected document and variables, and
 * answers paired with the result the use case must return, in places followed by the report it
 * must make. The fixtures at the top are shared by the two login variants, which must treat the
 * same answer alike. The failure values differ between operations (false, null, an empty list or
 * undefined), so a caller cannot rely on one convention.
 */
import { describe } from 'vitest';
import { AddRegistrationToken, ParamsAddRegistrationToken } from './mutation/add_registration_token';
import {
  ConnectWithRemoteServer,
  ParamsConnectWithRemoteServer,
} from './mutation/connect_with_remote_server';
import {
  ConnectWithRemoteServerWithoutIp,
  ParamsConnectWithRemoteServerWithoutIp,
} from './mutation/connect_with_remote_server_without_ip';
import { DeleteUser, ParamsDeleteUser } from './mutation/delete_user';
import {
  InsertAppsflyerConversion,
  ParamsInsertAppsflyerConversion,
} from './mutation/insert_appsflyer_conversion';
import { KeepAliveAction, ParamsKeepAliveAction } from './mutation/keep_alive_action';
import { LoginResponse } from './mutation/login_response';
import { LogoutUser, ParamsLogoutUser } from './mutation/logout_user';
import {
  ParamsSetNotificationsAsAcknowledged,
  SetNotificationsAsAcknowledged,
} from './mutation/set_notifications_as_acknowledged';
import {
  ERRORS,
  NO_DATA,
  NO_FIELD,
  NO_PAYLOAD,
  bare,
  operationTables,
  withParams,
  type AnswerCase,
} from '../../testing/operation_bench';
import { FetchSegments, ParamsFetchSegments } from './query/fetch_segments';
import { GetAppSettings, ParamsGetAppSettings } from './query/get_app_settings';

/**
 * Passed whole to both login variants and expected to arrive unchanged under `request`.
 */
const request = { client_token: 'ct', os_name: 'android', device_width: 720 };
/**
 * Only the variant that takes client info sends this; the other must not declare the variable.
 */
const clientInfo = { ip: '10.0.0.1', country: 'DE' };
/**
 * The result when the server gives no usable text. An unsupported version is the exception: its
 * message is found even as the second error and is passed on in full, so the caller can recognise
 * it.
 */
const failed = new LoginResponse('Server Error', '');
/**
 * The report for a refusal without text: the prefix with nothing after it, where the `banned` case
 * has the message appended. An answer with session `s-2` but no `ok` lands here too, so a session
 * id alone does not make a login.
 */
const refused = withParams('HASURA ConnectWithRemoteServer: ');

// Both login variants read their answer the same way.
const loginAnswers: AnswerCase<LoginResponse>[] = [
  [
    'a session',
    { data: { user_login: { ok: true, message: null, session_id: 's-1' } } },
    new LoginResponse(undefined, 's-1'),
  ],
  [
    'a refusal with a message',
    { data: { user_login: { ok: false, message: 'banned', session_id: null } } },
    new LoginResponse('banned', ''),
    [withParams('HASURA ConnectWithRemoteServer: banned')],
  ],
  // a refusal must never read as success, so it carries "Server Error" when the server gave no text
  ['a refusal without a message', { data: { user_login: { ok: false } } }, failed, [refused]],
  ['an answer without ok', { data: { user_login: { session_id: 's-2' } } }, failed, [refused]],
  [
    'an unsupported version in the second error',
    { data: null, errors: [{ message: 'other' }, { message: 'login: unsupported_app_version 0.9' }] },
    new LoginResponse('login: unsupported_app_version 0.9', ''),
  ],
  ['errors without a version entry', ERRORS, failed],
  ['no payload', NO_PAYLOAD, failed],
  ['no data', NO_DATA, failed],
  ['no user_login', NO_FIELD, failed],
];

describe('session, login and presence operations', () => {
  operationTables([
    {
      useCase: 'ConnectWithRemoteServer',
      // The entries hold functions rather than instances, so nothing is constructed until the
      // bench calls them.
      create: (r) => new ConnectWithRemoteServer(r),
      // The document must also declare `version`, though `sent` lists no value for it.
      params: () => new ParamsConnectWithRemoteServer(request, clientInfo),
      path: 'mutation',
      metaName: 'user_login',
      document: {
        kind: 'mutation',
        operation: 'UserLogin',
        rootField: 'user_login',
        declared: ['request', 'client_info', 'version'],
      },
      sent: [
        ['request', request],
        ['client_info', clientInfo],
      ],
      answers: loginAnswers,
    },
    {
      useCase: 'ConnectWithRemoteServerWithoutIp',
      create: (r) => new ConnectWithRemoteServerWithoutIp(r),
      // Operation, root field and meta name equal those of the variant above, so the name alone
      // does not tell the two requests apart. The difference lies in the missing `client_info`,
      // both in the declaration and in what is sent.
      params: () => new ParamsConnectWithRemoteServerWithoutIp(request),
      path: 'mutation',
      metaName: 'user_login',
      document: {
        kind: 'mutation',
        operation: 'UserLogin',
        rootField: 'user_login',
        declared: ['request', 'version'],
      },
      sent: [['request', request]],
      answers: loginAnswers,
    },
    {
      useCase: 'AddRegistrationToken',
      create: (r) => new AddRegistrationToken(r),
      // Session id first, push token second. Both are strings, so the compiler would accept them
      // swapped; `sent` is what catches it. Success depends on the token in the returned row: a
      // row with a null token is still false. A missing payload has its own report wording, while
      // the other failures share one.
      params: () => new ParamsAddRegistrationToken('s-1', 'push-1'),
      path: 'mutation',
      metaName: 'add_registration_token',
      document: {
        operation: 'AddRegistationToken',
        rootField: 'insert_user_registation_tokens_one',
        alias: 'registation_token',
      },
      sent: [
        ['token', 'push-1'],
        ['session_id', 's-1'],
      ],
      answers: [
        ['a stored token', { data: { registation_token: { session_id: 's-1', token: 'push-1' } } }, true],
        [
          'a row whose token is null',
          { data: { registation_token: { session_id: 's-1', token: null } } },
          false,
          [withParams('HASURA AddRegistrationToken response is null')],
        ],
        ['no payload', NO_PAYLOAD, false, [bare('HASURA AddRegistrationToken: response is null')]],
        ['no data', NO_DATA, false, [withParams('HASURA AddRegistrationToken response is null')]],
        ['errors', ERRORS, false, [withParams('HASURA AddRegistrationToken response is null')]],
        ['no root field', NO_FIELD, false, [withParams('HASURA AddRegistrationToken response is null')]],
      ],
    },
    {
      useCase: 'KeepAliveAction',
      create: (r) => new KeepAliveAction(r),
      // The client token comes before the user id. An answer and a missing payload both end in
      // undefined, so the caller learns nothing about failure from the result.
      params: () => new ParamsKeepAliveAction('ct', 'me'),
      path: 'mutation',
      metaName: 'keep_alive_action',
      document: { operation: 'userKeepAliveSignal', rootField: 'user_user_keep_alive_session' },
      sent: [
        ['user_id', 'me'],
        ['client_token', 'ct'],
      ],
      answers: [
        [
          'an answer',
          { data: { user_user_keep_alive_session: [{ online_status_expired_at: 'x' }] } },
          undefined,
        ],
        ['no payload', NO_PAYLOAD, undefined],
      ],
    },
    {
      useCase: 'InsertAppsflyerConversion',
      create: (r) => new InsertAppsflyerConversion(r),
      // The conversion data travels as one object under `data`, not spread into separate
      // variables. The result is undefined here as well.
      params: () => new ParamsInsertAppsflyerConversion('ct', { af_status: 'Organic' }),
      path: 'mutation',
      metaName: 'insert_appsflyer_conversion',
      document: {
        operation: 'InsertAdsAppsflyerConversionData',
        rootField: 'insert_ads_appsflyer_conversion_data',
        alias: 'result',
      },
      sent: [
        ['data', { af_status: 'Organic' }],
        ['client_token', 'ct'],
      ],
      answers: [['no payload', NO_PAYLOAD, undefined]],
    },
    {
      useCase: 'SetNotificationsAsAcknowledged',
      create: (r) => new SetNotificationsAsAcknowledged(r),
      // Both ids go out in a single list variable, so one mutation covers them. Missing data, a
      // missing `notifications` field and an error answer share one report, which therefore does
      // not say which of them occurred; only a missing payload is worded differently.
      params: () => new ParamsSetNotificationsAsAcknowledged(['n1', 'n2']),
      path: 'mutation',
      metaName: 'set_notifications_as_acknowledged',
      document: {
        operation: 'SetNotificationsAsAcknowledged',
        rootField: 'update_notification_queue_many',
        alias: 'notifications',
      },
      sent: [['notification_ids', ['n1', 'n2']]],
      answers: [
        ['acknowledged', { data: { notifications: [{ affected_rows: 2, returning: [] }] } }, true],
        ['no payload', NO_PAYLOAD, false, [bare('HASURA SetNotificationsAsAcknowledged: response is null')]],
        [
          'no data',
          NO_DATA,
          false,
          [bare("HASURA SetNotificationsAsAcknowledged: 'data' or 'notifications' is null")],
        ],
        [
          'no notifications',
          NO_FIELD,
          false,
          [bare("HASURA SetNotificationsAsAcknowledged: 'data' or 'notifications' is null")],
        ],
        [
          'errors',
          ERRORS,
          false,
          [bare("HASURA SetNotificationsAsAcknowledged: 'data' or 'notifications' is null")],
        ],
      ],
    },
    {
      useCase: 'GetAppSettings',
      create: (r) => new GetAppSettings(r),
      // Takes no arguments and sends no variables. Rows come back in the order received, with
      // values left as text. Failures give an empty list, the same as a table without rows, so a
      // caller cannot tell the two apart by the result.
      params: () => new ParamsGetAppSettings(),
      path: 'query',
      metaName: 'app_settings',
      document: { kind: 'query', operation: 'GetAppSettings', rootField: 'settings_config' },
      sent: [],
      answers: [
        [
          'rows as received',
          {
            data: {
              settings_config: [
                { param: 'A', value: '1' },
                { param: 'B', value: 'x' },
              ],
            },
          },
          [
            { param: 'A', value: '1' },
            { param: 'B', value: 'x' },
          ],
        ],
        ['an empty list', { data: { settings_config: [] } }, []],
        ['no payload', NO_PAYLOAD, []],
        ['no data', NO_DATA, []],
        ['errors', ERRORS, []],
        ['no root field', NO_FIELD, []],
      ],
    },
    {
      useCase: 'FetchSegments',
      create: (r) => new FetchSegments(r),
      // Only the first row counts: with `free` and `new` in the first and `other` in the second,
      // the result is the first pair. No rows gives null, not an empty list, and so do the
      // failures.
      params: () => new ParamsFetchSegments(),
      path: 'query',
      metaName: 'fetch_segments',
      // the declared, unused $image_settings goes out as the backend expects it
      document: {
        operation: 'GetMyProfile',
        rootField: 'profile_profile',
        alias: 'profile',
        declared: ['image_settings'],
      },
      sent: [],
      answers: [
        [
          'the first row',
          { data: { profile: [{ tags: ['free', 'new'] }, { tags: ['other'] }] } },
          ['free', 'new'],
        ],
        ['no rows', { data: { profile: [] } }, null],
        ['no payload', NO_PAYLOAD, null],
        ['no data', NO_DATA, null],
        ['errors', ERRORS, null],
        ['no root field', NO_FIELD, null],
      ],
    },
    {
      useCase: 'LogoutUser',
      create: (r) => new LogoutUser(r),
      // The answer is a list whose row carries `ok`, so an empty list has nothing to confirm the
      // logout and must read as false. A report is listed for an explicit refusal only.
      params: () => new ParamsLogoutUser('s-1'),
      path: 'mutation',
      metaName: 'logout_user',
      document: { operation: 'UserLogout', rootField: 'user_logout' },
      sent: [['session_id', 's-1']],
      answers: [
        ['ok', { data: { user_logout: [{ ok: true }] } }, true],
        ['refused', { data: { user_logout: [{ ok: false }] } }, false, [bare('HASURA user logout error')]],
        ['an empty list', { data: { user_logout: [] } }, false],
        ['no root field', NO_FIELD, false],
        ['no payload', NO_PAYLOAD, false],
        ['no data', NO_DATA, false],
        ['errors', ERRORS, false],
      ],
    },
    {
      useCase: 'DeleteUser',
      create: (r) => new DeleteUser(r),
      // Nothing is passed in, so the variables do not say which account is meant. Unlike the
      // logout, the answer is a single object rather than a list. A missing `ok` reads as false,
      // just like a refusal, but only the refusal lists a report.
      params: () => new ParamsDeleteUser(),
      path: 'mutation',
      metaName: 'delete_user',
      document: { operation: 'DeleteUser', rootField: 'delete_user' },
      sent: [],
      answers: [
        ['ok', { data: { delete_user: { ok: true } } }, true],
        ['refused', { data: { delete_user: { ok: false } } }, false, [bare('HASURA DeleteUser error')]],
        ['no ok', { data: { delete_user: {} } }, false],
        ['no payload', NO_PAYLOAD, false],
        ['no data', NO_DATA, false],
        ['no delete_user', NO_FIELD, false],
        ['errors', ERRORS, false],
      ],
    },
  ]);
});
