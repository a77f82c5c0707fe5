/*
 * Plays whole purchases through the purchase service, the store adapter and a double of the store
 * plugin, against a development backend started for these tests. `start` makes one launch of the
 * app; killing it and starting another for the same account models a relaunch, because the sales
 * are kept in the backend under the phone's id and not in the app. Each scenario returns a launch
 * still running, and one shared test then checks balance, intent and store record and buys the
 * same package again. The last group calls the backend's verification directly, with sales made
 * without a sheet.
 */
import { randomUUID } from 'node:crypto';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { balanceOf } from '../../../dev/backend/handlers/account_handlers';
import { startBackend, type Backend } from '../../../dev/backend/server';
import { ACKNOWLEDGE_WINDOW_MS, type SaleRecord } from '../../../dev/backend/store_receipts';
import { PurchasePopupGeneratorController } from '../../controllers/purchase/purchase_popup_generator_controller';
import { createEmulatorUser, type EmulatorUser } from '../../../dev/testing/emulator_users';
import { registry } from '../../framework/registry';
import type { ProductItem } from '../../models/product_item';
import { AuthService } from '../../platform/auth/auth_service';
import { AuthServiceFake } from '../../platform/auth/auth_service_fake';
import { ReporterRecording } from '../../platform/reporter/reporter_recording';
import {
  NativePurchasesDouble,
  UPDATE_DELAY_MS,
  type SheetChoice,
  type StoreDoubleMode,
} from '../../platform/store/native_purchases_double';
import { StoreServiceNative } from '../../platform/store/store_service_native';
import type { StorePurchase } from '../../platform/store/store_service';
import { HasuraLiveUseCase } from '../../link/operations/hasura_live_use_case';
import { HasuraLive } from '../../link/hasura_live';
import { SentryService } from '../sentry_service';
import { LinkPorts } from '../../link/link_ports';
import { AppLinkPorts } from '../hasura_live/app_link_ports';
import { PurchasePort } from '../../ports/purchase_ports';
import { IapService, type PurchaseBackend } from './iap_service';

/** One run of the app on a phone: the plugin (its double), the adapter and the purchase service. */
interface App {
  service: IapService;
  store: StoreServiceNative;
  plugin: NativePurchasesDouble;
  /**
   * Toasts, error windows and the screen's callbacks in one list, so a test can check their order
   * against each other.
   */
  log: string[];
  /**
   * What the adapter emitted, before the service acts on it. A test can thus see that a purchase
   * arrived even while `log` stays empty.
   */
  purchases: StorePurchase[];
  kill(): Promise<void>;
}

/**
 * The user and the phone are separate ids: a sale belongs to the phone's store account, a credit
 * to the user. The test with two users on one phone depends on this.
 */
interface Account {
  user: EmulatorUser;
  link: HasuraLive;
  backend: PurchaseBackend;
  /** The store account of the user's phone. */
  phone: string;
}

let backend: Backend;
const links: HasuraLive[] = [];
const running = new Set<App>();
const sentry = new SentryService(new ReporterRecording());
/**
 * A verification that returns this leaves the app waiting for good, which is how a scenario
 * freezes a launch at a chosen point before killing it.
 */
const never = new Promise<never>(() => {});

/** The port's operations as a plain record: the scenarios spread it to stand in for one of them. */
function operationsOf(port: PurchasePort): PurchaseBackend {
  return {
    // Each entry calls through `port`, so the methods keep their `this` when a scenario spreads
    // the record and replaces one of them.
    productItems: () => port.productItems(),
    createPaymentIntent: (input) => port.createPaymentIntent(input),
    updatePaymentIntentStatus: (id, status) => port.updatePaymentIntentStatus(id, status),
    verifyPurchase: (id, platform, token) => port.verifyPurchase(id, platform, token),
  };
}

async function account(): Promise<Account> {
  const user = await createEmulatorUser({ hasuraClaims: true });
  const auth = new AuthServiceFake();
  auth.signIn(user.uid, user.idToken);
  // the operations' headers read the signed-in user from the registry; each link signs in its own
  if (!registry.isRegistered(AuthService)) registry.put(AuthService, auth);
  // Each account gets a connection of its own, signed in with its own token, so two users can be
  // active in one test. `afterAll` disposes of them all.
  const link = new HasuraLive(new BehaviorSubject(user.idToken), backend.wsUrl, { auth });
  links.push(link);
  return {
    user,
    link,
    backend: operationsOf(new PurchasePort(() => new HasuraLiveUseCase(link, sentry, () => backend.wsUrl))),
    phone: randomUUID(),
  };
}

/** The app launched on the phone: the plugin loads, and StoreKit's updates start at once. */
function launch(
  me: Account,
  mode: StoreDoubleMode,
  sheet?: (productId: string) => SheetChoice | Promise<SheetChoice>,
  phone = me.phone,
): NativePurchasesDouble {
  return new NativePurchasesDouble({
    mode,
    storeUrl: `${backend.httpUrl}/store`,
    account: phone,
    sheet,
    updatesEveryMs: 200,
  });
}

/**
 * Starts the app for the account; `backendOf` may stand between the app and the backend, and
 * `plugin` is one that loaded earlier (the session's code comes later than the plugin).
 */
function start(
  me: Account,
  mode: StoreDoubleMode,
  {
    sheet,
    backendOf = (b) => b,
    plugin = launch(me, mode, sheet),
  }: {
    sheet?: (productId: string) => SheetChoice | Promise<SheetChoice>;
    backendOf?: (b: PurchaseBackend) => PurchaseBackend;
    plugin?: NativePurchasesDouble;
  } = {},
): App {
  // The adapter subscribes to a plugin that may have been running for a while: `plugin` is a
  // default parameter, so `launch` runs here only when the caller passed none.
  const store = new StoreServiceNative(plugin, mode === 'play' ? 'android' : 'ios', 200);
  const log: string[] = [];
  const purchases: StorePurchase[] = [];
  store.purchaseUpdates.subscribe((list) => purchases.push(...list));
  const service = new IapService({
    store,
    backend: backendOf(me.backend),
    sentry,
    // The prefix sets error windows apart from toasts, which are logged word for word; the shared
    // test filters on it to prove that no window opened.
    addError: (text) => void log.push(`error window ${text}`),
    toast: (text) => void log.push(text),
    analytics: () => {},
    debugMode: () => 'disabled',
    verifyRetryMs: [100],
  });
  const app: App = {
    service,
    store,
    plugin,
    log,
    purchases,
    kill: async () => {
      // Taken out of the set first, so a launch that a scenario kills itself is not killed a
      // second time by `afterEach`.
      running.delete(app);
      service.dispose();
      plugin.stop();
      await store.stop();
    },
  };
  running.add(app);
  return app;
}

/**
 * The lower-case words come from the screen that started the purchase. A relaunched app has no
 * such screen, so its log shows the toast 'Payment Successful' without 'succeeded'.
 */
const callbacks = (log: string[]) => ({
  onPending: () => void log.push('pending'),
  onError: () => void log.push('failed'),
  onSuccess: () => void log.push('succeeded'),
});

/**
 * Resolves before the purchase is over, even while the sheet is still open: the held-sheet
 * scenarios await this and choose afterwards. Tests therefore wait for the log, the balance or the
 * intent.
 */
async function buy(app: App, product: ProductItem): Promise<void> {
  await app.service.buyProduct({ location: 'Store', productId: product.productId, ...callbacks(app.log) });
}

/** A package the app lists, ready to buy (the list also fills the store's details). */
async function listed(app: App, hint = 'Basic'): Promise<ProductItem> {
  return (await app.service.getProductList()).find((p) => p.discount_hint === hint)!;
}

/** What the store still holds for the phone: consumed and finished purchases are gone from it. */
const salesOf = (me: Account): SaleRecord[] => backend.data.storeReceipts.ownedBy(me.phone);
/** The store's record of a purchase: Play's token names its sale, StoreKit's app receipt holds it. */
function recordOf(purchase: StorePurchase | undefined) {
  // Tries the token as a receipt that names one sale, then as an app receipt searched by
  // transaction id. The record is read by purchase id, so it is still found once the sale is
  // consumed and gone from `salesOf`; an unknown purchase gives no record.
  const receipts = backend.data.storeReceipts;
  const sale =
    receipts.read(purchase?.verificationData) ??
    receipts.readAppReceipt(purchase?.verificationData).find((s) => s.transactionId === purchase?.purchaseId);
  return sale && receipts.recordOf(sale.purchaseId);
}
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** A verification that answers only once the test lets it. */
function gatedVerify() {
  // The promise's executor runs at once, so the real `open` is in place before this function
  // returns. Once opened the gate stays open, and the second purchase of the shared test passes
  // straight through.
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  return {
    open: () => open(),
    backendOf: (b: PurchaseBackend): PurchaseBackend => ({
      ...b,
      verifyPurchase: async (...a) => {
        await gate;
        return b.verifyPurchase(...a);
      },
    }),
  };
}

/** A sheet the user stays on until the test chooses. */
function heldSheet() {
  // Does nothing until the sheet opens and puts its own resolver here. A scenario must await
  // `shown` before it chooses, or the choice is lost and the sheet stays open.
  let choose: (choice: SheetChoice) => void = () => {};
  let opened: () => void = () => {};
  const shown = new Promise<void>((resolve) => (opened = resolve));
  let held = true;
  return {
    shown,
    choose: (choice: SheetChoice) => choose(choice),
    // the user stays on the first sheet only
    open: () =>
      held
        ? new Promise<SheetChoice>((resolve) => {
            // Later sheets answer 'buy' at once, which the shared test needs when it buys again
            // with the same launch.
            held = false;
            choose = resolve;
            opened();
          })
        : Promise.resolve<SheetChoice>('buy'),
  };
}
/**
 * The backend is shared by all tests here, so the rows are narrowed to this user; a new account
 * per test keeps the list to that test's own intents.
 */
const intentsOf = (me: Account) =>
  [...backend.data.table<{ owner: string; status: string }>('payment_intents').values()].filter(
    (i) => i.owner === me.user.uid,
  );

beforeAll(async () => {
  // Must be done before `account` or `launch` is called, as both read the backend's addresses.
  backend = await startBackend();
  registry.put(SentryService, sentry);
  registry.put(LinkPorts, new AppLinkPorts());
});
afterEach(async () => {
  // Comes first: if the ten-minute scenario fails halfway, its fake timers would otherwise stay in
  // place for the shutdown and for the tests after it.
  vi.useRealTimers();
  // Walks a copy, since `kill` removes the app from the set.
  for (const app of [...running]) await app.kill();
});
afterAll(async () => {
  for (const link of links) link.dispose();
  registry.reset();
  // Closed after the links that are connected to it. The `?.` covers a backend that failed to
  // start, so that its error is not hidden by a second one.
  await backend?.close();
});

/**
 * A store scenario: it ends with the package credited once and the purchase completed at the
 * store (consumed on Play, finished on StoreKit), so the same package can be bought again.
 */
interface Scenario {
  name: string;
  /**
   * Resolves with the launch that saw the purchase through, still running. The shared test reads
   * its log and purchases and buys with it again, so its sheet must by then answer 'buy'.
   */
  run(me: Account, mode: StoreDoubleMode): Promise<App>;
}

const scenarios: Scenario[] = [
  {
    name: 'buy → verified → credited → finished',
    async run(me, mode) {
      const app = start(me, mode);
      await buy(app, await listed(app));
      await vi.waitFor(() => expect(app.log).toContain('succeeded'));
      // The exact list pins the order too: the toast is shown before the screen hears of the
      // success.
      expect(app.log).toEqual(['pending', 'pending', 'pending', 'Payment Successful', 'succeeded']);
      return app;
    },
  },
  {
    name: 'killed before the verification → the next start verifies, credits and finishes',
    async run(me, mode) {
      // The store has taken the payment but the request never reaches the backend, so nothing is
      // credited before the kill.
      const first = start(me, mode, { backendOf: (b) => ({ ...b, verifyPurchase: () => never }) });
      await buy(first, await listed(first));
      await vi.waitFor(() => expect(first.purchases.map((p) => p.status)).toEqual(['purchased']));
      await first.kill();
      const next = start(me, mode);
      await next.service.init('session-2');
      await vi.waitFor(() => expect(next.log).toEqual(['Payment Successful']));
      return next;
    },
  },
  {
    name: 'killed after the credit → the next start finishes, with no second credit',
    async run(me, mode) {
      const first = start(me, mode, {
        // The backend verifies and credits, but the answer turns into a promise that does not
        // settle, so this launch never learns of it and cannot finish the purchase.
        backendOf: (b) => ({ ...b, verifyPurchase: (...a) => b.verifyPurchase(...a).then(() => never) }),
      });
      const product = await listed(first);
      const before = balanceOf(backend.data, me.user.uid);
      await buy(first, product);
      // The balance is the one sign of progress here, as the app itself is stuck. The shared test
      // later expects this same sum, so a second credit by the next launch would fail it.
      await vi.waitFor(() => expect(balanceOf(backend.data, me.user.uid)).toBe(before + product.coins));
      await first.kill();
      const next = start(me, mode);
      await next.service.init('session-2');
      await vi.waitFor(() => expect(next.log).toEqual(['Payment Successful']));
      return next;
    },
  },
  {
    name: 'pending (Ask to Buy) → paid ten minutes later while the app runs → credited once',
    async run(me, mode) {
      let asked = 0;
      // The first sheet leaves the payment pending; the counter makes the next one, opened by the
      // shared test, an ordinary purchase.
      const app = start(me, mode, { sheet: () => (asked++ === 0 ? 'pending' : 'buy') });
      await buy(app, await listed(app));
      // the screen is let go while the payment waits
      await vi.waitFor(() => expect(app.log).toEqual(['pending', 'failed']));
      // The screen was told 'failed', yet the intent stays open, because the payment may still go
      // through and needs an intent to be credited to.
      await vi.waitFor(() => expect(intentsOf(me).map((i) => i.status)).toEqual(['in_progress']));
      const [sale] = salesOf(me);
      expect(sale.state).toBe('pending');
      backend.data.storeReceipts.passTime(10 * 60 * 1000);
      backend.data.storeReceipts.settle(sale.sale.purchaseId);
      // The purchase reaches the app through the store's updates, so the wait is longer than
      // vitest's default of one second. The screen's callbacks still work after their earlier
      // 'failed'.
      await vi.waitFor(() => expect(app.log).toContain('succeeded'), { timeout: 5000 });
      expect(app.log.filter((l) => l === 'Payment Successful')).toEqual(['Payment Successful']);
      return app;
    },
  },
  {
    name: 'pending (Ask to Buy) → paid while the app is closed → credited once at the next start',
    async run(me, mode) {
      const first = start(me, mode, { sheet: () => 'pending' });
      await buy(first, await listed(first));
      await vi.waitFor(() => expect(first.log).toEqual(['pending', 'failed']));
      await first.kill();
      // Settled between the two launches, so no running app hears of the payment at the moment it
      // is made.
      backend.data.storeReceipts.settle(salesOf(me)[0].sale.purchaseId);
      const next = start(me, mode);
      // Play hands it over in the start's list; StoreKit through its updates alone
      if (mode === 'play') await next.service.init('session-2');
      await vi.waitFor(() => expect(next.log).toEqual(['Payment Successful']), { timeout: 5000 });
      return next;
    },
  },
  {
    name: 'a payment that stays pending → the rows of the store tappable again, then paid a day later',
    async run(me, mode) {
      let asked = 0;
      const app = start(me, mode, { sheet: () => (asked++ === 0 ? 'pending' : 'buy') });
      const popup = new PurchasePopupGeneratorController({
        iap: app.service,
        storedBalance: () => null,
        balanceUpdates: new Subject<string>(),
        segments: { isPaid: () => true, fetchFromServer: async () => {} },
        analytics: () => {},
        openFollowUp: () => {},
      });
      // Loads the products; the popup's list is read on the next line.
      await popup.init();
      const basic = popup.products.find((p) => p.discount_hint === 'Basic')!;
      await popup.buyProduct(basic, 'Store');
      await vi.waitFor(() => expect(intentsOf(me).map((i) => i.status)).toEqual(['in_progress']));
      // No product marked as being bought means the rows can be tapped, although the payment is
      // still open.
      await vi.waitFor(() => expect(popup.buyingProductId).toBeNull());
      backend.data.storeReceipts.passTime(24 * 60 * 60 * 1000);
      expect(popup.buyingProductId).toBeNull();
      backend.data.storeReceipts.settle(salesOf(me)[0].sale.purchaseId);
      // The popup started this purchase and not `buy`, so no callback writes 'succeeded' to the
      // log; the intent's status marks the end instead.
      await vi.waitFor(() => expect(intentsOf(me).map((i) => i.status)).toEqual(['completed']), {
        timeout: 5000,
      });
      // The shared test reads the store's sales without waiting, so the scenario waits here until
      // the purchase is completed there as well.
      await vi.waitFor(() => expect(salesOf(me)).toEqual([]));
      popup.onClose();
      return app;
    },
  },
  {
    name: "killed before the verification → relaunched, the listener added after the plugin's 500 ms → credited once and finished",
    async run(me, mode) {
      const first = start(me, mode, { backendOf: (b) => ({ ...b, verifyPurchase: () => never }) });
      await buy(first, await listed(first));
      await vi.waitFor(() => expect(first.purchases.map((p) => p.status)).toEqual(['purchased']));
      await first.kill();
      // Loaded with nobody listening yet; the adapter is attached to this same plugin further
      // down.
      const plugin = launch(me, mode);
      // the session's code loads well after the plugin has handed its updates over
      await pause(UPDATE_DELAY_MS + 700);
      const next = start(me, mode, { plugin });
      // On StoreKit `init` is left out, so the purchase has to come from the updates handed over
      // before the adapter listened.
      if (mode === 'play') await next.service.init('session-2');
      await vi.waitFor(() => expect(next.log).toEqual(['Payment Successful']), { timeout: 5000 });
      return next;
    },
  },
  {
    name: 'a finish the store refuses as done already (another device of the account) → no error window, intent completed',
    async run(me, mode) {
      const verify = gatedVerify();
      const app = start(me, mode, { backendOf: verify.backendOf });
      await buy(app, await listed(app));
      // The purchase has arrived but its verification is held at the gate, which leaves room for
      // the other device to act in between.
      await vi.waitFor(() => expect(app.purchases.map((p) => p.status)).toEqual(['purchased']));
      // the other device credits and completes it first
      const sale = recordOf(app.purchases[0])!.sale;
      // Null shows that this completion went through, so the app's own attempt after
      // `verify.open()` is the second one and gets refused.
      expect(backend.data.storeReceipts.consume(me.phone, sale.purchaseId)).toBeNull();
      verify.open();
      await vi.waitFor(() => expect(app.log).toContain('succeeded'));
      return app;
    },
  },
  {
    name: 'a leftover whose finish the store refuses as done already → no error window, intent completed',
    async run(me, mode) {
      const first = start(me, mode, { backendOf: (b) => ({ ...b, verifyPurchase: () => never }) });
      await buy(first, await listed(first));
      await vi.waitFor(() => expect(first.purchases.map((p) => p.status)).toEqual(['purchased']));
      await first.kill();
      const verify = gatedVerify();
      const next = start(me, mode, { backendOf: verify.backendOf });
      await next.service.init('session-2');
      // Waits for the purchase itself, because the log stays empty as long as the verification is
      // held.
      await vi.waitFor(() => expect(next.purchases.length).toBeGreaterThan(0), { timeout: 5000 });
      // another device of the account completes it while this one waits for its backend
      const sale = recordOf(first.purchases[0])!.sale;
      expect(backend.data.storeReceipts.consume(me.phone, sale.purchaseId)).toBeNull();
      verify.open();
      await vi.waitFor(() => expect(next.log).toEqual(['Payment Successful']), { timeout: 5000 });
      return next;
    },
  },
  {
    name: 'credited, the app killed before completing, not opened for four days → not refunded, completed at the next start',
    async run(me, mode) {
      const first = start(me, mode, {
        backendOf: (b) => ({ ...b, verifyPurchase: (...a) => b.verifyPurchase(...a).then(() => never) }),
      });
      const product = await listed(first);
      const before = balanceOf(backend.data, me.user.uid);
      await buy(first, product);
      await vi.waitFor(() => expect(balanceOf(backend.data, me.user.uid)).toBe(before + product.coins));
      await first.kill();
      // Google Play refunds a purchase left unacknowledged for three days. The backend
      // acknowledges as it credits, so this one is still 'purchased' on the fourth day although
      // the app never completed it.
      backend.data.storeReceipts.passTime(4 * 24 * 60 * 60 * 1000);
      expect(recordOf(first.purchases[0])?.state).toBe('purchased');
      const next = start(me, mode);
      await next.service.init('session-2');
      await vi.waitFor(() => expect(next.log).toEqual(['Payment Successful']), { timeout: 5000 });
      return next;
    },
  },
  {
    name: "the list of purchases and products asked while the sheet is open → the sheet's purchase still arrives",
    async run(me, mode) {
      const sheet = heldSheet();
      const app = start(me, mode, { sheet: sheet.open });
      await buy(app, await listed(app));
      await sheet.shown;
      // a login's start and a drawer's products while the user is on the sheet
      const meanwhile = Promise.all([app.service.init('session-2'), app.service.getProductList()]);
      await pause(100);
      sheet.choose('buy');
      await meanwhile;
      await vi.waitFor(() => expect(app.log).toContain('succeeded'));
      return app;
    },
  },
  {
    name: 'the verification answer lost → asked again → credited once',
    async run(me, mode) {
      let lost = 1;
      const app = start(me, mode, {
        backendOf: (b) => ({
          ...b,
          verifyPurchase: async (...a) => {
            const outcome = await b.verifyPurchase(...a);
            // The backend has already credited when the first answer is replaced. `lost` goes from
            // 1 to 0, so the second request gets the true outcome for a receipt credited before,
            // and the balance must not grow again.
            return lost-- > 0 ? 'unanswered' : outcome;
          },
        }),
      });
      await buy(app, await listed(app));
      await vi.waitFor(() => expect(app.log).toContain('succeeded'));
      expect(app.log).not.toContain('Payment Error');
      return app;
    },
  },
  {
    name: 'ten minutes on the store sheet → credited',
    async run(me, mode) {
      const sheet = heldSheet();
      const app = start(me, mode, { sheet: sheet.open });
      await buy(app, await listed(app));
      await sheet.shown;
      // Installed once the sheet is open. Only the four timer functions are faked, so `Date` stays
      // real, and `shouldAdvanceTime` keeps the fake clock moving along with real time.
      vi.useFakeTimers({
        shouldAdvanceTime: true,
        toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
      });
      await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
      vi.useRealTimers();
      // Neither a failure nor a pending state was reported during the wait; the callbacks come
      // after the user's choice.
      expect(app.log).toEqual([]);
      sheet.choose('buy');
      await vi.waitFor(() => expect(app.log).toContain('succeeded'));
      return app;
    },
  },
];

describe.each<StoreDoubleMode>(['play', 'storekit'])('buying coins from the %s double', (mode) => {
  // Every scenario runs once per store, each time with a new account, so balance, intents and
  // sales carry nothing over from another test.
  it.each(scenarios)('$name', async ({ run }) => {
    const me = await account();
    const before = balanceOf(backend.data, me.user.uid);
    const app = await run(me, mode);
    const basic = await listed(app);
    expect(balanceOf(backend.data, me.user.uid)).toBe(before + basic.coins);
    // A list of exactly one status also proves that a relaunch or a retry made no second intent.
    expect(intentsOf(me).map((i) => i.status)).toEqual(['completed']);
    expect(app.log.filter((l) => l.startsWith('error window'))).toEqual([]);
    // completed at the store: nothing owned, and the same package sells again
    expect(salesOf(me)).toEqual([]);
    // Taken from the launch the scenario returned, so after a relaunch this is the purchase as the
    // store delivered it again.
    const sold = app.purchases.find((p) => p.status === 'purchased');
    expect(recordOf(sold)).toMatchObject({ state: 'purchased', acknowledged: true, consumed: true });
    // and Play's window for an unacknowledged purchase passes without a refund
    backend.data.storeReceipts.passTime(ACKNOWLEDGE_WINDOW_MS + 1);
    expect(recordOf(sold)?.state).toBe('purchased');
    // Emptied in place because the app's callbacks write to this very array. Without it the
    // 'succeeded' of the first purchase would satisfy the wait below at once.
    app.log.length = 0;
    await buy(app, basic);
    await vi.waitFor(() => expect(app.log).toContain('succeeded'));
    expect(balanceOf(backend.data, me.user.uid)).toBe(before + 2 * basic.coins);
  });

  it('a cancel on the sheet is a cancel: no sale, no error, the intent canceled', async () => {
    const me = await account();
    const before = balanceOf(backend.data, me.user.uid);
    const app = start(me, mode, { sheet: () => 'cancel' });
    await buy(app, await listed(app));
    // A cancel lets the screen go through the same callback as a failure, but shows no toast and
    // no error window.
    await vi.waitFor(() => expect(app.log).toEqual(['failed']));
    await vi.waitFor(() => expect(intentsOf(me).map((i) => i.status)).toEqual(['canceled']));
    expect(app.service.paymentIntentId).toBe('');
    expect(salesOf(me)).toEqual([]);
    expect(balanceOf(backend.data, me.user.uid)).toBe(before);
  });

  it('a purchase left unfinished on a phone two users share is credited only to the user of its intent', async () => {
    const [me, other] = await Promise.all([account(), account()]);
    const probe = start(me, mode);
    const product = await listed(probe);
    const [mine, theirs] = [balanceOf(backend.data, me.user.uid), balanceOf(backend.data, other.user.uid)];
    const intent = await probe.service.createPaymentIntent(product.price.id, 'Store');
    // Killed before the sale is made, so the owner's app cannot pick the purchase up before the
    // other user's does.
    await probe.kill();
    const store = mode === 'play' ? 'play' : 'storekit';
    // Sold straight at the store for the owner's intent, which is what ties the purchase to a
    // user; the phone alone does not.
    backend.data.storeReceipts.sell(me.phone, product.productId, intent, { store });
    // the other user signs in on my phone: the store hands my purchase to their app
    const theirApp = start(other, mode, { plugin: launch(other, mode, undefined, me.phone) });
    await theirApp.service.init('session-other');
    await vi.waitFor(() => expect(theirApp.purchases.length).toBeGreaterThan(0), { timeout: 5000 });
    // Gives a wrong credit or finish time to show before its absence is checked.
    await pause(300);
    expect(theirApp.log).toEqual([]);
    // The other user's app must leave the purchase unfinished: once completed, the store would no
    // longer hand it to its owner.
    expect(salesOf(me).length).toBe(1);
    await theirApp.kill();
    const myApp = start(me, mode);
    await myApp.service.init('session-me');
    await vi.waitFor(() => expect(myApp.log).toEqual(['Payment Successful']), { timeout: 5000 });
    expect(balanceOf(backend.data, me.user.uid)).toBe(mine + product.coins);
    expect(balanceOf(backend.data, other.user.uid)).toBe(theirs);
    expect(salesOf(me)).toEqual([]);
  });
});

describe('verification at the backend', () => {
  it("credits a receipt once, to its own intent, and refuses a replay, another intent's receipt, a forged one and the wrong store's", async () => {
    const me = await account();
    const app = start(me, 'play');
    // the package of 650 coins, 50 of them its bonus: it credits 650, as every screen sells it
    const product = await listed(app, 'Popular');
    expect([product.coins, product.plus_coins]).toEqual([650, 50]);
    const before = balanceOf(backend.data, me.user.uid);
    const receipts = backend.data.storeReceipts;
    const intent = await app.service.createPaymentIntent(product.price.id, 'Store');
    const sale = receipts.sell(me.phone, product.productId, intent);
    const verify = (id: string, token: string, platform: 'android' | 'ios' = 'android') =>
      me.backend.verifyPurchase(id, platform, token);
    // Play's token is no app receipt
    expect(await verify(intent, sale.receipt, 'ios')).toBe('refused');
    expect(await verify(intent, sale.receipt)).toBe('credited');
    // asked again for the same intent: credited, and nothing more
    expect(await verify(intent.toUpperCase(), sale.receipt)).toBe('credited');
    expect(balanceOf(backend.data, me.user.uid)).toBe(before + product.coins);
    const second = await app.service.createPaymentIntent(product.price.id, 'Store');
    const another = receipts.sell(me.phone, product.productId, randomUUID());
    // The receipt already spent on the first intent, a genuine one sold for some other intent, and
    // one the store did not issue. The second intent stays uncredited and is used again below.
    for (const token of [sale.receipt, another.receipt, 'kxstore1.e30.forged'])
      expect(await verify(second, token)).toBe('refused');
    expect(balanceOf(backend.data, me.user.uid)).toBe(before + product.coins);

    // StoreKit: the app receipt holds the transaction; its JWS alone is not what is verified
    const phone = randomUUID();
    const onIos = receipts.sell(phone, product.productId, second.toUpperCase(), { store: 'storekit' });
    expect(await verify(second, onIos.receipt, 'ios')).toBe('refused');
    expect(await verify(second, receipts.appReceipt(phone), 'android')).toBe('refused');
    expect(await verify(second, receipts.appReceipt(phone), 'ios')).toBe('credited');
    // Two credits in all, one for each intent, after every refusal and repeat.
    expect(balanceOf(backend.data, me.user.uid)).toBe(before + 2 * product.coins);
  });

  it('acknowledges a Play purchase at the store as it credits it', async () => {
    const me = await account();
    const app = start(me, 'play');
    const product = await listed(app);
    const intent = await app.service.createPaymentIntent(product.price.id, 'Store');
    const sale = backend.data.storeReceipts.sell(me.phone, product.productId, intent);
    expect(sale.acknowledged).toBe(false);
    // Called without the app's purchase flow, so the acknowledgement checked next can come from
    // the backend alone. Consuming the purchase remains the app's part, hence `consumed: false`.
    expect(await me.backend.verifyPurchase(intent, 'android', sale.receipt)).toBe('credited');
    expect(backend.data.storeReceipts.recordOf(sale.sale.purchaseId)).toMatchObject({
      acknowledged: true,
      consumed: false,
    });
  });

  it.each(['payment_system_failed', 'canceled'])(
    'credits a paid receipt whatever status the app wrote before (%s)',
    async (status) => {
      const me = await account();
      const app = start(me, 'play');
      const product = await listed(app);
      const before = balanceOf(backend.data, me.user.uid);
      const intent = await app.service.createPaymentIntent(product.price.id, 'Store');
      // The app's status is written first, so the test shows that a paid receipt outweighs it and
      // the intent still ends as 'completed'.
      await me.backend.updatePaymentIntentStatus(intent, status as 'canceled');
      const sale = backend.data.storeReceipts.sell(me.phone, product.productId, intent, { pending: true });
      // not before the payment went through
      expect(await me.backend.verifyPurchase(intent, 'android', sale.receipt)).toBe('refused');
      backend.data.storeReceipts.settle(sale.sale.purchaseId);
      // The same receipt that was refused while pending is now accepted: a refusal is not
      // remembered against it.
      expect(await me.backend.verifyPurchase(intent, 'android', sale.receipt)).toBe('credited');
      expect(balanceOf(backend.data, me.user.uid)).toBe(before + product.coins);
      expect(intentsOf(me).map((i) => i.status)).toEqual(['completed']);
    },
  );
});
