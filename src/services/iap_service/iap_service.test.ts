/*
 * Drives IapService against a fake store and a fake backend, from loading the product list through
 * buying to settling purchases left from an earlier run. setUp wires the service to arrays that
 * record what it reports, and ready builds on it by logging in and loading the list, which
 * buyProduct needs before it can reach the store. A purchase then takes two steps: buy opens an
 * intent and calls the store, and the test plays the store's answer by passing an update to
 * listenToPurchaseUpdated. Leftovers come through init instead, which has the store deliver its
 * unfinished purchases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { IAnalyticsEvent } from '../analytics/analytics_event';
import type { SentryService } from '../sentry_service';
import { FakePurchaseBackend, FakeStore, product, storePurchase } from '../../testing/store_fake';
import {
  IapService,
  PRODUCTS_UNAVAILABLE,
  STORE_PRODUCTS_UNAVAILABLE,
  STORE_UNREACHABLE,
  type PurchaseToastMode,
} from './iap_service';

/**
 * Builds a fresh service with its own fakes and recorders, so nothing carries over between tests.
 * Toasts and purchase callbacks share the one log array, which is what lets a test check their
 * order relative to each other; errors, Sentry messages, events and trace results are kept apart.
 */
function setUp({ debug = 'disabled', known = ['a', 'b', 'c'] } = {}) {
  const store = new FakeStore(new Set(known));
  const backend = new FakePurchaseBackend();
  const log: string[] = [];
  const errors: string[] = [];
  const messages: string[] = [];
  const events: IAnalyticsEvent[] = [];
  const traces: string[] = [];
  let ids = 0;
  // The service calls just these two methods of Sentry, so a partial object with a cast is enough.
  // A new Sentry call in the service needs its counterpart here.
  const sentry = {
    captureMessage: async (m: string) => void messages.push(m),
    startTransaction: () => ({ finish: async (status: string) => void traces.push(status) }),
  } as unknown as SentryService;
  const service = new IapService({
    store,
    backend,
    sentry,
    addError: (text) => void errors.push(text),
    toast: (text: string, mode: PurchaseToastMode) => void log.push(`toast ${mode} ${text}`),
    analytics: (e) => void events.push(e),
    // Answering with a string here keeps listProducts from falling through to dotEnv for
    // DEBUG_MODE.
    debugMode: () => debug,
    // Predictable ids: the first intent asked for is intent-1, the next intent-2. The counter
    // moves only when the service really asks for an id, so a later number also shows that ignored
    // taps used none.
    newId: () => `intent-${++ids}`,
    verifyRetryMs: [1000, 4000],
  });
  const callbacks = {
    onPending: () => void log.push('pending'),
    onError: () => void log.push('error'),
    onSuccess: () => void log.push('success'),
  };
  // Resolves once the intent exists and the store has been called, not when the purchase ends,
  // because buyProduct does not await buyConsumable. The outcome arrives only with a later
  // purchase update.
  const buy = (productId: string, location = 'Store') =>
    service.buyProduct({ location, productId, ...callbacks });
  return { store, backend, service, log, errors, messages, events, traces, buy };
}

afterEach(() => vi.useRealTimers());

describe('IapService.getProductList', () => {
  it('sorts by order with unordered items last and drops every item whose id the store does not know', async () => {
    const { backend, service } = setUp({ known: ['a', 'b', 'c'] });
    // Sorting gives x(0), a(1), c(3), x(5), b(null), a missing order counting as Infinity. The
    // store reports x as not found, and the filter works by id, so both x entries go and a, c, b
    // remain.
    backend.items = [
      product('c', { order: 3 }),
      product('x', { order: 0 }),
      product('b', { order: null }),
      product('a', { order: 1 }),
      product('x', { order: 5 }),
    ];
    const list = await service.getProductList();
    expect(list.map((p) => p.productId)).toEqual(['a', 'c', 'b']);
    expect(service.storeProductDetails.map((d) => d.id).sort()).toEqual(['a', 'b', 'c']);
  });

  // getProductList keeps the running promise in listing and hands the same one to the later
  // callers. The field is cleared in finally, before that promise settles, so a call made after
  // awaiting it starts a new request.
  it('asks the backend once for calls that come while one is on its way, and again after it', async () => {
    const { backend, service } = setUp();
    backend.items = [product('a', { order: 1 })];
    const lists = await Promise.all([1, 2, 3].map(() => service.getProductList()));
    expect(lists.map((l) => l.map((p) => p.productId))).toEqual([['a'], ['a'], ['a']]);
    expect(backend.itemCalls).toBe(1);
    await service.getProductList();
    expect(backend.itemCalls).toBe(2);
  });

  // productItemsFromBackend makes at most three attempts and stops at the first answer with items.
  // With two empty answers the third still counts, and no error is queued for the attempts before
  // it.
  it('takes the third backend attempt when the first two come back empty', async () => {
    const { backend, service, errors } = setUp();
    backend.items = [product('a', { order: 1 })];
    backend.emptyAnswers = 2;
    expect((await service.getProductList()).map((p) => p.productId)).toEqual(['a']);
    expect(backend.itemCalls).toBe(3);
    expect(errors).toEqual([]);
  });

  // Each row sets one kind of trouble; a field left out falls back to the healthy value below.
  type Trouble = { empty?: number; available?: boolean; failing?: number };
  // The last two columns show where a failure is reported: a missing list goes to the user's error
  // window, while an unreachable store goes to Sentry alone.
  it.each<[string, Trouble, string[], string[]]>([
    ['backend empty three times', { empty: 3 }, [PRODUCTS_UNAVAILABLE], []],
    ['store unreachable', { available: false }, [], [STORE_UNREACHABLE]],
    ['store query failing three times', { failing: 3 }, [STORE_PRODUCTS_UNAVAILABLE], []],
  ])('%s: an empty list and its report', async (_, setup, errorTexts, sentryTexts) => {
    const { backend, store, service, errors, messages, traces } = setUp();
    backend.items = [product('a')];
    backend.emptyAnswers = setup.empty ?? 0;
    store.available = setup.available ?? true;
    store.failingQueries = setup.failing ?? 0;
    expect(await service.getProductList()).toEqual([]);
    expect(errors).toEqual(errorTexts);
    expect(messages).toEqual(sentryTexts);
    // Each store attempt finishes its own transaction, so three failing queries leave three failed
    // traces rather than one.
    if (setup.failing) expect(traces).toEqual(['internal_error', 'internal_error', 'internal_error']);
  });

  it.each([
    ['enabled', ['a', 'b'], 0],
    ['disabled', ['a'], 1],
    [undefined, ['a'], 1],
  ])('DEBUG_MODE %s: the store is asked only outside the debug mode', async (debug, ids, queries) => {
    const { backend, store, service } = setUp({ debug: debug as string, known: ['a'] });
    // The store knows only a. In debug mode the backend's list is returned sorted but unfiltered,
    // so b stays; otherwise the store's answer removes it.
    backend.items = [product('b', { order: 2 }), product('a', { order: 1 })];
    expect((await service.getProductList()).map((p) => p.productId)).toEqual(ids);
    expect(store.queries).toBe(queries);
  });
});

/**
 * A logged-in service with its list loaded. init comes before any purchase because intents carry
 * the session id it stores, and getProductList fills the store details that buyProduct checks
 * first. Passing fewer known ids makes the store lack those products while the backend still
 * offers them.
 */
async function ready(known = ['a', 'b']) {
  const kit = setUp({ known });
  kit.backend.items = [product('a', { order: 1 }), product('b', { order: 2 })];
  kit.backend.validTokens = new Set(['token-a', 'token-b']);
  await kit.service.init('session-1');
  await kit.service.getProductList();
  return kit;
}

describe('IapService.buyProduct', () => {
  it('a verified purchase: pending three times, completed at the store and the backend, then the toast and one success', async () => {
    const { store, backend, service, log, events, buy } = await ready();
    await buy('a', 'Chat-GetCoins');
    expect(store.bought).toEqual([{ id: 'a', appUserName: 'intent-1' }]);
    expect(backend.intents.get('intent-1')).toMatchObject({
      priceId: 'price-a',
      tags: ['Chat-GetCoins'],
      session: 'session-1',
    });
    await service.listenToPurchaseUpdated([storePurchase('purchased', 'a', 'intent-1')]);
    // The first pending comes before verification, the other two from deliver, on either side of
    // the completion at the store.
    expect(log).toEqual(['pending', 'pending', 'pending', 'toast success Payment Successful', 'success']);
    expect(backend.verifications).toEqual([['intent-1', 'android', 'token-a']]);
    expect(backend.intents.get('intent-1')?.statuses).toEqual(['completed']);
    expect(store.completed.map((p) => p.productId)).toEqual(['a']);
    expect(service.paymentIntentId).toBe('');
    // The location is held in purchaseLocation from buyProduct until the event is sent, and
    // cleared right after; clearing it earlier would send an empty location.
    expect(events.map((e) => [e.name, e.properties])).toEqual([
      ['purchase_success', { product_id: 'a', location: 'Chat-GetCoins' }],
    ]);
  });

  // The flag skips the store's completion step and nothing else: the intent is still closed, the
  // toast shown and onSuccess called.
  it('a verified purchase that the store does not ask to complete still completes its intent and succeeds', async () => {
    const { store, backend, service, log, buy } = await ready();
    await buy('a');
    await service.listenToPurchaseUpdated([
      storePurchase('purchased', 'a', 'intent-1', { pendingCompletePurchase: false }),
    ]);
    expect(log.slice(-2)).toEqual(['toast success Payment Successful', 'success']);
    expect(backend.intents.get('intent-1')?.statuses).toEqual(['completed']);
    expect(store.completed).toEqual([]);
  });

  // The columns after the update are the intent's statuses, the log and the event names. Both
  // refusals log pending first, since handleOpen signals it before verifying; a purchase with no
  // transaction date is refused without asking the backend. A cancel is the user's own choice, so
  // it frees the screen with neither toast nor event.
  it.each([
    [
      'error',
      storePurchase('error', 'a', 'intent-1'),
      ['payment_system_failed'],
      ['toast danger Payment Error', 'error'],
      ['purchase_not_success'],
    ],
    ['cancel', storePurchase('canceled', 'a', 'intent-1'), ['canceled'], ['error'], []],
    [
      'refused verification',
      storePurchase('purchased', 'a', 'intent-1', { verificationData: 'forged' }),
      ['payment_system_failed'],
      ['pending', 'toast danger Payment Error', 'error'],
      ['purchase_not_success'],
    ],
    [
      'no transaction date',
      storePurchase('purchased', 'a', 'intent-1', { transactionDate: null }),
      ['payment_system_failed'],
      ['pending', 'toast danger Payment Error', 'error'],
      ['purchase_not_success'],
    ],
    ['restored', storePurchase('restored', 'a', 'intent-1'), [], ['toast restored Payments Restored'], []],
  ])('%s', async (name, update, statuses, calls, eventNames) => {
    const { store, backend, service, log, events, buy } = await ready();
    await buy('a');
    await service.listenToPurchaseUpdated([update]);
    expect(backend.intents.get('intent-1')?.statuses).toEqual(statuses);
    expect(log).toEqual(calls);
    expect(events.map((e) => e.name)).toEqual(eventNames);
    expect(backend.credited).toBe(0);
    // nothing the backend did not credit is completed at the store, a cancel included
    expect(store.completed).toEqual([]);
    // The failures and the cancel forget their intent, so the next purchase must get a new one. A
    // restored update leaves the open intent as it is, hence the exception.
    if (name !== 'restored') {
      expect(service.paymentIntentId).toBe('');
      await buy('b');
      expect(store.bought.at(-1)).toEqual({ id: 'b', appUserName: 'intent-2' });
    }
  });

  // An empty store list is caught before any product is looked up. With only b known, a has no
  // store details, so no intent is requested. Either way the backend gets no intent that nobody
  // could pay.
  it.each([
    ['the store list is empty', [], 'Store is inaccessible', 0],
    ['the store does not know the product', ['b'], 'Product is invalid', 0],
  ])('%s: onError, then the toast', async (_, known, text, intents) => {
    const { backend, log, buy } = await ready(known);
    await buy('a');
    expect(log).toEqual(['error', `toast danger ${text}`]);
    expect(backend.intents.size).toBe(intents);
  });

  // The intent is placed before the store is called, so a refusal stops the purchase while nothing
  // can be charged yet.
  it('an intent the backend refuses ends in "Product is invalid" with no store purchase', async () => {
    const { store, backend, service, log, buy } = await ready();
    backend.refuseIntents = true;
    await buy('a');
    expect(log).toEqual(['error', 'toast danger Product is invalid']);
    expect(store.bought).toEqual([]);
    expect(service.paymentIntentId).toBe('');
  });

  it('no timer fails a purchase: ten minutes on the store sheet, then it is credited', async () => {
    vi.useFakeTimers();
    const { backend, service, log, buy } = await ready();
    await buy('a');
    // A user may take long over the store's payment sheet. The service must neither call onError
    // nor change the intent's status by itself meanwhile, or a payment made late would meet a
    // closed intent.
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    expect(log).toEqual([]);
    expect(backend.statusCalls).toEqual([]);
    await service.listenToPurchaseUpdated([storePurchase('purchased', 'a', 'intent-1')]);
    expect(log.slice(-2)).toEqual(['toast success Payment Successful', 'success']);
    expect(backend.credited).toBe(1);
  });

  it('a lost verification answer is asked again until the backend answers, and credits once', async () => {
    vi.useFakeTimers();
    const { store, backend, service, log, buy } = await ready();
    // Three lost answers mean four attempts. The pauses are 1000, 4000 and again 4000 ms, as the
    // last entry of verifyRetryMs repeats, so the fourth attempt comes after 9000 ms.
    backend.lostAnswers = 3;
    await buy('a');
    // Not awaited yet: the promise settles only after the retry pauses, which pass only when the
    // test advances the fake clock.
    const handled = service.listenToPurchaseUpdated([storePurchase('purchased', 'a', 'intent-1')]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(backend.verifications.length).toBe(2);
    await vi.advanceTimersByTimeAsync(4000 + 4000);
    await handled;
    expect(backend.verifications.length).toBe(4);
    expect(log).toEqual(['pending', 'pending', 'pending', 'toast success Payment Successful', 'success']);
    expect(backend.credited).toBe(1);
    expect(backend.statusCalls).toEqual([['intent-1', 'completed']]);
    expect(store.completed.length).toBe(1);
  });

  it.each([
    ['as it was given', 'intent-1'],
    ['in upper case, as StoreKit gives it back', 'INTENT-1'],
  ])('a purchase naming the open intent %s is that purchase', async (_, token) => {
    const { backend, service, log, buy } = await ready();
    await buy('a');
    await service.listenToPurchaseUpdated([storePurchase('purchased', 'a', token)]);
    expect(log.slice(-2)).toEqual(['toast success Payment Successful', 'success']);
    // The backend is given the id the service holds, not the spelling that came back from the
    // store.
    expect(backend.verifications.map(([intent]) => intent)).toEqual(['intent-1']);
    expect(service.paymentIntentId).toBe('');
  });

  it('a pending payment is in progress, and is credited once when it goes through', async () => {
    const { store, backend, service, log, buy } = await ready();
    await buy('a');
    await service.listenToPurchaseUpdated([
      storePurchase('pending', 'a', 'intent-1', { purchaseId: null, verificationData: '' }),
    ]);
    expect(log).toEqual(['pending', 'error']);
    expect(backend.intents.get('intent-1')?.statuses).toEqual(['in_progress']);
    // The intent stayed open through the pending update, so the paid one is handled as the same
    // purchase. Completing it records its purchase id, and the second hand-over is skipped by that
    // id before any verification.
    const paid = storePurchase('purchased', 'a', 'intent-1');
    await service.listenToPurchaseUpdated([paid]);
    // the store may hand it over once more (its updates, and the list at the next start)
    await service.listenToPurchaseUpdated([paid]);
    expect(log.filter((l) => l === 'success')).toEqual(['success']);
    expect(backend.intents.get('intent-1')?.statuses).toEqual(['in_progress', 'completed']);
    expect(backend.credited).toBe(1);
    expect(store.completed.length).toBe(1);
  });

  it('a second tap while the first purchase starts buys nothing more', async () => {
    const { store, backend, buy } = await ready();
    // The starting flag is set before buyProduct first awaits, so the other two calls return at
    // once, without replacing the first call's callbacks. It is cleared when buyConsumable
    // settles, which lets the later tap on b through.
    await Promise.all([buy('a'), buy('a'), buy('b')]);
    expect(store.bought).toEqual([{ id: 'a', appUserName: 'intent-1' }]);
    expect(backend.intents.size).toBe(1);
    await buy('b');
    expect(store.bought.at(-1)).toEqual({ id: 'b', appUserName: 'intent-2' });
  });

  it('a pending update lets the screen go without a toast, the intent open and in progress', async () => {
    const { backend, service, log, buy } = await ready();
    await buy('a');
    await service.listenToPurchaseUpdated([storePurchase('pending', 'a', 'intent-1')]);
    // a payment that stays pending for days must not hold the store's rows busy
    expect(log).toEqual(['pending', 'error']);
    expect(backend.intents.get('intent-1')?.statuses).toEqual(['in_progress']);
    // Keeping the id lets the later paid update match this intent.
    expect(service.paymentIntentId).toBe('intent-1');
  });
});

describe('IapService: purchases left over from earlier', () => {
  // handleLeftover writes the completed status before it calls the store, so a failure there
  // cannot leave a credited intent open. The toast comes after the store's completion and is
  // therefore absent.
  it('a credited leftover whose completion the store refuses has its intent completed all the same', async () => {
    const kit = setUp();
    kit.backend.intents.set('old', { owner: 'me', priceId: 'price-a', tags: [], session: '', statuses: [] });
    kit.backend.validTokens = new Set(['token-a']);
    kit.store.completionError = new Error('the store is busy');
    kit.store.unfinished = [storePurchase('purchased', 'a', 'old')];
    await kit.service.init('session-1');
    // init does not wait for the purchases it has delivered: the subscription starts their
    // handling without awaiting it, so the test polls for the result.
    await vi.waitFor(() =>
      expect(kit.errors).toEqual(['error when inApp completePurchase: Error: the store is busy']),
    );
    expect(kit.backend.intents.get('old')?.statuses).toEqual(['completed']);
    expect(kit.backend.credited).toBe(1);
    expect(kit.log).toEqual([]);
  });

  it('a leftover the backend credited before the app died is completed without a second credit', async () => {
    const kit = setUp();
    kit.backend.intents.set('old', { owner: 'me', priceId: 'price-a', tags: [], session: '', statuses: [] });
    kit.backend.validTokens = new Set(['token-a']);
    // Stands for the credit given in the earlier run. The service then asks for the same intent
    // and token again, and the count must stay at one.
    await kit.backend.verifyPurchase('old', 'android', 'token-a');
    // Leftovers have no open intent to compare with, so the service lowers the id itself; OLD must
    // reach the backend as old.
    kit.store.unfinished = [storePurchase('purchased', 'a', 'OLD')];
    await kit.service.init('session-1');
    await vi.waitFor(() => expect(kit.log).toEqual(['toast success Payment Successful']));
    expect(kit.store.completed.length).toBe(1);
    expect(kit.backend.credited).toBe(1);
    expect(kit.backend.intents.get('old')?.statuses).toEqual(['completed']);
  });

  it('a leftover counts only after the backend verified it for the intent it was made for', async () => {
    const kit = setUp();
    kit.backend.intents.set('old', { owner: 'me', priceId: 'price-a', tags: [], session: '', statuses: [] });
    kit.backend.validTokens = new Set(['token-a']);
    // The product list is never loaded here. Leftovers skip the check against it, since the store
    // may deliver them before the list arrives.
    kit.store.unfinished = [storePurchase('purchased', 'a', 'old')];
    await kit.service.init('session-1');
    await vi.waitFor(() => expect(kit.log).toEqual(['toast success Payment Successful']));
    expect(kit.backend.verifications).toEqual([['old', 'android', 'token-a']]);
    expect(kit.backend.intents.get('old')?.statuses).toEqual(['completed']);
    expect(kit.store.completed.length).toBe(1);
    expect(kit.backend.credited).toBe(1);
  });

  // The first two are refused by the backend; the third names no intent, so it is refused without
  // asking. Unlike a refused open purchase, a refused leftover changes no intent status and shows
  // no toast, and is reported to Sentry only.
  it.each([
    ['made for another user', storePurchase('purchased', 'a', 'theirs')],
    [
      'with a token the backend refuses',
      storePurchase('purchased', 'a', 'mine', { verificationData: 'forged' }),
    ],
    ['without the intent it was made for', storePurchase('purchased', 'a', null)],
  ])('a leftover %s is neither completed nor shown', async (_, leftover) => {
    const kit = await ready();
    kit.backend.intents.set('theirs', {
      owner: 'someone else',
      priceId: 'price-a',
      tags: [],
      session: '',
      statuses: [],
    });
    kit.backend.intents.set('mine', { owner: 'me', priceId: 'price-a', tags: [], session: '', statuses: [] });
    // a purchase that names no intent can only be a leftover while none is open
    const open = leftover.appUserName !== null;
    // Opening intent-1 for b proves that a purchase naming another intent is not taken for the one
    // in progress.
    if (open) await kit.buy('b');
    await kit.service.listenToPurchaseUpdated([leftover]);
    expect(kit.log).toEqual([]);
    expect(kit.store.completed).toEqual([]);
    expect(kit.backend.statusCalls).toEqual([]);
    expect(kit.backend.credited).toBe(0);
    // the open purchase is untouched
    expect(kit.service.paymentIntentId).toBe(open ? 'intent-1' : '');
  });
});
