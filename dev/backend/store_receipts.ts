import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

/** Which store's ways a sale follows. */
export type StoreKind = 'play' | 'storekit';

/**
 * What the local store sold: one product to one store account (a phone's, shared by whoever signs
 * in on it), for the intent named as the app user name.
 */
export interface StoreSale {
  purchaseId: string;
  productId: string;
  /** The phone's store account, not the app's user. */
  account: string;
  /** The payment intent the app named when it started the purchase. */
  appUserName: string;
  transactionDate: string;
  store: StoreKind;
  /** Play's order id ("GPA.…"). */
  orderId: string;
  /** StoreKit's transaction id, a number. */
  transactionId: string;
}

/**
 * Where a sale stands at the store: `pending` until a slow payment (cash, a bank's check, a
 * parent's approval) goes through, then `purchased`; a pending payment that never went through is
 * `canceled`, and a purchase the app left unacknowledged too long is `refunded`.
 */
export type SaleState = 'pending' | 'purchased' | 'canceled' | 'refunded';

/** A sale as the store keeps it. `consumed` sales are gone from what the user owns. */
export interface SaleRecord {
  readonly sale: StoreSale;
  readonly receipt: string;
  state: SaleState;
  acknowledged: boolean;
  consumed: boolean;
  /** When the payment went through; the acknowledgement window counts from here. */
  paidAt: number | null;
}

export type StoreRefusal = 'unknown' | 'pending' | 'refunded' | 'consumed';

const PREFIX = 'kxstore1';
const APP_RECEIPT = 'kxapp1';
/** Google Play refunds a purchase that is not acknowledged within three days of its payment. */
export const ACKNOWLEDGE_WINDOW_MS = 3 * 24 * 60 * 60 * 1000;

/**
 * The local run's store: it signs each sale's receipt with a secret made per process, keeps what
 * each store account owns (pending, paid, acknowledged, consumed), refunds what stays unacknowledged past
 * the window, and spends each receipt once at verification.
 */
export class StoreReceipts {
  private readonly sales = new Map<string, SaleRecord>();
  private readonly spent = new Set<string>();
  private skewMs = 0;
  private lastTransaction = 2_000_000_000_000_000;

  constructor(
    private readonly secret: Buffer = randomBytes(32),
    private readonly clock: () => number = () => Date.now(),
  ) {}

  /** The store's time; tests move it on with `passTime`. */
  now(): number {
    return this.clock() + this.skewMs;
  }

  passTime(ms: number): void {
    this.skewMs += ms;
  }

  sell(
    account: string,
    productId: string,
    appUserName: string,
    { pending = false, store = 'play' as StoreKind } = {},
  ): SaleRecord {
    const digits = randomBytes(8).readBigUInt64BE().toString().padStart(20, '0');
    const sale: StoreSale = {
      purchaseId: randomUUID(),
      productId,
      account,
      appUserName,
      transactionDate: String(this.now()),
      store,
      orderId: `GPA.${digits.slice(0, 4)}-${digits.slice(4, 8)}-${digits.slice(8, 12)}-${digits.slice(12, 17)}`,
      transactionId: String(++this.lastTransaction),
    };
    const body = Buffer.from(JSON.stringify(sale)).toString('base64url');
    const record: SaleRecord = {
      sale,
      receipt: `${PREFIX}.${body}.${this.mac(body)}`,
      state: pending ? 'pending' : 'purchased',
      acknowledged: false,
      consumed: false,
      paidAt: pending ? null : this.now(),
    };
    this.sales.set(sale.purchaseId, record);
    return record;
  }

  /** The sale of a receipt this process signed; null for anything else. */
  read(receipt: unknown): StoreSale | null {
    if (typeof receipt !== 'string') return null;
    const [prefix, body, mac, ...rest] = receipt.split('.');
    if (prefix !== PREFIX || !body || !mac || rest.length > 0) return null;
    const expected = Buffer.from(this.mac(body));
    const given = Buffer.from(mac);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      return JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as StoreSale;
    } catch {
      return null;
    }
  }

  /**
   * The app receipt of a StoreKit account, in base64: the signed receipts of the account's
   * transactions not yet finished (a finished consumable leaves the receipt).
   */
  appReceipt(account: string): string {
    const inApp = this.ownedBy(account)
      .filter((r) => r.sale.store === 'storekit' && r.state === 'purchased')
      .map((r) => r.receipt);
    return Buffer.from(JSON.stringify({ kind: APP_RECEIPT, in_app: inApp })).toString('base64');
  }

  /** The sales of an app receipt whose own receipts this process signed; empty for anything else. */
  readAppReceipt(receipt: unknown): StoreSale[] {
    if (typeof receipt !== 'string' || receipt.length > 1024 * 1024) return [];
    try {
      const body = JSON.parse(Buffer.from(receipt, 'base64').toString('utf8')) as {
        kind?: unknown;
        in_app?: unknown;
      };
      if (body.kind !== APP_RECEIPT || !Array.isArray(body.in_app)) return [];
      return body.in_app.map((r) => this.read(r)).filter((s): s is StoreSale => s !== null);
    } catch {
      return [];
    }
  }

  /** The store's record of a sale, with the acknowledgement window applied. */
  recordOf(purchaseId: string): SaleRecord | undefined {
    const record = this.sales.get(purchaseId);
    if (record) this.refundIfLate(record);
    return record;
  }

  /** Paid and not refunded: what a store's verification answers "purchased" for. */
  isPaid(sale: StoreSale): boolean {
    return this.recordOf(sale.purchaseId)?.state === 'purchased';
  }

  /** True only the first time a receipt's sale is spent. */
  spend(sale: StoreSale): boolean {
    if (this.spent.has(sale.purchaseId)) return false;
    this.spent.add(sale.purchaseId);
    return true;
  }

  /** A pending payment goes through (or, with `paid` false, never does). */
  settle(purchaseId: string, paid = true): boolean {
    const record = this.sales.get(purchaseId);
    if (!record || record.state !== 'pending') return false;
    record.state = paid ? 'purchased' : 'canceled';
    record.paidAt = paid ? this.now() : null;
    return true;
  }

  /** The app (or its backend) confirms delivery; the purchase stays owned. */
  acknowledge(account: string, purchaseId: string): StoreRefusal | null {
    const refusal = this.refusal(account, purchaseId);
    if (refusal) return refusal;
    this.sales.get(purchaseId)!.acknowledged = true;
    return null;
  }

  /** The app used the purchase up: acknowledged, and no longer owned, so it can be bought again. */
  consume(account: string, purchaseId: string): StoreRefusal | null {
    const refusal = this.refusal(account, purchaseId);
    if (refusal) return refusal;
    const record = this.sales.get(purchaseId)!;
    record.acknowledged = true;
    record.consumed = true;
    return null;
  }

  /** What the account owns now: sales pending or paid, not consumed (or finished), not refunded. */
  ownedBy(account: string): SaleRecord[] {
    return [...this.sales.values()].filter((r) => {
      this.refundIfLate(r);
      return r.sale.account === account && !r.consumed && (r.state === 'pending' || r.state === 'purchased');
    });
  }

  private refusal(account: string, purchaseId: string): StoreRefusal | null {
    const record = this.recordOf(purchaseId);
    if (!record || record.sale.account !== account || record.state === 'canceled') return 'unknown';
    if (record.state === 'pending') return 'pending';
    if (record.state === 'refunded') return 'refunded';
    if (record.consumed) return 'consumed';
    return null;
  }

  // only Play refunds what stays unacknowledged; StoreKit has no such window
  private refundIfLate(record: SaleRecord): void {
    if (
      record.sale.store === 'play' &&
      record.state === 'purchased' &&
      !record.acknowledged &&
      record.paidAt !== null &&
      this.now() - record.paidAt > ACKNOWLEDGE_WINDOW_MS
    )
      record.state = 'refunded';
  }

  private mac(body: string): string {
    return createHmac('sha256', this.secret).update(`${PREFIX}.${body}`).digest('base64url');
  }
}
