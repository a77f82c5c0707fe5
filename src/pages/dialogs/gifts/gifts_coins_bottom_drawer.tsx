/*
 * Shows the coin packages and the current balance, and starts a purchase when a package is tapped.
 * The observer wrapper tracks what the render reads from the controller, so balance, product list,
 * loading state and the package being bought redraw it as they change. The purchase itself runs in
 * the controller, which is handed a callback for closing this drawer.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ProductsGrid } from './products_grid';
import { PurpleProgressIndicator } from '../../../common/ui_kit/media/purple_progress_indicator';
import { BottomDrawerWrapper } from '../../../common/ui_kit/overlays/bottom_drawer_wrapper';
import { DefaultBalanceArea } from '../../../common/ui_kit/views/default_balance_area';
import { GiftsCoinsBottomDrawerController } from './gifts_coins_bottom_drawer_controller';
import { navigation } from '../../../framework/navigation_context';
import type { RouteEntry } from '../../../framework/navigator';
import { adaptiveInset } from '../../../themes/adaptive';
import { Palette } from '../../../themes/palette';
import { Position } from '../../../themes/position';
import { useController } from '../../../framework/use_controller';

/** The drawer that sells coin packages without leaving the chat or call; it follows the balance live. */
export const GiftsCoinsBottomDrawer = observer(function GiftsCoinsBottomDrawer({
  location,
}: {
  location: string;
}) {
  // The controller is shared and outlives a single showing, so products loaded earlier are there
  // at once.
  const controller = useController(GiftsCoinsBottomDrawerController);
  // the drawer's own route: a completed purchase closes it and never a route under it
  const ownRoute = useRef<RouteEntry | undefined>(navigation().navigator.top);
  // The ref keeps the route that was on top at the first render; later renders evaluate the
  // argument again but do not replace it. A dialog opened above the drawer meanwhile therefore
  // does not change which route is removed.
  const close = () => {
    const route = ownRoute.current;
    if (route) navigation().navigator.removeRoute(route);
  };
  // The progress indicator takes the grid's place only while the list is reloaded after a
  // purchase, since the first load does not set isLoading. Until that first load answers, the grid
  // is given an empty list.
  return (
    <div role="dialog" aria-label="Get coins" style={{ position: 'absolute', inset: 0 }}>
      <BottomDrawerWrapper
        height={438}
        duration={0}
        color={Palette.pageBackground}
        onClose={() => navigation().navigator.back()}
      >
        <Position alignment="topLeft" insets={adaptiveInset({ top: 331, left: 20 })}>
          <DefaultBalanceArea balance={controller.balanceText} />
        </Position>
        {controller.isLoading ? (
          <Position alignment="bottomCenter" insets={adaptiveInset({ bottom: 438 })}>
            <PurpleProgressIndicator />
          </Position>
        ) : (
          <Position alignment="topCenter" insets={adaptiveInset({ top: 44 })}>
            <ProductsGrid
              products={controller.productList}
              purchasingProductId={controller.purchasingProductId}
              onSelect={(id) => void controller.selectProduct(id, location, close)}
            />
          </Position>
        )}
      </BottomDrawerWrapper>
    </div>
  );
});
