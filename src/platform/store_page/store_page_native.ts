import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { StorePage, storePageUrl, type StoreIds } from './store_page';

/** The store's address opens the store app on the phone. */
export class StorePageNative extends StorePage {
  async open(ids: StoreIds): Promise<void> {
    try {
      await AppLauncher.openUrl({ url: storePageUrl(Capacitor.getPlatform(), ids) });
    } catch {
      // no store on this device; nothing else can be done from here
    }
  }
}
