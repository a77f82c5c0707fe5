import { map } from 'rxjs';
import type { DevData } from '../dev_data.ts';
import { EngineError, type FieldRegistry, type RequestContext } from '../field_registry.ts';
import { liveQuery, matches, streamingRows, valuesOf } from './bool_exp.ts';
import { statuses } from './presence_handlers.ts';
import { knownUser, ownProfile, publicProfile, requireSelf, stamp, type Row } from './profile_rows.ts';

/** The profile columns a client may write with the profile insert. */
const CLIENT_PROFILE_COLUMNS = new Set([
  'about',
  'first_name',
  'last_name',
  'birth_date',
  'gender',
  'register_type',
  'phone_code_country',
  'phone',
  'email',
  'lang_code',
  'country',
]);

export interface ChatEventRow extends Row {
  id: number;
  actor: string;
  target: string;
  type: 'chat' | 'gift' | 'call';
  event: Row;
  emitted_at: string;
}

/** One side's view of a conversation: the row of that user's chat list. */
interface TotalsRow extends Row {
  user_id: string;
  interlocutor_id: string;
  last_message_id: number;
  first_unread_message_id: number | null;
  unread_counter: number;
  updated_at: string;
}

/** The app's own limit of a chat text; a longer one is refused, not stored. */
export const MAX_MESSAGE_CHARS = 1000;
/** A translation may run longer than its text, in another script; never without a bound. */
const MAX_TRANSLATION_CHARS = 4 * MAX_MESSAGE_CHARS;
const MAX_LANGUAGE_CHARS = 16;
/** A chat-list row shows the start of its last message only. */
export const PREVIEW_CHARS = 200;

/** The longest texts a profile holds: a name, the about text, an address, a phone number. */
export const PROFILE_TEXT_LIMITS: Record<string, number> = {
  first_name: 256,
  last_name: 256,
  about: 5000,
  email: 254,
  phone: 20,
  phone_code_country: 8,
};
/** The app registers no one younger. */
const MINIMUM_AGE = 18;

/**
 * Refuses the values the app itself never sends, as the backend's column types and checks do: a
 * text over its column's size, a birth date of someone under 18, in the future or unreadable.
 */
export function checkProfileValues(object: Row, now = new Date()): void {
  for (const [column, limit] of Object.entries(PROFILE_TEXT_LIMITS)) {
    const value = object[column];
    if (typeof value === 'string' && value.length > limit)
      throw new EngineError(
        `value too long for the column "${column}" of profile_profile (at most ${limit} characters)`,
        'constraint-violation',
      );
  }
  if (object.birth_date === undefined || object.birth_date === null) return;
  const born = new Date(String(object.birth_date));
  const latest = new Date(now);
  latest.setFullYear(latest.getFullYear() - MINIMUM_AGE);
  if (Number.isNaN(born.getTime()) || born > latest || born.getFullYear() < 1900)
    throw new EngineError(
      'Check constraint violation. the birth date of profile_profile is not of an adult',
      'constraint-violation',
    );
}

const chatEvents = (data: DevData) => data.table<ChatEventRow>('chat_events');
const totals = (data: DevData) => data.table<TotalsRow>('chat_totals');
const totalsKey = (userId: string, interlocutorId: string) => `${userId}\u0000${interlocutorId}`;

function between(row: ChatEventRow, a: string, b: string): boolean {
  return (row.actor === a && row.target === b) || (row.actor === b && row.target === a);
}

function eventView(data: DevData, row: ChatEventRow): Row {
  return { ...row, actor_profile: { user_id: row.actor } };
}

function totalsView(data: DevData, row: TotalsRow): Row {
  const profile = publicProfile(data, row.interlocutor_id) ?? { user_id: row.interlocutor_id };
  const status = statuses(data).get(row.interlocutor_id);
  const message = chatEvents(data).get(String(row.last_message_id))!;
  return {
    ...row,
    interlocutor: { ...profile, profile_status: status ?? null },
    message: eventView(data, preview(message)),
  };
}

/** The row with its texts cut to a preview: the chat list never carries whole messages. */
function preview(row: ChatEventRow): ChatEventRow {
  const event = { ...row.event };
  for (const key of ['message', 'translation'])
    if (typeof event[key] === 'string') event[key] = (event[key] as string).slice(0, PREVIEW_CHARS);
  return { ...row, event };
}

function touchTotals(
  data: DevData,
  owner: string,
  interlocutor: string,
  message: ChatEventRow,
  unread: boolean,
): void {
  const key = totalsKey(owner, interlocutor);
  const old = totals(data).get(key);
  const row: TotalsRow = {
    user_id: owner,
    interlocutor_id: interlocutor,
    last_message_id: message.id,
    unread_counter: (old?.unread_counter ?? 0) + (unread ? 1 : 0),
    first_unread_message_id: unread
      ? (old?.first_unread_message_id ?? message.id)
      : (old?.first_unread_message_id ?? null),
    updated_at: message.emitted_at,
  };
  totals(data).set(key, row);
  data.events.publish(owner, 'chat_totals', row);
}

/**
 * Stores one chat event between two users and pushes it to both sides' open conversations and
 * chat lists. Tests use it to let a demo partner write, and to lay down a history with
 * `emittedAt` times of the past (in the order of their ids).
 */
export function addChatEvent(
  data: DevData,
  actor: string,
  target: string,
  type: ChatEventRow['type'],
  event: Row,
  emittedAt: string = stamp(),
): ChatEventRow {
  const rows = chatEvents(data);
  // ids are never given twice: a deleted account's rows leave gaps that the count would refill
  const ids = data.table<number>('id_sequences');
  const id = (ids.get('chat_events') ?? rows.size) + 1;
  ids.set('chat_events', id);
  const row: ChatEventRow = { id, actor, target, type, event, emitted_at: emittedAt };
  rows.set(String(row.id), row);
  touchTotals(data, actor, target, row, false);
  touchTotals(data, target, actor, row, true);
  data.events.publish(actor, 'chat_events', row);
  data.events.publish(target, 'chat_events', row);
  return row;
}

/**
 * The other user of a conversation filter: the one compared with that is not the signed-in user.
 * A filter that does not name the signed-in user is refused, as the real backend's row rules do.
 */
function partnerOf(where: unknown, ctx: RequestContext): string | undefined {
  const users = [...valuesOf(where, 'actor'), ...valuesOf(where, 'target')];
  if (users.length > 0 && !users.includes(ctx.userId))
    throw new Error("permission denied: the conversation is not the signed-in user's");
  return users.find((u) => u !== ctx.userId) ?? (users.includes(ctx.userId) ? ctx.userId : undefined);
}

function conversation(data: DevData, ctx: RequestContext, where: unknown): ChatEventRow[] {
  const partner = partnerOf(where, ctx);
  if (partner === undefined) return [];
  // the filter is applied too, but only rows of the signed-in user's own conversation can pass
  return [...chatEvents(data).values()].filter(
    (row) => between(row, ctx.userId, partner) && matches(row, where),
  );
}

/** Removes every conversation of the user: the messages, and the chat-list rows on both sides. */
export function forgetChatsOf(data: DevData, userId: string): void {
  for (const [id, row] of chatEvents(data))
    if (row.actor === userId || row.target === userId) chatEvents(data).delete(id);
  for (const [key, row] of totals(data))
    if (row.user_id === userId || row.interlocutor_id === userId) totals(data).delete(key);
}

/** The row, when it belongs to the signed-in user's conversation of the filter and passes it. */
function conversationRow(ctx: RequestContext, where: unknown, row: ChatEventRow): ChatEventRow[] {
  const partner = partnerOf(where, ctx);
  return partner !== undefined && between(row, ctx.userId, partner) && matches(row, where) ? [row] : [];
}

export function installChatHandlers(fields: FieldRegistry, data: DevData): void {
  fields.mutation('chat_send_message', (args, ctx) => {
    const input = (args.input ?? {}) as Row;
    if (String(input.user_id) !== ctx.userId)
      return { ok: false, cause: 'user_id is not the signed-in user', message_id: null };
    const recipient = String(input.recipient_id ?? '');
    if (!knownUser(data, recipient) || recipient === ctx.userId)
      return { ok: false, cause: 'unknown recipient', message_id: null };
    const text = typeof input.message_text === 'string' ? input.message_text : '';
    if (text.trim() === '') return { ok: false, cause: 'empty message', message_id: null };
    const translation = input.message_translation;
    if (
      text.length > MAX_MESSAGE_CHARS ||
      (typeof translation === 'string' && translation.length > MAX_TRANSLATION_CHARS) ||
      String(input.message_language ?? '').length > MAX_LANGUAGE_CHARS
    )
      return { ok: false, cause: 'message too long', message_id: null };
    const row = addChatEvent(data, ctx.userId, recipient, 'chat', {
      message: text,
      language: input.message_language ?? null,
      translation: input.message_translation ?? null,
    });
    return { ok: true, cause: null, message_id: row.id };
  });

  fields.mutation('chat_fn_mark_as_read', (args, ctx) => {
    const a = (args.args ?? {}) as Row;
    requireSelf(ctx, a._user_id, '_user_id');
    const row = totals(data).get(totalsKey(ctx.userId, String(a._interlocutor_id)));
    if (!row) return [];
    row.unread_counter = 0;
    row.first_unread_message_id = null;
    row.updated_at = stamp();
    data.events.publish(ctx.userId, 'chat_totals', row);
    return [{ unread_counter: 0 }];
  });

  fields.query('chat_message_view', (args, ctx) => {
    const rows = conversation(data, ctx, args.where).sort((a, b) => b.emitted_at.localeCompare(a.emitted_at));
    const offset = Number(args.offset ?? 0) || 0;
    const limit = args.limit === undefined || args.limit === null ? rows.length : Number(args.limit);
    return rows.slice(offset, offset + limit).map((row) => eventView(data, row));
  });

  fields.subscription('chat_message_view_stream', (args, ctx) =>
    streamingRows(
      args,
      () => conversation(data, ctx, args.where),
      data.events
        .stream<ChatEventRow>(ctx.userId, 'chat_events')
        // the published row alone is judged: scanning every stored row per message made a busy
        // chat's stream slower with each message
        .pipe(map((row) => conversationRow(ctx, args.where, row))),
      'emitted_at',
    ).pipe(map((batch) => batch.map((row) => eventView(data, row)))),
  );

  const ownTotals = (ctx: RequestContext, where: unknown) => {
    for (const userId of valuesOf(where, 'user_id')) requireSelf(ctx, userId, 'user_id');
    return [...totals(data).values()].filter((row) => row.user_id === ctx.userId && matches(row, where));
  };

  fields.query('chat_chat_totals', (args, ctx) =>
    ownTotals(ctx, args.where)
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at))
      .map((row) => totalsView(data, row)),
  );

  fields.subscription('chat_chat_totals_stream', (args, ctx) =>
    streamingRows(
      args,
      () => ownTotals(ctx, args.where),
      data.events.stream<TotalsRow>(ctx.userId, 'chat_totals').pipe(map((row) => [{ ...row }])),
      'updated_at',
    ).pipe(map((batch) => batch.map((row) => totalsView(data, row)))),
  );

  fields.mutation('insert_profile_profile_one', (args, ctx) => {
    const object = (args.object ?? {}) as Row;
    const profile = ownProfile(data, ctx.userId);
    // only the columns the conflict clause names are written, and only the client's own ones:
    // photos go through their own checked mutation, segments and ids are the backend's
    const listed = (args.on_conflict as Row | undefined)?.update_columns ?? Object.keys(object);
    const columns = (Array.isArray(listed) ? listed : [listed]).map(String);
    for (const column of [...columns, ...Object.keys(object)]) {
      if (!CLIENT_PROFILE_COLUMNS.has(column))
        throw new Error(`permission denied: the column "${column}" of profile_profile is not writable`);
    }
    checkProfileValues(object);
    for (const column of columns) {
      if (column in object) profile[column] = object[column];
    }
    if ('lang_code' in object) data.events.publish(ctx.userId, 'public_profile', profile);
    return profile;
  });

  // public: a partner's language is watched by whoever chats with them
  fields.subscription('profile_public_profile_view', (args) => {
    const userId = valuesOf(args.where, 'user_id')[0];
    const current = () => {
      const profile = userId === undefined ? null : publicProfile(data, userId);
      return profile ? [profile] : [];
    };
    return liveQuery(current, data.events.stream(userId ?? '', 'public_profile'));
  });
}
