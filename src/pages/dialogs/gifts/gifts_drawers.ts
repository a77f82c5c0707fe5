import { openGiftsBottomDrawer } from './gifts_bottom_drawer_binding';

/** Where the gifts drawer is opened from: its analytics screen and the purchase locations it passes on. */
export interface GiftsDrawerPlace {
  screenName: string;
  getCoinsLocation: string;
  giftSendingLocation: string;
}

export const GIFTS_DRAWER_PLACES = {
  chat: { screenName: 'Chat', getCoinsLocation: 'Chat-GetCoins', giftSendingLocation: 'Chat-GiftSending' },
  directCall: {
    screenName: 'Direct Call',
    getCoinsLocation: 'Direct-GetCoins',
    giftSendingLocation: 'Direct-GiftSending',
  },
  rouletteCall: {
    screenName: 'Roulette Call',
    getCoinsLocation: 'Roulette-GetCoins',
    giftSendingLocation: 'Roulette-GiftSending',
  },
  recordedRouletteCall: {
    screenName: 'Recorded Roulette Call',
    getCoinsLocation: 'Roulette-GetCoins',
    giftSendingLocation: 'Roulette-GiftSending',
  },
} as const satisfies Record<string, GiftsDrawerPlace>;

/**
 * Opens the gifts drawer for the partner of a chat or call; returns at once. The drawer's view loads
 * with its first showing.
 */
export function showGiftsDrawer(place: GiftsDrawerPlace, partnerId: string, partnerName: string): void {
  void openGiftsBottomDrawer(
    place.screenName,
    place.getCoinsLocation,
    partnerId,
    partnerName,
    place.giftSendingLocation,
  );
}
