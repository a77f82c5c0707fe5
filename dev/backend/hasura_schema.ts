/*
 * Builds an executable GraphQL schema from short table and function descriptions plus hand-written
 * action types. `tableSdl` and `functionSdl` each return type definitions as text and, on the
 * side, push root fields into shared lists, so the root types can be written only after both have
 * run over their inputs. `hasuraSdl` joins the pieces into one SDL text. `buildHasuraSchema`
 * parses that text and then puts value checks onto the custom scalars, since SDL can declare a
 * scalar but not say what it accepts.
 */
import {
  GraphQLError,
  GraphQLScalarType,
  Kind,
  buildSchema,
  type GraphQLSchema,
  type ValueNode,
} from 'graphql';

/**
 * The backend's GraphQL schema as the engine generates it from its tables, views, functions and
 * actions: for each table its row type, `_bool_exp`, `_order_by` and, where the app uses them, the
 * stream, insert, upsert and update inputs. Only what the client's documents reach is declared;
 * a document that names anything else is refused, as the real engine refuses it.
 */

type Column =
  | 'String'
  | 'Int'
  | 'Boolean'
  | 'timestamptz'
  | 'uuid'
  | 'jsonb'
  | 'float8'
  | 'profile_gender_enum'
  | 'profile_language_codes_enum'
  | 'country_enum'
  | 'register_type_enum'
  | 'favorites_event_type_enum';

/**
 * One table's description, from which `tableSdl` derives its types and root fields. The row type,
 * `_bool_exp` and `_order_by` come out for any entry; the optional members add roots. An entry
 * with none of them, such as `user_logout_result`, still serves as the row type of a function or a
 * relationship.
 */
interface Table {
  /**
   * Used as the row type's name and as the prefix of the generated types and root fields, so a
   * rename here also changes the field names that handlers register, such as
   * `update_notification_queue_many`.
   */
  name: string;
  /**
   * One list feeds the row type, filters, ordering, stream cursors and the insert and set inputs.
   * A column added here therefore becomes readable, filterable and, where the table has insert or
   * update, writable in one go.
   */
  columns: Record<string, Column>;
  /** Object relationships: field → table. */
  objects?: Record<string, string>;
  /** Array relationships: field → table. */
  arrays?: Record<string, string>;
  /** Root fields over the table. */
  select?: boolean;
  /**
   * Adds a `_stream` field to the subscription root. It does not depend on `select`:
   * `notification_queue_view` can be streamed but has no plain query field.
   */
  stream?: boolean;
  /**
   * `constraints` become the values a client may name in `on_conflict`; an empty list leaves that
   * argument out. `one` and `many` choose the root fields, so with neither set the input types
   * exist but no mutation uses them.
   */
  insert?: { constraints: string[]; one?: boolean; many?: boolean };
  /**
   * Being present is enough for the plain `update_` mutation, which is why `gallery_user_gallery`
   * has an empty object here. `many` adds the batch form, and `byPk` lists the key columns for the
   * `_by_pk` form; those names must also appear in `columns`.
   */
  update?: { many?: boolean; byPk?: string[] };
}

/**
 * These go into the comparison input of whichever column type is in use and take an operand of
 * that same type. The list operators, `_is_null` and the text operators are added in `comparison`.
 */
const COMPARISON_OPERATORS = ['_eq', '_neq', '_gt', '_gte', '_lt', '_lte'];

/**
 * The order of entries does not matter, because SDL types may refer to ones declared later. Names
 * must be unique, though, and a relationship must point to a table in this list: otherwise the
 * text names an unknown type and `buildSchema` throws.
 */
const TABLES: Table[] = [
  { name: 'settings_config', columns: { param: 'String', value: 'String' }, select: true },
  { name: 'gallery_settings_view', columns: { image_size: 'Int' }, select: true },
  {
    name: 'gallery_user_photos_view',
    columns: {
      id: 'String',
      filename: 'String',
      url: 'String',
      image_width: 'Int',
      created_at: 'timestamptz',
    },
    select: true,
  },
  {
    name: 'gallery_user_gallery_view',
    columns: {
      id: 'String',
      filename: 'String',
      url: 'String',
      image_width: 'Int',
      created_at: 'timestamptz',
    },
  },
  {
    name: 'gallery_user_gallery',
    columns: { filename: 'String', user_id: 'String', deleted_at: 'timestamptz' },
    update: {},
  },
  {
    name: 'profile_profile',
    columns: {
      user_id: 'String',
      first_name: 'String',
      last_name: 'String',
      birth_date: 'timestamptz',
      gender: 'profile_gender_enum',
      about: 'String',
      country: 'country_enum',
      register_type: 'register_type_enum',
      lang_code: 'profile_language_codes_enum',
      phone_code_country: 'String',
      phone: 'String',
      email: 'String',
      tags: 'jsonb',
      avatar_image_name: 'String',
      cover_image_name: 'String',
    },
    arrays: {
      avatar: 'gallery_user_photos_view',
      cover_photo: 'gallery_user_photos_view',
      photos: 'gallery_user_photos_view',
    },
    select: true,
    insert: { constraints: ['profile_pkey'], one: true },
    update: { byPk: ['user_id'] },
  },
  {
    name: 'profile_profile_data',
    columns: { user_id: 'String', data: 'jsonb', version: 'String' },
    select: true,
    insert: { constraints: ['pdk_unique'], one: true },
  },
  {
    name: 'profile_profile_status',
    columns: {
      user_id: 'String',
      is_online: 'Boolean',
      is_busy: 'Boolean',
      status_updated_at: 'timestamptz',
    },
  },
  {
    name: 'profile_public_profile_view',
    columns: {
      user_id: 'String',
      first_name: 'String',
      last_name: 'String',
      birth_date: 'timestamptz',
      gender: 'String',
      lang_code: 'String',
      country: 'String',
      status: 'String',
      about: 'String',
    },
    objects: { profile_status: 'profile_profile_status' },
    arrays: {
      avatar: 'gallery_user_gallery_view',
      cover_photo: 'gallery_user_gallery_view',
      photos: 'gallery_user_gallery_view',
    },
    select: true,
  },
  {
    name: 'profile_profile_search_by_params',
    columns: {
      user_id: 'String',
      online: 'Boolean',
      is_busy: 'Boolean',
      gender: 'String',
      status_updated_at: 'timestamptz',
      has_cover_photo: 'Boolean',
      rate: 'float8',
    },
    objects: { profile: 'profile_public_profile_view' },
    stream: true,
  },
  {
    name: 'chat_message_view',
    columns: {
      id: 'Int',
      type: 'String',
      event: 'jsonb',
      emitted_at: 'timestamptz',
      actor: 'String',
      target: 'String',
    },
    objects: { actor_profile: 'profile_public_profile_view' },
    select: true,
    stream: true,
  },
  {
    name: 'chat_chat_totals',
    columns: {
      user_id: 'String',
      updated_at: 'timestamptz',
      first_unread_message_id: 'Int',
      unread_counter: 'Int',
    },
    objects: { interlocutor: 'profile_public_profile_view', message: 'chat_message_view' },
    select: true,
    stream: true,
  },
  {
    name: 'favorites_favorites_view',
    columns: {
      created_at: 'timestamptz',
      follower_id: 'String',
      user_id: 'String',
      mutually_subscribed: 'Boolean',
    },
    objects: { profile: 'profile_public_profile_view' },
    select: true,
  },
  {
    name: 'favorites_followers_view',
    columns: {
      created_at: 'timestamptz',
      follower_id: 'String',
      user_id: 'String',
      mutually_subscribed: 'Boolean',
    },
    objects: { profile: 'profile_public_profile_view' },
    select: true,
  },
  {
    name: 'favorites_followers',
    columns: { follower_id: 'String', user_id: 'String', event_type: 'favorites_event_type_enum' },
    insert: { constraints: [], many: true },
  },
  { name: 'gift_gift_items', columns: { name: 'String', price: 'Int' }, select: true },
  {
    name: 'gift_listen_available_gifts_view',
    columns: {
      id: 'String',
      name: 'String',
      price: 'Int',
      sender_id: 'String',
      recipient_id: 'String',
      sent_at: 'timestamptz',
    },
    objects: { sender: 'profile_public_profile_view' },
    select: true,
  },
  { name: 'user_session', columns: { session_id: 'uuid', is_active: 'Boolean' } },
  {
    name: 'interaction_interaction',
    columns: { type: 'String', emitted_at: 'timestamptz', actor: 'String', target: 'String', event: 'jsonb' },
    objects: {
      caller_profile: 'profile_public_profile_view',
      callee_profile: 'profile_public_profile_view',
      caller_session: 'user_session',
      callee_session: 'user_session',
    },
    select: true,
  },
  {
    name: 'user_registation_tokens',
    columns: { token: 'String', session_id: 'uuid' },
    insert: { constraints: ['registation_tokens_session_id_key'], one: true },
  },
  {
    name: 'ads_appsflyer_conversion_data',
    columns: { client_token: 'String', data: 'jsonb' },
    insert: { constraints: ['appsflyer_conversion_data_pkey'], many: true },
  },
  {
    name: 'notification_queue',
    columns: { notification_id: 'uuid', acknowledged_at: 'timestamptz', status: 'String' },
    update: { many: true },
  },
  { name: 'notification_config', columns: { severity: 'String', validity_time: 'Int' } },
  {
    name: 'notification_notification',
    columns: {
      id: 'uuid',
      title: 'String',
      body: 'String',
      call_to_action_type: 'String',
      message_type: 'String',
    },
    objects: { profile: 'profile_public_profile_view', config: 'notification_config' },
  },
  {
    name: 'notification_queue_view',
    columns: {
      notification_id: 'uuid',
      added_at: 'timestamptz',
      acknowledged_at: 'timestamptz',
      status: 'String',
    },
    objects: { notification: 'notification_notification' },
    stream: true,
  },
  {
    name: 'payment_account_balance_realtime_view',
    columns: { coins: 'Int', owner_id: 'String' },
    select: true,
  },
  {
    name: 'user_status_updates_view',
    columns: {
      user_id: 'String',
      is_online: 'Boolean',
      is_busy: 'Boolean',
      status_updated_at: 'timestamptz',
    },
    stream: true,
  },
  {
    name: 'user_status_updates',
    columns: {
      user_id: 'String',
      is_online: 'Boolean',
      is_busy: 'Boolean',
      status: 'String',
      status_updated_at: 'timestamptz',
    },
  },
  { name: 'user_keep_alive_session', columns: { online_status_expired_at: 'timestamptz' } },
  { name: 'user_logout_result', columns: { ok: 'Boolean' } },
  { name: 'video_function_result', columns: { ok: 'Boolean', message: 'String' } },
  { name: 'video_call_participant', columns: { state: 'String' } },
  {
    name: 'video_video_call',
    columns: {
      call_id: 'String',
      type: 'String',
      provider: 'String',
      state: 'String',
      caller: 'String',
      callee: 'String',
    },
    objects: {
      caller_profile: 'profile_public_profile_view',
      callee_profile: 'profile_public_profile_view',
      caller_participant: 'video_call_participant',
      callee_participant: 'video_call_participant',
    },
  },
  {
    name: 'video_prerecorded_video',
    columns: { id: 'uuid', url: 'String' },
    objects: { profile: 'profile_public_profile_view' },
  },
];

/** Functions the engine tracks: root field → its args, the table of its rows, and its root. */
const FUNCTIONS: {
  name: string;
  /**
   * The values are GraphQL type names as plain strings, so a misspelt one passes the TypeScript
   * check and fails when the schema is built. At least one argument is needed, since SDL does not
   * allow an input type with empty braces.
   */
  args: Record<string, string>;
  /**
   * Must name an entry of `TABLES`: the function's field borrows that table's row, `_order_by` and
   * `_bool_exp` types.
   */
  table: string;
  root: 'query' | 'mutation' | 'subscription';
}[] = [
  {
    name: 'chat_fn_mark_as_read',
    args: { _user_id: 'String', _interlocutor_id: 'String' },
    table: 'chat_chat_totals',
    root: 'mutation',
  },
  {
    name: 'user_user_keep_alive_session',
    args: { _user_id: 'String', _client_token: 'String' },
    table: 'user_keep_alive_session',
    root: 'mutation',
  },
  { name: 'user_logout', args: { _session_id: 'uuid' }, table: 'user_logout_result', root: 'mutation' },
  {
    name: 'video_extend_video_call',
    args: { _call_id: 'String', _user_id: 'String' },
    table: 'video_video_call',
    root: 'mutation',
  },
  {
    name: 'video_fn_get_prerecorded_videos',
    args: { _user_id: 'String' },
    table: 'video_prerecorded_video',
    root: 'mutation',
  },
  {
    name: 'video_fn_mark_video_as_watched',
    args: { _video_id: 'uuid' },
    table: 'video_function_result',
    root: 'mutation',
  },
  {
    name: 'video_fn_playback_is_over',
    args: { _video_id: 'uuid' },
    table: 'video_function_result',
    root: 'mutation',
  },
  {
    name: 'video_listen_video_call',
    args: { user_id: 'String' },
    table: 'video_video_call',
    root: 'subscription',
  },
  {
    name: 'user_get_status_updates',
    args: { user_ids: 'String' },
    table: 'user_status_updates',
    root: 'subscription',
  },
  {
    name: 'profile_user_profile_search_by_params',
    args: { userid: 'String', refresh: 'Boolean' },
    table: 'profile_profile_search_by_params',
    root: 'query',
  },
];

/** The actions: their own input and output types, written as the backend declares them. */
const ACTIONS = `
enum PaymentIntentStatus { placed in_progress completed canceled payment_system_failed }
enum Platform { ANDROID IOS }
enum VideoRouletteAction { ENTER LEAVE }
enum VideoRouletteFilter { MAN WOMAN BOTH }
enum VideoInvitationDecisionType { ACCEPT REJECT }
enum VideoCallRoomAction { ENTER LEAVE }
enum VideoCallType { DIRECT ROULETTE }

type UserLoginOutput { ok: Boolean message: String session_id: String }
type DeleteUserOutput { ok: Boolean }

input ChatSendMessageInput { user_id: String! recipient_id: String! message_text: String! message_language: String message_translation: String }
type ChatSendMessageOutput { ok: Boolean cause: String message_id: Int }

input GenImageUploadUrlInput { genAvatarUrl: Boolean }
type GenImageUploadUrlOutput { url: String fileName: String }

input GetProductItemsInput { msg: String }
type ProductPrice { id: String prev_amount: float8 amount: float8 banner: String hint: String currency: String }
type ProductItem { type: String product_id: String coins: Int discount_hint: String plus_coins: Int order: Int tags: [String] price: ProductPrice }
type GetProductItemsOutput { items: [ProductItem] }

input CreatePaymentIntentInput { payment_id: uuid! price_id: String! session_id: uuid tags: [String!] }
type PaymentIntent { id: uuid status: PaymentIntentStatus type: String }
type PaymentIntentOutput { payment_intent: PaymentIntent }
input UpdatePaymentIntentStatusInput { id: uuid! status: PaymentIntentStatus }
input VerifyPurchaseInput { paymentIntentId: String! purchaseToken: String! }
type VerifyPurchaseOutput { success: Boolean }

input GiftGiveInput { recipient_id: String! gift_name: String! }
input GiftClaimInput { gift_id: String! }
type GiftOutput { ok: Boolean error: String message: String }

input VideoRouletteInput { action: VideoRouletteAction! filter: VideoRouletteFilter! }
input VideoInvitationCreateInput { participant_id: String! type: VideoCallType! }
input VideoInvitationDecisionInput { call_id: String! decision: VideoInvitationDecisionType! }
input VideoCallConnectInput { call_id: String! }
input VideoCallRoomInput { call_id: String! action: VideoCallRoomAction! }
type VideoActionOutput { ok: Boolean message: String }
type VideoInvitationCall { state: String }
type VideoInvitationCreateOutput { ok: Boolean message: String call_id: String call: VideoInvitationCall }
type VideoCallConnectOutput { ok: Boolean message: String token: String agora_user: Int }

extend type query_root {
  gen_image_upload_url(input: GenImageUploadUrlInput!): GenImageUploadUrlOutput
  get_product_items(input: GetProductItemsInput!): GetProductItemsOutput
}
extend type mutation_root {
  user_login(request: UserLoginInput!, client_info: ClientInfoInput, device_json_schema_version: String): UserLoginOutput
  delete_user: DeleteUserOutput
  chat_send_message(input: ChatSendMessageInput!): ChatSendMessageOutput
  create_payment_intent(input: CreatePaymentIntentInput!): PaymentIntentOutput
  update_payment_intent_status(input: UpdatePaymentIntentStatusInput!): PaymentIntentOutput
  verify_purchase(input: VerifyPurchaseInput!, platform: Platform!): VerifyPurchaseOutput
  gift_give(input: GiftGiveInput!): GiftOutput
  gift_claim(input: GiftClaimInput!): GiftOutput
  video_roulette(input: VideoRouletteInput!): VideoActionOutput
  video_invitation_create(input: VideoInvitationCreateInput!): VideoInvitationCreateOutput
  video_invitation_decision(input: VideoInvitationDecisionInput!): VideoActionOutput
  video_call_connect(input: VideoCallConnectInput!): VideoCallConnectOutput
  video_call_room(input: VideoCallRoomInput!): VideoActionOutput
}
`;

/**
 * True GraphQL enums, so a value outside the list is refused during validation. A column gets this
 * only if its type names the enum: `gender` is checked in `profile_profile`, while in the public
 * profile view it is a plain String.
 */
const ENUMS = `
enum order_by { asc asc_nulls_first asc_nulls_last desc desc_nulls_first desc_nulls_last }
enum cursor_ordering { ASC DESC }
enum profile_gender_enum { man woman none }
enum favorites_event_type_enum { add_to_favorites_list remove_from_favorites_list }
`;

/**
 * A column type must be built into GraphQL, listed here or declared in `ENUMS`. Three names ending
 * in `_enum` are scalars on purpose: their values are checked by pattern or as text instead of
 * being listed. A name added here without an entry in `buildHasuraSchema` accepts any value.
 */
const SCALARS = [
  'uuid',
  'timestamptz',
  'jsonb',
  'float8',
  'profile_language_codes_enum',
  'country_enum',
  'register_type_enum',
  // the login's two objects are the session start's and the address service's, passed through whole
  'UserLoginInput',
  'ClientInfoInput',
];

/**
 * Writes the filter input for one column type. For `Int` it gives `Int_comparison_exp` with `_eq:
 * Int` and the other operators, `_in: [Int!]` and `_is_null: Boolean`. Only `String` also gets
 * `_like` and `_ilike`, so a pattern filter on a uuid column fails validation.
 */
function comparison(type: string): string {
  const ops = COMPARISON_OPERATORS.map((op) => `${op}: ${type}`).join(' ');
  const extra = type === 'String' ? ' _like: String _ilike: String' : '';
  return `input ${type}_comparison_exp { ${ops} _in: [${type}!] _nin: [${type}!] _is_null: Boolean${extra} }`;
}

/**
 * The argument list shared by root fields and array relationships, which lets a nested list such
 * as `photos` be filtered, ordered and limited like a root one. `t` is the table whose rows are
 * listed, so a relationship passes its target and not its owner.
 */
const SELECT_ARGS = (t: string) =>
  `(distinct_on: [String!], limit: Int, offset: Int, order_by: [${t}_order_by!], where: ${t}_bool_exp)`;

/**
 * Returns the table's type definitions as text and appends its root fields to `roots`. The caller
 * has to run it for the whole list before reading `roots`, and must not run it twice with the same
 * lists, or the root fields would be declared twice.
 */
function tableSdl(table: Table, roots: Record<'query' | 'mutation' | 'subscription', string[]>): string {
  const t = table.name;
  const out: string[] = [];
  const columns = Object.entries(table.columns);
  const objects = Object.entries(table.objects ?? {});
  const arrays = Object.entries(table.arrays ?? {});
  // Columns and object relationships are nullable, so a resolver may answer null for them. An
  // array relationship is a non-null list of non-null rows: without matches it has to be an empty
  // list, because null would be an error. A jsonb column also takes an optional `path` argument.
  const rowFields = [
    ...columns.map(([c, type]) => (type === 'jsonb' ? `${c}(path: String): jsonb` : `${c}: ${type}`)),
    ...objects.map(([f, other]) => `${f}: ${other}`),
    ...arrays.map(([f, other]) => `${f}${SELECT_ARGS(other)}: [${other}!]!`),
  ];
  out.push(`type ${t} { ${rowFields.join(' ')} }`);
  // Relationships use the other table's `_bool_exp`, so a filter can reach through them, for
  // example from `chat_chat_totals` through `interlocutor` to `first_name`. The `_and`, `_or` and
  // `_not` members refer back to this same input, which allows nesting to any depth.
  const where = [
    `_and: [${t}_bool_exp!]`,
    `_or: [${t}_bool_exp!]`,
    `_not: ${t}_bool_exp`,
    ...columns.map(([c, type]) => `${c}: ${type}_comparison_exp`),
    ...[...objects, ...arrays].map(([f, other]) => `${f}: ${other}_bool_exp`),
  ];
  out.push(`input ${t}_bool_exp { ${where.join(' ')} }`);
  // Array relationships are left out: a row has one object to sort by but possibly many array
  // rows, and no single value among them to order on.
  const order = [
    ...columns.map(([c]) => `${c}: order_by`),
    ...objects.map(([f, other]) => `${f}: ${other}_order_by`),
  ];
  out.push(`input ${t}_order_by { ${order.join(' ')} }`);

  if (table.select) {
    roots.query.push(`${t}${SELECT_ARGS(t)}: [${t}!]!`);
    // The same field text goes to both roots, so a selection that works as a query also works as a
    // live subscription with the same arguments.
    roots.subscription.push(`${t}${SELECT_ARGS(t)}: [${t}!]!`);
  }
  if (table.stream) {
    // The cursor value input repeats the columns, all nullable, so a client names just the one it
    // streams by, such as `id` or `emitted_at`.
    out.push(
      `input ${t}_stream_cursor_value_input { ${columns.map(([c, type]) => `${c}: ${type}`).join(' ')} }`,
    );
    // `initial_value` is required, so a stream has to say where it starts; `ordering` may be left
    // out.
    out.push(
      `input ${t}_stream_cursor_input { initial_value: ${t}_stream_cursor_value_input! ordering: cursor_ordering }`,
    );
    roots.subscription.push(
      `${t}_stream(batch_size: Int!, cursor: [${t}_stream_cursor_input]!, where: ${t}_bool_exp): [${t}!]!`,
    );
  }
  // Leaves each column nullable, so GraphQL accepts an insert or a set with some columns missing.
  // Whether a row is complete enough is for the handler to decide.
  const settable = columns.map(([c, type]) => `${c}: ${type}`).join(' ');
  // Insert and update share these two types. Declaring them once under a joint condition matters
  // for `profile_profile`, which has both: a second declaration of the same name would make
  // `buildSchema` throw.
  if (table.insert || table.update) {
    out.push(`type ${t}_mutation_response { affected_rows: Int! returning: [${t}!]! }`);
    out.push(`enum ${t}_update_column { ${columns.map(([c]) => c).join(' ')} }`);
  }
  if (table.insert) {
    out.push(`input ${t}_insert_input { ${settable} }`);
    const conflicts = table.insert.constraints;
    // SDL has no enum without values, so a table with no constraints gets neither the enum nor the
    // input. `favorites_followers` is such a case, and its insert takes `objects` alone.
    if (conflicts.length > 0) {
      out.push(`enum ${t}_constraint { ${conflicts.join(' ')} }`);
      out.push(
        `input ${t}_on_conflict { constraint: ${t}_constraint! update_columns: [${t}_update_column!]! = [] where: ${t}_bool_exp }`,
      );
    }
    const onConflict = conflicts.length > 0 ? `, on_conflict: ${t}_on_conflict` : '';
    if (table.insert.one)
      roots.mutation.push(`insert_${t}_one(object: ${t}_insert_input!${onConflict}): ${t}`);
    if (table.insert.many)
      roots.mutation.push(`insert_${t}(objects: [${t}_insert_input!]!${onConflict}): ${t}_mutation_response`);
  }
  if (table.update) {
    out.push(`input ${t}_set_input { ${settable} }`);
    // `where` is required while `_set` is not, so a client cannot update a whole table by
    // forgetting the filter; it has to send at least an empty one.
    roots.mutation.push(`update_${t}(_set: ${t}_set_input, where: ${t}_bool_exp!): ${t}_mutation_response`);
    if (table.update.many) {
      out.push(`input ${t}_updates { _set: ${t}_set_input where: ${t}_bool_exp! }`);
      // Each entry carries its own `where` and `_set`, and the answer is a list of responses. The
      // handler of `update_notification_queue_many` follows this shape with one result for each
      // update.
      roots.mutation.push(`update_${t}_many(updates: [${t}_updates!]!): [${t}_mutation_response]`);
    }
    if (table.update.byPk) {
      // Key columns are made non-null here although they are nullable elsewhere: `['user_id']` on
      // `profile_profile` becomes `user_id: String!`. A name that is not among the table's columns
      // would print `undefined!` and stop the schema from building.
      const pk = table.update.byPk.map((c) => `${c}: ${table.columns[c]}!`).join(' ');
      out.push(`input ${t}_pk_columns_input { ${pk} }`);
      roots.mutation.push(
        `update_${t}_by_pk(pk_columns: ${t}_pk_columns_input!, _set: ${t}_set_input): ${t}`,
      );
    }
  }
  return out.join('\n');
}

function functionSdl(
  fn: (typeof FUNCTIONS)[number],
  roots: Record<'query' | 'mutation' | 'subscription', string[]>,
): string {
  // Arguments carry no `!`, so a client may omit them, and handlers have to cope with an absent
  // value.
  const args = Object.entries(fn.args)
    .map(([a, type]) => `${a}: ${type}`)
    .join(' ');
  // A function answers a list of rows even when there is just one result. `user_logout` has the
  // type `[user_logout_result!]!`, which is why its handler returns `[{ ok: true }]` and not a
  // bare object.
  const field = `${fn.name}(args: ${fn.name}_args!, distinct_on: [String!], limit: Int, offset: Int, order_by: [${fn.table}_order_by!], where: ${fn.table}_bool_exp): [${fn.table}!]!`;
  roots[fn.root].push(field);
  // a query function is watched by live queries too
  if (fn.root === 'query') roots.subscription.push(field);
  return `input ${fn.name}_args { ${args} }`;
}

/** The SDL of the whole schema. */
export function hasuraSdl(): string {
  // Created anew for each call, so repeated calls do not pile up fields from earlier ones.
  const roots = { query: [] as string[], mutation: [] as string[], subscription: [] as string[] };
  const types = TABLES.map((table) => tableSdl(table, roots));
  const fns = FUNCTIONS.map((fn) => functionSdl(fn, roots));
  // The set keeps one entry for each type name. Many tables share `String` or `timestamptz`, and
  // writing the comparison input once for each table would declare it several times.
  const compared = new Set<string>([
    'String',
    'Int',
    'Boolean',
    ...TABLES.flatMap((t) => Object.values(t.columns)),
  ]);
  // The root types are closed here, after the two passes above have filled `roots`. `ACTIONS` adds
  // its own root fields with `extend type`, so it needs `query_root` and `mutation_root` in the
  // same text.
  return [
    ...SCALARS.map((s) => `scalar ${s}`),
    ENUMS,
    ...[...compared].map(comparison),
    ...types,
    ...fns,
    `type query_root { ${roots.query.join('\n')} }`,
    `type mutation_root { ${roots.mutation.join('\n')} }`,
    `type subscription_root { ${roots.subscription.join('\n')} }`,
    'schema { query: query_root mutation: mutation_root subscription: subscription_root }',
    ACTIONS,
  ].join('\n');
}

/** Codes of languages and countries: upper-case letters, as the enum tables hold them. */
function codeScalar(name: string, pattern: RegExp, what: string): GraphQLScalarType {
  // Shared by both parse functions, so a code is judged alike whether it arrives in a variable or
  // is written into the document.
  const check = (value: unknown): string => {
    // The patterns are anchored, so the whole value has to fit: with the country pattern 'US'
    // passes, while 'us' and 'USA' are refused. The language pattern also takes three letters.
    if (typeof value !== 'string' || !pattern.test(value))
      throw new GraphQLError(`expected ${what} for type '${name}', but found ${JSON.stringify(value)}`);
    return value;
  };
  return new GraphQLScalarType({
    name,
    parseValue: check,
    // Accepts a quoted "US" and a bare US, which the parser reads as an enum value. Other literal
    // kinds become undefined and so end in the same error as a bad variable.
    parseLiteral: (node: ValueNode) =>
      check(node.kind === Kind.STRING || node.kind === Kind.ENUM ? node.value : undefined),
  });
}

/** A scalar sent as text (times, ids, enum rows the local backend does not keep). */
function textScalar(name: string): GraphQLScalarType {
  // Looks at the type and not at the content: a number sent as a timestamp is refused, but text
  // that is no date passes. Handlers that need a valid time or id have to check it themselves.
  const check = (value: unknown): string => {
    if (typeof value !== 'string')
      throw new GraphQLError(`expected a string for type '${name}', but found ${typeof value}`);
    return value;
  };
  return new GraphQLScalarType({
    name,
    parseValue: check,
    parseLiteral: (node: ValueNode) =>
      check(node.kind === Kind.STRING || node.kind === Kind.ENUM ? node.value : undefined),
  });
}

/**
 * Sets no functions of its own, so the defaults of `GraphQLScalarType` apply and values pass
 * through as they come. For `float8` this means that text is not refused here.
 */
function anyJson(name: string): GraphQLScalarType {
  return new GraphQLScalarType({ name });
}

function objectScalar(name: string): GraphQLScalarType {
  return new GraphQLScalarType({
    name,
    // Checks the outer shape only. Fields inside the object, such as the login's `client_token`,
    // are left to the handler.
    parseValue: (value: unknown) => {
      // `typeof` answers 'object' for null and for arrays as well, so both need their own test.
      if (typeof value !== 'object' || value === null || Array.isArray(value))
        throw new GraphQLError(`expected an object for type '${name}', but found ${JSON.stringify(value)}`);
      return value;
    },
  });
}

/** The schema with its scalars' checks in place. */
export function buildHasuraSchema(extra = ''): GraphQLSchema {
  // `extra` is SDL placed after the generated text, so it can extend the root types or refer to
  // the table types. The schema is parsed afresh on each call, which keeps the changes made to its
  // scalars below within that one schema.
  const schema = buildSchema(`${hasuraSdl()}\n${extra}`);
  const scalars: Record<string, GraphQLScalarType> = {
    uuid: textScalar('uuid'),
    timestamptz: textScalar('timestamptz'),
    register_type_enum: textScalar('register_type_enum'),
    country_enum: codeScalar('country_enum', /^[A-Z]{2}$/, 'a country code'),
    profile_language_codes_enum: codeScalar('profile_language_codes_enum', /^[A-Z]{2,3}$/, 'a language code'),
    jsonb: anyJson('jsonb'),
    float8: anyJson('float8'),
    UserLoginInput: objectScalar('UserLoginInput'),
    ClientInfoInput: objectScalar('ClientInfoInput'),
  };
  // Each key has to be a scalar declared in `SCALARS`. For an unknown name `getType` gives
  // undefined, which the cast below hides from TypeScript, and the assignment then throws.
  for (const [name, replacement] of Object.entries(scalars)) {
    // buildSchema gives scalars that take any value; the checks go onto those very types
    const type = schema.getType(name) as { parseValue: unknown; parseLiteral: unknown };
    // Variables pass through `parseValue` and inline literals through `parseLiteral`, so both are
    // copied; with one missing, a bad value could enter by the other way. `serialize` is left as
    // it was, so values in answers are not held to these checks.
    type.parseValue = replacement.parseValue;
    type.parseLiteral = replacement.parseLiteral;
  }
  return schema;
}
