/*
 * Shows a coin balance in a pill whose width follows its text. A plain function first turns the
 * raw balance into the text and a width in design units; the component then reserves a box of that
 * width, pins the digits to one end and lays the coin over the other.
 */
import { adaptiveLTRB, insetsCss } from '../../../themes/adaptive';
import { AdaptiveSize } from '../../../themes/adaptive_boxes';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { coinsBalanceTrimmer } from '../../text_utils';
import { OneCoinIcon } from './one_coin_icon';

/** What the pill shows and how wide it is (design units): shortened, padded to 4 digits, 12 units per extra character. */
export function balancePill(balance: string): { text: string; width: number } {
  // Shortening comes before measuring, so the width fits the text shown and not the raw amount:
  // '1234567' becomes '1234k', five characters, which gives 106 + 12 × 1 = 118.
  const short = coinsBalanceTrimmer(balance);
  const n = short.length;
  // Texts of up to four characters share the width of 106, so a balance that goes from 7 to 1234
  // does not shift the layout.
  return { text: short.padStart(4, '0'), width: n < 5 ? 106 : 106 + 12 * (n - 4) };
}

/** The coin balance: a black pill with gold digits and the coin over one end (the left unless told). */
export function BalanceWrapperWithCoin({
  balance,
  coinSide = 'left',
}: {
  balance: string;
  coinSide?: 'left' | 'right';
}) {
  const { text, width } = balancePill(balance);
  // This one flag sets the digits' end, the coin's end and the padding, so they swap together. The
  // text gets 36 units of padding on the coin's side and 12 on the other, which keeps the figures
  // clear of the coin.
  const coinLeft = coinSide === 'left';
  return (
    <AdaptiveSize width={width} height={40}>
      <div
        role="status"
        aria-label={`Balance ${text}`}
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}
      >
        <div
          style={{
            position: 'absolute',
            [coinLeft ? 'right' : 'left']: 0,
            top: '50%',
            transform: 'translateY(-50%)',
          }}
        >
          <span
            style={{
              ...textStyleCss({ fontSize: 20, fontWeight: FontWeight.medium, color: 0xfff8cc5a }),
              display: 'block',
              background: '#000000ff',
              borderRadius: '60px',
              padding: insetsCss(coinLeft ? adaptiveLTRB(36, 4, 12, 4) : adaptiveLTRB(12, 4, 36, 4)),
              whiteSpace: 'nowrap',
            }}
          >
            {text}
          </span>
        </div>
        <div
          data-testid="balance-coin"
          style={{
            position: 'absolute',
            [coinLeft ? 'left' : 'right']: 0,
            top: '50%',
            transform: 'translateY(-50%)',
          }}
        >
          <OneCoinIcon />
        </div>
      </div>
    </AdaptiveSize>
  );
}
