import { NEVER, type Observable } from 'rxjs';
import type { Iap } from '../controllers/purchase/purchase_product_popup_controller';
import { find, registry } from '../framework/registry';
import type { ProductItem } from '../models/product_item';
import type { JsonObject } from '../models/json_read';
import { ClaimGift, ParamsClaimGift } from '../link/operations/mutation/claim_gift';
import {
  CreatePaymentIntent,
  ParamsCreatePaymentIntent,
} from '../link/operations/mutation/create_payment_intent';
import { GiveGift, ParamsGiveGift } from '../link/operations/mutation/give_gift';
import {
  ParamsUpdatePaymentIntentStatus,
  UpdatePaymentIntentStatus,
  type PaymentIntentStatus,
} from '../link/operations/mutation/update_payment_intent_status';
import {
  ParamsVerifyPurchaseOnServerSide,
  VerifyPurchaseOnServerSide,
  type VerifyOutcome,
} from '../link/operations/mutation/verify_purchase_on_server_side';
import { GetGiftList, ParamsGetGiftList } from '../link/operations/query/get_gift_list';
import { GetProductItems, ParamsGetProductItems } from '../link/operations/query/get_product_items';
import { GiftService, type GiftBackend } from '../services/gifts/gift_service';
import { HasuraSubscriptionService } from '../services/hasura_live/hasura_subscription_service';
import { IapService, type PurchaseBackend } from '../services/iap_service/iap_service';
import { LocalUserService } from '../services/local_user_service';
import { GoToPurchasePopup, PurchasePopups } from '../use_cases/go_to/go_to_purchase_popup';
import { liveLink, type PortLink } from './port_link';

/**
 * The purchases' and the gifts' operations, each on a fresh runner; the purchase service and the
 * gift service take it as their backend. None throws: failures are the values below.
 */
export class PurchasePort implements PurchaseBackend, GiftBackend {
  constructor(private readonly link: PortLink = liveLink) {}

  /** The coin packages on offer in the server's order; [] on failure. */
  productItems(): Promise<ProductItem[]> {
    return new GetProductItems(this.link()).execute(new ParamsGetProductItems());
  }

  /** The new payment intent's id; "" when the backend placed none. */
  createPaymentIntent(input: {
    payment_id: string;
    price_id: string;
    session_id: string;
    tags: string[];
  }): Promise<string> {
    return new CreatePaymentIntent(this.link()).execute(new ParamsCreatePaymentIntent(input));
  }

  /** False when the backend did not take the status. */
  updatePaymentIntentStatus(id: string, status: PaymentIntentStatus): Promise<boolean> {
    return new UpdatePaymentIntentStatus(this.link()).execute(
      new ParamsUpdatePaymentIntentStatus(id, status),
    );
  }

  /** The backend's word on a paid purchase; `unanswered` when no answer came. */
  verifyPurchase(intentId: string, platform: 'android' | 'ios', token: string): Promise<VerifyOutcome> {
    return new VerifyPurchaseOnServerSide(this.link()).outcome(
      new ParamsVerifyPurchaseOnServerSide(intentId, platform, token),
    );
  }

  /** The gift catalogue's rows (`name`, `price`); [] on failure. */
  getGiftList(): Promise<JsonObject[]> {
    return new GetGiftList(this.link()).execute(new ParamsGetGiftList());
  }

  /** True only when the backend took the gift (and its coins). */
  giveGift(recipientId: string, giftName: string): Promise<boolean> {
    return new GiveGift(this.link()).execute(new ParamsGiveGift(giftName, recipientId));
  }

  /** True only when the backend marked the received gift as taken up. */
  claimGift(giftId: string): Promise<boolean> {
    return new ClaimGift(this.link()).execute(new ParamsClaimGift(giftId));
  }
}

/** The user's coins as the pages show and check them. */
export interface CoinBalance {
  /** The balance stored with the user; undefined before the user's service is registered. */
  stored(): string | undefined;
  /** The backend's live balance; nothing comes before the session's streams are registered. */
  updates(): Observable<string>;
}

export const coinBalance: CoinBalance = {
  stored: () => registry.maybeFind(LocalUserService)?.getBalance(),
  updates: () => registry.maybeFind(HasuraSubscriptionService)?.userBalanceUpdates ?? NEVER,
};

/** The store's packages and the purchase of one; the purchase service is found at each call. */
export const storeProducts: Iap = {
  getProductList: () => find(IapService).getProductList(),
  buyProduct: (a) => find(IapService).buyProduct(a),
};

/** The gift service of the session, as the gift drawer and the shell use it. */
export const gifts = (): GiftService => find(GiftService);

/** The purchase dialog as the pages open it; the store's popups are looked up at each showing. */
export function goToPurchasePopup(): GoToPurchasePopup {
  return new GoToPurchasePopup(() => find(PurchasePopups));
}
