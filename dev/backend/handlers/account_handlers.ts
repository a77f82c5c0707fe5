/*
 * Keeps users' coins, received gifts and queued notices in tables of the shared DevData and serves
 * them as subscriptions. A change is stored in its table first and then published under the
 * recipient's id; the subscriptions start from the table and wait for those events. Balance and
 * gift streams answer again in full after an event, while the notice stream sends only rows past
 * its cursor.
 */
import { randomUUID } from 'node:crypto';
import { map } from 'rxjs';
import type { DevData } from '../dev_data.ts';
import type { FieldRegistry } from '../field_registry.ts';
import { liveQuery, matches, streamingRows } from './bool_exp.ts';
import { publicProfile, requireSelf, stamp, type Row } from './profile_rows.ts';
import { notificationQueue, type QueuedNotification } from './session_handlers.ts';
import { statuses } from './presence_handlers.ts';

/** Coins of a user the backend has not seen before. */
export const STARTING_COINS = 100;

export interface ReceivedGift extends Row {
  id: string;
  recipient_id: string;
  name: string;
  price: number;
  sender_id: string;
  sent_at: string;
}

export const balances = (data: DevData) => data.table<number>('balances');
export const receivedGifts = (data: DevData) => data.table<ReceivedGift>('received_gifts');

export function balanceOf(data: DevData, userId: string): number {
  // Only a missing entry falls back: a stored 0 stays 0. Reading writes nothing, so an unseen user
  // has no row until setBalance runs.
  return balances(data).get(userId) ?? STARTING_COINS;
}

/** Sets a user's coins; the user's balance subscriptions see the new value. */
export function setBalance(data: DevData, userId: string, coins: number): void {
  // Must come before the publish: the balance subscription ignores the event's payload and reads
  // the table again.
  balances(data).set(userId, coins);
  data.events.publish(userId, 'balance', coins);
}

/** A gift arrives for the user (from a partner or another user). */
export function giveGiftTo(
  data: DevData,
  recipientId: string,
  senderId: string,
  name: string,
  price: number,
): ReceivedGift {
  const gift: ReceivedGift = {
    id: randomUUID(),
    recipient_id: recipientId,
    name,
    price,
    sender_id: senderId,
    sent_at: stamp(),
  };
  receivedGifts(data).set(gift.id, gift);
  data.events.publish(recipientId, 'gifts', gift);
  return gift;
}

/** Queues an in-app notice for the user, from `senderId`'s profile; queue streams deliver it. */
export function queueNotification(
  data: DevData,
  userId: string,
  senderId: string,
  notice: {
    title?: string;
    body?: string;
    severity?: string;
    call_to_action_type?: string;
    message_type?: string;
  },
): QueuedNotification {
  // Sender profile and presence are put into the notice as they are now; a later status change
  // does not alter a queued row. Without a profile no presence is attached, and without a status
  // row both flags are false.
  const sender = publicProfile(data, senderId);
  const status = statuses(data).get(senderId);
  const row: QueuedNotification = {
    notification_id: randomUUID(),
    user_id: userId,
    added_at: stamp(),
    acknowledged_at: null,
    status: 'in_queue',
    notification: {
      id: randomUUID(),
      title: notice.title ?? null,
      body: notice.body ?? null,
      call_to_action_type: notice.call_to_action_type ?? null,
      message_type: notice.message_type ?? null,
      config: { severity: notice.severity ?? 'low', validity_time: 60 },
      profile: sender && {
        ...sender,
        profile_status: { is_busy: status?.is_busy ?? false, is_online: status?.is_online ?? false },
      },
    },
  };
  // Both steps are needed: a stream opened later finds the row in the table, an open one gets it
  // from the event.
  notificationQueue(data).set(row.notification_id, row);
  data.events.publish(userId, 'notifications', row);
  return row;
}

export function installAccountHandlers(fields: FieldRegistry, data: DevData): void {
  // no filter in the document: a user only ever sees the own balance row
  fields.subscription('payment_account_balance_realtime_view', (_args, ctx) =>
    liveQuery(
      () => [{ coins: balanceOf(data, ctx.userId), owner_id: ctx.userId }],
      data.events.stream(ctx.userId, 'balance'),
    ),
  );

  fields.subscription('gift_listen_available_gifts_view', (args, ctx) => {
    const recipient = (args.where as { recipient_id?: { _eq?: unknown } } | undefined)?.recipient_id?._eq;
    if (recipient !== undefined) requireSelf(ctx, recipient, 'recipient_id');
    // The user id check limits the rows whatever the expression says. The expression sees the
    // stored gift, before the sender is joined in, and the sender's profile is looked up anew for
    // each answer.
    const current = () =>
      [...receivedGifts(data).values()]
        .filter((g) => g.recipient_id === ctx.userId && matches(g, args.where))
        .map((g) => ({ ...g, sender: publicProfile(data, g.sender_id) }));
    return liveQuery(current, data.events.stream(ctx.userId, 'gifts'));
  });

  // Rows of any status count as existing, so the client's cursor and filter decide what is
  // replayed. The added_at column serves when the cursor names none; each event is wrapped as a
  // list of one, the shape streamingRows takes.
  fields.subscription('notification_queue_view_stream', (args, ctx) =>
    streamingRows(
      args,
      () => [...notificationQueue(data).values()].filter((row) => row.user_id === ctx.userId),
      data.events.stream<QueuedNotification>(ctx.userId, 'notifications').pipe(map((row) => [row])),
      'added_at',
    ),
  );
}
