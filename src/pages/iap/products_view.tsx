/*
 * Draws the coin store: a header with back button, title and balance, a scrolling list of product
 * rows, and a spinner on top while the controller is loading. The page component observes the
 * controller, so a new balance, product list or loading state redraws it. Taps go back to the
 * controller as buyProduct or leave; the view changes no state itself. Each row turns its product
 * into a kind through storeRowKind, and that kind decides its height, texts, pictures and colours.
 * The missing-coins card depends on the route's arguments, not on the controller.
 */
import { Routes } from '../../common/routes';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AssetImageBuilder } from '../../common/asset_image';
import { gradientCss, toRight } from '../../common/ui_kit/views/gradient_css';
import { GradientText } from '../../common/ui_kit/views/gradient_text';
import { CentredProgress } from '../../common/ui_kit/media/purple_progress_indicator';
import { AppBarBtnBack } from '../../common/ui_kit/views/app_bar_btn_back';
import { BalanceWrapperWithCoin } from '../../common/ui_kit/views/balance_wrapper_with_coin';
import { OneCoinIcon } from '../../common/ui_kit/views/one_coin_icon';
import { PurchaseWarningIcon } from '../../common/ui_kit/views/purchase_warning_icon';
import { navigation } from '../../framework/navigation_context';
import type { ProductItem } from '../../models/product_item';
import { adaptiveHeight, adaptiveSize, adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { ProductsPageController, storePriceText, storeRowKind } from './products_page_controller';
import { useController } from '../../framework/use_controller';

/**
 * Kept as a gradient object because GradientText takes one, while the purple below is turned into
 * a CSS string for a background property. The colours are ARGB numbers whose leading ff means
 * fully opaque.
 */
const ORANGE_GOLD = toRight([0xffff8a00, 0xfff8cc5a]);
const PURPLE = gradientCss(toRight([0xff6139bc, 0xffb560d3]));

/**
 * Places a child absolutely inside the row. The given styles are spread last, so callers can mix
 * text styles and grid settings into the same object, and a position given there would win.
 */
function at(place: CSSProperties): CSSProperties {
  return { position: 'absolute', ...place };
}

/**
 * One tappable product row. Since its children are absolute, they add nothing to its size: width
 * and height are set explicitly, and content that doesn't fit is cut off by the hidden overflow
 * rather than stretching the row. A new element therefore needs its own offsets for each kind it
 * appears in.
 */
function Row({ product, onTap }: { product: ProductItem; onTap: () => void }) {
  const kind = storeRowKind(product);
  const release = kind === 'bannerRelease';
  // The release row counts as a banner too, so both share one layout and the release flag only
  // swaps texts within it. Testing kind === 'banner' alone further down would drop the badge, the
  // gold picture and the struck-out price from the release row.
  const banner = kind === 'banner' || release;
  const special = kind === 'special';
  // Read during render, so the row uses the texts that are set at that time.
  const texts = navigation().texts;
  // The release banner shows a fixed price and ignores the product's amount: with amount 99 it
  // still reads '119,99$', where storePriceText would give '99.0$' for a dollar price. Changing
  // the amount therefore doesn't change this label; the purchase itself goes by productId.
  const priceText = release ? '119,99$' : storePriceText(product);
  // The offsets depend on each other. In design units, a plain row is 66 high and its price box is
  // 42 high at top 12, which leaves 12 below. In a banner the price box ends 54 above the bottom
  // edge, so the struck-out price at 60 clears it by 6. The special row's bag is 86 wide and
  // starts 43 left of the middle, which centres it. A plain row without a hint moves its coin
  // count down from 12 to 20, as the line below it is then empty. In the style, all: 'unset' has
  // to stay first, or it would wipe out the properties set before it.
  return (
    <button
      type="button"
      aria-label={`${product.coins} coins`}
      onClick={onTap}
      style={{
        all: 'unset',
        cursor: 'pointer',
        position: 'relative',
        display: 'block',
        overflow: 'hidden',
        // a button shrinks to its content, and every child here is placed absolutely
        width: `calc(100% - ${2 * adaptiveWidth(20)}px)`,
        margin: `${adaptiveHeight(10)}px ${adaptiveWidth(20)}px`,
        height: adaptiveHeight(kind === 'plain' ? 66 : 143),
        borderRadius: 16,
        background: special ? 'linear-gradient(to right, #1b0a2a, #7b2ff7)' : '#29293a',
      }}
    >
      {kind !== 'special' && (
        <>
          <span style={at({ left: adaptiveWidth(12), top: adaptiveHeight(12) })}>
            <OneCoinIcon size={adaptiveWidth(42)} />
          </span>
          <span
            style={at({
              left: adaptiveWidth(66),
              top: adaptiveHeight(banner || product.price.hint ? 12 : 20),
              ...textStyleCss({ fontSize: 24, fontWeight: FontWeight.bold, color: 0xfff8cc5a }),
            })}
          >
            {product.coins}
          </span>
          <span
            style={at({
              left: adaptiveWidth(66),
              top: adaptiveHeight(banner ? 44 : 40),
              ...textStyleCss(
                banner ? { fontSize: 14, color: 0xffffffff } : { fontSize: 12, color: 0xffaaaaaa },
              ),
            })}
          >
            {banner
              ? release
                ? 'Best price!'
                : texts.text('purchase_main_page_txt_best_price')
              : (product.price.hint ?? '')}
          </span>
        </>
      )}
      {banner && (
        <>
          <span
            style={at({
              right: 0,
              top: 0,
              ...adaptiveSize(75, 39),
              display: 'grid',
              placeItems: 'center',
              background: '#e94b4a',
              borderRadius: '0 16px 0 16px',
              ...textStyleCss({ fontSize: 14, fontWeight: FontWeight.bold, color: 0xffffffff }),
            })}
          >
            {release ? '35% OFF' : (product.price.banner ?? '')}
          </span>
          <span style={at({ left: adaptiveWidth(12), bottom: adaptiveHeight(8) })}>
            <AssetImageBuilder
              assetPath="assets/images/gold.png"
              width={adaptiveWidth(156)}
              height={adaptiveHeight(55.69)}
              builder={(image) => image}
            />
          </span>
          <span
            style={at({
              right: adaptiveWidth(12),
              bottom: adaptiveHeight(60),
              ...textStyleCss({
                fontSize: 14,
                fontWeight: FontWeight.medium,
                color: 0xfff8cc5a,
                decoration: 'line-through',
              }),
            })}
          >
            200,99$
          </span>
        </>
      )}
      {special && (
        <>
          <span style={at({ left: adaptiveWidth(16), top: adaptiveHeight(6) })}>
            <GradientText
              text={texts.text('purchase_main_page_txt_special')}
              gradient={ORANGE_GOLD}
              style={{ fontSize: 42, fontWeight: FontWeight.black }}
            />
          </span>
          <span style={at({ left: adaptiveWidth(16), bottom: adaptiveHeight(6) })}>
            <GradientText
              text={texts.text('purchase_main_page_txt_offer')}
              gradient={ORANGE_GOLD}
              style={{ fontSize: 50 }}
            />
          </span>
          <span
            style={at({
              right: adaptiveWidth(12),
              top: adaptiveHeight(8),
              ...textStyleCss({ fontSize: 38, color: 0xfff8cc5a }),
            })}
          >
            +{product.coins}
          </span>
          <span style={at({ left: `calc(50% - ${adaptiveWidth(43)}px)`, bottom: 0 })}>
            <AssetImageBuilder
              assetPath="assets/images/bag_with_gold.png"
              width={adaptiveWidth(86)}
              height={adaptiveHeight(81)}
              builder={(image) => image}
            />
          </span>
        </>
      )}
      <span
        data-testid="price"
        style={at({
          right: adaptiveWidth(12),
          ...(kind === 'plain' ? { top: adaptiveHeight(12) } : { bottom: adaptiveHeight(12) }),
          ...adaptiveSize(kind === 'plain' ? 92 : 97, special ? 40 : 42),
          display: 'grid',
          placeItems: 'center',
          borderRadius: 12,
          background: special ? '#ffffff' : banner ? PURPLE : '#000000',
          ...textStyleCss({
            fontSize: 16,
            fontWeight: FontWeight.bold,
            color: special ? 0xff3a0f5c : 0xffffffff,
          }),
        })}
      >
        {priceText}
      </span>
    </button>
  );
}

/**
 * The notice shown above the products when the store was opened for lack of coins. It reads
 * nothing from the controller, so it stays while the page is open with those arguments, even if
 * the balance rises.
 */
function WarningCard() {
  const texts = navigation().texts;
  // The icon is placed absolutely and takes no room in the flow; the left padding of 53 keeps the
  // two text lines clear of it. Stretching its box from top 0 to bottom 0 centres the icon
  // vertically however many lines the text wraps to. The outer relative position is what those
  // offsets refer to.
  return (
    <div
      role="alert"
      style={{
        margin: `${adaptiveHeight(20)}px ${adaptiveWidth(20)}px 0`,
        padding: `${adaptiveHeight(16)}px ${adaptiveWidth(20)}px ${adaptiveHeight(16)}px ${adaptiveWidth(53)}px`,
        border: '2px solid #55556a',
        borderRadius: 16,
        position: 'relative',
      }}
    >
      <span
        style={{
          position: 'absolute',
          left: adaptiveWidth(20),
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <PurchaseWarningIcon />
      </span>
      <div style={textStyleCss({ fontSize: 14, fontWeight: FontWeight.medium, color: 0xffffffff })}>
        {texts.text('purchase_main_page_info_panel_txt_not_enough_coins')}
      </div>
      <div style={textStyleCss({ fontSize: 14, color: 0xff9a9aae })}>
        {texts.text('purchase_main_page_info_panel_txt_please_refill_account')}
      </div>
    </div>
  );
}

/** The coin store page ("/iap"). */
export const ProductsView = observer(function ProductsView() {
  // Reading isLoading, products and balance from this controller during render is what subscribes
  // the page to them; without the observer wrapper, changes would not redraw it.
  const controller = useController(ProductsPageController);
  // May be undefined when the store is opened without arguments, hence the optional access below:
  // no arguments and MissedCoins: false both mean no warning card.
  const args = navigation().navigator.argumentsOf(Routes.iap);
  // The header keeps its height and the list takes the rest and scrolls by itself, so the balance
  // stays in view. The back button calls leave, the same way out as the guarded system back. Row
  // keys join product id and index, so a repeated id still gives distinct keys: 'a-0' and 'a-1'.
  // The spinner comes last and is drawn beside the list, not instead of it, so the rows stay
  // mounted while a purchase is running.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#1a1a26',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <header
        style={{
          height: adaptiveHeight(56),
          // two equal side columns keep the title in the middle of the page, whatever the balance's width
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => controller.leave()}
          style={{ all: 'unset', cursor: 'pointer', justifySelf: 'start' }}
        >
          <AppBarBtnBack />
        </button>
        <h1
          style={{
            margin: 0,
            ...textStyleCss({ fontSize: 24, fontWeight: FontWeight.bold, color: 0xffffffff }),
          }}
        >
          {navigation().texts.text('purchase_main_page_appbar_store')}
        </h1>
        <div style={{ justifySelf: 'end', marginRight: adaptiveWidth(20) }}>
          <BalanceWrapperWithCoin balance={controller.balance} coinSide="right" />
        </div>
      </header>
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}>
        {args?.MissedCoins && <WarningCard />}
        <div style={{ height: adaptiveHeight(10) }} />
        {/* a flex column keeps each row's top and bottom margins apart; stacked blocks would merge them */}
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {controller.products.map((product, i) => (
            <Row
              key={`${product.productId}-${i}`}
              product={product}
              onTap={() => void controller.buyProduct(product.productId)}
            />
          ))}
        </div>
      </div>
      {controller.isLoading && <CentredProgress />}
    </div>
  );
});

/**
 * The same observer component as the named export, so both ways of importing it give one page.
 */
export default ProductsView;
