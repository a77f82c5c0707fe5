import type { PluginListenerHandle } from '@capacitor/core';
import { PURCHASE_TYPE, type NativePurchasesPlugin, type Transaction } from '@capgo/native-purchases';
import { Observable, Subject } from 'rxjs';
import {
  StoreService,
  type StoreProductDetails,
  type StoreProductsResponse,
  type StorePurchase,
} from './store_service';

/** How often the store is asked whether a pending payment went through; Play tells the app nothing. */
export const PENDING_POLL_MS = 60_000;

/**
 * Google Play and the App Store through the in-app purchase plugin (or its double). Nothing is
 * consumed, acknowledged or finished here before the app completes a purchase: the plugin is told
 * to leave every purchase as it comes (on StoreKit its updates listener, patched at install,
 * finishes nothing either), and `completePurchase` consumes it on Play and finishes the transaction
 * on StoreKit.
 */
export class StoreServiceNative extends StoreService {
  private readonly updates = new Subject<readonly StorePurchase[]>();
  /**
   * StoreKit's updates are taken from the plugin only once someone here listens: until then the
   * plugin keeps them, and none is lost to a subject nobody follows yet.
   */
  readonly purchaseUpdates = new Observable<readonly StorePurchase[]>((subscriber) => {
    const subscription = this.updates.subscribe(subscriber);
    // the plugin hands what it kept over at once: every subscriber of this turn gets it
    queueMicrotask(() => this.listen());
    return subscription;
  });
  /** Purchases the pending watch has handed over already. */
  private readonly handedOver = new Set<string>();
  private pendingWatch: ReturnType<typeof setTimeout> | undefined;
  private listening: Promise<PluginListenerHandle> | undefined;
  /** Play: the purchase sheet open now; any call meanwhile would end the client it reports to. */
  private sheet: Promise<void> | undefined;
  private stopped = false;

  constructor(
    private readonly plugin: NativePurchasesPlugin,
    readonly platform: 'android' | 'ios',
    private readonly pendingPollMs = PENDING_POLL_MS,
  ) {
    super();
  }

  /** Stops the pending watch and the updates listener. */
  async stop(): Promise<void> {
    this.stopped = true;
    if (this.pendingWatch !== undefined) clearTimeout(this.pendingWatch);
    this.pendingWatch = undefined;
    await (await this.listening)?.remove();
  }

  isAvailable(): Promise<boolean> {
    return this.afterSheet(async () => {
      try {
        return (await this.plugin.isBillingSupported()).isBillingSupported;
      } catch {
        return false;
      }
    });
  }

  queryProductDetails(ids: ReadonlySet<string>): Promise<StoreProductsResponse> {
    return this.afterSheet(() => this.productDetails(ids));
  }

  private listen(): void {
    // StoreKit hands unfinished, approved and elsewhere-made transactions to this listener
    if (this.platform !== 'ios' || this.listening || this.stopped) return;
    this.listening = this.plugin.addListener('transactionUpdated', (t) =>
      this.hand([this.purchased(t, null)]),
    );
  }

  /**
   * Play's plugin ends its billing client at every call and makes a new one: a call while the
   * sheet is open would leave the purchase's answer with no one to take it, so calls wait for it.
   */
  private async afterSheet<T>(call: () => Promise<T>): Promise<T> {
    while (this.sheet) await this.sheet;
    return call();
  }

  private async productDetails(ids: ReadonlySet<string>): Promise<StoreProductsResponse> {
    try {
      const { products } = await this.plugin.getProducts({
        productIdentifiers: [...ids],
        productType: PURCHASE_TYPE.INAPP,
      });
      const details = products.map((p) => ({ id: p.identifier, title: p.title, price: p.priceString }));
      const found = new Set(details.map((d) => d.id));
      return { details, notFoundIds: [...ids].filter((id) => !found.has(id)), error: null };
    } catch (error) {
      // Play rejects a query of which it knows no product; that is no failure of the store
      if (this.platform === 'android' && messageOf(error) === 'Product not found')
        return { details: [], notFoundIds: [...ids], error: null };
      return { details: [], notFoundIds: [], error: String(error) };
    }
  }

  async buyConsumable(details: StoreProductDetails, appUserName: string): Promise<void> {
    while (this.sheet) await this.sheet;
    try {
      const purchase = this.plugin.purchaseProduct({
        productIdentifier: details.id,
        productType: PURCHASE_TYPE.INAPP,
        appAccountToken: appUserName,
        // consumed by completePurchase, once the backend has credited it: Play would consume a
        // consumable at once, and acknowledge it unless told not to
        isConsumable: false,
        autoAcknowledgePurchases: false,
      });
      if (this.platform === 'android') {
        const open = purchase.then(
          () => undefined,
          () => undefined,
        );
        this.sheet = open;
        void open.then(() => {
          if (this.sheet === open) this.sheet = undefined;
        });
      }
      const transaction = await purchase;
      if (!this.paid(transaction)) {
        this.hand([{ ...this.purchased(transaction, appUserName), status: 'pending' }]);
        this.watchPending();
        return;
      }
      this.handedOver.add(transaction.transactionId);
      this.hand([this.purchased(transaction, appUserName)]);
    } catch (error) {
      const outcome = failureOf(error);
      this.hand([
        {
          status: outcome === 'pending' ? 'pending' : outcome === 'canceled' ? 'canceled' : 'error',
          productId: details.id,
          purchaseId: null,
          transactionDate: null,
          verificationData: '',
          pendingCompletePurchase: false,
          appUserName,
        },
      ]);
      if (outcome === 'pending') this.watchPending();
      // Play sells the product again only once the one still owned is delivered and consumed
      if (outcome === 'owned') await this.deliverUnfinished();
    }
  }

  /** Resolves also when the store had consumed or finished the purchase already: that is done too. */
  completePurchase(purchase: StorePurchase): Promise<void> {
    return this.afterSheet(async () => {
      const android = this.platform === 'android';
      const id = android ? purchase.verificationData : purchase.purchaseId;
      if (!id)
        throw new Error(
          `a ${android ? 'Play purchase without its token' : 'StoreKit purchase without its transaction'}`,
        );
      try {
        if (android) await this.plugin.consumePurchase({ purchaseToken: id });
        else await this.plugin.acknowledgePurchase({ purchaseToken: id });
      } catch (error) {
        // neither store says why it refused in a way to rely on; a purchase it no longer holds
        // was consumed or finished (by another device of the account, or the plugin)
        const held = await this.ownedPurchases();
        if (!held || held.some((t) => (android ? t.purchaseToken : t.transactionId) === id)) throw error;
      }
    });
  }

  /** Every paid purchase the store still holds: consumables are gone once completed. */
  async deliverUnfinished(): Promise<void> {
    const owned = await this.afterSheet(() => this.ownedPurchases());
    if (!owned) return;
    const paid = owned.filter((t) => this.paid(t));
    for (const t of paid) this.handedOver.add(t.transactionId);
    if (paid.length > 0) this.hand(paid.map((t) => this.purchased(t, null)));
    if (paid.length < owned.length) this.watchPending();
  }

  private watchPending(): void {
    if (this.pendingWatch !== undefined) return;
    this.pendingWatch = setTimeout(async () => {
      const owned = await this.afterSheet(() => this.ownedPurchases());
      this.pendingWatch = undefined;
      if (!owned) return this.watchPending();
      const newlyPaid = owned.filter((t) => this.paid(t) && !this.handedOver.has(t.transactionId));
      for (const t of newlyPaid) this.handedOver.add(t.transactionId);
      if (newlyPaid.length > 0) this.hand(newlyPaid.map((t) => this.purchased(t, null)));
      if (owned.some((t) => !this.paid(t))) this.watchPending();
    }, this.pendingPollMs);
  }

  private async ownedPurchases(): Promise<Transaction[] | null> {
    try {
      return (await this.plugin.getPurchases({ productType: PURCHASE_TYPE.INAPP })).purchases;
    } catch {
      // nothing to deliver when the store cannot answer; it keeps what it holds
      return null;
    }
  }

  /** Play's purchase state; StoreKit hands over paid transactions only. */
  private paid(t: Transaction): boolean {
    if (this.platform === 'ios' || t.purchaseState === undefined) return true;
    return t.purchaseState === '1' || t.purchaseState.toUpperCase() === 'PURCHASED';
  }

  private hand(purchases: StorePurchase[]): void {
    this.updates.next(purchases);
  }

  private purchased(t: Transaction, appUserName: string | null): StorePurchase {
    return {
      status: 'purchased',
      productId: t.productIdentifier,
      purchaseId: t.transactionId,
      transactionDate: t.purchaseDate,
      // Play's purchase token; StoreKit's app receipt, in base64, which holds the transaction
      verificationData: (this.platform === 'android' ? t.purchaseToken : t.receipt) ?? '',
      // every consumable the store hands over awaits its consumption or its finish
      pendingCompletePurchase: true,
      appUserName: t.appAccountToken ?? appUserName,
    };
  }
}

/** What a rejected purchase means, read from the store's code first (Play's are its response codes). */
export function failureOf(error: unknown): 'canceled' | 'pending' | 'owned' | 'error' {
  const code = String((error as { code?: unknown } | null)?.code ?? '').toUpperCase();
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'USER_CANCELED' || code === 'USER_CANCELLED') return 'canceled';
  if (code === 'ITEM_ALREADY_OWNED') return 'owned';
  // both plugins reject a pending payment without a code: "Purchase is pending", "Transaction pending"
  if (!code && /\bpending\b/i.test(message)) return 'pending';
  // StoreKit's cancel carries no code
  if (!code && /cancel/i.test(message)) return 'canceled';
  return 'error';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
