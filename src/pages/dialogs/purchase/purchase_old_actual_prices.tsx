/*
 * Formats an amount with its currency and draws two price strings as a right-aligned column, the
 * upper one crossed by a diagonal line. The component neither formats nor compares: the caller
 * passes both strings ready to show and so decides which price counts as the old one.
 */
import { DiagonalLineThroughText } from '../../../common/ui_kit/views/diagonal_line_through_text';
import { adaptiveHeight } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import type { Price } from '../../../models/price';
import { decimalText } from '../../../controllers/purchase/purchase_popup_generator_controller';

/** "$19.99": the currency directly before the amount, a whole amount with ".0". */
export function priceWithCurrency(price: Price, amount: number): string {
  // Of price only the currency is read. The number shown is amount, so one price object can lend
  // its currency to a different sum.
  return `${price.currency}${decimalText(amount)}`;
}

/** The old price struck through above the actual one, aligned right. */
export function PurchaseOldActualPrices({
  oldPrice,
  actualPrice,
}: {
  oldPrice: string;
  actualPrice: string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <div style={{ height: adaptiveHeight(5) }} />
      <div data-testid="old-price">
        <DiagonalLineThroughText
          text={oldPrice}
          style={{ fontStyle: 'italic', fontSize: 24, fontWeight: FontWeight.medium, color: 0xffe94b4a }}
        />
      </div>
      <div style={{ height: adaptiveHeight(6) }} />
      <span
        data-testid="actual-price"
        style={textStyleCss({
          fontStyle: 'italic',
          fontSize: 26,
          fontWeight: FontWeight.medium,
          color: 0xffffffff,
        })}
      >
        {actualPrice}
      </span>
    </div>
  );
}
