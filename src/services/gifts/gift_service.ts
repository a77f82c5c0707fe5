import type { Observable, Subscription } from 'rxjs';
import type { TextLookup } from '../../framework/navigation_context';
import { Gift } from '../../models/gift';
import type { JsonObject } from '../../link/operations/answer_reading';
import { giftItemOf } from '../../link/operations/query/get_gift_list';
import type { AvailableGift } from '../../link/operations/subscription/subscribe_available_gifts';

/** Server gift names the catalogue translates, in the order they are tested; others keep their name. */
export const GIFT_DISPLAY_KEYS: readonly (readonly [name: string, key: string])[] = [
  ['Chupa-chups', 'roulette_gift_selection_page_gift_chupa_chups'],
  ['Coffee', 'roulette_gift_selection_page_gift_coffee'],
  ['Tulips', 'roulette_gift_selection_page_gift_tulips'],
  ['Candy Box', 'roulette_gift_selection_page_gift_candy_box'],
  ['Rose', 'roulette_gift_selection_page_gift_rose'],
  ['Bouquet', 'roulette_gift_selection_page_gift_bouquet'],
  ['Champagne', 'roulette_gift_selection_page_gift_champagne'],
  ['Bear', 'roulette_gift_selection_page_gift_bear'],
  ['Glasses', 'roulette_gift_selection_page_gift_glasses'],
  ['Louboutins', 'roulette_gift_selection_page_gift_louboutins'],
  ['Sarafan', 'roulette_gift_selection_page_gift_sarafan'],
  ['iPhone', 'roulette_gift_selection_page_gift_iphone'],
  ['Purse', 'roulette_gift_selection_page_gift_purse'],
  ['Diamond', 'roulette_gift_selection_page_gift_diamond'],
  ['Ring', 'roulette_gift_selection_page_gift_ring'],
  ['Yacht', 'roulette_gift_selection_page_gift_yacht'],
];

export const ANIMATION_POLL_MS = 500;
/** A received gift waits at most 10 × 500 ms for a sent-gift animation to end. */
export const RECEIVE_WAIT_POLLS = 10;
/** A sent gift's animation waits at most 20 × 500 ms for a received-gift dialog to end. */
export const SEND_WAIT_POLLS = 20;

/** The three backend operations of gifts; none throws (false or an empty list on failure). */
export interface GiftBackend {
  getGiftList(): Promise<JsonObject[]>;
  giveGift(recipientId: string, giftName: string): Promise<boolean>;
  claimGift(giftId: string): Promise<boolean>;
}

/** The two gift dialogs; each resolves when its dialog has closed. */
export interface GiftDialogs {
  /** Received gift: the tap outside dismisses it; `onThank` is the thank-you button. */
  showReceived(imagePath: string, firstName: string, onThank: () => Promise<boolean>): Promise<void>;
  /** Sent gift: closes itself. */
  showSent(imagePath: string, recipientName: string): Promise<void>;
}

export interface GiftServiceDeps {
  giftsUpdates: Observable<AvailableGift[]>;
  backend: GiftBackend;
  dialogs: GiftDialogs;
  /** The text catalogue in use. */
  texts: () => TextLookup;
  sleep?: (ms: number) => Promise<void>;
}

const sleepFor = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The gift catalogue, giving gifts with their animation, and taking up the gifts others send: each
 * new one in a received-gift dialog, claimed on the backend.
 */
export class GiftService {
  readonly giftCatalogue: Gift[] = [];
  /** Incoming gifts already taken up; only grows. */
  readonly seenGiftIds: string[] = [];
  isSendingAnimationShown = false;
  isReceivingAnimationShown = false;
  private listening: Subscription | undefined;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly deps: GiftServiceDeps) {
    this.sleep = deps.sleep ?? sleepFor;
  }

  /**
   * Loads the catalogue, then takes up incoming gifts. Called by each new shell: the listener of an
   * earlier call is replaced, never doubled, so no gift is handled twice.
   */
  async init(): Promise<void> {
    await this.getAvailableGiftList();
    this.listening?.unsubscribe();
    this.listening = this.deps.giftsUpdates.subscribe((gifts) => void this.onGifts(gifts));
  }

  /** Stops taking up gifts (the registry calls it when the service is removed). */
  onClose(): void {
    this.listening?.unsubscribe();
    this.listening = undefined;
  }

  /** The catalogue sorted by price; loaded while empty. The caller gets the service's own list. */
  async getAvailableGiftList(): Promise<Gift[]> {
    if (this.giftCatalogue.length > 0) return this.giftCatalogue;
    const rows = await this.deps.backend.getGiftList();
    // a concurrent load may have filled it meanwhile
    this.giftCatalogue.length = 0;
    for (const row of rows) {
      const item = giftItemOf(row);
      if (item) this.giftCatalogue.push(this.giftOf(item));
    }
    this.giftCatalogue.sort((a, b) => a.price - b.price);
    return this.giftCatalogue;
  }

  getDisplayName(name: string): string {
    const key = GIFT_DISPLAY_KEYS.find(([known]) => known === name)?.[1];
    return key === undefined ? name : this.deps.texts().text(key);
  }

  /** Gives `gift` to the user; true when the backend took it, then the animation has played. */
  async giveGift(recipientId: string, recipientName: string, gift: Gift): Promise<boolean> {
    const given = await this.deps.backend.giveGift(recipientId, gift.name);
    if (!given) return false;
    for (let i = 0; i < SEND_WAIT_POLLS && this.isReceivingAnimationShown; i++) {
      await this.sleep(ANIMATION_POLL_MS);
    }
    this.isSendingAnimationShown = true;
    try {
      await this.deps.dialogs.showSent(gift.imagePath, recipientName);
    } finally {
      this.isSendingAnimationShown = false;
    }
    return true;
  }

  private giftOf(item: { name: string; price: number }): Gift {
    return new Gift(item.name, this.getDisplayName(item.name), item.price);
  }

  /** One list of the stream: row after row, each finished before the next. */
  private async onGifts(gifts: readonly AvailableGift[]): Promise<void> {
    for (const gift of gifts) {
      try {
        await this.takeUp(gift);
      } catch {
        // one bad gift or dialog must not hold back the rest of the list
      }
    }
  }

  private async takeUp(received: AvailableGift): Promise<void> {
    const { id, senderFirstName } = received;
    const gift = this.giftOf(received);
    if (this.seenGiftIds.includes(id)) {
      await this.deps.backend.claimGift(id);
      return;
    }
    for (let i = 0; i < RECEIVE_WAIT_POLLS && this.isSendingAnimationShown; i++) {
      await this.sleep(ANIMATION_POLL_MS);
    }
    this.seenGiftIds.push(id);
    this.isReceivingAnimationShown = true;
    try {
      await this.deps.dialogs.showReceived(gift.imagePath, senderFirstName, () =>
        this.deps.backend.claimGift(id),
      );
    } finally {
      this.isReceivingAnimationShown = false;
    }
  }
}
