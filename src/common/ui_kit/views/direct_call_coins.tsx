/*
 * Shows a coin and a price per minute, centred together on one line in a box of 111 by 20 design
 * units.
 */
import { navigation } from '../../../framework/navigation_context';
import { adaptiveWidth } from '../../../themes/adaptive';
import { AdaptiveSize } from '../../../themes/adaptive_boxes';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { OneCoinIcon } from './one_coin_icon';

/** The per-minute price of a direct call. */
export function DirectCallCoins({ price }: { price: string }) {
  // The price is inserted as given, so the caller formats it: "30" reads "30/" followed by the
  // translated minute unit. The gap is an element that cannot shrink, which keeps coin and text
  // apart.
  return (
    <AdaptiveSize width={111} height={20}>
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <OneCoinIcon size={20} />
        <div style={{ width: `${adaptiveWidth(4)}px`, flex: 'none' }} />
        <span
          style={{
            ...textStyleCss({ fontSize: 16, fontWeight: FontWeight.medium, color: 0xfff9f9f9 }),
            whiteSpace: 'nowrap',
          }}
        >
          {`${price}/${navigation().texts.text('unit_of_measurement_minute')}`}
        </span>
      </div>
    </AdaptiveSize>
  );
}
