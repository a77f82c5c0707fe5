/*
 * Stacks a translated label over a coin balance in a box of 150 by 71 design units. The balance
 * arrives as finished text and is passed on unchanged.
 */
import { navigation } from '../../../framework/navigation_context';
import { AdaptiveSize } from '../../../themes/adaptive_boxes';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { BalanceWrapperWithCoin } from './balance_wrapper_with_coin';

/** The labelled balance of drawers and dialogs. */
export function DefaultBalanceArea({ balance }: { balance: string }) {
  // Both parts are positioned absolutely, one at the top and one at the bottom, so a longer label
  // never pushes the balance down.
  return (
    <AdaptiveSize width={150} height={71}>
      <span
        style={{
          ...textStyleCss({ fontSize: 16, fontWeight: FontWeight.regular, color: 0xfff9f9f9 }),
          position: 'absolute',
          left: 0,
          top: 0,
        }}
      >
        {navigation().texts.text('my_profile_page_txt_balance')}
      </span>
      <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
        <BalanceWrapperWithCoin balance={balance} />
      </div>
    </AdaptiveSize>
  );
}
