import { WebPlugin } from '@capacitor/core';
import type { NativePurchasesPlugin, Product, Transaction } from '@capgo/native-purchases';

/** Which store the double plays: Google Play's billing or Apple's StoreKit. */
export type StoreDoubleMode = 'play' | 'storekit';

/** What the user does on the store's purchase sheet. */
export type SheetChoice = 'buy' | 'cancel' | 'pending';

export interface StoreDoubleOptions {
  mode: StoreDoubleMode;
  /** The local store's base address, such as http://127.0.0.1:8180/store. */
  storeUrl: string;
  /** The store account is the signed-in user's. */
  idToken: () => Promise<string | null>;
  /** The user on the sheet; buys at once unless told otherwise. A test may hold the answer. */
  sheet?: (productId: string) => SheetChoice | Promise<SheetChoice>;
  /** How often StoreKit's updates look for a deferred purchase that went through. */
  updatesEveryMs?: number;
  fetchFn?: typeof fetch;
}

/** An error as the plugin rejects with: a message and, where the store gives one, a code. */
export class StoreError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

interface SaleJson {
  purchaseId: string;
  productId: string;
  appUserName: string;
  transactionDate: string;
  receipt: string;
  state: 'pending' | 'purchased' | 'canceled' | 'refunded';
  acknowledged: boolean;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The store plugin's web side for the browser and the local run: the same surface as on a phone,
 * selling through the local store with the receipts it signs, and keeping the two stores' ways
 * where the app can go wrong:
 * - Play: `isConsumable` consumes as soon as the payment is in, and `autoAcknowledgePurchases`
 *   (on unless turned off) acknowledges it; an unconsumed product cannot be bought again
 *   (`ITEM_ALREADY_OWNED`); an unacknowledged purchase is refunded after three days; a slow
 *   payment rejects the purchase as pending, and shows in `getPurchases` until it goes through;
 *   a cancel rejects with the code `USER_CANCELED`.
 * - StoreKit: the account token comes back in upper case; a transaction stays unfinished until
 *   `acknowledgePurchase` finishes it (unless `autoAcknowledgePurchases` finished it at once);
 *   unfinished ones come again through `transactionUpdated` after each launch, where the plugin
 *   finishes them itself when no listener takes them; a deferred purchase arrives there once
 *   approved.
 */
export class NativePurchasesDouble extends WebPlugin implements NativePurchasesPlugin {
  private readonly tokens = new Map<string, string>();
  /** StoreKit transactions that went out through the updates since launch. */
  private readonly updated = new Set<string>();
  private watching: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(private readonly options: StoreDoubleOptions) {
    super();
    // a launch: StoreKit hands over what is unfinished as soon as the plugin loads
    if (options.mode === 'storekit') setTimeout(() => void this.launch(), 0);
  }

  /** Ends the double's own timers (tests; a page's double lives as long as the page). */
  stop(): void {
    this.stopped = true;
    if (this.watching !== undefined) clearTimeout(this.watching);
    this.watching = undefined;
  }

  async isBillingSupported(): Promise<{ isBillingSupported: boolean }> {
    try {
      await this.request('GET', '/products?ids=');
      return { isBillingSupported: true };
    } catch {
      return { isBillingSupported: false };
    }
  }

  async getProducts(options: { productIdentifiers: string[]; productType?: string }): Promise<{
    products: Product[];
  }> {
    if (options.productType === 'subs') return { products: [] };
    const query = options.productIdentifiers.map(encodeURIComponent).join(',');
    const answer = (await this.request('GET', `/products?ids=${query}`)) as {
      details: { id: string; title: string; price: string }[];
    };
    return { products: answer.details.map(productOf) };
  }

  async getProduct(options: { productIdentifier: string; productType?: string }): Promise<{
    product: Product;
  }> {
    const { products } = await this.getProducts({
      productIdentifiers: [options.productIdentifier],
      productType: options.productType,
    });
    if (products.length === 0) throw new StoreError('Product not found', 'ITEM_UNAVAILABLE');
    return { product: products[0] };
  }

  async purchaseProduct(options: {
    productIdentifier: string;
    productType?: string;
    appAccountToken?: string;
    isConsumable?: boolean;
    autoAcknowledgePurchases?: boolean;
  }): Promise<Transaction> {
    const play = this.options.mode === 'play';
    if (options.productType === 'subs') throw new StoreError('Subscriptions are not sold here');
    const token = options.appAccountToken ?? '';
    if (!play && token && !UUID.test(token)) throw new StoreError('appAccountToken must be a UUID');
    await this.getProduct({ productIdentifier: options.productIdentifier });
    const choice = await (this.options.sheet?.(options.productIdentifier) ?? 'buy');
    if (choice === 'cancel')
      throw play
        ? new StoreError('Purchase failed', 'USER_CANCELED')
        : new StoreError('User cancelled the purchase');
    const sale = await this.sell(options.productIdentifier, token, choice === 'pending');
    if (choice === 'pending') {
      if (!play) this.watchUpdates();
      throw new StoreError('Purchase is pending', 'PURCHASE_PENDING');
    }
    const autoFinish = options.autoAcknowledgePurchases !== false;
    // Play consumes a consumable once the payment is in, whatever the acknowledgement option says
    if (play && options.isConsumable === true)
      return this.transactionOf(await this.step(sale.purchaseId, 'consume'));
    if (autoFinish)
      return this.transactionOf(await this.step(sale.purchaseId, play ? 'acknowledge' : 'consume'));
    this.updated.add(sale.purchaseId);
    return this.transactionOf(sale);
  }

  async getPurchases(options?: { productType?: string; appAccountToken?: string }): Promise<{
    purchases: Transaction[];
  }> {
    if (options?.productType === 'subs') return { purchases: [] };
    const wanted = options?.appAccountToken?.toLowerCase();
    const owned = (await this.owned())
      // a deferred StoreKit purchase is no transaction until it is approved
      .filter((s) => this.options.mode === 'play' || s.state === 'purchased')
      .filter((s) => wanted === undefined || s.appUserName.toLowerCase() === wanted);
    return { purchases: owned.map((s) => this.transactionOf(s)) };
  }

  /** Play: acknowledges by purchase token. StoreKit: finishes the transaction of that id. */
  async acknowledgePurchase(options: { purchaseToken: string }): Promise<void> {
    // a finished consumable is gone from the user's transactions, as a consumed one is
    if (this.options.mode === 'play')
      await this.step(await this.purchaseIdOf(options.purchaseToken), 'acknowledge');
    else await this.step(options.purchaseToken, 'consume');
  }

  async consumePurchase(options: { purchaseToken: string }): Promise<void> {
    if (this.options.mode !== 'play') throw this.unavailable('consumePurchase is only available on Android');
    await this.step(await this.purchaseIdOf(options.purchaseToken), 'consume');
  }

  async restorePurchases(): Promise<void> {
    // consumables are not restored; nothing else is sold here
  }

  async getAppTransaction(): Promise<never> {
    throw this.unimplemented('getAppTransaction is not part of the double');
  }

  async isEntitledToOldBusinessModel(): Promise<never> {
    throw this.unimplemented('isEntitledToOldBusinessModel is not part of the double');
  }

  async getPluginVersion(): Promise<{ version: string }> {
    return { version: 'double' };
  }

  async manageSubscriptions(): Promise<void> {
    throw this.unimplemented('manageSubscriptions is not part of the double');
  }

  async presentOfferCodeRedeemSheet(): Promise<void> {
    throw this.unimplemented('presentOfferCodeRedeemSheet is not part of the double');
  }

  async getStorefront(): Promise<{ countryCode: string }> {
    return { countryCode: '' };
  }

  private async launch(): Promise<void> {
    // the store account is known once someone is signed in
    while ((await this.options.idToken()) === null) {
      if (this.stopped) return;
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
    await this.deliverUpdates();
  }

  /** StoreKit's updates: each transaction once per launch; one nobody listens for, the plugin finishes. */
  private async deliverUpdates(): Promise<boolean> {
    let owned: SaleJson[];
    try {
      owned = await this.owned();
    } catch {
      return true;
    }
    for (const sale of owned) {
      if (sale.state !== 'purchased' || this.updated.has(sale.purchaseId)) continue;
      this.updated.add(sale.purchaseId);
      if (this.hasListeners('transactionUpdated'))
        this.notifyListeners('transactionUpdated', this.transactionOf(sale));
      // the plugin finishes a verified update itself when no listener takes it
      else await this.step(sale.purchaseId, 'consume').catch(() => undefined);
    }
    return owned.some((s) => s.state === 'pending');
  }

  private watchUpdates(): void {
    if (this.watching !== undefined || this.stopped) return;
    this.watching = setTimeout(async () => {
      this.watching = undefined;
      if (this.stopped) return;
      if (await this.deliverUpdates()) this.watchUpdates();
    }, this.options.updatesEveryMs ?? 5000);
  }

  private async sell(productId: string, appUserName: string, pending: boolean): Promise<SaleJson> {
    try {
      return this.remember(
        (await this.request('POST', '/purchases', {
          productId,
          appUserName,
          pending,
          blockOwned: this.options.mode === 'play',
        })) as SaleJson,
      );
    } catch (error) {
      if (error instanceof StoreError && error.message === 'ITEM_ALREADY_OWNED')
        throw new StoreError('Item already owned', 'ITEM_ALREADY_OWNED');
      throw error;
    }
  }

  private async owned(): Promise<SaleJson[]> {
    return ((await this.request('GET', '/purchases')) as SaleJson[]).map((s) => this.remember(s));
  }

  private async step(purchaseId: string, step: 'acknowledge' | 'consume'): Promise<SaleJson> {
    try {
      return this.remember(
        (await this.request('POST', `/purchases/${encodeURIComponent(purchaseId)}/${step}`, {})) as SaleJson,
      );
    } catch (error) {
      throw new StoreError(`The store refused to ${step} the purchase: ${String(error)}`);
    }
  }

  /** Play names a purchase by its token. */
  private async purchaseIdOf(token: string): Promise<string> {
    if (!this.tokens.has(token)) await this.owned();
    const purchaseId = this.tokens.get(token);
    if (!purchaseId) throw new StoreError('Purchase token not found', 'ITEM_NOT_OWNED');
    return purchaseId;
  }

  private remember(sale: SaleJson): SaleJson {
    this.tokens.set(sale.receipt, sale.purchaseId);
    return sale;
  }

  private transactionOf(sale: SaleJson): Transaction {
    const purchaseDate = new Date(Number(sale.transactionDate)).toISOString();
    if (this.options.mode === 'play')
      return {
        transactionId: `GPA.${sale.purchaseId}`,
        orderId: `GPA.${sale.purchaseId}`,
        purchaseToken: sale.receipt,
        productIdentifier: sale.productId,
        purchaseDate,
        purchaseState: sale.state === 'pending' ? '0' : '1',
        isAcknowledged: sale.acknowledged,
        appAccountToken: sale.appUserName || null,
        productType: 'inapp',
        quantity: 1,
        willCancel: null,
      };
    return {
      transactionId: sale.purchaseId,
      receipt: sale.receipt,
      jwsRepresentation: sale.receipt,
      // StoreKit keeps the token as a UUID and writes it in upper case
      appAccountToken: sale.appUserName ? sale.appUserName.toUpperCase() : null,
      productIdentifier: sale.productId,
      purchaseDate,
      productType: 'inapp',
      quantity: 1,
      ownershipType: 'purchased',
      willCancel: null,
    };
  }

  private async request(method: string, path: string, body?: unknown): Promise<unknown> {
    const token = await this.options.idToken();
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    const fetchFn = this.options.fetchFn ?? ((input, init) => fetch(input, init));
    let response: Response;
    try {
      response = await fetchFn(`${this.options.storeUrl}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (error) {
      throw new StoreError(`The store cannot be reached: ${String(error)}`, 'SERVICE_UNAVAILABLE');
    }
    const answer = (await response.json().catch(() => ({}))) as { error?: string };
    if (!response.ok) throw new StoreError(answer.error ?? `store answered ${response.status}`);
    return answer;
  }
}

function productOf(details: { id: string; title: string; price: string }): Product {
  return {
    identifier: details.id,
    title: details.title,
    description: details.title,
    price: Number.parseFloat(details.price) || 0,
    priceString: details.price,
    currencyCode: 'USD',
    currencySymbol: '$',
    isFamilyShareable: false,
    subscriptionGroupIdentifier: '',
    subscriptionPeriod: { numberOfUnits: 0, unit: 0 },
    introductoryPrice: null,
    discounts: [],
  };
}

/** The double's store: the setting (`play` or `storekit`), which the local run's address (`?store=`) may override. */
export function storeDoubleMode(setting: string | undefined, devSearch: string): StoreDoubleMode {
  const asked = new URLSearchParams(devSearch).get('store') ?? setting;
  return asked === 'storekit' ? 'storekit' : 'play';
}
