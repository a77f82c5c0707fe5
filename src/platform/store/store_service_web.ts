/*
 * Sells products over HTTP against a store backend and reports sales as purchase updates. Every
 * call goes through one request helper that turns any failure into null, and each public method
 * gives that null its own meaning: unavailable, an error text, a failed purchase, a rejection or
 * nothing to deliver. New and redelivered sales reach the app through the same subject.
 */
import { Subject } from 'rxjs';
import {
  StoreService,
  type StoreProductDetails,
  type StoreProductsResponse,
  type StorePurchase,
} from './store_service';

interface Sale {
  purchaseId: string;
  productId: string;
  appUserName: string;
  transactionDate: string;
  receipt: string;
}

/**
 * The store of the browser and the local run: the local backend's store sells the catalogue's
 * products and answers each sale with a receipt it signed, which only the backend can verify.
 */
export class StoreServiceWeb extends StoreService {
  readonly platform = 'ios' as const;
  /**
   * A plain subject keeps nothing: a purchase emitted before anyone subscribes is not repeated, so
   * subscribe before buying or calling `deliverUnfinished`.
   */
  private readonly updates = new Subject<readonly StorePurchase[]>();
  readonly purchaseUpdates = this.updates.asObservable();

  constructor(
    /** The store's base address, such as http://127.0.0.1:8180/store. */
    private readonly baseUrl: string,
    private readonly idToken: () => Promise<string | null>,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    return (await this.request('GET', '/products?ids=')) !== null;
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<StoreProductsResponse> {
    // Each id is encoded by itself so that the joining commas stay separators: "a b" and "c" give
    // `a%20b,c`.
    const query = [...ids].map(encodeURIComponent).join(',');
    const answer = (await this.request('GET', `/products?ids=${query}`)) as {
      details?: StoreProductDetails[];
      notFoundIds?: string[];
    } | null;
    if (!answer || !Array.isArray(answer.details))
      return { details: [], notFoundIds: [], error: 'the store did not answer' };
    return { details: answer.details, notFoundIds: answer.notFoundIds ?? [], error: null };
  }

  async buyConsumable(details: StoreProductDetails, appUserName: string): Promise<void> {
    const sale = (await this.request('POST', '/purchases', {
      productId: details.id,
      appUserName,
    })) as Sale | null;
    // A failed request still ends in an update, because callers learn the outcome from the stream
    // and not from this promise.
    if (!sale) {
      this.updates.next([failed(details.id, appUserName)]);
      return;
    }
    this.updates.next([purchased(sale)]);
  }

  async completePurchase(purchase: StorePurchase): Promise<void> {
    // Purchases made by `failed` carry no id, so there is nothing to finish.
    if (!purchase.purchaseId) return;
    const done = await this.request(
      'POST',
      `/purchases/${encodeURIComponent(purchase.purchaseId)}/finish`,
      {},
    );
    if (done === null) throw new Error(`the store did not finish purchase ${purchase.purchaseId}`);
  }

  async deliverUnfinished(): Promise<void> {
    const sales = (await this.request('GET', '/purchases/unfinished')) as Sale[] | null;
    if (sales && sales.length > 0) this.updates.next(sales.map(purchased));
  }

  /**
   * Resolves to null on a failed token lookup, a network error, a non-2xx status or a body that is
   * not JSON. An empty body counts as failure too, so `completePurchase` needs a JSON answer other
   * than null.
   */
  private async request(method: string, path: string, body?: unknown): Promise<unknown> {
    try {
      const token = await this.idToken();
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (token) headers.authorization = `Bearer ${token}`;
      const response = await this.fetchFn(`${this.baseUrl}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) return null;
      return (await response.json()) as unknown;
    } catch {
      return null;
    }
  }
}

function purchased(sale: Sale): StorePurchase {
  return {
    status: 'purchased',
    productId: sale.productId,
    purchaseId: sale.purchaseId,
    transactionDate: sale.transactionDate,
    verificationData: sale.receipt,
    pendingCompletePurchase: true,
    appUserName: sale.appUserName,
  };
}

function failed(productId: string, appUserName: string): StorePurchase {
  return {
    status: 'error',
    productId,
    purchaseId: null,
    transactionDate: null,
    verificationData: '',
    pendingCompletePurchase: false,
    appUserName,
  };
}
