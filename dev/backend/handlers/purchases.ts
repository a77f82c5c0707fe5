import type { DevData } from '../dev_data.ts';
import type { FieldRegistry } from '../field_registry.ts';
import { balanceOf, setBalance } from './account_handlers.ts';
import type { Row } from './profile_rows.ts';
import type { StoreSale } from '../store_receipts.ts';

interface Product extends Row {
  type: number;
  product_id: string;
  coins: number;
  discount_hint: string | null;
  plus_coins: number;
  order: number | null;
  tags: string[];
  price: {
    id: string;
    prev_amount: number;
    amount: number;
    banner: string | null;
    hint: string | null;
    currency: string;
  };
}

function product(
  type: number,
  coins: number,
  plusCoins: number,
  discountHint: string | null,
  order: number,
  tags: string[],
  price: { prev: number; amount: number; banner?: string; hint?: string },
): Product {
  const id = `coins_${coins}`;
  return {
    type,
    product_id: id,
    coins,
    discount_hint: discountHint,
    plus_coins: plusCoins,
    order,
    tags,
    price: {
      id: `price-${id.replace('_', '-')}`,
      prev_amount: price.prev,
      amount: price.amount,
      banner: price.banner ?? null,
      hint: price.hint ?? null,
      currency: '$',
    },
  };
}

/** The backend's catalogue; the local store sells the same product ids. */
export const PRODUCTS: Product[] = [
  product(1, 100, 0, 'Basic', 1, ['Free'], { prev: 4.99, amount: 4.99 }),
  product(1, 650, 50, 'Popular', 2, ['Free', 'Paid'], { prev: 24.99, amount: 19.99, hint: 'Best value' }),
  product(2, 1400, 200, 'Best price', 3, ['Paid'], { prev: 59.99, amount: 38.99, banner: '35% OFF' }),
  product(3, 300, 0, 'One time offer', 4, [], { prev: 9.99, amount: 6.99, hint: '30% OFF' }),
];

type IntentStatus = 'placed' | 'in_progress' | 'completed' | 'canceled' | 'payment_system_failed';
const CLIENT_STATUSES = new Set<string>(['in_progress', 'completed', 'canceled', 'payment_system_failed']);
const FINAL = new Set<IntentStatus>(['completed', 'canceled', 'payment_system_failed']);

interface PaymentIntent {
  id: string;
  owner: string;
  price_id: string;
  status: IntentStatus;
  verified: boolean;
  /** The store purchase whose receipt paid this intent. */
  credited_purchase?: string;
}

const intents = (data: DevData) => data.table<PaymentIntent>('payment_intents');
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function ownIntent(data: DevData, userId: string, id: unknown): PaymentIntent {
  // intent ids are UUIDs, whatever case a store writes them in
  const intent = intents(data).get(String(id).toLowerCase());
  if (!intent || intent.owner !== userId) throw new Error('payment intent not found');
  return intent;
}

export function installPurchaseHandlers(fields: FieldRegistry, data: DevData): void {
  fields.query('get_product_items', () => ({
    items: PRODUCTS.map((p) => ({ ...p, tags: [...p.tags], price: { ...p.price } })),
  }));

  fields.mutation('create_payment_intent', (args, ctx) => {
    const input = (args.input ?? {}) as Row;
    const id = String(input.payment_id ?? '').toLowerCase();
    if (!UUID.test(id)) throw new Error('payment_id must be a uuid');
    if (intents(data).has(id)) throw new Error('duplicate payment_id');
    const product = PRODUCTS.find((p) => p.price.id === input.price_id);
    if (!product) throw new Error(`unknown price ${String(input.price_id)}`);
    const intent: PaymentIntent = {
      id,
      owner: ctx.userId,
      price_id: product.price.id,
      status: 'placed',
      verified: false,
    };
    intents(data).set(id, intent);
    return {
      payment_intent: { id, status: intent.status, type: 'coins' },
      __typename: 'CreatePaymentIntentOutput',
    };
  });

  // a finished intent keeps its status; the client sees the difference in the answer
  fields.mutation('update_payment_intent_status', (args, ctx) => {
    const input = (args.input ?? {}) as Row;
    const intent = ownIntent(data, ctx.userId, input.id);
    const status = String(input.status ?? '');
    if (!CLIENT_STATUSES.has(status))
      throw new Error(`invalid input value for enum PaymentIntentStatus: "${status}"`);
    if (!FINAL.has(intent.status)) intent.status = status as IntentStatus;
    return { payment_intent: { status: intent.status } };
  });

  // coins only for a receipt the local store signed and was paid for, sold for this very intent of
  // this user, and spent once: Play's purchase token, or StoreKit's app receipt, whose transaction
  // for the intent is the one paid. The store account is the phone's, not the user's: the intent
  // names the user. Whatever status the client wrote meanwhile (a purchase it gave up on may still
  // go through), the receipt pays out; asked again for the intent it paid, the answer is success
  // without a second credit, so the app can finish the purchase at the store.
  fields.mutation('verify_purchase', (args, ctx) => {
    const input = (args.input ?? {}) as Row;
    if (args.platform !== 'ANDROID' && args.platform !== 'IOS')
      throw new Error(`invalid input value for enum Platform: "${String(args.platform)}"`);
    const intent = ownIntent(data, ctx.userId, input.paymentIntentId);
    const product = PRODUCTS.find((p) => p.price.id === intent.price_id)!;
    const receipts = data.storeReceipts;
    const sales =
      args.platform === 'ANDROID'
        ? [receipts.read(input.purchaseToken)].filter((s) => s?.store === 'play')
        : receipts.readAppReceipt(input.purchaseToken).filter((s) => s.store === 'storekit');
    const forIntent = sales.filter(
      (s): s is StoreSale =>
        s !== null &&
        // StoreKit hands the account token back in upper case
        s.appUserName.toLowerCase() === intent.id.toLowerCase() &&
        s.productId === product.product_id,
    );
    if (forIntent.some((s) => s.purchaseId === intent.credited_purchase)) return { success: true };
    const sale = forIntent.find((s) => receipts.isPaid(s));
    if (!sale || intent.verified || !receipts.spend(sale)) return { success: false };
    intent.verified = true;
    intent.credited_purchase = sale.purchaseId;
    intent.status = 'completed';
    // acknowledged at Play with the credit, as a backend does through Play's API: a purchase whose
    // app died before consuming it is not refunded after three days
    if (sale.store === 'play') receipts.acknowledge(sale.account, sale.purchaseId);
    // the package's coins already hold its bonus
    setBalance(data, ctx.userId, balanceOf(data, ctx.userId) + product.coins);
    return { success: true };
  });
}
