/*
 * Lets users of the local backend buy gifts for each other with coins and claim the ones they
 * received. Giving moves through three shared stores in turn: the sender's balance, the
 * recipient's gifts and the chat of the two. Claiming moves a gift from the received table to the
 * claimed one.
 */
import type { DevData } from '../dev_data.ts';
import type { FieldRegistry } from '../field_registry.ts';
import { balanceOf, giveGiftTo, receivedGifts, setBalance, type ReceivedGift } from './account_handlers.ts';
import { addChatEvent } from './chat_handlers.ts';
import { knownUser, stamp, type Row } from './profile_rows.ts';

/** The gift catalogue: name and price in coins, listed in no particular order, as the real one. */
export const GIFTS = [
  { name: 'Rose', price: 50 },
  { name: 'Chupa-chups', price: 10 },
  { name: 'Coffee', price: 20 },
  { name: 'Tulips', price: 30 },
  { name: 'Candy Box', price: 40 },
  { name: 'Bouquet', price: 70 },
  { name: 'Champagne', price: 100 },
  { name: 'Bear', price: 150 },
  { name: 'Glasses', price: 200 },
  { name: 'Louboutins', price: 300 },
  { name: 'Sarafan', price: 400 },
  { name: 'iPhone', price: 500 },
  { name: 'Purse', price: 700 },
  { name: 'Diamond', price: 1000 },
  { name: 'Ring', price: 1500 },
  { name: 'Yacht', price: 3000 },
];

export interface ClaimedGift extends ReceivedGift {
  claimed_at: string;
}

/** Every gift taken by its recipient, in the order of the claims. */
export const claimedGifts = (data: DevData) => data.table<ClaimedGift>('claimed_gifts');

/**
 * Refusals are ordinary answers with ok false, so the client gets a reason instead of a GraphQL
 * error.
 */
const refused = (error: string, message: string) => ({ ok: false, error, message });

export function installGiftHandlers(fields: FieldRegistry, data: DevData): void {
  // Answers copies, so changing an answered row cannot alter the catalogue's prices.
  fields.query('gift_gift_items', () => GIFTS.map((g) => ({ ...g })));

  fields.mutation('gift_give', (args, ctx) => {
    const input = (args.input ?? {}) as Row;
    const gift = GIFTS.find((g) => g.name === input.gift_name);
    if (!gift) return refused('unknown_gift', `No gift named ${String(input.gift_name)}`);
    const recipient = String(input.recipient_id ?? '');
    if (recipient === ctx.userId || !knownUser(data, recipient))
      return refused('bad_recipient', 'No such recipient');
    const coins = balanceOf(data, ctx.userId);
    // A balance equal to the price is enough: 50 coins buy a Rose and leave 0, while 49 are
    // refused. All refusals come before the first write, so a refused gift costs nothing.
    if (coins < gift.price) return refused('not_enough_coins', 'Not enough coins');
    setBalance(data, ctx.userId, coins - gift.price);
    giveGiftTo(data, recipient, ctx.userId, gift.name, gift.price);
    // the gift shows in the chat of the two, on both sides
    addChatEvent(data, ctx.userId, recipient, 'gift', { name: gift.name });
    return { ok: true, error: null, message: null };
  });

  // a claimed gift leaves the recipient's available gifts
  fields.mutation('gift_claim', (args, ctx) => {
    const id = String(((args.input ?? {}) as Row).gift_id ?? '');
    const gift = receivedGifts(data).get(id);
    // A gift of another user gets the same answer as an id that does not exist.
    if (!gift || gift.recipient_id !== ctx.userId) return refused('not_found', 'No such gift');
    // Taking the row out of the received gifts is what makes a second claim of the same id end in
    // 'not_found'.
    receivedGifts(data).delete(id);
    claimedGifts(data).set(id, { ...gift, claimed_at: stamp() });
    // Tells the user's open gift streams about the change.
    data.events.publish(ctx.userId, 'gifts', gift);
    return { ok: true, error: null, message: null };
  });
}
