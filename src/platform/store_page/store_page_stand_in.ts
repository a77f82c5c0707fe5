import { StorePage, type StoreIds } from './store_page';

/** For tests: keeps every store entry asked for. */
export class StorePageStandIn extends StorePage {
  readonly opened: StoreIds[] = [];

  async open(ids: StoreIds): Promise<void> {
    this.opened.push(ids);
  }
}
