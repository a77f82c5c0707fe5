/*
 * Shows the gift pages, the balance and a button for getting coins over a chat or call. Gifts and
 * balance are copied from the controllers into component state at the first render, so later
 * controller changes do not redraw the drawer. A tap on a gift goes through the controller's
 * balance check, which either gives the gift or leads to the coins drawer. The coins button goes
 * to that drawer directly, with a different purchase location.
 */
import { useEffect, useState } from 'react';
import { GiftsGrid } from './gifts_grid';
import { BottomDrawerWrapper } from '../../../common/ui_kit/overlays/bottom_drawer_wrapper';
import { DefaultBalanceArea } from '../../../common/ui_kit/views/default_balance_area';
import { DefaultGetCoinsButton } from '../../../common/ui_kit/views/default_get_coins_button';
import { GiftsBottomDrawerController } from './gifts_bottom_drawer_controller';
import { GiftsCoinsBottomDrawerController } from './gifts_coins_bottom_drawer_controller';
import { navigation } from '../../../framework/navigation_context';
import { find } from '../../../framework/registry';
import type { Gift } from '../../../models/gift';
import { adaptiveInset } from '../../../themes/adaptive';
import { Palette } from '../../../themes/palette';
import { Position } from '../../../themes/position';
import { useController } from '../../../framework/use_controller';

interface GiftsDrawerProps {
  screenName: string;
  getCoinsLocation: string;
  partnerId: string;
  partnerName: string;
  giftSendingLocation: string;
  /** Opens the coins drawer with a purchase location. */
  openCoinsDrawer: (location: string) => void;
}

/**
 * The drawer to pick a gift for the partner of a chat or call. What it shows is taken when it is
 * built: a balance that changes while it is open shows at its next opening. Only a catalogue still
 * empty then is filled in when it arrives.
 */
export function GiftsBottomDrawer(props: GiftsDrawerProps) {
  const controller = useController(GiftsBottomDrawerController);
  // The initializer function runs at the first render only, and the component is no MobX observer,
  // so a catalogue replaced in the controller does not reach this state by itself.
  const [gifts, setGifts] = useState(() => controller.giftList);
  useEffect(() => {
    // Setting a filled list runs the effect again, and this check then ends it. An empty answer
    // sets nothing, so it cannot start a loop of requests.
    if (gifts.length > 0) return;
    let open = true;
    void controller.giftsForDrawer().then((list) => open && list.length > 0 && setGifts([...list]));
    return () => {
      // An answer that arrives after the drawer has gone is dropped by this flag.
      open = false;
    };
  }, [controller, gifts]);
  // While no whole balance is known, the coins controller's text is shown instead, which is then
  // the shell's placeholder, such as "...".
  const [balance] = useState(() => {
    const whole = controller.getCurrentBalance();
    return whole === null ? find(GiftsCoinsBottomDrawerController).balanceText : String(whole);
  });

  // With a balance of 50, a gift priced 50 goes to selectPresent, and one priced 51 opens the
  // coins drawer. Both paths close the open dialogs first, inside the controller.
  const onGiftSelected = (gift: Gift) =>
    controller.balanceCheckWrapper(
      props.screenName,
      gift,
      (g) => controller.selectPresent(props.screenName, g, props.partnerId, props.partnerName),
      () => props.openCoinsDrawer(props.giftSendingLocation),
    );

  // Closing comes before opening, because closing everything afterwards could take the new coins
  // drawer away too.
  const onGetCoinsClicked = () => {
    find(GiftsCoinsBottomDrawerController).showPurchaseCoinsPopupAnalytics(props.screenName);
    navigation().navigator.closeAllDialogs();
    props.openCoinsDrawer(props.getCoinsLocation);
  };

  return (
    <div role="dialog" aria-label="Gifts" style={{ position: 'absolute', inset: 0 }}>
      <BottomDrawerWrapper
        height={438}
        duration={600}
        color={Palette.pageBackground}
        onClose={() => navigation().navigator.back()}
      >
        <Position alignment="topCenter" insets={adaptiveInset({ top: 40 })}>
          <GiftsGrid key={gifts.length} gifts={gifts} onSelect={onGiftSelected} />
        </Position>
        <Position alignment="topLeft" insets={adaptiveInset({ top: 331, left: 20 })}>
          <DefaultBalanceArea balance={balance} />
        </Position>
        <Position alignment="topRight" insets={adaptiveInset({ top: 360, right: 20 })}>
          <DefaultGetCoinsButton onTap={onGetCoinsClicked} />
        </Position>
      </BottomDrawerWrapper>
    </div>
  );
}
