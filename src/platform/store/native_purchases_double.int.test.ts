/*
 * Runs two tables of expected behaviours, one for Play and one for StoreKit, against the purchases
 * double, which sells through a local backend started once for all tests. A row gets a phone with
 * a store account of its own and launches one or more doubles on it. Launches of one phone share
 * purchases through the backend but no memory, which is how a restart or a second device is
 * played. Rows compare what the plugin calls answer with what the backend has recorded. The
 * backend is not reset between rows, so their separation rests on the random accounts. The last
 * test reads the installed plugin's source instead.
 */
import { readFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import type { Transaction } from '@capgo/native-purchases';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from '../../../dev/backend/server';
import { ACKNOWLEDGE_WINDOW_MS } from '../../../dev/backend/store_receipts';
import {
  NativePurchasesDouble,
  UPDATE_DELAY_MS,
  type SheetChoice,
  type StoreDoubleMode,
} from './native_purchases_double';

let backend: Backend;
const doubles: NativePurchasesDouble[] = [];
/**
 * Lower case and containing letters, so toUpperCase() gives a different string. The token checks
 * of both stores depend on that difference.
 */
const INTENT = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Relative to the working directory, so the tests have to be started from the folder that holds
 * node_modules.
 */
const PLUGIN = 'node_modules/@capgo/native-purchases';

beforeAll(async () => {
  backend = await startBackend();
});
afterEach(() => {
  // A StoreKit double keeps polling the backend on a timer until it is stopped, which would run on
  // into later tests.
  for (const d of doubles.splice(0)) d.stop();
});
afterAll(async () => {
  // When startBackend fails there is nothing to close, and the optional call keeps this hook from
  // adding an error of its own.
  await backend?.close();
});

interface Phone {
  account: string;
  /** A launch of the app on the phone: the plugin loads. */
  launch(sheet?: (productId: string) => SheetChoice | Promise<SheetChoice>): NativePurchasesDouble;
}

function phone(mode: StoreDoubleMode): Phone {
  // Most rows buy coins_100 and leave it owned. On a shared account a later Play row would meet
  // ITEM_ALREADY_OWNED.
  const account = randomUUID();
  return {
    account,
    launch: (sheet) => {
      // The backend's address is read at launch, after beforeAll has set it. Polling every 100 ms
      // instead of the default 5000 keeps the rows about updates short.
      const double = new NativePurchasesDouble({
        mode,
        storeUrl: `${backend.httpUrl}/store`,
        account,
        sheet,
        updatesEveryMs: 100,
      });
      doubles.push(double);
      return double;
    },
  };
}

/**
 * The options are spread last, so a row can replace the product or the token. With
 * autoAcknowledgePurchases left out, the double acknowledges on Play and finishes on StoreKit.
 */
const buy = (plugin: NativePurchasesDouble, options: Record<string, unknown> = {}) =>
  plugin.purchaseProduct({ productIdentifier: 'coins_100', appAccountToken: INTENT, ...options });
/**
 * Turns either outcome into a plain value. A call that wrongly succeeds gives the message
 * "resolved" and fails the comparison instead of passing unnoticed.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => ({ message: 'resolved', code: undefined }),
    (e: { message: string; code?: string }) => ({ message: e.message, code: e.code }),
  );
const receipts = () => backend.data.storeReceipts;
/** The store's record of a Play purchase, named by its token, or of a StoreKit one, by its id. */
function recordOf(t: Transaction) {
  // A StoreKit transaction has no purchaseToken, so its JWS is used; the double fills both fields
  // from the sale's signed receipt.
  const sale = receipts().read(t.purchaseToken ?? t.jwsRepresentation);
  return sale ? receipts().recordOf(sale.purchaseId) : undefined;
}
/**
 * A sheet whose answer the test gives later. The Promise constructor runs its function at once, so
 * choose is already the real resolver when held() returns.
 */
const held = () => {
  let choose: (c: SheetChoice) => void = () => {};
  const choice = new Promise<SheetChoice>((resolve) => (choose = resolve));
  return { sheet: () => choice, choose: (c: SheetChoice) => choose(c) };
};

/**
 * One expected behaviour. The two texts become the test's title, and check fails the test by
 * throwing.
 */
interface Row {
  behaviour: string;
  /** The plugin's file and function this follows. */
  follows: string;
  check(p: Phone): Promise<void>;
}

const JAVA = 'android/…/NativePurchasesPlugin.java';
const SWIFT = 'ios/…/NativePurchasesPlugin.swift';

const play: Row[] = [
  {
    behaviour: 'billing is supported while the store answers',
    follows: `${JAVA} isBillingSupported`,
    async check(p) {
      expect(await p.launch().isBillingSupported()).toEqual({ isBillingSupported: true });
    },
  },
  {
    behaviour: 'a query of which no product is known rejects "Product not found"',
    follows: `${JAVA} queryProductDetails`,
    async check(p) {
      const plugin = p.launch();
      expect(await rejection(plugin.getProducts({ productIdentifiers: ['none'] }))).toEqual({
        message: 'Product not found',
        code: undefined,
      });
      // One known product among the ids is enough: the unknown one is dropped without an error.
      const { products } = await plugin.getProducts({ productIdentifiers: ['coins_100', 'none'] });
      expect(products.map((x) => x.identifier)).toEqual(['coins_100']);
    },
  },
  {
    behaviour:
      'a purchase: the transaction id is the purchase token, the order id "GPA.…", state "1", as it came (not yet acknowledged), the account id as the token',
    follows: `${JAVA} handlePurchase`,
    async check(p) {
      // Acknowledging is switched off so that the backend's record still shows the untouched
      // purchase at the end of the row.
      const t = await buy(p.launch(), { isConsumable: false, autoAcknowledgePurchases: false });
      expect(t.transactionId).toBe(t.purchaseToken);
      expect(t.orderId).toMatch(/^GPA\.\d{4}-\d{4}-\d{4}-\d{5}$/);
      expect(t).toMatchObject({ purchaseState: '1', isAcknowledged: false, appAccountToken: INTENT });
      // Just the shape is checked. The Z is a literal after local time, so comparing the instant
      // would depend on the machine's time zone.
      expect(t.purchaseDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
      expect('willCancel' in t).toBe(false);
      expect(recordOf(t)).toMatchObject({ acknowledged: false, consumed: false });
    },
  },
  {
    behaviour: 'isConsumable consumes at once; otherwise acknowledged unless autoAcknowledgePurchases is off',
    follows: `${JAVA} handlePurchase, PurchaseActionDecider.java decide`,
    async check(p) {
      const plugin = p.launch();
      // isConsumable wins over autoAcknowledgePurchases: false. Since this purchase is consumed,
      // the same product can be bought again below without being refused as owned.
      const consumed = await buy(plugin, { isConsumable: true, autoAcknowledgePurchases: false });
      expect(recordOf(consumed)).toMatchObject({ acknowledged: true, consumed: true });
      const acknowledged = await buy(plugin);
      expect(recordOf(acknowledged)).toMatchObject({ acknowledged: true, consumed: false });
    },
  },
  {
    behaviour:
      'a cancel rejects "Purchase is not purchased" with USER_CANCELED; a product still owned, ITEM_ALREADY_OWNED',
    follows: `${JAVA} onPurchasesUpdated, billingResponseCodeName`,
    async check(p) {
      // A cancelled sheet sells nothing, so the second launch on this phone starts with no
      // coins_100 owned.
      expect(await rejection(buy(p.launch(() => 'cancel')))).toEqual({
        message: 'Purchase is not purchased',
        code: 'USER_CANCELED',
      });
      const plugin = p.launch();
      // Left neither acknowledged nor consumed, the product stays owned, and the store refuses the
      // next sale of it.
      await buy(plugin, { autoAcknowledgePurchases: false });
      expect(await rejection(buy(plugin))).toEqual({
        message: 'Purchase is not purchased',
        code: 'ITEM_ALREADY_OWNED',
      });
    },
  },
  {
    behaviour: 'a pending payment rejects "Purchase is pending" without a code, and is listed in state "2"',
    follows: `${JAVA} handlePurchase (PENDING), getPurchases`,
    async check(p) {
      const plugin = p.launch(() => 'pending');
      expect(await rejection(buy(plugin))).toEqual({ message: 'Purchase is pending', code: undefined });
      // Play lists pending purchases too, whereas the StoreKit listing leaves them out.
      const [pending] = (await plugin.getPurchases({ productType: 'inapp' })).purchases;
      expect(pending.purchaseState).toBe('2');
      expect(
        await rejection(plugin.consumePurchase({ purchaseToken: pending.purchaseToken! })),
      ).toMatchObject({
        message: 'Failed to consume purchase: pending',
      });
    },
  },
  {
    behaviour: "any call while the sheet is open ends the sheet's billing client: its result reaches no one",
    follows: `${JAVA} initBillingClient → closeBillingClientLocked, connectBillingClient's listener`,
    async check(p) {
      const user = held();
      const plugin = p.launch(user.sheet);
      let settled = false;
      void buy(plugin, { autoAcknowledgePurchases: false }).finally(() => (settled = true));
      // The purchase took billing client 1 and now waits for the sheet. This getPurchases raises
      // the counter to 2, so the purchase no longer matches when its sheet is answered. The list
      // is empty because nothing has been chosen yet.
      await vi.waitFor(async () => expect((await plugin.getPurchases()).purchases).toEqual([]));
      user.choose('buy');
      // paid at the store, and the purchase call never answers
      await vi.waitFor(() => expect(receipts().ownedBy(p.account).length).toBe(1));
      // That something does not happen can only be shown by waiting. The sale is already recorded,
      // so 300 ms leave time for its answer to reach the double.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(settled).toBe(false);
    },
  },
  {
    behaviour:
      'purchases listed by account id, exactly; acknowledge and consume by token, refused as "Failed to …"',
    follows: `${JAVA} getPurchases, acknowledgePurchase, consumePurchase`,
    async check(p) {
      const plugin = p.launch();
      const t = await buy(plugin, { autoAcknowledgePurchases: false });
      // The Play filter compares the token as written, so the upper-case form finds nothing.
      expect((await plugin.getPurchases({ appAccountToken: INTENT.toUpperCase() })).purchases).toEqual([]);
      expect((await plugin.getPurchases({ appAccountToken: INTENT })).purchases.length).toBe(1);
      await plugin.consumePurchase({ purchaseToken: t.purchaseToken! });
      expect(await rejection(plugin.consumePurchase({ purchaseToken: t.purchaseToken! }))).toMatchObject({
        message: 'Failed to consume purchase: consumed',
      });
      // An empty token is refused before the store is asked, hence a text without the "Failed to"
      // prefix.
      expect(await rejection(plugin.acknowledgePurchase({ purchaseToken: '' }))).toMatchObject({
        message: 'purchaseToken is required',
      });
    },
  },
  {
    behaviour: 'restorePurchases acknowledges every paid purchase not yet acknowledged',
    follows: `${JAVA} restorePurchases → processUnfinishedPurchases, handlePurchases`,
    async check(p) {
      const plugin = p.launch();
      const t = await buy(plugin, { autoAcknowledgePurchases: false });
      await plugin.restorePurchases();
      // restorePurchases resolves without waiting for its acknowledgements, so the record is
      // polled instead of read once.
      await vi.waitFor(() => expect(recordOf(t)).toMatchObject({ acknowledged: true, consumed: false }));
    },
  },
  {
    behaviour: 'Play itself: a purchase left unacknowledged three days is refunded',
    follows: 'Google Play (the store of dev/, not the plugin)',
    async check(p) {
      const t = await buy(p.launch(), { autoAcknowledgePurchases: false });
      // One millisecond beyond the window, so the result does not hang on how the store treats the
      // exact limit.
      receipts().passTime(ACKNOWLEDGE_WINDOW_MS + 1);
      expect(recordOf(t)?.state).toBe('refunded');
    },
  },
];

const storeKit: Row[] = [
  {
    behaviour: 'billing is always supported; a query gives the products found, none is no error',
    follows: `${SWIFT} isBillingSupported, getProducts`,
    async check(p) {
      const plugin = p.launch();
      expect(await plugin.isBillingSupported()).toEqual({ isBillingSupported: true });
      // The same query rejects on Play; here an empty list is a normal answer.
      expect(await plugin.getProducts({ productIdentifiers: ['none'] })).toEqual({ products: [] });
    },
  },
  {
    behaviour:
      'a purchase: a numeric transaction id, the app receipt in base64 beside the JWS, the account token in upper case',
    follows: 'ios/…/TransactionHelpers.swift buildTransactionResponse, getReceiptData, addTransactionDetails',
    async check(p) {
      const t = await buy(p.launch(), { autoAcknowledgePurchases: false });
      expect(t.transactionId).toMatch(/^\d+$/);
      expect(t.appAccountToken).toBe(INTENT.toUpperCase());
      expect(t.receipt).not.toBe(t.jwsRepresentation);
      // The app receipt covers the account's transactions, and this new account has made one, so
      // exactly that id must be inside.
      const inReceipt = receipts().readAppReceipt(t.receipt);
      expect(inReceipt.map((s) => s.transactionId)).toEqual([t.transactionId]);
      expect(t).toMatchObject({ productType: 'inapp', ownershipType: 'purchased', isUpgraded: false });
      expect(t.purchaseDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
      // The Play transaction carries quantity 1, while the StoreKit one leaves the field out.
      expect('quantity' in t).toBe(false);
    },
  },
  {
    behaviour:
      'an account token that is no UUID is left out, silently; autoAcknowledgePurchases finishes at once',
    follows: `${SWIFT} purchaseProduct, NativePurchasesPlugin+PurchaseHandling.swift handlePurchaseResult`,
    async check(p) {
      const plugin = p.launch();
      // "intent-7" does not match the UUID pattern, so the sale is made with no token and the
      // purchase still succeeds.
      const t = await buy(plugin, { appAccountToken: 'intent-7' });
      expect('appAccountToken' in t).toBe(false);
      // The default acknowledges, which for StoreKit means finishing, and a finished consumable is
      // no longer among the account's purchases.
      expect(receipts().ownedBy(p.account)).toEqual([]);
    },
  },
  {
    behaviour: 'a cancel rejects "User cancelled", Ask to Buy "Transaction pending", both without a code',
    follows: 'ios/…/NativePurchasesPlugin+PurchaseHandling.swift handlePurchaseResult',
    async check(p) {
      expect(await rejection(buy(p.launch(() => 'cancel')))).toEqual({
        message: 'User cancelled',
        code: undefined,
      });
      const plugin = p.launch(() => 'pending');
      expect(await rejection(buy(plugin))).toEqual({ message: 'Transaction pending', code: undefined });
      // no transaction until approved
      expect((await plugin.getPurchases()).purchases).toEqual([]);
    },
  },
  {
    behaviour:
      'purchases are the unfinished transactions, filtered by the upper-case token; finishing takes a numeric id, and a finished one is "not found or already finished"',
    follows: `${SWIFT} getPurchases (TransactionHelpers.collectAllPurchases), acknowledgePurchase, consumePurchase`,
    async check(p) {
      const plugin = p.launch();
      const t = await buy(plugin, { autoAcknowledgePurchases: false });
      // The mirror of the Play filter: the token is held in upper case and the filter is compared
      // as given, so the lower-case form the app sent finds nothing.
      expect((await plugin.getPurchases({ appAccountToken: INTENT })).purchases).toEqual([]);
      expect((await plugin.getPurchases({ appAccountToken: INTENT.toUpperCase() })).purchases.length).toBe(1);
      // Finishing goes by the transaction id, digits alone; the JWS is refused for its format
      // before any lookup.
      expect(
        await rejection(plugin.acknowledgePurchase({ purchaseToken: t.jwsRepresentation! })),
      ).toMatchObject({
        message: 'Invalid purchaseToken format',
      });
      // This rejects without reaching the store, so the transaction is still unfinished for the
      // acknowledgement that follows.
      expect(await rejection(plugin.consumePurchase({ purchaseToken: t.transactionId }))).toMatchObject({
        message: 'consumePurchase is only available on Android',
      });
      await plugin.acknowledgePurchase({ purchaseToken: t.transactionId });
      expect((await plugin.getPurchases()).purchases).toEqual([]);
      expect(await rejection(plugin.acknowledgePurchase({ purchaseToken: t.transactionId }))).toMatchObject({
        message: `Transaction not found or already finished. Transaction ID: ${t.transactionId}`,
      });
    },
  },
  {
    behaviour:
      'at launch the updates hand over each unfinished transaction 500 ms later, finish none, and keep it for a listener added later',
    follows: `${SWIFT} startTransactionUpdatesListener (as patched at install)`,
    async check(p) {
      await buy(p.launch(), { autoAcknowledgePurchases: false });
      // The new instance does not remember the purchase its predecessor returned, so it treats the
      // transaction as an update.
      const relaunched = p.launch();
      const updates: Transaction[] = [];
      // 500 + 400 = 900 ms: the update has gone out before any listener exists, and it arrives
      // below only because the event is retained.
      await new Promise((resolve) => setTimeout(resolve, UPDATE_DELAY_MS + 400));
      await relaunched.addListener('transactionUpdated', (t: Transaction) => updates.push(t));
      // A single entry, although polling went on after the hand-over: the instance remembers the
      // transactions it has delivered.
      expect(updates.map((t) => [t.appAccountToken, t.willCancel])).toEqual([[INTENT.toUpperCase(), null]]);
      expect(receipts().ownedBy(p.account).length).toBe(1);
    },
  },
  {
    behaviour:
      'while the app runs the updates bring what was bought elsewhere on the account and an approved Ask to Buy, not what purchase() returned',
    follows: `${SWIFT} startTransactionUpdatesListener (Transaction.updates)`,
    async check(p) {
      const app = p.launch(() => 'pending');
      const updates: Transaction[] = [];
      await app.addListener('transactionUpdated', (t: Transaction) => updates.push(t));
      // The pending purchase is meant to reject; rejection() absorbs that so the row can go on.
      await rejection(buy(app));
      // A second launch on the same account stands for another device. It buys a different
      // product, so the two updates can be told apart.
      const elsewhere = p.launch();
      const bought = await buy(elsewhere, {
        autoAcknowledgePurchases: false,
        productIdentifier: 'coins_650',
      });
      // Approves the Ask to Buy purchase at the store, from where the next poll of each running
      // double can pick it up.
      receipts().settle(
        receipts()
          .ownedBy(p.account)
          .find((r) => r.state === 'pending')!.sale.purchaseId,
      );
      // Updates go out one after the other with 500 ms before each, so two can take longer than
      // the one second waitFor allows by default. Sorting makes their order irrelevant.
      await vi.waitFor(
        () => expect(updates.map((t) => t.productIdentifier).sort()).toEqual(['coins_100', 'coins_650']),
        { timeout: 5000 },
      );
      expect(updates.find((t) => t.productIdentifier === 'coins_650')?.transactionId).toBe(
        bought.transactionId,
      );
      // the device that bought it has it from purchase() alone
      const own: Transaction[] = [];
      await elsewhere.addListener('transactionUpdated', (t: Transaction) => own.push(t));
      // Long enough for a wrongly repeated coins_650 to show up beside the approved coins_100.
      await new Promise((resolve) => setTimeout(resolve, UPDATE_DELAY_MS + 400));
      expect(own.map((t) => t.productIdentifier)).toEqual(['coins_100']);
    },
  },
];

describe('the store double follows the plugin it stands for', () => {
  // The row is passed as a third element so that %s prints just the two texts. The phone is made
  // inside the test, giving each row a new account.
  it.each(play.map((r) => [r.behaviour, r.follows, r] as const))('Play: %s (%s)', async (_b, _f, row) =>
    row.check(phone('play')),
  );
  it.each(storeKit.map((r) => [r.behaviour, r.follows, r] as const))(
    'StoreKit: %s (%s)',
    async (_b, _f, row) => row.check(phone('storekit')),
  );

  it.each<StoreDoubleMode>(['play', 'storekit'])(
    "%s: the store account is the phone's, whoever signs in to the app (plugin: no sign-in of its own)",
    async (mode) => {
      const p = phone(mode);
      await buy(p.launch(), { autoAcknowledgePurchases: false });
      // another user of the app on the same phone sees the same purchase
      expect((await p.launch().getPurchases()).purchases.length).toBe(1);
      // A new phone has another account, so an empty list shows that purchases follow the account.
      expect((await phone(mode).launch().getPurchases()).purchases).toEqual([]);
    },
  );

  it('the installed plugin is the patched one: its updates listener finishes nothing and keeps its events', () => {
    const swift = readFileSync(
      `${PLUGIN}/ios/Sources/NativePurchasesPlugin/NativePurchasesPlugin.swift`,
      'utf8',
    );
    // Cuts out the listener's text up to the next marker. If its start is missing, indexOf gives
    // -1 and the slice is empty, so the toContain checks fail instead of searching the wrong code.
    const listener = swift.slice(
      swift.indexOf('private func startTransactionUpdatesListener'),
      swift.indexOf('@objc func isBillingSupported'),
    );
    // 500,000,000 ns are 500 ms, the same wait as UPDATE_DELAY_MS in the double; the two have to
    // change together.
    expect(listener).toContain('Task.sleep(nanoseconds: 500_000_000)');
    expect(listener).not.toMatch(/\.finish\(\)/);
    expect(listener).toContain(
      'notifyListeners("transactionUpdated", data: payload, retainUntilConsumed: true)',
    );
    // The same version the double reports from getPluginVersion. Another installed version fails
    // here, a signal to compare the double with the plugin again.
    expect(JSON.parse(readFileSync(`${PLUGIN}/package.json`, 'utf8')).version).toBe('8.8.1');
  });
});
