/*
 * Covers the two purchase popups with a real navigator and popup controller, while the store,
 * storage and analytics are stubs that record or do nothing. One group checks the text helpers for
 * discounts and prices. The others open or place a popup and follow its showing flag, its purchase
 * and its analytics events. Several of them put another dialog on top, since a popup must close
 * only itself.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PurchaseProductPopupController,
  type Iap,
} from '../../../controllers/purchase/purchase_product_popup_controller';
import { NavigationContext, navigation } from '../../../framework/navigation_context';
import { Navigator } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { registry } from '../../../framework/registry';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { AnalyticsObserver } from '../../../services/analytics/analytics_observer';
import type { IAnalyticsEvent } from '../../../services/analytics/analytics_event';
import { product } from '../../../testing/store_fake';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { discountNumber, OneTimeOfferPopup, PopularProductItemPopup } from './offer_popups';
import { priceWithCurrency } from './purchase_old_actual_prices';

// Fixes the screen before any popup is drawn, because its sizes are scaled from it.
initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

/**
 * Derived from the store interface, so the recorded arguments follow it when it changes.
 */
type Callbacks = Parameters<Iap['buyProduct']>[0];
const offer = product('offer', {
  hint: 'One time offer',
  coins: 300,
  amount: 9.99,
  prevAmount: 19.99,
  priceHint: '30% OFF',
});
/**
 * Has no price hint, and its currency sign differs from the offer's, so a hard-coded dollar would
 * be noticed.
 */
const popular = product('popular', {
  hint: 'Popular',
  coins: 650,
  amount: 15.5,
  prevAmount: 20,
  currency: '€',
});

let events: IAnalyticsEvent[];
/**
 * Purchase requests in the order made; a test finishes one by calling its onSuccess itself.
 */
let buys: Callbacks[];
let controller: PurchaseProductPopupController;

beforeEach(async () => {
  // the countdown ticks only when a test says so
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // Cleared first, so that nothing registered by an earlier case is found by the popups.
  registry.reset();
  const navigator = new Navigator(registry);
  // A plain page underneath gives the dialogs something to lie over and to return to.
  navigator.setRoutes([{ name: '/zero', page: () => <p>lobby</p> }]);
  void navigator.toNamed('/zero');
  registry.put(NavigationContext, new NavigationContext(navigator), { permanent: true });
  navigation().texts = new AppLocalizationsEn();
  events = [];
  buys = [];
  registry.put(AnalyticsObserver, {
    event: (e: IAnalyticsEvent) => void events.push(e),
  } as unknown as AnalyticsObserver);
  // The store's buyProduct only records the request and calls none of its callbacks, so a purchase
  // stays under way until the test ends it.
  controller = new PurchaseProductPopupController({
    iap: { getProductList: async () => [offer, popular], buyProduct: async (a) => void buys.push(a) },
    box: { get: () => undefined, put: async () => {} },
    segments: { fetchFromServer: async () => {} },
    sentry: { captureMessage: async () => {} },
  });
  registry.put(PurchaseProductPopupController, controller);
  // Awaited before rendering, so both products are known and the popups skip their spinner.
  await controller.init();
  render(<NavigatorView navigator={navigator} />);
});
afterEach(() => {
  // Closed while the fake timers are still installed, so that anything the controller clears
  // belongs to the same clock.
  controller.onClose();
  registry.reset();
  vi.useRealTimers();
});

describe('offer popups', () => {
  // A sign in the hint cuts off what follows it; without one the hint is returned whole, and an
  // empty hint stays empty.
  it.each([
    ['30% OFF', '30'],
    ['', ''],
    ['Sale', 'Sale'],
  ])('discount %j shows %j before the "%"', (hint, number) => {
    expect(discountNumber(hint)).toBe(number);
  });

  // A whole amount keeps one decimal, so 10 becomes $10.0, while 19.99 is left as it is.
  it.each([
    [offer, 19.99, '$19.99'],
    [offer, 10, '$10.0'],
    [popular, 20, '€20.0'],
  ])('price %#', (item, amount, text) => {
    expect(priceWithCurrency(item.price, amount)).toBe(text);
  });

  it('the showing flag follows the dialog route, also when it leaves by a plain back; close() then pops nothing', async () => {
    await act(async () => OneTimeOfferPopup.show('OneTimeOffer-Lobby'));
    expect(OneTimeOfferPopup.isShowing).toBe(true);
    expect(await screen.findByRole('dialog', { name: 'One time offer' })).toBeTruthy();
    expect(screen.getByRole('timer').textContent).toBe('23HOURS:59MINUTES:59SECONDS');
    // the discount stands on its starburst badge
    const badge = screen.getByRole('img', { name: 'Discount badge' });
    expect(badge.parentElement?.parentElement?.parentElement).toContainElement(
      screen.getByTestId('discount'),
    );
    expect(screen.getByTestId('discount').textContent).toBe('30%OFF');
    expect(events.map((e) => [e.name, e.properties])).toEqual([
      ['show_popup_one_time_offer', { location: 'OneTimeOffer-Lobby' }],
    ]);
    // a dialog of the call opened over it, then the system back closes only that one
    const navigator = navigation().navigator;
    await act(async () => {
      void navigator.dialog(() => <p>call dialog</p>);
    });
    // The first back takes the call dialog and the second takes the popup, without the popup's own
    // close being used.
    await act(async () => navigator.back());
    await act(async () => navigator.back());
    // Waited for, because the flag may fall a little after the route has gone.
    await vi.waitFor(() => expect(OneTimeOfferPopup.isShowing).toBe(false));
    await act(async () => {
      void navigator.dialog(() => <p>call dialog</p>);
    });
    // The popup has already left, so this must not touch the call dialog now on top.
    act(() => OneTimeOfferPopup.close());
    expect(screen.getByText('call dialog')).toBeTruthy();
  });

  it('a bought offer closes its own popup once, not the dialog opened over it', async () => {
    // Installed again without the short list, so timeouts are faked as well and the 2400 ms below
    // pass at once; shouldAdvanceTime keeps the fake clock moving with real time, so other waits
    // do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await act(async () => OneTimeOfferPopup.show('OneTimeOffer-Gallery'));
    await act(async () => screen.getByRole('button', { name: 'Continue' }).click());
    expect(buys.map((b) => [b.productId, b.location])).toEqual([['offer', 'OneTimeOffer-Gallery']]);
    const navigator = navigation().navigator;
    await act(async () => {
      // Lies over the popup when the purchase succeeds, so closing by a plain back would remove
      // the wrong dialog.
      void navigator.dialog(() => <p>chat dialog</p>);
    });
    await act(async () => {
      // Success is reported by hand, then the clock runs on far enough for the popup's delayed
      // closing to happen.
      await buys[0].onSuccess();
      await vi.advanceTimersByTimeAsync(2400);
    });
    expect(OneTimeOfferPopup.isShowing).toBe(false);
    expect(screen.getByText('chat dialog')).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'One time offer' })).toBeNull();
  });

  it('the lobby places the popular popup without the flag; it buys as "Preselected-Lobby" with its own location in the event', async () => {
    const dismissed = vi.fn();
    render(<PopularProductItemPopup location="Lobby-Test" onDismiss={dismissed} />);
    // The view is drawn directly and no dialog was opened, so the flag has nothing to report.
    expect(PopularProductItemPopup.isShowing).toBe(false);
    expect(screen.getByTestId('old-price').textContent).toContain('€20.0');
    expect(screen.getByTestId('actual-price').textContent).toBe('€15.5');
    await act(async () => screen.getByRole('button', { name: 'Continue' }).click());
    // The store gets the fixed location, while the event below carries the one passed as a prop.
    expect(buys.map((b) => b.location)).toEqual(['Preselected-Lobby']);
    expect(events.map((e) => [e.name, e.properties])).toEqual([
      ['select_popup_most_popular_package', { location: 'Lobby-Test' }],
    ]);
    // while buying the button shows dots and does nothing
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  });
});
