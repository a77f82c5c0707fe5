import { observer } from 'mobx-react-lite';
import { CentredProgress } from '../../common/ui_kit/media/purple_progress_indicator';
import { AppBarBtnBack } from '../../common/ui_kit/views/app_bar_btn_back';
import { BalanceWrapperWithCoin } from '../../common/ui_kit/views/balance_wrapper_with_coin';
import { OneCoinIcon } from '../../common/ui_kit/views/one_coin_icon';
import { navigation } from '../../framework/navigation_context';
import { find } from '../../framework/registry';
import type { ProductItem } from '../../models/product_item';
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { ProductsPageController, storePriceText, storeRowKind } from './products_page_controller';

function Row({ product, onTap }: { product: ProductItem; onTap: () => void }) {
  const kind = storeRowKind(product);
  const release = kind === 'bannerRelease';
  const tall = kind !== 'plain';
  const texts = navigation().texts;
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
        // a button shrinks to its content, and every child here is placed absolutely
        width: `calc(100% - ${2 * adaptiveWidth(20)}px)`,
        margin: `${adaptiveHeight(10)}px ${adaptiveWidth(20)}px`,
        height: adaptiveHeight(tall ? 143 : 66),
        borderRadius: 16,
        background: kind === 'special' ? 'linear-gradient(to right, #1b0a2a, #7b2ff7)' : '#29293a',
      }}
    >
      {kind !== 'special' && (
        <span style={{ position: 'absolute', left: adaptiveWidth(12), top: adaptiveHeight(12) }}>
          <OneCoinIcon size={adaptiveWidth(42)} />
        </span>
      )}
      <span
        style={{
          position: 'absolute',
          left: adaptiveWidth(66),
          top: adaptiveHeight(product.price.hint ? 12 : 20),
          ...textStyleCss({ fontSize: 24, fontWeight: FontWeight.bold, color: 0xfff8cc5a }),
        }}
      >
        {kind === 'special' ? `+${product.coins}` : product.coins}
      </span>
      {kind === 'plain' && (
        <span
          style={{
            position: 'absolute',
            left: adaptiveWidth(66),
            top: adaptiveHeight(40),
            ...textStyleCss({ fontSize: 12, color: 0xffaaaaaa }),
          }}
        >
          {product.price.hint ?? ''}
        </span>
      )}
      {(kind === 'banner' || release) && (
        <>
          <span
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              padding: '8px 10px',
              background: '#e94b4a',
              borderRadius: '0 16px 0 16px',
              ...textStyleCss({ fontSize: 14, fontWeight: FontWeight.bold, color: 0xffffffff }),
            }}
          >
            {release ? '35% OFF' : (product.price.banner ?? '')}
          </span>
          <span
            style={{
              position: 'absolute',
              left: adaptiveWidth(66),
              top: adaptiveHeight(44),
              ...textStyleCss({ fontSize: 14, color: 0xffffffff }),
            }}
          >
            {release ? 'Best price!' : texts.text('purchase_main_page_txt_best_price')}
          </span>
        </>
      )}
      {kind === 'special' && (
        <span
          style={{
            position: 'absolute',
            left: adaptiveWidth(16),
            top: adaptiveHeight(12),
            ...textStyleCss({ fontSize: 42, fontWeight: FontWeight.black, color: 0xfff8cc5a }),
          }}
        >
          {texts.text('purchase_main_page_txt_special')} {texts.text('purchase_main_page_txt_offer')}
        </span>
      )}
      <span
        data-testid="price"
        style={{
          position: 'absolute',
          right: adaptiveWidth(12),
          bottom: adaptiveHeight(12),
          padding: '10px 14px',
          borderRadius: 12,
          background: kind === 'special' ? '#ffffff' : '#000000',
          ...textStyleCss({
            fontSize: 16,
            fontWeight: FontWeight.bold,
            color: kind === 'special' ? 0xff3a0f5c : 0xffffffff,
          }),
        }}
      >
        {release ? '119,99$' : storePriceText(product)}
      </span>
    </button>
  );
}

function WarningCard() {
  const texts = navigation().texts;
  return (
    <div
      role="alert"
      style={{
        margin: `${adaptiveHeight(20)}px ${adaptiveWidth(20)}px 0`,
        padding: `${adaptiveHeight(16)}px ${adaptiveWidth(20)}px ${adaptiveHeight(16)}px ${adaptiveWidth(53)}px`,
        border: '2px solid #55556a',
        borderRadius: 16,
      }}
    >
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
  const controller = find(ProductsPageController);
  const args = navigation().navigator.arguments as { MissedCoins?: unknown } | undefined;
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
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${adaptiveWidth(20)}px 0 0`,
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => controller.leave()}
          style={{ all: 'unset', cursor: 'pointer' }}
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
        <BalanceWrapperWithCoin balance={controller.balance} />
      </header>
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}>
        {args?.MissedCoins === true && <WarningCard />}
        <div style={{ height: adaptiveHeight(10) }} />
        {controller.products.map((product, i) => (
          <Row
            key={`${product.productId}-${i}`}
            product={product}
            onTap={() => void controller.buyProduct(product.productId)}
          />
        ))}
      </div>
      {controller.isLoading && <CentredProgress />}
    </div>
  );
});

export default ProductsView;
