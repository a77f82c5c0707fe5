/*
 * Opens the filter dialog as a named route and links its buttons to the lobby controller, passing
 * along a way to close that very route.
 */
import { FilterType } from '../../common/ui_kit/views/filter_type';
import { navigation } from '../../framework/navigation_context';
import { find } from '../../framework/registry';
import { FilterDialog } from './filter_dialog';
import { LobbyController } from './lobby_controller';
import { StackPageController } from './stack_page_controller';

export const FILTER_DIALOG_ROUTE = '/gender-filter';

/** The gender filter over the lobby; a tap on the barrier closes it without a change. */
export function showFilterDialog(filter: FilterType): Promise<unknown> {
  const navigator = navigation().navigator;
  // Starts as a no-op because the dialog's callbacks need the variable before the route exists.
  // They read it at the tap, when it already holds the real function.
  let close = () => {};
  const opened = navigator.dialog(
    () => (
      <FilterDialog
        filter={filter}
        balance={find(StackPageController).balance}
        onConfirm={(choice) => void find(LobbyController).confirmFilter(choice, close)}
        onGetCoins={() => void find(LobbyController).getCoinsFromFilter(close)}
      />
    ),
    { name: FILTER_DIALOG_ROUTE, barrierColor: 0x80000000, barrierDismissible: true, transitionMs: 200 },
  );
  // Must be read straight after the dialog is opened, before another route can take the top.
  // Removing this route by reference leaves any route opened above it in place.
  const route = navigator.top;
  close = () => void (route && navigator.removeRoute(route));
  return opened;
}
