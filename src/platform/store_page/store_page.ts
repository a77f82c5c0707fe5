/** Which store entry to open: the Android package name and the App Store id. */
export interface StoreIds {
  androidPackage: string;
  iosAppId: string;
}

/** The built-in store entry of the app, for a configuration that lacks the keys. */
export const BUILT_IN_STORE_IDS: StoreIds = { androidPackage: 'com.kestrix.plus', iosAppId: '0000000000' };

/** The web address of the app's store page on the platform ('ios' or anything else for Google Play). */
export function storePageUrl(platform: string, ids: StoreIds): string {
  return platform === 'ios'
    ? `https://apps.apple.com/app/id${encodeURIComponent(ids.iosAppId)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidPackage)}`;
}

/** Opens the app's page in the platform's store. Never rejects. */
export abstract class StorePage {
  abstract open(ids: StoreIds): Promise<void>;
}
