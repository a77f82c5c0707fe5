import { BehaviorSubject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { balanceOf } from '../../../dev/backend/handlers/account_handlers';
import { startBackend, type Backend } from '../../../dev/backend/server';
import type { StoreSale } from '../../../dev/backend/store_receipts';
import { createEmulatorUser, type EmulatorUser } from '../../../dev/testing/emulator_users';
import { registry } from '../../framework/registry';
import { AuthService } from '../../platform/auth/auth_service';
import { AuthServiceFake } from '../../platform/auth/auth_service_fake';
import { ReporterRecording } from '../../platform/reporter/reporter_recording';
import { StoreServiceWeb } from '../../platform/store/store_service_web';
import type { StorePurchase } from '../../platform/store/store_service';
import { HasuraLiveUseCase } from '../../use_cases/graphql/hasura_live_use_case';
import { HasuraLive } from '../hasura_live/hasura_live';
import { SentryService } from '../sentry_service';
import { IapService, backendOperations } from './iap_service';

interface Buyer {
  user: EmulatorUser;
  link: HasuraLive;
  store: StoreServiceWeb;
  service: IapService;
  log: string[];
  purchases: StorePurchase[];
}

let backend: Backend;
const buyers: Buyer[] = [];
const sentry = new SentryService(new ReporterRecording());

async function buyer(): Promise<Buyer> {
  const user = await createEmulatorUser({ hasuraClaims: true });
  const auth = new AuthServiceFake();
  auth.signIn(user.uid, user.idToken);
  // the operations' headers read the signed-in user from the registry; each link signs in its own
  if (!registry.isRegistered(AuthService)) registry.put(AuthService, auth);
  const link = new HasuraLive(new BehaviorSubject(user.idToken), backend.wsUrl, { auth });
  const store = new StoreServiceWeb(`${backend.httpUrl}/store`, async () => user.idToken);
  const log: string[] = [];
  const purchases: StorePurchase[] = [];
  store.purchaseUpdates.subscribe((list) => purchases.push(...list));
  const service = new IapService({
    store,
    backend: backendOperations(() => new HasuraLiveUseCase(link, sentry, () => backend.wsUrl)),
    sentry,
    addError: (text) => void log.push(`error window ${text}`),
    toast: (text) => void log.push(text),
    analytics: () => {},
    debugMode: () => 'disabled',
  });
  const b = { user, link, store, service, log, purchases };
  buyers.push(b);
  return b;
}

const callbacks = (log: string[]) => ({
  onPending: () => void log.push('pending'),
  onError: () => void log.push('failed'),
  onSuccess: () => void log.push('succeeded'),
});

beforeAll(async () => {
  backend = await startBackend();
  registry.put(SentryService, sentry);
});
afterAll(async () => {
  for (const b of buyers) {
    b.service.dispose();
    b.link.dispose();
  }
  registry.reset();
  await backend?.close();
});

describe('buying coins from the local store', () => {
  it('credits a package once for its signed receipt and refuses the receipt replayed on a new intent', async () => {
    const me = await buyer();
    const products = await me.service.getProductList();
    const offer = products.find((p) => p.discount_hint === 'One time offer')!;
    const before = balanceOf(backend.data, me.user.uid);
    await me.service.buyProduct({ location: 'Store', productId: offer.productId, ...callbacks(me.log) });
    await vi.waitFor(() => expect(me.log).toContain('succeeded'));
    expect(me.log).toEqual(['pending', 'pending', 'pending', 'Payment Successful', 'succeeded']);
    expect(balanceOf(backend.data, me.user.uid)).toBe(before + offer.coins + offer.plus_coins);
    expect(backend.data.storeReceipts.unfinishedOf(me.user.uid)).toEqual([]);

    // the same receipt once more, for a second intent of the same user
    me.log.length = 0;
    const [sold] = me.purchases;
    const second = await open(me, offer.price.id);
    await me.service.listenToPurchaseUpdated([{ ...sold, appUserName: second }]);
    expect(me.log).toEqual(['pending', 'Payment Error', 'failed']);
    expect(balanceOf(backend.data, me.user.uid)).toBe(before + offer.coins + offer.plus_coins);
  });

  it("refuses another user's receipt and an unsigned one", async () => {
    const [me, other] = await Promise.all([buyer(), buyer()]);
    const [product] = await me.service.getProductList();
    const before = balanceOf(backend.data, me.user.uid);
    const theirs = backend.data.storeReceipts.sell(other.user.uid, product.productId, 'x');
    for (const token of [theirs.receipt, 'kxstore1.e30.forged']) {
      me.log.length = 0;
      const intent = await open(me, product.price.id);
      await me.service.listenToPurchaseUpdated([
        { ...purchaseOf(theirs.sale), verificationData: token, appUserName: intent },
      ]);
      expect(me.log).toEqual(['pending', 'Payment Error', 'failed']);
    }
    expect(balanceOf(backend.data, me.user.uid)).toBe(before);
  });

  it('a sale left undelivered is credited at the next start, and only to the user of its intent', async () => {
    const [me, other] = await Promise.all([buyer(), buyer()]);
    const [product] = await me.service.getProductList();
    const [mine, theirs] = [balanceOf(backend.data, me.user.uid), balanceOf(backend.data, other.user.uid)];
    const intent = await me.service.createPaymentIntent(product.price.id, 'Store');
    backend.data.storeReceipts.sell(me.user.uid, product.productId, intent);
    // the other user's store holds a sale that names my intent
    backend.data.storeReceipts.sell(other.user.uid, product.productId, intent);
    await other.service.init('session-other');
    await vi.waitFor(() => expect(other.purchases.length).toBe(1));
    await me.service.init('session-me');
    await vi.waitFor(() => expect(me.log).toEqual(['Payment Successful']));
    expect(balanceOf(backend.data, me.user.uid)).toBe(mine + product.coins + product.plus_coins);
    expect(balanceOf(backend.data, other.user.uid)).toBe(theirs);
    expect(other.log).toEqual([]);
    expect(backend.data.storeReceipts.unfinishedOf(me.user.uid)).toEqual([]);
    expect(backend.data.storeReceipts.unfinishedOf(other.user.uid).length).toBe(1);
  });
});

/** An intent opened at the backend and held by the service, as buyProduct leaves it, with no store sale. */
async function open(b: Buyer, priceId: string): Promise<string> {
  Object.assign(b.service, callbacks(b.log));
  b.service.paymentIntentId = await b.service.createPaymentIntent(priceId, 'Store');
  return b.service.paymentIntentId;
}

function purchaseOf(sale: StoreSale): StorePurchase {
  return {
    status: 'purchased',
    productId: sale.productId,
    purchaseId: sale.purchaseId,
    transactionDate: sale.transactionDate,
    verificationData: '',
    pendingCompletePurchase: true,
    appUserName: sale.appUserName,
  };
}
