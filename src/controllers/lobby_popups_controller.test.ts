/*
 * Checks how the controller picks one lobby popup from two inputs: the show-or-not flags in a box
 * and the offers held at that moment. Each case opens its own box through `flagsBox`, most of them
 * by way of `controller`, which fills the stored flags before any decision. The cases then call
 * the decision or one of the user's answers and read `value` and `status` back synchronously,
 * since the flags answer from memory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BoxStore } from '../platform/boxes/boxes';
import {
  LOBBY_POPUPS_BOX,
  LobbyPopUp,
  LobbyPopupFlags,
  LobbyPopupsController,
  type LobbyOffers,
} from './lobby_popups_controller';

let serial = 0;
const stores: BoxStore[] = [];
/**
 * The counter gives each call a new store name, so no flag leaks between cases; a caller passes a
 * name only to open the same store twice.
 */
async function flagsBox(name = `popups_${++serial}`) {
  const store = new BoxStore(name);
  stores.push(store);
  return { store, box: await store.openBox(LOBBY_POPUPS_BOX) };
}
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the stores, so the next case starts with none to
  // close.
  await Promise.all(stores.splice(0).map((s) => s.close()));
});

async function controller(offers: LobbyOffers, stored: Partial<Record<LobbyPopUp, boolean>> = {}) {
  const { box } = await flagsBox();
  for (const [k, v] of Object.entries(stored)) await box.put(k, v);
  const c = new LobbyPopupsController(new LobbyPopupFlags(() => box), () => offers);
  return { c, box };
}

describe('LobbyPopupsController', () => {
  it('is loading with no value before the first decision', async () => {
    const { c } = await controller({ hasPopularProduct: true, hasOneTimeOffer: true });
    expect([c.status, c.value]).toEqual(['loading', undefined]);
  });

  // Columns after the name: stored flags, popular product present, one-time offer present,
  // expected popup. In the fourth row the popular flag is missing and so counts as "show": without
  // its product the first branch fails, and the pending flag still holds back the welcome bonus.
  it.each([
    ['an empty box with both offers', {}, true, true, LobbyPopUp.popularProduct],
    ['an empty box with the one-time offer only', {}, false, true, LobbyPopUp.oneTimeOffer],
    ['an empty box and no offers loaded yet', {}, false, false, LobbyPopUp.none],
    [
      'the popular product still to show but not loaded',
      { oneTimeOffer: false },
      false,
      true,
      LobbyPopUp.none,
    ],
    ['both offers done', { popularProduct: false, oneTimeOffer: false }, true, true, LobbyPopUp.welcomeBonus],
    [
      'everything done',
      { popularProduct: false, oneTimeOffer: false, welcomeBonus: false },
      true,
      true,
      LobbyPopUp.none,
    ],
  ])('decides for %s', async (_name, stored, popular, oneTime, expected) => {
    const { c } = await controller({ hasPopularProduct: popular, hasOneTimeOffer: oneTime }, stored);
    c.decideWhatLobbyPopUpMustBeShown();
    expect(c.value).toBe(expected);
    expect(c.status).toBe(expected === LobbyPopUp.none ? 'empty' : 'success');
  });

  // Both offers stay present throughout, so only the flag each answer writes moves the choice on.
  it('goes from the popular product to the one-time offer to the welcome bonus to nothing', async () => {
    const { c } = await controller({ hasPopularProduct: true, hasOneTimeOffer: true });
    c.decideWhatLobbyPopUpMustBeShown();
    const seen = [c.value];
    c.popularProductDismissed();
    seen.push(c.value);
    c.oneTimeOfferDone();
    seen.push(c.value);
    c.acceptBonus();
    seen.push(c.value);
    expect(seen).toEqual([
      LobbyPopUp.popularProduct,
      LobbyPopUp.oneTimeOffer,
      LobbyPopUp.welcomeBonus,
      LobbyPopUp.none,
    ]);
  });

  it('skips the one-time offer after a purchase of the popular product', async () => {
    const { c } = await controller({ hasPopularProduct: true, hasOneTimeOffer: true });
    c.decideWhatLobbyPopUpMustBeShown();
    // Clears both offer flags before its single decision, so the one-time offer is not shown in
    // between.
    c.popularProductBought();
    expect(c.value).toBe(LobbyPopUp.welcomeBonus);
  });

  it('keeps the flags across a restart', async () => {
    const name = `popups_${++serial}`;
    const first = await flagsBox(name);
    new LobbyPopupFlags(() => first.box).setNotShow(LobbyPopUp.rouletteRules);
    // `setNotShow` does not wait for its disk write, so the reopened box shows false only if the
    // write is finished by the time the store has closed.
    await first.store.close();
    const again = await flagsBox(name);
    const flags = new LobbyPopupFlags(() => again.box);
    expect(flags.checkIfMustBeShown(LobbyPopUp.rouletteRules)).toBe(false);
    // Nothing was written under this key, and a missing key means "show".
    expect(flags.checkIfMustBeShown(LobbyPopUp.welcomeBonus)).toBe(true);
  });
});
