import { find } from '../framework/registry';
import { GoToPurchasePopup, PurchasePopups } from '../use_cases/go_to/go_to_purchase_popup';

/** The purchase dialog as the pages open it; the store's popups are looked up at each showing. */
export function goToPurchasePopup(): GoToPurchasePopup {
  return new GoToPurchasePopup(() => find(PurchasePopups));
}
