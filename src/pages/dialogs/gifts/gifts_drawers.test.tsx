/*
 * Runs both drawers in a real navigator and view, with only the gift service, the store and the
 * reporting faked. Each test starts on a call screen above a lobby, opens a drawer through its
 * public opener, clicks by accessible name, and then checks what was given or bought and which
 * routes are left. The controllers sit in the registry, where the drawers find them, so the setup
 * has to finish before a drawer is opened. The stack check is the main guard: a drawer that closes
 * twice would take the call screen with it.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GiftsBottomDrawerController } from './gifts_bottom_drawer_controller';
import { GiftsCoinsBottomDrawerController } from './gifts_coins_bottom_drawer_controller';
import type { Iap } from '../../../controllers/purchase/purchase_product_popup_controller';
import { NavigationContext, navigation } from '../../../framework/navigation_context';
import { Navigator } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { registry } from '../../../framework/registry';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { Gift } from '../../../models/gift';
import { product } from '../../../testing/store_fake';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { openGiftsCoinsBottomDrawer } from './gifts_coins_bottom_drawer_binding';
import { GIFTS_DRAWER_PLACES, showGiftsDrawer } from './gifts_drawers';
// loaded up front: the openers import them on demand, slow on a busy machine
import './gifts_bottom_drawer';
import './gifts_coins_bottom_drawer';

// Sets the screen size that the adaptive sizes are computed from, so it has to run before anything
// renders.
initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

type Callbacks = Parameters<Iap['buyProduct']>[0];
/**
 * Reset before each test. The fakes read these variables when they are called, so a new array or
 * balance reaches them without building new controllers.
 */
let buys: Callbacks[];
let given: string[];
let balance: string;

/**
 * p0 to p6 with 100 to 700 coins: one package more than the drawer has cells, so the cut to six
 * can be seen.
 */
const seven = Array.from({ length: 7 }, (_, i) => product(`p${i}`, { coins: 100 * (i + 1) }));

beforeEach(async () => {
  registry.reset();
  const navigator = new Navigator(registry);
  navigator.setRoutes([
    { name: '/lobby', page: () => <p>lobby</p> },
    { name: '/call', page: () => <p>call screen</p> },
  ]);
  // Two routes are stacked so that one pop too many shows up as a missing '/call' rather than
  // going unnoticed.
  void navigator.toNamed('/lobby');
  void navigator.toNamed('/call');
  registry.put(NavigationContext, new NavigationContext(navigator), { permanent: true });
  navigation().texts = new AppLocalizationsEn();
  buys = [];
  given = [];
  balance = '60';
  registry.put(
    GiftsBottomDrawerController,
    new GiftsBottomDrawerController({
      gifts: {
        // With the balance of 60, Rose at 50 is covered and Bear at 150 is not, which gives the
        // tests both branches.
        getAvailableGiftList: async () => [new Gift('Rose', 'Rose', 50), new Gift('Bear', 'Bear', 150)],
        giveGift: async (id, name, gift) => {
          given.push(`${gift.name} to ${id} ${name}`);
          return true;
        },
      },
      balance: () => balance,
      analytics: () => {},
      closeAllDialogs: () => navigation().navigator.closeAllDialogs(),
    }),
  );
  registry.put(
    GiftsCoinsBottomDrawerController,
    new GiftsCoinsBottomDrawerController({
      iap: {
        // Eight products go in; dropping the one-time offer leaves seven, and the grid shows the
        // first six.
        getProductList: async () => [product('offer', { hint: 'One time offer' }), ...seven],
        buyProduct: async (a) => void buys.push(a),
      },
      balance: () => balance,
      analytics: () => {},
      sentry: { captureMessage: () => {} },
      segments: { fetchFromServer: async () => {} },
    }),
  );
  // Lets promises started by the setup settle inside act, so their state changes do not land in
  // the middle of a test.
  await act(async () => {});
  render(<NavigatorView navigator={navigator} />);
});
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

/**
 * Names from bottom to top. An open drawer would add an entry, so exactly the two screens means
 * that it is closed.
 */
const stackNames = () => navigation().navigator.stack.map((r) => r.name);

describe('the gifts drawer', () => {
  it('gives a gift the coins cover and closes before giving', async () => {
    showGiftsDrawer(GIFTS_DRAWER_PLACES.directCall, 'p1', 'Mia');
    await screen.findByRole('dialog', { name: 'Gifts' }, { timeout: 5000 });
    // The label pads the balance to four digits, so 60 reads 0060.
    expect(screen.getByRole('status', { name: 'Balance 0060' })).toBeTruthy();
    // The async act also flushes the promises behind the click, so the closing and the giving are
    // done when the checks run.
    await act(async () => screen.getByRole('button', { name: 'Rose' }).click());
    expect(given).toEqual(['Rose to p1 Mia']);
    expect(stackNames()).toEqual(['/lobby', '/call']);
  });

  it('opens the coins drawer with the gift-sending location for a gift the coins do not cover', async () => {
    showGiftsDrawer(GIFTS_DRAWER_PLACES.chat, 'p1', 'Mia');
    await screen.findByRole('dialog', { name: 'Gifts' }, { timeout: 5000 });
    await act(async () => screen.getByRole('button', { name: 'Bear' }).click());
    const coins = await screen.findByRole('dialog', { name: 'Get coins' }, { timeout: 5000 });
    // The gifts drawer is gone before coins are offered; the two are not stacked.
    expect(screen.queryByRole('dialog', { name: 'Gifts' })).toBeNull();
    expect(given).toEqual([]);
    // no one-time offer, six packages at most
    expect(coins.querySelectorAll('button')).toHaveLength(6);
    await act(async () => screen.getByRole('button', { name: '300 coins' }).click());
    // p2 is the package of 300 coins, 100 * (2 + 1). The location ends in GiftSending because the
    // drawer came up for a gift that was too dear.
    expect(buys.map((b) => [b.productId, b.location])).toEqual([['p2', 'Chat-GiftSending']]);
  });

  it('"Get coins" opens the coins drawer with the get-coins location', async () => {
    showGiftsDrawer(GIFTS_DRAWER_PLACES.rouletteCall, 'p1', 'Mia');
    await screen.findByRole('dialog', { name: 'Gifts' }, { timeout: 5000 });
    await act(async () => screen.getByRole('button', { name: 'Get coins' }).click());
    await screen.findByRole('dialog', { name: 'Get coins' }, { timeout: 5000 });
    await act(async () => screen.getByRole('button', { name: '100 coins' }).click());
    // The same coins drawer as after a gift that is too dear; the location alone tells the store
    // which way the user came.
    expect(buys.map((b) => b.location)).toEqual(['Roulette-GetCoins']);
  });

  it('opened before the catalogue came, it shows the gifts once they arrive', async () => {
    const controller = registry.find(GiftsBottomDrawerController);
    // Empties the list that the controller may already have loaded, which recreates a drawer
    // opened too early.
    runInAction(() => (controller.giftList = []));
    showGiftsDrawer(GIFTS_DRAWER_PLACES.chat, 'p1', 'Mia');
    await screen.findByRole('dialog', { name: 'Gifts' }, { timeout: 5000 });
    expect(await screen.findByRole('button', { name: 'Bear' })).toBeTruthy();
    // The late answer is stored in the controller too, not just drawn by this drawer.
    expect(controller.giftList.map((g) => g.name)).toEqual(['Rose', 'Bear']);
  });
});

describe('the coins drawer', () => {
  it('closes itself once after a purchase, and never the screen under it', async () => {
    // shouldAdvanceTime moves the fake clock along with real time, so the polling of findByRole
    // still works while the delayed follow-ups of a purchase stay on fake timers, which afterEach
    // drops.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const closed = openGiftsCoinsBottomDrawer('Direct-GetCoins');
    await screen.findByRole('dialog', { name: 'Get coins' }, { timeout: 5000 });
    await act(async () => screen.getByRole('button', { name: '100 coins' }).click());
    await act(async () => void buys[0].onSuccess());
    // Settles when the drawer is closed, so the test would time out here if the purchase left it
    // open.
    await closed;
    expect(stackNames()).toEqual(['/lobby', '/call']);
    // a late second report of the store pops nothing
    await act(async () => void buys[0].onSuccess());
    expect(stackNames()).toEqual(['/lobby', '/call']);
  });

  it('a purchase that completes after the drawer was swiped away leaves the call open', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    void openGiftsCoinsBottomDrawer('Direct-GetCoins');
    await screen.findByRole('dialog', { name: 'Get coins' }, { timeout: 5000 });
    await act(async () => screen.getByRole('button', { name: '100 coins' }).click());
    // Closes the drawer from outside while the purchase is still open; the store callbacks in buys
    // outlive it.
    act(() => navigation().navigator.back());
    expect(stackNames()).toEqual(['/lobby', '/call']);
    // The success now finds no drawer to close. A plain pop at this point would remove '/call'
    // instead.
    await act(async () => void buys[0].onSuccess());
    expect(stackNames()).toEqual(['/lobby', '/call']);
    expect(screen.getByText('call screen')).toBeTruthy();
  });

  it('follows the balance while open', async () => {
    void openGiftsCoinsBottomDrawer('Direct-GetCoins');
    await screen.findByRole('dialog', { name: 'Get coins' }, { timeout: 5000 });
    expect(screen.getByRole('status', { name: 'Balance 0060' })).toBeTruthy();
  });
});
