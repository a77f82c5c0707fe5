import { BehaviorSubject } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { balanceOf } from '../../../dev/backend/handlers/account_handlers';
import { startBackend, type Backend } from '../../../dev/backend/server';
import { ACKNOWLEDGE_WINDOW_MS, type SaleRecord } from '../../../dev/backend/store_receipts';
import { createEmulatorUser, type EmulatorUser } from '../../../dev/testing/emulator_users';
import { registry } from '../../framework/registry';
import type { ProductItem } from '../../models/product_item';
import { AuthService } from '../../platform/auth/auth_service';
import { AuthServiceFake } from '../../platform/auth/auth_service_fake';
import { ReporterRecording } from '../../platform/reporter/reporter_recording';
import {
  NativePurchasesDouble,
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
import { IapService, backendOperations, type PurchaseBackend } from './iap_service';

/** One run of the app on a phone: the plugin (its double), the adapter and the purchase service. */
interface App {
  service: IapService;
  store: StoreServiceNative;
  plugin: NativePurchasesDouble;
  log: string[];
  purchases: StorePurchase[];
  kill(): Promise<void>;
}

interface Account {
  user: EmulatorUser;
  link: HasuraLive;
  backend: PurchaseBackend;
}

let backend: Backend;
const links: HasuraLive[] = [];
const running = new Set<App>();
const sentry = new SentryService(new ReporterRecording());
const never = new Promise<never>(() => {});

async function account(): Promise<Account> {
  const user = await createEmulatorUser({ hasuraClaims: true });
  const auth = new AuthServiceFake();
  auth.signIn(user.uid, user.idToken);
  // the operations' headers read the signed-in user from the registry; each link signs in its own
  if (!registry.isRegistered(AuthService)) registry.put(AuthService, auth);
  const link = new HasuraLive(new BehaviorSubject(user.idToken), backend.wsUrl, { auth });
  links.push(link);
  return {
    user,
    link,
    backend: backendOperations(new HasuraLiveUseCase(link, sentry, () => backend.wsUrl)),
  };
}

/** Starts the app for the account; `backendOf` may stand between the app and the backend. */
function start(
  me: Account,
  mode: StoreDoubleMode,
  {
    sheet,
    backendOf = (b) => b,
  }: {
    sheet?: (productId: string) => SheetChoice | Promise<SheetChoice>;
    backendOf?: (b: PurchaseBackend) => PurchaseBackend;
  } = {},
): App {
  const plugin = new NativePurchasesDouble({
    mode,
    storeUrl: `${backend.httpUrl}/store`,
    idToken: async () => me.user.idToken,
    sheet,
    updatesEveryMs: 200,
  });
  const store = new StoreServiceNative(plugin, mode === 'play' ? 'android' : 'ios', 200);
  const log: string[] = [];
  const purchases: StorePurchase[] = [];
  store.purchaseUpdates.subscribe((list) => purchases.push(...list));
  const service = new IapService({
    store,
    backend: backendOf(me.backend),
    sentry,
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
      running.delete(app);
      service.dispose();
      plugin.stop();
      await store.stop();
    },
  };
  running.add(app);
  return app;
}

const callbacks = (log: string[]) => ({
  onPending: () => void log.push('pending'),
  onError: () => void log.push('failed'),
  onSuccess: () => void log.push('succeeded'),
});

async function buy(app: App, product: ProductItem): Promise<void> {
  await app.service.buyProduct({ location: 'Store', productId: product.productId, ...callbacks(app.log) });
}

/** A package the app lists, ready to buy (the list also fills the store's details). */
async function listed(app: App, hint = 'Basic'): Promise<ProductItem> {
  return (await app.service.getProductList()).find((p) => p.discount_hint === hint)!;
}

/** What the store still holds for the user: consumed and finished purchases are gone from it. */
const salesOf = (me: Account): SaleRecord[] => backend.data.storeReceipts.ownedBy(me.user.uid);
// Play's order ids carry a prefix; StoreKit's transaction ids are the store's purchase ids
const recordOf = (purchase: StorePurchase | undefined) =>
  backend.data.storeReceipts.recordOf(purchase?.purchaseId?.replace(/^GPA\./, '') ?? 'no purchase');

/** A sheet the user stays on until the test chooses. */
function heldSheet() {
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
            held = false;
            choose = resolve;
            opened();
          })
        : Promise.resolve<SheetChoice>('buy'),
  };
}
const intentsOf = (me: Account) =>
  [...backend.data.table<{ owner: string; status: string }>('payment_intents').values()].filter(
    (i) => i.owner === me.user.uid,
  );

beforeAll(async () => {
  backend = await startBackend();
  registry.put(SentryService, sentry);
  registry.put(LinkPorts, new AppLinkPorts());
});
afterEach(async () => {
  vi.useRealTimers();
  for (const app of [...running]) await app.kill();
});
afterAll(async () => {
  for (const link of links) link.dispose();
  registry.reset();
  await backend?.close();
});

/**
 * A store scenario: it ends with the package credited once and the purchase completed at the
 * store (consumed on Play, finished on StoreKit), so the same package can be bought again.
 */
interface Scenario {
  name: string;
  run(me: Account, mode: StoreDoubleMode): Promise<App>;
}

const scenarios: Scenario[] = [
  {
    name: 'buy → verified → credited → finished',
    async run(me, mode) {
      const app = start(me, mode);
      await buy(app, await listed(app));
      await vi.waitFor(() => expect(app.log).toContain('succeeded'));
      expect(app.log).toEqual(['pending', 'pending', 'pending', 'Payment Successful', 'succeeded']);
      return app;
    },
  },
  {
    name: 'killed before the verification → the next start verifies, credits and finishes',
    async run(me, mode) {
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
        backendOf: (b) => ({ ...b, verifyPurchase: (...a) => b.verifyPurchase(...a).then(() => never) }),
      });
      const product = await listed(first);
      const before = balanceOf(backend.data, me.user.uid);
      await buy(first, product);
      await vi.waitFor(() => expect(balanceOf(backend.data, me.user.uid)).toBe(before + product.coins));
      await first.kill();
      const next = start(me, mode);
      await next.service.init('session-2');
      await vi.waitFor(() => expect(next.log).toEqual(['Payment Successful']));
      return next;
    },
  },
  {
    name: 'pending → paid ten minutes later → credited once',
    async run(me, mode) {
      let asked = 0;
      const app = start(me, mode, { sheet: () => (asked++ === 0 ? 'pending' : 'buy') });
      await buy(app, await listed(app));
      await vi.waitFor(() => expect(app.log).toEqual(['pending']));
      await vi.waitFor(() => expect(intentsOf(me).map((i) => i.status)).toEqual(['in_progress']));
      const [sale] = backend.data.storeReceipts.ownedBy(me.user.uid);
      expect(sale.state).toBe('pending');
      backend.data.storeReceipts.passTime(10 * 60 * 1000);
      backend.data.storeReceipts.settle(sale.sale.purchaseId);
      await vi.waitFor(() => expect(app.log).toContain('succeeded'), { timeout: 5000 });
      expect(app.log.filter((l) => l === 'Payment Successful')).toEqual(['Payment Successful']);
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
      vi.useFakeTimers({
        shouldAdvanceTime: true,
        toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
      });
      await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
      vi.useRealTimers();
      expect(app.log).toEqual([]);
      sheet.choose('buy');
      await vi.waitFor(() => expect(app.log).toContain('succeeded'));
      return app;
    },
  },
];

describe.each<StoreDoubleMode>(['play', 'storekit'])('buying coins from the %s double', (mode) => {
  it.each(scenarios)('$name', async ({ run }) => {
    const me = await account();
    const before = balanceOf(backend.data, me.user.uid);
    const app = await run(me, mode);
    const basic = await listed(app);
    expect(balanceOf(backend.data, me.user.uid)).toBe(before + basic.coins);
    expect(intentsOf(me).map((i) => i.status)).toEqual(['completed']);
    expect(app.log.filter((l) => l.startsWith('error window'))).toEqual([]);
    // completed at the store: nothing owned, and the same package sells again
    expect(salesOf(me)).toEqual([]);
    const sold = app.purchases.find((p) => p.status === 'purchased');
    expect(recordOf(sold)).toMatchObject({ state: 'purchased', acknowledged: true, consumed: true });
    // and Play's window for an unacknowledged purchase passes without a refund
    backend.data.storeReceipts.passTime(ACKNOWLEDGE_WINDOW_MS + 1);
    expect(recordOf(sold)?.state).toBe('purchased');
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
    await vi.waitFor(() => expect(app.log).toEqual(['failed']));
    await vi.waitFor(() => expect(intentsOf(me).map((i) => i.status)).toEqual(['canceled']));
    expect(app.service.paymentIntentId).toBe('');
    expect(salesOf(me)).toEqual([]);
    expect(balanceOf(backend.data, me.user.uid)).toBe(before);
  });

  it('a purchase left unfinished is credited at the next start only to the user of its intent', async () => {
    const [me, other] = await Promise.all([account(), account()]);
    const probe = start(me, mode);
    const product = await listed(probe);
    const [mine, theirs] = [balanceOf(backend.data, me.user.uid), balanceOf(backend.data, other.user.uid)];
    const intent = await probe.service.createPaymentIntent(product.price.id, 'Store');
    await probe.kill();
    backend.data.storeReceipts.sell(me.user.uid, product.productId, intent);
    // the other user's store holds a sale that names my intent
    backend.data.storeReceipts.sell(other.user.uid, product.productId, intent);
    const theirApp = start(other, mode);
    await theirApp.service.init('session-other');
    await vi.waitFor(() => expect(theirApp.purchases.length).toBeGreaterThan(0));
    const myApp = start(me, mode);
    await myApp.service.init('session-me');
    await vi.waitFor(() => expect(myApp.log).toEqual(['Payment Successful']));
    expect(balanceOf(backend.data, me.user.uid)).toBe(mine + product.coins);
    expect(balanceOf(backend.data, other.user.uid)).toBe(theirs);
    expect(theirApp.log).toEqual([]);
    expect(salesOf(me)).toEqual([]);
    expect(salesOf(other).length).toBe(1);
  });
});

describe('verification at the backend', () => {
  it("credits a receipt once, to its own intent, and refuses a replay, another user's receipt and a forged one", async () => {
    const [me, other] = await Promise.all([account(), account()]);
    const app = start(me, 'play');
    // the package of 650 coins, 50 of them its bonus: it credits 650, as every screen sells it
    const product = await listed(app, 'Popular');
    expect([product.coins, product.plus_coins]).toEqual([650, 50]);
    const before = balanceOf(backend.data, me.user.uid);
    const intent = await app.service.createPaymentIntent(product.price.id, 'Store');
    const sale = backend.data.storeReceipts.sell(me.user.uid, product.productId, intent);
    const verify = (id: string, token: string) => me.backend.verifyPurchase(id, 'android', token);
    expect(await verify(intent, sale.receipt)).toBe('credited');
    // asked again for the same intent: credited, and nothing more
    expect(await verify(intent.toUpperCase(), sale.receipt)).toBe('credited');
    expect(balanceOf(backend.data, me.user.uid)).toBe(before + product.coins);
    const second = await app.service.createPaymentIntent(product.price.id, 'Store');
    const theirs = backend.data.storeReceipts.sell(other.user.uid, product.productId, second);
    for (const token of [sale.receipt, theirs.receipt, 'kxstore1.e30.forged'])
      expect(await verify(second, token)).toBe('refused');
    expect(balanceOf(backend.data, me.user.uid)).toBe(before + product.coins);
  });

  it.each(['payment_system_failed', 'canceled'])(
    'credits a paid receipt whatever status the app wrote before (%s)',
    async (status) => {
      const me = await account();
      const app = start(me, 'play');
      const product = await listed(app);
      const before = balanceOf(backend.data, me.user.uid);
      const intent = await app.service.createPaymentIntent(product.price.id, 'Store');
      await me.backend.updatePaymentIntentStatus(intent, status as 'canceled');
      const sale = backend.data.storeReceipts.sell(me.user.uid, product.productId, intent, { pending: true });
      // not before the payment went through
      expect(await me.backend.verifyPurchase(intent, 'android', sale.receipt)).toBe('refused');
      backend.data.storeReceipts.settle(sale.sale.purchaseId);
      expect(await me.backend.verifyPurchase(intent, 'android', sale.receipt)).toBe('credited');
      expect(balanceOf(backend.data, me.user.uid)).toBe(before + product.coins);
      expect(intentsOf(me).map((i) => i.status)).toEqual(['completed']);
    },
  );
});
