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

const PREFIX = 'kxstore1';

/**
 * The local run's store: it signs each sale's receipt with a secret made per process, keeps the
 * sales it has not been told are finished, and spends each receipt once at verification.
 */
export class StoreReceipts {
  private readonly unfinished = new Map<string, { sale: StoreSale; receipt: string }>();
  private readonly spent = new Set<string>();

  constructor(
    private readonly secret: Buffer = randomBytes(32),
    private readonly now: () => Date = () => new Date(),
  ) {}

  sell(userId: string, productId: string, appUserName: string): { sale: StoreSale; receipt: string } {
    const sale: StoreSale = {
      purchaseId: randomUUID(),
      productId,
      userId,
      appUserName,
      transactionDate: String(this.now().getTime()),
    };
    const body = Buffer.from(JSON.stringify(sale)).toString('base64url');
    const signed = { sale, receipt: `${PREFIX}.${body}.${this.mac(body)}` };
    this.unfinished.set(sale.purchaseId, signed);
    return signed;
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

  /** True only the first time a receipt's sale is spent. */
  spend(sale: StoreSale): boolean {
    if (this.spent.has(sale.purchaseId)) return false;
    this.spent.add(sale.purchaseId);
    return true;
  }

  /** Marks a user's sale delivered; false for an unknown sale or another user's. */
  finish(userId: string, purchaseId: string): boolean {
    const sale = this.unfinished.get(purchaseId)?.sale;
    if (!sale || sale.userId !== userId) return false;
    this.unfinished.delete(purchaseId);
    return true;
  }

  /** The user's sales not yet finished, as a store delivers them again at the next start. */
  unfinishedOf(userId: string): { sale: StoreSale; receipt: string }[] {
    return [...this.unfinished.values()].filter(({ sale }) => sale.userId === userId);
  }

  private mac(body: string): string {
    return createHmac('sha256', this.secret).update(`${PREFIX}.${body}`).digest('base64url');
  }
}
