/*
 * Opens one animation dialog for a gift received and another for a gift sent, each under its own
 * route name. Both methods wait on the navigator's dialog call, so they settle when it does.
 */
import { SenderAnimationDialog } from '../../../common/ui_kit/media/sender_animation_dialog';
import { SSideAnimation } from '../../../common/ui_kit/media/s_side_animation';
import { navigation } from '../../../framework/navigation_context';
import type { GiftDialogs } from '../../../services/gifts/gift_service';
import { Palette } from '../../../themes/palette';

/** The received-gift and sent-gift dialogs of the gift service, on the root navigator. */
export const giftDialogs: GiftDialogs = {
  async showReceived(imagePath, firstName, onThank) {
    await navigation().navigator.dialog(
      () => <SSideAnimation giftImage={imagePath} firstName={firstName} onThank={onThank} />,
      { barrierDismissible: true, name: '/gift-received' },
    );
  },
  // Unlike the received-gift dialog, its barrier is transparent and not dismissible, so a tap
  // beside the animation does not close it.
  async showSent(imagePath, recipientName) {
    await navigation().navigator.dialog(
      () => <SenderAnimationDialog giftImage={imagePath} partnerName={recipientName} />,
      { barrierColor: Palette.transparent, barrierDismissible: false, name: '/gift-sent' },
    );
  },
};
