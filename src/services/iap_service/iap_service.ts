import type { Subscription } from 'rxjs';
import type { ProductItem } from '../../models/product_item';
import {
  StoreService,
  type StoreProductDetails,
  type StorePurchase,
} from '../../platform/store/store_service';
import type { PaymentIntentStatus } from '../../link/operations/mutation/update_payment_intent_status';
import type { VerifyOutcome } from '../../link/operations/mutation/verify_purchase_on_server_side';
import { PurchaseAnalyticsEvent, type IAnalyticsEvent } from '../analytics/analytics_event';
import { AnalyticsConfig, AnalyticsProperty } from '../analytics/analytics_property';
import { dotEnv } from '../dot_env';
import { SentryService } from '../sentry_service';
import { IapSession } from '../session_parts';

export const PRODUCTS_UNAVAILABLE = 'Products are not available. Please try again later..';
export const STORE_UNREACHABLE = 'IAP: The app store cannot be reached or accessed';
export const STORE_PRODUCTS_UNAVAILABLE =
  'Products are not available in the App Store. Please try again later..';

export const PAYMENT_SUCCESS = 'Payment Successful';
export const PAYMENT_ERROR = 'Payment Error';
export const PAYMENTS_RESTORED = 'Payments Restored';
export const STORE_INACCESSIBLE = 'Store is inaccessible';
export const PRODUCT_INVALID = 'Product is invalid';

/**
 * The pauses before asking the backend again when its answer to a verification was lost; the last
 * one repeats. The purchase is paid, so it is asked until it answers.
 */
export const VERIFY_RETRY_MS: readonly number[] = [2000, 5000, 15_000, 30_000];

export type PurchaseToastMode = 'success' | 'danger' | 'restored';
type Callback = () => void | Promise<void>;

/** What the service needs of the backend; the purchase port (`src/ports/purchase_ports.ts`) fits. */
export interface PurchaseBackend {
  productItems(): Promise<ProductItem[]>;
  /** The new intent's id; empty when the backend did not place one. */
  createPaymentIntent(input: {
    payment_id: string;
    price_id: string;
    session_id: string;
    tags: string[];
  }): Promise<string>;
  updatePaymentIntentStatus(id: string, status: PaymentIntentStatus): Promise<boolean>;
  /** `unanswered` when no answer came: the purchase may or may not have been credited. */
  verifyPurchase(intentId: string, platform: 'android' | 'ios', token: string): Promise<VerifyOutcome>;
}

export interface IapDeps {
  store: StoreService;
  backend: PurchaseBackend;
  /** Queues a text for the error window. */
  addError: (text: string) => void | Promise<void>;
  toast: (text: string, mode: PurchaseToastMode) => void;
  analytics: (event: IAnalyticsEvent) => void;
  sentry: SentryService;
  debugMode?: () => string | undefined;
  newId?: () => string;
  verifyRetryMs?: readonly number[];
}

/** Intent ids are UUIDs: StoreKit gives the account token back in upper case. */
export function sameIntent(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** Ascending by order; items without one last. */
export function sortProducts(items: ProductItem[]): ProductItem[] {
  return items.sort((a, b) => (a.order ?? Infinity) - (b.order ?? Infinity) || 0);
}

/**
 * The one road to the store: the backend's coin packages that the store sells, and purchases run
 * from a backend payment intent through the store to the backend's verification. Coins are the
 * backend's to credit; the client only reports what the store said. A purchase is completed at the
 * store only once the backend has credited it (now, or earlier for the same intent), so one that
 * was cut off comes again from the store until it is.
 */
export class IapService extends IapSession {
  productItems: ProductItem[] = [];
  private listing: Promise<ProductItem[]> | null = null;
  storeProductDetails: readonly StoreProductDetails[] = [];
  paymentIntentId = '';
  backendSessionId = '';
  purchaseLocation = '';
  onPending: Callback | undefined;
  onSuccess: Callback | undefined;
  onError: Callback | undefined;

  private readonly store: StoreService;
  private readonly backend: PurchaseBackend;
  private readonly deps: IapDeps;
  private readonly subscription: Subscription;
  /** Purchases being handled now, and those completed in this run: a store may hand one over twice. */
  private readonly handling = new Set<string>();
  private readonly completed = new Set<string>();
  /** A purchase being started: a second tap before the store took the first buys nothing. */
  private starting = false;
  private disposed = false;
  private readonly pauses = new Set<() => void>();

  constructor(deps: IapDeps) {
    super();
    this.deps = deps;
    this.store = deps.store;
    this.backend = deps.backend;
    this.subscription = this.store.purchaseUpdates.subscribe({
      next: (purchases) => void this.listenToPurchaseUpdated(purchases),
      error: (error: unknown) => void deps.addError(String(error)),
      complete: () => this.subscription?.unsubscribe(),
    });
  }

  /** After every backend login: intents carry the session id. */
  async init(backendSessionId: string): Promise<void> {
    this.backendSessionId = backendSessionId;
    await this.store.deliverUnfinished();
  }

  /** Stops listening to the store and ends the verifications that wait to be asked again. */
  dispose(): void {
    this.disposed = true;
    this.subscription.unsubscribe();
    for (const end of this.pauses) end();
  }

  /**
   * The packages for sale now, in display order; empty on any failure. A call while one is on its
   * way joins it: the start's popups all ask at once, and one answer serves them all.
   */
  getProductList(): Promise<ProductItem[]> {
    this.listing ??= this.listProducts().finally(() => (this.listing = null));
    return this.listing;
  }

  private async listProducts(): Promise<ProductItem[]> {
    this.productItems = await this.productItemsFromBackend();
    if ((this.deps.debugMode?.() ?? dotEnv().get('DEBUG_MODE')) === 'enabled') return this.productItems;
    if (this.productItems.length === 0) {
      await this.deps.addError(PRODUCTS_UNAVAILABLE);
      return [];
    }
    if (!(await this.store.isAvailable())) {
      await this.sentry.captureMessage(STORE_UNREACHABLE);
      return [];
    }
    const response = await this.queryStore(new Set(this.productItems.map((p) => p.productId)));
    if (!response) {
      await this.deps.addError(STORE_PRODUCTS_UNAVAILABLE);
      return [];
    }
    const unknown = new Set(response.notFoundIds);
    this.productItems = this.productItems.filter((p) => !unknown.has(p.productId));
    this.storeProductDetails = response.details;
    return this.productItems;
  }

  getPriceIdByProductId(productId: string): string | null {
    return this.productItems.find((p) => p.productId === productId)?.price.id ?? null;
  }

  async buyProduct({
    location,
    productId,
    onPending,
    onError,
    onSuccess,
  }: {
    location: string;
    productId: string;
    onPending: Callback;
    onError: Callback;
    onSuccess: Callback;
  }): Promise<void> {
    if (this.starting) return;
    this.onPending = onPending;
    this.onError = onError;
    this.onSuccess = onSuccess;
    if (this.storeProductDetails.length === 0) {
      await onError();
      this.deps.toast(STORE_INACCESSIBLE, 'danger');
      return;
    }
    this.starting = true;
    const details = this.storeProductDetails.find((d) => d.id === productId);
    const item = details && this.productItems.findLast((p) => p.productId === productId);
    this.paymentIntentId = item ? await this.createPaymentIntent(item.price.id, location) : '';
    if (!details || !item || !this.paymentIntentId) {
      this.starting = false;
      // a product the store does not sell ends like any other refused purchase
      await onError();
      this.deps.toast(PRODUCT_INVALID, 'danger');
      return;
    }
    this.purchaseLocation = location;
    void this.store.buyConsumable(details, this.paymentIntentId).finally(() => (this.starting = false));
  }

  async createPaymentIntent(priceId: string, location: string): Promise<string> {
    return this.backend.createPaymentIntent({
      payment_id: this.deps.newId?.() ?? crypto.randomUUID(),
      price_id: priceId,
      session_id: this.backendSessionId,
      tags: [location],
    });
  }

  async listenToPurchaseUpdated(purchases: readonly StorePurchase[]): Promise<void> {
    for (const purchase of purchases) {
      const key = purchase.purchaseId?.toLowerCase();
      if (key && (this.handling.has(key) || this.completed.has(key))) continue;
      if (key) this.handling.add(key);
      try {
        const open = this.paymentIntentId;
        // a purchase made for another intent (an earlier one) is a leftover, whatever is open now
        if (open && (!purchase.appUserName || sameIntent(purchase.appUserName, open)))
          await this.handleOpen(purchase, open);
        else await this.handleLeftover(purchase);
      } finally {
        if (key) this.handling.delete(key);
      }
    }
  }

  private async handleOpen(purchase: StorePurchase, intentId: string): Promise<void> {
    switch (purchase.status) {
      case 'pending':
        // a slow payment, which may take days or never go through: the store hands the purchase
        // over once paid, and meanwhile the screen is let go (its busy state cleared, no toast)
        await this.onPending?.();
        await this.setStatus(intentId, 'in_progress');
        await this.onError?.();
        return;
      case 'purchased': {
        await this.onPending?.();
        const outcome = await this.verify(purchase, intentId);
        if (outcome === 'refused') return this.fail(purchase, intentId);
        if (outcome === 'credited') await this.deliver(purchase, intentId);
        return;
      }
      case 'error':
        return this.fail(purchase, intentId);
      case 'restored':
        this.deps.toast(PAYMENTS_RESTORED, 'restored');
        return;
      case 'canceled':
        // nothing is completed at the store that the backend did not credit
        await this.setStatus(intentId, 'canceled');
        this.forget(intentId);
        await this.onError?.();
        return;
    }
  }

  /**
   * A purchase delivered with no open intent of its own (cut off by an app kill, a slow payment
   * that went through later): credited for the intent it was made for, then completed. One the
   * backend had already credited is completed without a second credit.
   */
  private async handleLeftover(purchase: StorePurchase): Promise<void> {
    if (!purchase.pendingCompletePurchase) return;
    if (purchase.status !== 'purchased' && purchase.status !== 'restored') return;
    const intentId = purchase.appUserName?.toLowerCase() ?? '';
    const outcome = intentId
      ? await this.verify({ ...purchase, status: 'purchased' }, intentId, true)
      : 'refused';
    if (outcome === 'unanswered') return;
    if (outcome === 'refused') {
      await this.sentry.captureMessage(`IAP: an earlier purchase of ${purchase.productId} was not verified`);
      return;
    }
    // credited: the intent is done, whether or not the store takes the completion now
    await this.setStatus(intentId, 'completed');
    try {
      await this.store.completePurchase(purchase);
      this.markCompleted(purchase);
      this.deps.toast(PAYMENT_SUCCESS, 'success');
      await this.onSuccess?.();
    } catch (error) {
      await this.deps.addError(`error when inApp completePurchase: ${String(error)}`);
    }
  }

  private async deliver(purchase: StorePurchase, intentId: string): Promise<void> {
    await this.onPending?.();
    if (purchase.pendingCompletePurchase && (await this.completeAtStore(purchase)))
      this.markCompleted(purchase);
    await this.onPending?.();
    await this.setStatus(intentId, 'completed');
    this.forget(intentId);
    this.report('purchase_success', purchase);
    this.purchaseLocation = '';
    this.deps.toast(PAYMENT_SUCCESS, 'success');
    await this.onSuccess?.();
  }

  private async fail(purchase: StorePurchase, intentId: string): Promise<void> {
    await this.setStatus(intentId, 'payment_system_failed');
    this.forget(intentId);
    this.deps.toast(PAYMENT_ERROR, 'danger');
    await this.onError?.();
    this.report('purchase_not_success', purchase);
    this.purchaseLocation = '';
  }

  /**
   * The backend's word on the purchase, asked again while its answer is lost. `anyProduct`: a
   * leftover may arrive before the product list has loaded; the backend checks it.
   */
  private async verify(
    purchase: StorePurchase,
    intentId: string,
    anyProduct = false,
  ): Promise<VerifyOutcome> {
    const known = anyProduct || this.productItems.some((p) => p.productId === purchase.productId);
    if (purchase.status !== 'purchased' || !known || !purchase.transactionDate || !purchase.purchaseId)
      return 'refused';
    const retries = this.deps.verifyRetryMs ?? VERIFY_RETRY_MS;
    for (let attempt = 0; !this.disposed; attempt++) {
      const outcome = await this.backend.verifyPurchase(
        intentId,
        this.store.platform,
        purchase.verificationData,
      );
      if (outcome !== 'unanswered') return outcome;
      await this.pause(retries[Math.min(attempt, retries.length - 1)]);
    }
    return 'unanswered';
  }

  /** False when the store refused; the purchase then stays with the store, which hands it over again. */
  private async completeAtStore(purchase: StorePurchase): Promise<boolean> {
    try {
      await this.store.completePurchase(purchase);
      return true;
    } catch (error) {
      await this.deps.addError(`error when inApp completePurchase: ${String(error)}`);
      return false;
    }
  }

  private markCompleted(purchase: StorePurchase): void {
    if (purchase.purchaseId) this.completed.add(purchase.purchaseId.toLowerCase());
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const end = () => {
        clearTimeout(timer);
        this.pauses.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      this.pauses.add(end);
    });
  }

  private async setStatus(intentId: string, status: PaymentIntentStatus): Promise<void> {
    await this.backend.updatePaymentIntentStatus(intentId, status);
  }

  /** The intent is done with: a later purchase never reuses it. */
  private forget(intentId: string): void {
    if (sameIntent(this.paymentIntentId, intentId)) this.paymentIntentId = '';
  }

  private report(name: string, purchase: StorePurchase): void {
    this.deps.analytics(
      new PurchaseAnalyticsEvent(
        name,
        { product_id: purchase.productId, location: this.purchaseLocation },
        AnalyticsConfig.default,
        new AnalyticsProperty('event_category', 'Purchase'),
        new AnalyticsProperty('screen', 'IAP'),
      ),
    );
  }

  private async productItemsFromBackend(): Promise<ProductItem[]> {
    for (let attempt = 0; attempt < 3; attempt++) {
      const items = await this.backend.productItems();
      if (items.length > 0) return sortProducts(items);
    }
    return [];
  }

  private async queryStore(ids: ReadonlySet<string>) {
    for (let attempt = 0; attempt < 3; attempt++) {
      const trace = this.sentry.startTransaction('IAP App Store', 'Get IAP from App Store');
      const response = await this.store.queryProductDetails(ids);
      await trace.finish(response.error === null ? 'ok' : 'internal_error');
      if (response.error === null) return response;
    }
    return null;
  }

  private get sentry(): SentryService {
    return this.deps.sentry;
  }
}
