import { Subject } from 'rxjs';
import { Price } from '../models/price';
import { ProductItem } from '../models/product_item';
import {
  StoreService,
  type StoreProductDetails,
  type StoreProductsResponse,
  type StorePurchase,
} from '../platform/store/store_service';
import type { PaymentIntentStatus } from '../link/operations/mutation/update_payment_intent_status';
import type { VerifyOutcome } from '../link/operations/mutation/verify_purchase_on_server_side';
import type { PurchaseBackend } from '../services/iap_service/iap_service';

/** A store steered by the test: it knows `known`, records calls and emits what the test says. */
export class FakeStore extends StoreService {
  readonly platform = 'android' as const;
  readonly updates = new Subject<readonly StorePurchase[]>();
  readonly purchaseUpdates = this.updates.asObservable();
  available = true;
  /** Errors answered before the store answers properly. */
  failingQueries = 0;
  queries = 0;
  readonly bought: { id: string; appUserName: string }[] = [];
  readonly completed: StorePurchase[] = [];
  unfinished: StorePurchase[] = [];

  constructor(public known: Set<string> = new Set()) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<StoreProductsResponse> {
    this.queries++;
    if (this.failingQueries > 0) {
      this.failingQueries--;
      return { details: [], notFoundIds: [], error: 'store down' };
    }
    const found = [...ids].filter((id) => this.known.has(id));
    return {
      details: found.map((id) => ({ id, title: id, price: '' })),
      notFoundIds: [...ids].filter((id) => !this.known.has(id)),
      error: null,
    };
  }

  async buyConsumable(details: StoreProductDetails, appUserName: string): Promise<void> {
    this.bought.push({ id: details.id, appUserName });
  }

  /** The store's refusal of every completion, when set. */
  completionError: Error | null = null;

  async completePurchase(purchase: StorePurchase): Promise<void> {
    if (this.completionError) throw this.completionError;
    this.completed.push(purchase);
  }

  async deliverUnfinished(): Promise<void> {
    if (this.unfinished.length > 0) this.updates.next(this.unfinished);
  }
}

export function storePurchase(
  status: StorePurchase['status'],
  productId: string,
  appUserName: string | null,
  overrides: Partial<StorePurchase> = {},
): StorePurchase {
  return {
    status,
    productId,
    purchaseId: `order-${productId}`,
    transactionDate: '1766700000000',
    verificationData: `token-${productId}`,
    pendingCompletePurchase: true,
    appUserName,
    ...overrides,
  };
}

/**
 * The backend's side of purchases in memory: intents by owner, and a verification that accepts a
 * token of `validTokens` once, for an intent of the signed-in user.
 */
export class FakePurchaseBackend implements PurchaseBackend {
  items: ProductItem[] = [];
  /** Empty answers before the items come. */
  emptyAnswers = 0;
  itemCalls = 0;
  refuseIntents = false;
  user = 'me';
  readonly intents = new Map<
    string,
    { owner: string; priceId: string; tags: string[]; session: string; statuses: PaymentIntentStatus[] }
  >();
  readonly statusCalls: [string, PaymentIntentStatus][] = [];
  readonly verifications: [string, string, string][] = [];
  validTokens = new Set<string>();
  /** Verifications whose answer is lost on the way back, after the backend acted on them. */
  lostAnswers = 0;
  /** Which intent each spent token paid. */
  private readonly spent = new Map<string, string>();
  credited = 0;

  async productItems(): Promise<ProductItem[]> {
    this.itemCalls++;
    if (this.emptyAnswers > 0) {
      this.emptyAnswers--;
      return [];
    }
    return [...this.items];
  }

  async createPaymentIntent(input: {
    payment_id: string;
    price_id: string;
    session_id: string;
    tags: string[];
  }): Promise<string> {
    if (this.refuseIntents) return '';
    this.intents.set(input.payment_id, {
      owner: this.user,
      priceId: input.price_id,
      tags: input.tags,
      session: input.session_id,
      statuses: [],
    });
    return input.payment_id;
  }

  async updatePaymentIntentStatus(id: string, status: PaymentIntentStatus): Promise<boolean> {
    this.statusCalls.push([id, status]);
    const intent = this.intents.get(id);
    if (!intent || intent.owner !== this.user) return false;
    intent.statuses.push(status);
    return true;
  }

  /** A token pays once, for the intent named; asked again for that intent, it answers credited. */
  async verifyPurchase(intentId: string, platform: 'android' | 'ios', token: string): Promise<VerifyOutcome> {
    this.verifications.push([intentId, platform, token]);
    const intent = this.intents.get(intentId);
    let outcome: VerifyOutcome = 'refused';
    if (intent && intent.owner === this.user && this.validTokens.has(token)) {
      const paid = this.spent.get(token);
      if (paid === intentId) outcome = 'credited';
      else if (paid === undefined) {
        this.spent.set(token, intentId);
        this.credited++;
        outcome = 'credited';
      }
    }
    if (this.lostAnswers > 0) {
      this.lostAnswers--;
      return 'unanswered';
    }
    return outcome;
  }
}

/** A coin package; the price id is "price-" and the product id. */
export function product(
  productId: string,
  {
    type = 1,
    coins = 100,
    plusCoins = 0,
    hint = null as string | null,
    order = null as number | null,
    tags = [] as string[],
    amount = 4.99 as number,
    prevAmount = undefined as number | undefined,
    priceHint = null as string | null,
    currency = '$',
  } = {},
): ProductItem {
  return new ProductItem(
    type,
    productId,
    coins,
    new Price(`price-${productId}`, prevAmount ?? amount, amount, null, priceHint, currency),
    hint,
    plusCoins,
    order,
    tags,
  );
}
