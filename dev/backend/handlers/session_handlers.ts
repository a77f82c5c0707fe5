/*
 * Answers the GraphQL fields around a user's session: login, logout, keep-alive, registration
 * tokens, conversion data, notification acknowledgement, settings and account deletion. The
 * handlers keep their state in named `DevData` tables and take the caller's identity from
 * `ctx.userId`. Login writes a session row under a fresh id, and token registration and logout
 * later look that id up through one ownership check. Settings are seeded once at install and read
 * again as requests come in.
 */
import { randomUUID } from 'node:crypto';
import type { DevData } from '../dev_data.ts';
import type { FieldRegistry, RequestContext } from '../field_registry.ts';
import { matches } from './bool_exp.ts';
import { ownProfile, requireSelf, stamp, type Row } from './profile_rows.ts';
import { eraseAccount } from './account_erasure.ts';

/**
 * A row outlives its logout: the handlers here turn `active` off and leave the row in the table,
 * so a known id does not mean an open session.
 */
export interface SessionRow {
  session_id: string;
  user_id: string;
  request: Row;
  client_info: Row | null;
  active: boolean;
  started_at: string;
}

export interface QueuedNotification extends Row {
  notification_id: string;
  user_id: string;
  added_at: string;
  acknowledged_at: string | null;
  status: string;
  notification: Row;
}

/** Remote settings the app reads at start; tests may change them through `settingsRows`. */
const DEFAULT_SETTINGS: [string, string][] = [
  ['USER_KEEP_ALIVE_EXPIRATION_TIME', '120'],
  ['PROFILE_STATUS_UPDATES_OPERATION_NAME', 'GetStatusUpdatesViewStreamingSubscription'],
  ['GALLERY_GENDER_OPPOSITE', '1'],
  ['GALLERY_MUST_BE_ONLINE', '0'],
  ['GALLERY_MUST_HAVE_COVER_PHOTO', '0'],
  ['GALLERY_PROFILES_PER_ONE_REQUEST', '20'],
  // the free segment's roulette plays the recorded videos
  ['VIDEO_PRERECODED_VIDEO', 'true'],
];

export const sessions = (data: DevData) => data.table<SessionRow>('sessions');
export const settingsRows = (data: DevData) => data.table<string>('settings_config');
export const registrationTokens = (data: DevData) =>
  data.table<{ session_id: string; token: string }>('registration_tokens');
/**
 * Keyed by `client_token`. `user_id` is stored for the ownership check on later writes and is left
 * out of the mutation's answer.
 */
export const conversions = (data: DevData) =>
  data.table<{ client_token: string; data: unknown; user_id: string }>('appsflyer_conversions');
export const notificationQueue = (data: DevData) => data.table<QueuedNotification>('notification_queue');

/** The login refuses app versions below this one, as the production backend does for old builds. */
export const loginRules = (data: DevData) => data.table<string>('login_rules');

/**
 * Compares part by part as numbers, so '1.10.0' is not below '1.9.3': the first parts tie, then 10
 * against 9 decides. A missing or non-numeric part counts as 0, which makes '2.1' equal to
 * '2.1.0', and equal versions are not below.
 */
function versionBelow(version: string, minimum: string): boolean {
  const a = version.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const b = minimum.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) < (b[i] ?? 0);
  }
  return false;
}

function login(data: DevData, args: Row, ctx: RequestContext): Row {
  const request = args.request;
  if (!request || typeof request !== 'object')
    return { ok: false, message: 'request is required', session_id: null };
  const input = request as Row;
  if (typeof input.client_token !== 'string' || input.client_token === '')
    return { ok: false, message: 'client_token is required', session_id: null };
  const minimum = loginRules(data).get('min_app_version');
  // A client that sends no version counts as 0.0.0, so a minimum such as 1.0.0 refuses it.
  const version = typeof input.app_version === 'string' ? input.app_version : '0.0.0';
  // a Hasura action that fails answers an `errors` entry, not a row
  if (minimum && versionBelow(version, minimum))
    throw new Error(`unsupported_app_version: ${version} < ${minimum}`);
  const session: SessionRow = {
    session_id: randomUUID(),
    user_id: ctx.userId,
    request: input,
    client_info: (args.client_info as Row | undefined) ?? null,
    active: true,
    started_at: stamp(),
  };
  sessions(data).set(session.session_id, session);
  ownProfile(data, ctx.userId);
  return { ok: true, message: null, session_id: session.session_id };
}

/**
 * Gives undefined both for an unknown id and for another user's session, so callers answer the two
 * cases alike and do not reveal that a foreign id exists.
 */
function ownSession(data: DevData, sessionId: unknown, ctx: RequestContext): SessionRow | undefined {
  const session = sessions(data).get(String(sessionId));
  return session && session.user_id === ctx.userId ? session : undefined;
}

export function installSessionHandlers(fields: FieldRegistry, data: DevData): void {
  const settings = settingsRows(data);
  // Seeds an empty table only, so rows put there before the install stay as they are. The handlers
  // below hold the same table, which lets a later change take effect without installing again.
  if (settings.size === 0) for (const [param, value] of DEFAULT_SETTINGS) settings.set(param, value);

  fields.mutation('user_login', (args, ctx) => login(data, args, ctx));

  fields.mutation('insert_user_registation_tokens_one', (args, ctx) => {
    const object = (args.object ?? {}) as Row;
    if (!ownSession(data, object.session_id, ctx))
      throw new Error('check constraint of an insert/update permission has failed');
    const row = { session_id: String(object.session_id), token: String(object.token) };
    // one row per session: a new token replaces the old one
    registrationTokens(data).set(row.session_id, row);
    return row;
  });

  fields.mutation('user_user_keep_alive_session', (args, ctx) => {
    const a = (args.args ?? {}) as Row;
    requireSelf(ctx, a._user_id, '_user_id');
    const seconds = Number(settings.get('USER_KEEP_ALIVE_EXPIRATION_TIME') ?? 120);
    // The setting is text in seconds and the clock is in milliseconds: '120' gives an expiry
    // 120,000 ms from now. A new call replaces the user's earlier expiry.
    const expiresAt = new Date(Date.now() + seconds * 1000).toISOString();
    data.table<string>('keep_alive').set(ctx.userId, expiresAt);
    return [{ online_status_expired_at: expiresAt }];
  });

  fields.mutation('insert_ads_appsflyer_conversion_data', (args, ctx) => {
    const objects = (Array.isArray(args.objects) ? args.objects : [args.objects]) as Row[];
    const rows = objects.map((o) => ({
      client_token: String(o.client_token),
      data: o.data,
      user_id: ctx.userId,
    }));
    // a row belongs to the user who wrote it first; another user's token cannot overwrite it
    for (const row of rows) {
      // The whole batch is checked before the second loop writes, so one foreign token refuses the
      // request with no row stored.
      const known = conversions(data).get(row.client_token);
      if (known && known.user_id !== ctx.userId)
        throw new Error('permission denied: the conversion row belongs to another user');
    }
    for (const row of rows) conversions(data).set(row.client_token, row);
    return {
      affected_rows: rows.length,
      returning: rows.map(({ client_token, data: rowData }) => ({ client_token, data: rowData })),
    };
  });

  fields.mutation('update_notification_queue_many', (args, ctx) => {
    const updates = (Array.isArray(args.updates) ? args.updates : [args.updates]) as Row[];
    return updates.map((update) => {
      // The copied list is narrowed to the caller's rows first, so a broad `where` cannot reach
      // another user's queue. Updates run in order, and a later one filters rows as the earlier
      // ones left them.
      const changed = [...notificationQueue(data).values()].filter(
        (row) => row.user_id === ctx.userId && matches(row, update.where),
      );
      for (const row of changed) {
        row.acknowledged_at = stamp();
        row.status = 'acknowledged';
      }
      return { affected_rows: changed.length, returning: changed.map((row) => ({ status: row.status })) };
    });
  });

  fields.query('settings_config', () => [...settings].map(([param, value]) => ({ param, value })));

  // the user's own profile row; its columns are filled by the operations of several areas
  fields.query('profile_profile', (_args, ctx) => [ownProfile(data, ctx.userId)]);

  fields.mutation('user_logout', (args, ctx) => {
    const session = ownSession(data, (args.args as Row | undefined)?._session_id, ctx);
    // A second logout of the same session answers false, as does an id the caller does not own.
    if (!session?.active) return [{ ok: false }];
    session.active = false;
    return [{ ok: true }];
  });

  fields.mutation('delete_user', (_args, ctx) => {
    if (data.undeletable.has(ctx.userId)) return { ok: false };
    eraseAccount(data, ctx.userId);
    // Runs after the erasure and closes whichever of the user's sessions are still in the table.
    for (const session of sessions(data).values()) if (session.user_id === ctx.userId) session.active = false;
    return { ok: true };
  });
}
