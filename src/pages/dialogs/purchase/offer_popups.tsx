/*
 * Draws the two purchase popups, the one-time offer and the most popular package, on one shared
 * panel. Each takes its product from the popup controller, shows a spinner until there is one, and
 * sends a tap on the buy button to analytics and then to the controller. A popup can be placed
 * inside a page or live in a dialog; in the second case a module-level PopupLife holds its state
 * and closes it. The statics on each component work on that same object, so callers need no
 * reference to the open dialog.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AssetImageBuilder } from '../../../common/asset_image';
import { ThreeDotsProgressIndicator } from '../../../common/ui_kit/media/three_dots_progress_indicator';
import { CentredProgress } from '../../../common/ui_kit/media/purple_progress_indicator';
import { PaintedIcon } from '../../../common/ui_kit/views/painted_icon';
import { GradientText } from '../../../common/ui_kit/views/gradient_text';
import { GradientWideButton } from '../../../common/ui_kit/views/gradient_wide_button';
import { RoundedCloseButton } from '../../../common/ui_kit/views/rounded_close_button';
import { toBottom } from '../../../common/ui_kit/views/gradient_css';
import { PurchaseProductPopupController } from '../../../controllers/purchase/purchase_product_popup_controller';
import { navigation } from '../../../framework/navigation_context';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { find } from '../../../framework/registry';
import type { ProductItem } from '../../../models/product_item';
import { AnalyticsObserver } from '../../../services/analytics/analytics_observer';
import { DefaultAnalyticsEvent, ScreenAnalyticsEvent } from '../../../services/analytics/analytics_event';
import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { DiscountBadgePolyhedronIcon } from '../../../themes/ui_kit/painters/discount_badge_painter';
import { OneTimeOfferTimer, POPUP_TIMER } from './one_time_offer_timer';
import { PopupLife } from './popup_life';
import { PurchaseOldActualPrices, priceWithCurrency } from './purchase_old_actual_prices';
import { useController } from '../../../framework/use_controller';

const PANEL_COLOR = '#1a1a26';
/**
 * One painter serves each drawing of the badge; the size is given where it is used.
 */
const discountBadge = new DiscountBadgePolyhedronIcon();

/** "30% OFF" → "30" before the "%"; a hint without "%" shows whole. */
export function discountNumber(hint: string): string {
  // With "30% OFF" the sign is at index 2, so "30" is returned. Spaces are trimmed only around the
  // whole hint, so "30 % OFF" would keep the space after the number.
  const trimmed = hint.trim();
  const at = trimmed.indexOf('%');
  return at < 0 ? trimmed : trimmed.slice(0, at);
}

function coinsText(coins: number): string {
  // The wording comes from the texts of the current navigation context, so it is looked up at each
  // call and not kept.
  return AppLocalizations.of(navigation()).product_item_popup_coins_number(coins);
}

/**
 * Both kinds go out under 'Purchase' with the location as their one property; the kind only picks
 * the event class, 'screen' for a popup being shown and 'action' for a tap.
 */
function event(kind: 'screen' | 'action', name: string, location: string): void {
  const place = { properties: { location } };
  find(AnalyticsObserver).event(
    kind === 'screen'
      ? new ScreenAnalyticsEvent('Purchase', name, place)
      : new DefaultAnalyticsEvent('Purchase', name, place),
  );
}

function Panel({ children, label }: { children: ReactNode; label: string }) {
  // The outer box fills its container and paints its own 25% black, so a popup placed in a page is
  // dimmed around in the same way as one in a dialog. The inner box is position: relative, which
  // makes it the origin for the pieces placed with at(), and it clips the picture to the rounded
  // corners.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.25)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-label={label}
        style={{
          position: 'relative',
          width: adaptiveWidth(394),
          height: adaptiveHeight(546),
          borderRadius: adaptiveWidth(40),
          background: PANEL_COLOR,
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Places a piece inside the panel. Only the top value is scaled here; lengths in the style must
 * already be scaled by the caller. The style is spread last, so a top or position in it would win.
 */
function at(top: number, style: Record<string, unknown>, child: ReactNode) {
  return <div style={{ position: 'absolute', top: adaptiveHeight(top), ...style }}>{child}</div>;
}

/** An offer popup's panel: the spinner until its product is known, then the picture, the close button and the rest. */
function OfferPanel({
  label,
  product,
  picture,
  pictureHeight,
  onDismiss,
  children,
}: {
  label: string;
  /**
   * Null until the controller knows the product; the panel then shows only the spinner.
   */
  product: ProductItem | null;
  picture: string;
  pictureHeight: number;
  onDismiss: () => void;
  /**
   * A function and not plain elements, so the content is built only once there is a product and
   * receives it as non-null. OfferPanel calls it and is no observer, so a MobX value read only
   * inside the function would not cause a redraw; such values belong in the popup's own body or in
   * an observer child.
   */
  children: (product: ProductItem) => ReactNode;
}) {
  return (
    <Panel label={label}>
      {!product ? (
        <CentredProgress />
      ) : (
        <>
          <AssetImageBuilder
            assetPath={picture}
            width={adaptiveWidth(395)}
            height={adaptiveHeight(pictureHeight)}
            builder={(image) => image}
          />
          {at(16, { right: adaptiveWidth(16) }, <RoundedCloseButton onTap={onDismiss} />)}
          {children(product)}
        </>
      )}
    </Panel>
  );
}

/**
 * An observer of its own because it reads isBuying, which changes while the rest of the panel
 * stays as it is.
 */
const BuyButton = observer(function BuyButton({ onBuy }: { onBuy: () => void }) {
  const controller = useController(PurchaseProductPopupController);
  // The button shown during a purchase has no text and no tap handler, so a second tap cannot
  // start a second purchase.
  return controller.isBuying ? (
    <GradientWideButton child={<ThreeDotsProgressIndicator size={24} color={0xffffffff} />} />
  ) : (
    <GradientWideButton text={navigation().texts.text('common_button_continue')} onTap={onBuy} />
  );
});

/**
 * The coins stand at a fixed height, while the prices' top is passed in because the two popups
 * differ slightly, 368 against 366.
 */
function CoinsAndPrices({ product, pricesTop }: { product: ProductItem; pricesTop: number }) {
  const coinsStyle = textStyleCss({
    fontStyle: 'italic',
    fontSize: 38,
    fontWeight: FontWeight.black,
    color: 0xffffffff,
  });
  // Both prices use the product's own currency through the same helper, so an amount of 15.5 in
  // euros reads €15.5 and a previous one of 20 reads €20.0.
  return (
    <>
      {at(375, { left: adaptiveWidth(33) }, <span style={coinsStyle}>{coinsText(product.coins)}</span>)}
      {at(
        pricesTop,
        { right: adaptiveWidth(31) },
        <PurchaseOldActualPrices
          oldPrice={priceWithCurrency(product.price, product.price.prev_amount)}
          actualPrice={priceWithCurrency(product.price, product.price.amount)}
        />,
      )}
    </>
  );
}

/** A popup view with its statics: `isShowing` reads the dialog's life, whenever it is read. */
function withLife<C extends object, M extends object>(
  life: PopupLife,
  component: C,
  statics: M,
): C & M & { readonly isShowing: boolean } {
  // Changes the component itself and returns it, so the observer wrapper stays the thing React
  // renders.
  Object.assign(component, statics);
  // Has to be a getter defined on the component: passed among the statics, it would be read once
  // by Object.assign and stay frozen at that value. With no setter, outside code cannot change the
  // flag.
  Object.defineProperty(component, 'isShowing', { get: () => life.isShowing });
  return component as C & M & { readonly isShowing: boolean };
}

/**
 * Lives at module level, outside React, so the statics and the drawn popup share it and it
 * outlasts a single render.
 */
const offerLife = new PopupLife();

/** The one-time offer, as a dialog (`show`) or placed by the lobby's popup area. */
export const OneTimeOfferPopup = withLife(
  offerLife,
  observer(function OneTimeOfferPopup({
    location,
    onDismiss,
    onSuccess,
    asDialog = false,
  }: {
    location: string;
    /**
     * Optional, because as a dialog the popup closes itself and needs no one to remove it.
     */
    onDismiss?: () => void;
    onSuccess?: () => void;
    /**
     * Tells whether this copy sits in the dialog opened by show. A placed copy must leave it
     * false, or its close button would close a dialog it is not in.
     */
    asDialog?: boolean;
  }) {
    const controller = find(PurchaseProductPopupController);
    const product = controller.oneTimeOfferProduct;
    // A dialog closes its own route first and then tells the listener. A placed popup has no
    // route, so onDismiss is the only way it asks its parent to take it away.
    const dismiss = () => {
      if (asDialog) offerLife.close();
      onDismiss?.();
    };
    // The event goes out before the purchase starts, so it counts taps and not completed
    // purchases. The product is certain here, since the button is drawn only inside the content
    // that needs one. The last argument closes this popup's own life and not the top route, so a
    // dialog opened over it stays; a placed popup passes undefined and leaves closing to its
    // parent.
    const buy = () => {
      event('action', 'select_popup_one_time_offer', location);
      void controller.buyProduct(
        product!.productId,
        location,
        onSuccess,
        asDialog ? () => offerLife.close() : undefined,
      );
    };
    // Read outside the content function, so the observer around this component tracks it. When it
    // is null or undefined the badge is still drawn, without the discount text.
    const hint = product?.price.hint;
    return (
      <OfferPanel
        label={navigation().texts.text('product_one_time_offer_popup_title')}
        product={product}
        picture="assets/images/purchase/one_time_offer_big.png"
        pictureHeight={330}
        onDismiss={dismiss}
      >
        {(product) => (
          <>
            {at(
              16,
              {
                left: adaptiveWidth(16),
                width: adaptiveWidth(82),
                height: adaptiveWidth(82),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              },
              <>
                <span style={{ position: 'absolute', inset: 0 }}>
                  <PaintedIcon
                    painter={discountBadge}
                    width={adaptiveWidth(82)}
                    height={adaptiveWidth(82)}
                    label="Discount badge"
                  />
                </span>
                {hint != null && (
                  <span
                    data-testid="discount"
                    style={{
                      position: 'relative',
                      fontStyle: 'italic',
                      color: '#1a1a26',
                      textAlign: 'center',
                    }}
                  >
                    <span style={textStyleCss({ fontSize: 32, fontWeight: FontWeight.black })}>
                      {discountNumber(hint)}
                    </span>
                    <span style={textStyleCss({ fontSize: 22 })}>%</span>
                    <br />
                    <span style={textStyleCss({ fontSize: 16 })}>
                      {navigation().texts.text('product_item_popup_price_discount_hint_off').toUpperCase()}
                    </span>
                  </span>
                )}
              </>,
            )}
            {at(287, { left: 0, right: 0 }, <OneTimeOfferTimer settings={POPUP_TIMER} />)}
            {at(
              344,
              { left: 0, right: 0, textAlign: 'center' },
              <span style={textStyleCss({ fontSize: 20, fontWeight: FontWeight.bold, color: 0xffffffff })}>
                {navigation().texts.text('product_one_time_offer_popup_title')}
              </span>,
            )}
            <CoinsAndPrices product={product} pricesTop={368} />
            {at(
              461,
              { left: 0, right: 0, display: 'flex', justifyContent: 'center' },
              <BuyButton onBuy={buy} />,
            )}
          </>
        )}
      </OfferPanel>
    );
  }),
  {
    /** Opens the offer as a dialog; does not wait for it. */
    show(location: string): void {
      // Sent from here and not from the component, so a popup placed in a page does not report
      // itself as shown and redraws do not repeat the event.
      event('screen', 'show_popup_one_time_offer', location);
      // The barrier is transparent because the panel paints its own dimming; a coloured one would
      // darken the page twice.
      offerLife.open(() => <OneTimeOfferPopup location={location} asDialog />, {
        barrierColor: 0x00000000,
        transitionMs: 200,
        name: 'one-time-offer',
      });
    },
    /** Closes the dialog, only while one is open. */
    close(): void {
      offerLife.close();
    },
  },
);

/**
 * Separate from the offer's life, so closing one popup cannot close the other.
 */
const popularLife = new PopupLife();

/** The most popular package; the lobby's popup area places it, or `show` opens it as a dialog. */
export const PopularProductItemPopup = withLife(
  popularLife,
  observer(function PopularProductItemPopup({
    location,
    onDismiss,
    onSuccess,
    asDialog = false,
  }: {
    location: string;
    /**
     * Required here, unlike in the one-time offer, so a page that places the popup has to say how
     * it goes away.
     */
    onDismiss: () => void;
    onSuccess?: () => void;
    asDialog?: boolean;
  }) {
    const controller = find(PurchaseProductPopupController);
    const product = controller.popularProduct;
    // As with the offer, the dialog's own route goes first and the listener is told afterwards.
    const dismiss = () => {
      if (asDialog) popularLife.close();
      onDismiss();
    };
    // The two locations differ on purpose of use: analytics gets the one passed in, while the
    // purchase is always made as 'Preselected-Lobby'. With the location "Lobby-Test" the event
    // says "Lobby-Test" and the store still sees the fixed name.
    const buy = () => {
      event('action', 'select_popup_most_popular_package', location);
      void controller.buyProduct(
        product!.productId,
        'Preselected-Lobby',
        onSuccess,
        asDialog ? () => popularLife.close() : undefined,
      );
    };
    // Used twice, as the dialog's accessible name and as the gradient heading, so the two cannot
    // drift apart.
    const title = navigation().texts.text('product_most_popular_package_popup_title');
    return (
      <OfferPanel
        label={title}
        product={product}
        picture="assets/images/purchase/buy_our_most_popular_package_with_gradient_big.png"
        pictureHeight={305}
        onDismiss={dismiss}
      >
        {(product) => (
          <>
            {at(
              228,
              { left: adaptiveWidth(5), right: adaptiveWidth(5), textAlign: 'center' },
              <GradientText
                text={title}
                gradient={toBottom([0xff6fd4ff, 0xfffafafc], [0, 1])}
                style={{ fontStyle: 'italic', fontSize: 40, fontWeight: FontWeight.black }}
                textAlign="center"
              />,
            )}
            <CoinsAndPrices product={product} pricesTop={366} />
            {at(
              461,
              { left: 0, right: 0, display: 'flex', justifyContent: 'center' },
              <BuyButton onBuy={buy} />,
            )}
          </>
        )}
      </OfferPanel>
    );
  }),
  {
    close(): void {
      popularLife.close();
    },
  },
);
