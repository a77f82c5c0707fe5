import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

/** What the local store sold: one product to one user, for the intent named as the app user name. */
export interface StoreSale {
  purchaseId: string;
  productId: string;
  userId: string;
  /** The payment intent the app named when it started the purchase. */
  appUserName: string;
  transactionDate: string;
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
/** Google Play refunds a purchase that is not acknowledged within three days of its payment. */
export const ACKNOWLEDGE_WINDOW_MS = 3 * 24 * 60 * 60 * 1000;

/**
 * The local run's store: it signs each sale's receipt with a secret made per process, keeps what
 * each user owns (pending, paid, acknowledged, consumed), refunds what stays unacknowledged past
 * the window, and spends each receipt once at verification.
 */
export class StoreReceipts {
  private readonly sales = new Map<string, SaleRecord>();
  private readonly spent = new Set<string>();
  private skewMs = 0;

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

  sell(userId: string, productId: string, appUserName: string, { pending = false } = {}): SaleRecord {
    const sale: StoreSale = {
      purchaseId: randomUUID(),
      productId,
      userId,
      appUserName,
      transactionDate: String(this.now()),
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

  /** The app confirms delivery; the purchase stays owned. */
  acknowledge(userId: string, purchaseId: string): StoreRefusal | null {
    const refusal = this.refusal(userId, purchaseId);
    if (refusal) return refusal;
    this.sales.get(purchaseId)!.acknowledged = true;
    return null;
  }

  /** The app used the purchase up: acknowledged, and no longer owned, so it can be bought again. */
  consume(userId: string, purchaseId: string): StoreRefusal | null {
    const refusal = this.refusal(userId, purchaseId);
    if (refusal) return refusal;
    const record = this.sales.get(purchaseId)!;
    record.acknowledged = true;
    record.consumed = true;
    return null;
  }

  /** What the user owns now: sales pending or paid, not consumed, not refunded. */
  ownedBy(userId: string): SaleRecord[] {
    return [...this.sales.values()].filter((r) => {
      this.refundIfLate(r);
      return r.sale.userId === userId && !r.consumed && (r.state === 'pending' || r.state === 'purchased');
    });
  }

  private refusal(userId: string, purchaseId: string): StoreRefusal | null {
    const record = this.recordOf(purchaseId);
    if (!record || record.sale.userId !== userId || record.state === 'canceled') return 'unknown';
    if (record.state === 'pending') return 'pending';
    if (record.state === 'refunded') return 'refunded';
    if (record.consumed) return 'consumed';
    return null;
  }

  private refundIfLate(record: SaleRecord): void {
    if (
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
