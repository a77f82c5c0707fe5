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
  /** The phone's store account (its Google account or Apple ID), shared by every user of the app on it. */
  account: string;
  /** The user on the sheet; buys at once unless told otherwise. A test may hold the answer. */
  sheet?: (productId: string) => SheetChoice | Promise<SheetChoice>;
  /** How often StoreKit's updates look for transactions made elsewhere or approved later. */
  updatesEveryMs?: number;
  fetchFn?: typeof fetch;
}

/** An error as the plugin rejects with: a message and, where the plugin gives one, a code. */
export class StoreError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** What `purchaseProduct` is asked, as the app asks it. */
interface PurchaseOptions {
  productIdentifier: string;
  planIdentifier?: string;
  productType?: string;
  quantity?: number;
  appAccountToken?: string;
  isConsumable?: boolean;
  autoAcknowledgePurchases?: boolean;
}

interface SaleJson {
  purchaseId: string;
  productId: string;
  appUserName: string;
  transactionDate: string;
  orderId: string;
  transactionId: string;
  receipt: string;
  state: 'pending' | 'purchased' | 'canceled' | 'refunded';
  acknowledged: boolean;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** The patched updates listener waits this long after building an update before it hands it over. */
export const UPDATE_DELAY_MS = 500;
const never = new Promise<never>(() => {});

/**
 * The store plugin's web side for the browser and the local run: the plugin's own surface, each
 * method doing what its Java (Play) or Swift (StoreKit) does, with the same texts, codes and
 * fields, selling through the local store of `dev/` with the receipts it signs. The test beside it
 * names, for each behaviour, the plugin file and function it follows.
 */
export class NativePurchasesDouble extends WebPlugin implements NativePurchasesPlugin {
  /** Play: every call ends the billing client before it and makes its own. */
  private billingClient = 0;
  /** StoreKit: transactions this run has had, through a purchase or through the updates. */
  private readonly had = new Set<string>();
  private updatesTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  /** Play's purchase tokens and the store's names of their sales, once seen. */
  private readonly tokens = new Map<string, string>();

  constructor(private readonly options: StoreDoubleOptions) {
    super();
    // load(): the updates listener starts with the plugin, before the app's code runs
    if (options.mode === 'storekit') this.updatesTimer = setTimeout(() => void this.transactionUpdates(), 0);
  }

  private get play(): boolean {
    return this.options.mode === 'play';
  }

  /** Ends the double's own timers: the app is gone (tests; a page's double lives as long as the page). */
  stop(): void {
    this.stopped = true;
    if (this.updatesTimer !== undefined) clearTimeout(this.updatesTimer);
    this.updatesTimer = undefined;
  }

  async isBillingSupported(): Promise<{ isBillingSupported: boolean }> {
    // StoreKit always answers yes
    if (!this.play) return { isBillingSupported: true };
    this.newBillingClient();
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
    const ids = options.productIdentifiers ?? [];
    if (this.play && ids.length === 0) throw new StoreError('productIdentifiers array missing');
    if (this.play) this.newBillingClient();
    const products =
      // Play asks for the type's products, and our store sells no subscriptions
      this.play && options.productType === 'subs' ? [] : await this.storeProducts(ids);
    if (this.play && products.length === 0) throw new StoreError('Product not found');
    return { products };
  }

  async getProduct(options: { productIdentifier: string; productType?: string }): Promise<{
    product: Product;
  }> {
    if (!options.productIdentifier) throw new StoreError('productIdentifier is empty');
    if (this.play) this.newBillingClient();
    const products =
      this.play && options.productType === 'subs'
        ? []
        : await this.storeProducts([options.productIdentifier]);
    if (products.length === 0) throw new StoreError('Product not found');
    return { product: products[0] };
  }

  async purchaseProduct(options: PurchaseOptions): Promise<Transaction> {
    return this.play ? this.purchaseOnPlay(options) : this.purchaseOnStoreKit(options);
  }

  async getPurchases(options?: {
    productType?: string;
    appAccountToken?: string;
    onlyCurrentEntitlements?: boolean;
  }): Promise<{ purchases: Transaction[] }> {
    const filter = options?.appAccountToken || undefined;
    if (this.play) {
      const type = options?.productType;
      if (type !== undefined && type !== 'inapp' && type !== 'subs') return { purchases: [] };
      this.newBillingClient();
      const owned = type === 'subs' ? [] : await this.owned();
      return {
        purchases: owned
          .filter((s) => filter === undefined || s.appUserName === filter)
          .map((s) => this.playTransaction(s)),
      };
    }
    // consumables are no current entitlement; Transaction.all holds them until they are finished
    if (options?.onlyCurrentEntitlements) return { purchases: [] };
    const owned = (await this.owned()).filter((s) => s.state === 'purchased');
    const receipt = await this.appReceipt();
    return {
      purchases: owned
        .filter((s) => filter === undefined || this.uuidString(s) === filter)
        .map((s) => this.storeKitTransaction(s, receipt)),
    };
  }

  /** Play: acknowledges by purchase token. StoreKit: finishes the transaction of that id. */
  async acknowledgePurchase(options: { purchaseToken: string }): Promise<void> {
    const token = options.purchaseToken;
    if (!token) throw new StoreError('purchaseToken is required');
    if (this.play) {
      this.newBillingClient();
      const refusal = await this.step(await this.purchaseIdOf(token), 'acknowledge');
      if (refusal) throw new StoreError(`Failed to acknowledge purchase: ${refusal}`);
      return;
    }
    if (!/^\d+$/.test(token)) throw new StoreError('Invalid purchaseToken format');
    const sale = (await this.owned()).find((s) => s.state === 'purchased' && s.transactionId === token);
    if (!sale) throw new StoreError(`Transaction not found or already finished. Transaction ID: ${token}`);
    await this.finish(sale);
  }

  async consumePurchase(options: { purchaseToken: string }): Promise<void> {
    if (!this.play) throw new StoreError('consumePurchase is only available on Android');
    if (!options.purchaseToken) throw new StoreError('purchaseToken is required');
    this.newBillingClient();
    const refusal = await this.step(await this.purchaseIdOf(options.purchaseToken), 'consume');
    if (refusal) throw new StoreError(`Failed to consume purchase: ${refusal}`);
  }

  async restorePurchases(): Promise<void> {
    if (this.play) {
      // processUnfinishedPurchases: acknowledges every paid purchase not yet acknowledged, and
      // answers before that is done
      this.newBillingClient();
      for (const sale of await this.owned())
        if (sale.state === 'purchased' && !sale.acknowledged) void this.step(sale.purchaseId, 'acknowledge');
      return;
    }
    // AppStore.sync, then the plugin finishes the transactions of StoreKit 1's queue: taken here as
    // every unfinished one, the harsher reading (the app never restores consumables)
    for (const sale of await this.owned()) if (sale.state === 'purchased') await this.finish(sale);
  }

  async getAppTransaction(): Promise<never> {
    throw this.unimplemented('getAppTransaction is not part of the double');
  }

  async isEntitledToOldBusinessModel(): Promise<never> {
    throw this.unimplemented('isEntitledToOldBusinessModel is not part of the double');
  }

  async getPluginVersion(): Promise<{ version: string }> {
    return { version: '8.8.1' };
  }

  async manageSubscriptions(): Promise<void> {
    throw this.unimplemented('manageSubscriptions is not part of the double');
  }

  async presentOfferCodeRedeemSheet(): Promise<void> {
    throw new StoreError(
      this.play
        ? 'presentOfferCodeRedeemSheet is only available on iOS'
        : 'presentOfferCodeRedeemSheet is not part of the double',
    );
  }

  async getStorefront(): Promise<{ countryCode: string }> {
    if (this.play) this.newBillingClient();
    return { countryCode: '' };
  }

  /** initBillingClient: the client before it is ended, and with it the listener of its call. */
  private newBillingClient(): number {
    return ++this.billingClient;
  }

  private async purchaseOnPlay(options: PurchaseOptions): Promise<Transaction> {
    const type = options.productType ?? 'inapp';
    if (!options.productIdentifier) throw new StoreError('productIdentifier is empty');
    if (type === 'subs' && !options.planIdentifier)
      throw new StoreError('planIdentifier cannot be empty if productType is subs');
    if ((options.quantity ?? 1) < 1) throw new StoreError('quantity is less than 1');
    const isConsumable = options.isConsumable === true && type !== 'subs';
    const autoAcknowledge = options.autoAcknowledgePurchases !== false;
    const client = this.newBillingClient();
    const products = type === 'subs' ? [] : await this.storeProducts([options.productIdentifier]);
    if (products.length === 0) throw new StoreError('Product not found');
    const choice = await (this.options.sheet?.(options.productIdentifier) ?? 'buy');
    let sale: SaleJson | null = null;
    let refusal: string | null = null;
    if (choice !== 'cancel') {
      try {
        sale = await this.sell(
          options.productIdentifier,
          options.appAccountToken ?? '',
          choice === 'pending',
        );
      } catch (error) {
        if (!(error instanceof StoreError && error.message === 'ITEM_ALREADY_OWNED')) throw error;
        refusal = 'ITEM_ALREADY_OWNED';
      }
    }
    // onPurchasesUpdated goes to the listener of the client that launched the sheet: a call made
    // meanwhile ended that client, and the sheet's result reaches no one
    if (client !== this.billingClient) return never;
    if (choice === 'cancel') throw new StoreError('Purchase is not purchased', 'USER_CANCELED');
    if (refusal) throw new StoreError('Purchase is not purchased', refusal);
    if (!sale) throw new StoreError('Purchase is not purchased', 'ERROR');
    if (sale.state === 'pending') throw new StoreError('Purchase is pending');
    const transaction = this.playTransaction(sale);
    // PurchaseActionDecider: a consumable is consumed, anything else acknowledged when told so; the
    // call resolves with the purchase as it came
    if (isConsumable) await this.step(sale.purchaseId, 'consume');
    else if (autoAcknowledge && !sale.acknowledged) await this.step(sale.purchaseId, 'acknowledge');
    return transaction;
  }

  private async purchaseOnStoreKit(options: {
    productIdentifier: string;
    appAccountToken?: string;
    autoAcknowledgePurchases?: boolean;
  }): Promise<Transaction> {
    if (!options.productIdentifier) throw new StoreError('productIdentifier is Empty, give an id');
    const products = await this.storeProducts([options.productIdentifier]);
    if (products.length === 0)
      throw new StoreError(`Cannot find product for id ${options.productIdentifier}`);
    // a token that is no UUID is left out of the purchase, silently
    const token =
      options.appAccountToken && UUID.test(options.appAccountToken) ? options.appAccountToken : '';
    const choice = await (this.options.sheet?.(options.productIdentifier) ?? 'buy');
    if (choice === 'cancel') throw new StoreError('User cancelled');
    const sale = await this.sell(options.productIdentifier, token, choice === 'pending');
    // Ask to Buy: the transaction comes through the updates once approved
    if (sale.state === 'pending') throw new StoreError('Transaction pending');
    // purchase() hands its transaction over here, not through the updates
    this.had.add(sale.purchaseId);
    const transaction = this.storeKitTransaction(sale, await this.appReceipt());
    if (options.autoAcknowledgePurchases !== false) await this.finish(sale);
    return transaction;
  }

  /**
   * StoreKit's Transaction.updates as the patched listener takes them: the unfinished transactions
   * at launch, then those made elsewhere (another device of the account, Ask to Buy approved);
   * nothing finished, each handed over 500 ms later and kept until a listener takes it.
   */
  private async transactionUpdates(): Promise<void> {
    this.updatesTimer = undefined;
    if (this.stopped) return;
    try {
      for (const sale of await this.owned()) {
        if (sale.state !== 'purchased' || this.had.has(sale.purchaseId)) continue;
        this.had.add(sale.purchaseId);
        const update = { ...this.storeKitTransaction(sale, await this.appReceipt()), willCancel: null };
        await new Promise((resolve) => setTimeout(resolve, UPDATE_DELAY_MS));
        if (this.stopped) return;
        this.notifyListeners('transactionUpdated', update, true);
      }
    } catch {
      // the store out of reach: the updates come once it answers
    }
    if (!this.stopped)
      this.updatesTimer = setTimeout(
        () => void this.transactionUpdates(),
        this.options.updatesEveryMs ?? 5000,
      );
  }

  private async storeProducts(ids: string[]): Promise<Product[]> {
    const query = ids.map(encodeURIComponent).join(',');
    const answer = (await this.request('GET', `/products?ids=${query}`)) as {
      details: { id: string; title: string; price: string }[];
    };
    return answer.details.map(productOf);
  }

  private async sell(productId: string, appUserName: string, pending: boolean): Promise<SaleJson> {
    return this.remember(
      (await this.request('POST', '/purchases', {
        productId,
        appUserName,
        pending,
        store: this.options.mode,
      })) as SaleJson,
    );
  }

  private async owned(): Promise<SaleJson[]> {
    return ((await this.request('GET', '/purchases')) as SaleJson[]).map((s) => this.remember(s));
  }

  private remember(sale: SaleJson): SaleJson {
    this.tokens.set(sale.receipt, sale.purchaseId);
    return sale;
  }

  private async appReceipt(): Promise<string | undefined> {
    try {
      return ((await this.request('GET', '/receipt')) as { receipt: string }).receipt;
    } catch {
      // getReceiptData: no receipt, no field
      return undefined;
    }
  }

  /** The store's refusal, or null once done. */
  private async step(purchaseId: string, step: 'acknowledge' | 'consume'): Promise<string | null> {
    try {
      await this.request('POST', `/purchases/${encodeURIComponent(purchaseId)}/${step}`, {});
      return null;
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  }

  /** A finished consumable is gone from the account's transactions, as a consumed one is. */
  private async finish(sale: SaleJson): Promise<void> {
    const refusal = await this.step(sale.purchaseId, 'consume');
    if (refusal) throw new StoreError(refusal);
  }

  /** Play names a purchase by its token. */
  private async purchaseIdOf(token: string): Promise<string> {
    if (!this.tokens.has(token)) await this.owned();
    return this.tokens.get(token) ?? token;
  }

  /** `uuidString`: StoreKit writes the account token in upper case. */
  private uuidString(sale: SaleJson): string | undefined {
    return sale.appUserName ? sale.appUserName.toUpperCase() : undefined;
  }

  /** The Java's purchase object: the token is the transaction id; empty fields are left out. */
  private playTransaction(sale: SaleJson): Transaction {
    const t: Record<string, unknown> = {
      transactionId: sale.receipt,
      productIdentifier: sale.productId,
      purchaseDate: javaDate(Number(sale.transactionDate)),
      quantity: 1,
      productType: 'inapp',
      orderId: sale.orderId,
      purchaseToken: sale.receipt,
      isAcknowledged: sale.acknowledged,
      // Purchase.PurchaseState: PURCHASED 1, PENDING 2
      purchaseState: sale.state === 'pending' ? '2' : '1',
    };
    if (sale.appUserName) t.appAccountToken = sale.appUserName;
    return t as unknown as Transaction;
  }

  /** TransactionHelpers.buildTransactionResponse for a consumable. */
  private storeKitTransaction(sale: SaleJson, receipt: string | undefined): Transaction {
    const t: Record<string, unknown> = { transactionId: sale.transactionId };
    if (receipt !== undefined) t.receipt = receipt;
    t.jwsRepresentation = sale.receipt;
    t.productIdentifier = sale.productId;
    t.purchaseDate = new Date(Number(sale.transactionDate)).toISOString().replace(/\.\d{3}Z$/, 'Z');
    t.productType = 'inapp';
    t.isUpgraded = false;
    t.ownershipType = 'purchased';
    t.transactionReason = 'purchase';
    t.environment = 'Sandbox';
    const token = this.uuidString(sale);
    if (token) t.appAccountToken = token;
    t.currencyCode = 'USD';
    return t as unknown as Transaction;
  }

  private async request(method: string, path: string, body?: unknown): Promise<unknown> {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      'x-store-account': this.options.account,
    };
    const fetchFn = this.options.fetchFn ?? ((input, init) => fetch(input, init));
    let response: Response;
    try {
      response = await fetchFn(`${this.options.storeUrl}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (error) {
      throw new StoreError(`The store cannot be reached: ${String(error)}`);
    }
    const answer = (await response.json().catch(() => ({}))) as { error?: string };
    if (!response.ok) throw new StoreError(answer.error ?? `store answered ${response.status}`);
    return answer;
  }
}

/** SimpleDateFormat("yyyy-MM-dd'T'HH:mm:ss'Z'") in the phone's own time zone, with a literal Z. */
function javaDate(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}Z`
  );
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

const ACCOUNT_KEY = 'kestrix.store_account';

/** The browser's store account: made once and kept, as a phone keeps its signed-in store account. */
export function browserStoreAccount(storage: Pick<Storage, 'getItem' | 'setItem'> | undefined): string {
  const kept = storage?.getItem(ACCOUNT_KEY);
  if (kept && /^[\w-]{16,64}$/.test(kept)) return kept;
  const made = crypto.randomUUID();
  try {
    storage?.setItem(ACCOUNT_KEY, made);
  } catch {
    // storage refused (private mode, full): the account lasts as long as the page
  }
  return made;
}
