import { StorePage, storePageUrl, type StoreIds } from './store_page';

/** In the browser the Google Play page opens in a new tab. */
export class StorePageWeb extends StorePage {
  constructor(private readonly view: Window = window) {
    super();
  }

  async open(ids: StoreIds): Promise<void> {
    this.view.open(storePageUrl('web', ids), '_blank', 'noopener');
  }
}
