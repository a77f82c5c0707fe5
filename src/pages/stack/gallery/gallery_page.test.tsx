/*
 * Renders the gallery page on a real GalleryController and a real purchase controller whose
 * outside calls are stubbed. A helper builds both, waits for the gallery controller and mounts the
 * page; the tests vary the search answer. A null answer leaves the spinner, while a list brings
 * the grid with the offer card in it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gender } from '../../../common/gender';
import { GalleryController } from '../../../controllers/gallery/gallery_controller';
import { PurchaseProductPopupController } from '../../../controllers/purchase/purchase_product_popup_controller';
import { navigation } from '../../../framework/navigation_context';
import { put } from '../../../framework/registry';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { GalleryPartner } from '../../../models/gallery_partner';
import { DotEnv } from '../../../services/dot_env';
import { product } from '../../../testing/store_fake';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { GalleryPage } from './gallery_page';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

/**
 * Distinct ids p0 to p11, enough entries to reach past the sixth cell.
 */
const partners = Array.from(
  { length: 12 },
  (_, i) =>
    new GalleryPartner({
      id: `p${i}`,
      name: `P${i}`,
      age: 20 + i,
      online: true,
      isBusy: false,
      gender: Gender.woman,
      type: 'direct',
      countryCode: 'DE',
      coverPhotoUrl: '',
      avatarUrl: '',
    }),
);

/**
 * The order matters. The purchase controller is initialized before the gallery controller is
 * built, so offerProduct has a product to return, and the gallery controller is registered before
 * the render, because the page gets it through useController.
 */
async function setUp(answer: GalleryPartner[] | null) {
  const offers = new PurchaseProductPopupController({
    iap: {
      // The 750 coins here are what the card test expects to read as "+750 Coins".
      getProductList: async () => [product('offer', { hint: 'One time offer', coins: 750 })],
      buyProduct: async () => {},
    },
    box: { get: () => undefined, put: async () => {} },
    segments: { fetchFromServer: async () => {} },
    sentry: { captureMessage: async () => {} },
  });
  put(PurchaseProductPopupController, offers);
  await offers.init();
  const shown: string[] = [];
  const c = new GalleryController({
    env: DotEnv.parse(''),
    auth: { currentUser: null, getIdToken: async () => null },
    ownGender: () => Gender.man,
    clientImageWidth: async () => 640,
    // A null passes through as the answer itself. An empty array is truthy, so it would arrive as
    // a response without partners.
    search: async () => answer && { statusUpdatedAt: '', partners: answer },
    online: { notifier: NEVER, addUsers: async () => true },
    selectedTab: () => 1,
    isForeground: () => true,
    offerProduct: () => offers.oneTimeOfferProduct,
    goToPublicProfile: async () => {},
    goToOutgoingDirectCall: async () => {},
    showOneTimeOffer: (location) => void shown.push(location),
  });
  put(GalleryController, c);
  // Waiting here lets the page mount on the settled state instead of a load still under way.
  await act(() => c.ready);
  render(<GalleryPage />);
  return { c, shown, offers };
}

describe('GalleryPage', () => {
  beforeEach(() => {
    navigation().texts = new AppLocalizationsEn();
    // jsdom does no layout and reports a clientHeight of 0, so the grid is given the same 896 as
    // the screen size set above.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(896);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the spinner and no grid before a load delivered a list', async () => {
    await setUp(null);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Partners' })).toBeNull();
  });

  it('shows the offer card in the sixth cell, which opens the offer popup', async () => {
    const { shown, offers } = await setUp(partners);
    // The index counts from 0, so 5 is the sixth cell.
    const sixth = screen
      .getByRole('list', { name: 'Partners' })
      .querySelector('[data-index="5"]') as HTMLElement;
    // the first screen's cells are built one a frame
    const card = await within(sixth).findByRole('button', { name: 'One time offer card' });
    expect(card).toHaveTextContent('+750 Coins');
    expect(card).toHaveTextContent('One time offer');
    fireEvent.click(card);
    expect(shown).toEqual(['OneTimeOffer-Gallery']);
    offers.onClose();
  });
});
