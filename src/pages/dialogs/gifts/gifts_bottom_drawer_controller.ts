import { makeObservable, observableRef, runInAction, when } from 'mobx';
import { Controller } from '../../../framework/controller';
import type { Gift } from '../../../models/gift';
import { DefaultAnalyticsEvent, type IAnalyticsEvent } from '../../../services/analytics/analytics_event';
import type { GiftService } from '../../../services/gifts/gift_service';
import { wholeBalance } from '../../../services/shown_balance';

/** How long a gift tap waits for the first balance before the backend alone decides. */
export const BALANCE_WAIT_MS = 5000;

export interface GiftsDrawerDeps {
  gifts: Pick<GiftService, 'getAvailableGiftList' | 'giveGift'>;
  /** The shell's balance text (observable): "..." until the first balance is known. */
  balance: () => string;
  analytics: (event: IAnalyticsEvent) => void;
  closeAllDialogs: () => void;
  balanceWaitMs?: number;
}

/** The gifts drawer's catalogue, its balance check and the giving of a gift. */
export class GiftsBottomDrawerController extends Controller {
  giftList: Gift[] = [];

  constructor(private readonly deps: GiftsDrawerDeps) {
    super();
    makeObservable(this, { giftList: observableRef });
  }

  override onInit(): void {
    void this.deps.gifts.getAvailableGiftList().then((list) => runInAction(() => (this.giftList = list)));
  }

  /**
   * The catalogue for a drawer being built: the one held, or while that is still empty (opened before
   * the first load answered, or that load failed) a fresh load.
   */
  async giftsForDrawer(): Promise<Gift[]> {
    if (this.giftList.length > 0) return this.giftList;
    const list = await this.deps.gifts.getAvailableGiftList();
    runInAction(() => (this.giftList = list));
    return list;
  }

  /** The balance in whole coins; null while the shell has none yet. */
  getCurrentBalance(): number | null {
    return wholeBalance(this.deps.balance());
  }

  /**
   * Gives the gift when the balance covers its price (an equal balance does), otherwise runs
   * `notEnough`. A balance not known yet is waited for; if it stays unknown the backend decides.
   */
  async balanceCheckWrapper(
    screenName: string,
    gift: Gift,
    give: (gift: Gift) => Promise<void>,
    notEnough: () => void,
  ): Promise<void> {
    this.send('Gift', 'click_gift', screenName, { gift_name: gift.name });
    let balance = this.getCurrentBalance();
    if (balance === null) {
      try {
        await when(() => this.getCurrentBalance() !== null, {
          timeout: this.deps.balanceWaitMs ?? BALANCE_WAIT_MS,
        });
      } catch {
        // still unknown: the backend refuses a gift the coins do not cover
      }
      balance = this.getCurrentBalance();
    }
    if (balance !== null && balance < gift.price) {
      this.deps.closeAllDialogs();
      notEnough();
      this.send('Purchase', 'show_purchase_snackbar', screenName, { type: 'Automatic' });
      return;
    }
    await give(gift);
  }

  /** Closes the drawer, then gives the gift; failures end here (the drawer is gone already). */
  async selectPresent(screenName: string, gift: Gift, partnerId: string, partnerName: string): Promise<void> {
    this.deps.closeAllDialogs();
    try {
      const given = await this.deps.gifts.giveGift(partnerId, partnerName, gift);
      const cost = String(gift.price);
      if (given)
        this.send('Gift', 'gift_sent_success', screenName, { gift_cost: cost, partner_id: partnerId });
      else this.send('Gift', 'gift_sent_not_success', screenName, { gift_cost: cost });
    } catch {
      // nothing to show: the drawer has closed and the backend reports its own failures
    }
  }

  private send(category: string, name: string, screen: string, properties: Record<string, string>): void {
    this.deps.analytics(new DefaultAnalyticsEvent(category, name, { screen, properties }));
  }
}
