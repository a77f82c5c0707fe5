/*
 * Shows coin products in a dialog and starts a purchase when a row is tapped. showPurchasePopup
 * creates a PopupLife, opens the dialog through it and passes the component a close callback bound
 * to that same object, which the close button and the purchase both receive. The component itself
 * keeps just the expanded flag and the short row list; the balance and the id being bought come
 * from the controller, and popupRow turns a product into the texts and flags that its row draws.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { assetUrl } from '../../../common/asset_image';
import { ThreeDotsProgressIndicator } from '../../../common/ui_kit/media/three_dots_progress_indicator';
import { BalanceWrapperWithCoin } from '../../../common/ui_kit/views/balance_wrapper_with_coin';
import { RoundedCloseButton } from '../../../common/ui_kit/views/rounded_close_button';
import { coinsBalanceTrimmer } from '../../../common/text_utils';
import {
  PurchasePopupGeneratorController,
  popupRow,
  popupRows,
} from '../../../controllers/purchase/purchase_popup_generator_controller';
import { navigation } from '../../../framework/navigation_context';
import type { ProductItem } from '../../../models/product_item';
import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { PopupLife } from './popup_life';
import { useController } from '../../../framework/use_controller';

/**
 * The purchase popup; `close` closes this very dialog while it is open (the success of a purchase
 * closes it, never a route under it).
 */
export const PurchasePopupGenerator = observer(function PurchasePopupGenerator({
  isFirstPopup,
  products,
  location,
  close,
}: {
  /**
   * Picks the title, is passed to popupRows, and decides where the expanded list comes from. In
   * showPurchasePopup it also sets how dark the barrier is.
   */
  isFirstPopup: boolean;
  products: readonly ProductItem[];
  /**
   * Handed on unchanged to buyProduct with a purchase; nothing drawn depends on it.
   */
  location: string;
  close: () => void;
}) {
  const controller = useController(PurchasePopupGeneratorController);
  const [expanded, setExpanded] = useState(false);
  // The initializer is evaluated at mount and there is no setter, so the short list stays as it
  // was when the dialog opened, even if products changes later. Pressing "less" returns to this
  // same list.
  const [collapsed] = useState(() => popupRows(products, isFirstPopup, false));
  const texts = navigation().texts;
  // Unlike the short list, the expanded one is worked out again on each render. The first popup
  // expands the products it was given, while a later one switches to controller.products, so
  // expanding it can bring in products that were not in the prop.
  const rows = expanded
    ? popupRows(isFirstPopup ? products : controller.products, isFirstPopup, true)
    : collapsed;
  // The panel is laid out by fixed heights. Collapsed, the list gets 330 - 54 - (22 + 84) = 170
  // units, room for two rows of 70 plus a 10 margin; expanded, it gets 627 - 87 - (104 + 84) =
  // 352, room for four. Further rows scroll. The 84 is the height of the bottom bar with the
  // balance, so a change there has to be made in the list's bottom offset too.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-label="Purchase"
        style={{
          position: 'relative',
          width: adaptiveWidth(394),
          height: adaptiveHeight(expanded ? 627 : 330),
          borderRadius: adaptiveWidth(40),
          background: '#1a1a26',
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'absolute', left: adaptiveWidth(16), top: adaptiveHeight(16) }}>
          <RoundedCloseButton onTap={close} />
        </div>
        <div
          style={{
            textAlign: 'center',
            whiteSpace: 'pre-line',
            paddingTop: adaptiveHeight(12),
            ...textStyleCss({ fontSize: 16, color: 0xff9a9aae }),
          }}
        >
          {texts.text(isFirstPopup ? 'purchase_pop_up_title_recharge' : 'purchase_pop_up_title_increase')}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: adaptiveHeight(expanded ? 87 : 54),
            bottom: adaptiveHeight(expanded ? 104 : 22) + adaptiveHeight(84),
            overflowY: 'auto',
            overscrollBehavior: 'none',
          }}
        >
          {rows.map((product, i) => {
            // Reading buyingProductId during the observer's render ties the rows to the purchase
            // in progress: when the id changes, busy and tappable are worked out anew. The key
            // below adds the index, so two rows with the same productId still get different keys.
            const row = popupRow(product, controller.buyingProductId);
            // The label is 20 high and raised by 10, so half of it stands above the card; the
            // row's top margin of 10 gives it that room, and without it the first label would be
            // cut off by the scrolling area. The button is marked aria-disabled but not disabled,
            // so it still receives clicks, and the tappable test in onClick is what keeps a tap
            // from starting a purchase.
            return (
              <div
                key={`${product.productId}-${i}`}
                style={{ position: 'relative', margin: `${adaptiveHeight(10)}px ${adaptiveWidth(20)}px 0` }}
              >
                <span
                  style={{
                    position: 'absolute',
                    top: -adaptiveHeight(10),
                    left: adaptiveWidth(20),
                    height: adaptiveHeight(20),
                    padding: '0 8px',
                    borderRadius: 10,
                    background: '#3a3a4a',
                    zIndex: 1,
                    ...textStyleCss({ fontSize: 12, color: row.labelHighlighted ? 0xffa1eb73 : 0xffffffff }),
                  }}
                >
                  {row.label}
                </span>
                <button
                  type="button"
                  aria-label={`${product.coins} coins`}
                  aria-disabled={!row.tappable}
                  onClick={() => row.tappable && void controller.buyProduct(product, location, close)}
                  style={{
                    all: 'unset',
                    cursor: row.tappable ? 'pointer' : 'default',
                    display: 'flex',
                    alignItems: 'center',
                    width: '100%',
                    height: adaptiveHeight(70),
                    borderRadius: 16,
                    background: '#29293a',
                  }}
                >
                  <img
                    src={assetUrl(row.icon)}
                    alt=""
                    width={adaptiveWidth(46)}
                    height={adaptiveWidth(46)}
                    style={{ marginLeft: adaptiveWidth(12) }}
                  />
                  <span
                    style={{
                      marginLeft: adaptiveWidth(10),
                      ...textStyleCss({ fontSize: 24, fontWeight: FontWeight.bold, color: 0xffffffff }),
                    }}
                  >
                    {row.coinsText}
                  </span>
                  {row.bonusText && (
                    <span style={{ whiteSpace: 'pre', ...textStyleCss({ fontSize: 16, color: 0xff6fd4ff }) }}>
                      {row.bonusText}
                    </span>
                  )}
                  <span
                    data-testid="price"
                    style={{
                      marginLeft: 'auto',
                      marginRight: adaptiveWidth(8),
                      width: adaptiveWidth(107),
                      height: adaptiveHeight(54),
                      borderRadius: 14,
                      background: '#ffffff',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      ...textStyleCss({ fontSize: 18, fontWeight: FontWeight.bold, color: 0xff1a1a26 }),
                    }}
                  >
                    {row.busy ? <ThreeDotsProgressIndicator size={24} color={0xff1a1a26} /> : row.priceText}
                  </span>
                </button>
              </div>
            );
          })}
        </div>
        <div
          style={{
            position: 'absolute',
            left: adaptiveWidth(20),
            right: adaptiveWidth(20),
            bottom: 0,
            height: adaptiveHeight(84),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <BalanceWrapperWithCoin balance={coinsBalanceTrimmer(controller.balance)} />
          <button
            type="button"
            onClick={() => setExpanded((v) => !v)}
            style={{
              all: 'unset',
              cursor: 'pointer',
              width: adaptiveWidth(126),
              height: adaptiveHeight(44),
              borderRadius: 14,
              background: '#3a3a4a',
              textAlign: 'center',
              lineHeight: `${adaptiveHeight(44)}px`,
              ...textStyleCss({ fontSize: 16, color: 0xffffffff }),
            }}
          >
            {texts.text(expanded ? 'purchase_pop_up_less' : 'purchase_pop_up_more')}
          </button>
        </div>
      </div>
    </div>
  );
});

/** Opens a purchase popup as a dialog; resolves when it closes, however it closes. */
export function showPurchasePopup(
  isFirstPopup: boolean,
  products: readonly ProductItem[],
  location: string,
): Promise<void> {
  // Each call gets its own PopupLife, so two popups track separate routes and closing one cannot
  // remove the other.
  const life = new PopupLife();
  // The builder captures life, so close removes the route that this open call recorded. Once the
  // dialog has left, that record is empty and a late close does nothing, for example when a
  // purchase ends after the user has already closed the popup. The barrier colours carry alpha in
  // the top byte: 0x80000000 is half-transparent black, 0x00000000 dims nothing.
  return life.open(
    () => (
      <PurchasePopupGenerator
        isFirstPopup={isFirstPopup}
        products={products}
        location={location}
        close={() => life.close()}
      />
    ),
    { barrierColor: isFirstPopup ? 0x80000000 : 0x00000000, name: 'purchase-popup' },
  );
}
