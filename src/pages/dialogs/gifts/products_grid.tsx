/*
 * Draws the coin packages as a fixed grid of buttons and reports the product id of a tapped one.
 * The grid keeps no state of its own: purchasingProductId comes from outside and decides both
 * which cell shows the progress dots and whether taps are taken at all. Each cell builds its price
 * and hint from the product it is given.
 */
import { ThreeDotsProgressIndicator } from '../../../common/ui_kit/media/three_dots_progress_indicator';
import { toRight } from '../../../common/ui_kit/views/gradient_css';
import { GradientText } from '../../../common/ui_kit/views/gradient_text';
import { OneCoinIcon } from '../../../common/ui_kit/views/one_coin_icon';
import { decimalText } from '../../../controllers/purchase/purchase_popup_generator_controller';
import type { ProductItem } from '../../../models/product_item';
import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { argbToCss, Gradients, Palette } from '../../../themes/palette';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';

/** Design offsets (left, top) of the six cells; further products are not shown. */
export const PRODUCT_CELLS: readonly (readonly [number, number])[] = [
  [0, 0],
  [129, 0],
  [258, 0],
  [0, 140],
  [129, 140],
  [258, 140],
];

/** The price as the pill shows it: 4.99 → "4.99$", ten → "10.0$". */
export function productPriceText(product: ProductItem): string {
  // The currency follows the amount with no space, exactly as the product carries it.
  return `${decimalText(product.price.amount)}${product.price.currency}`;
}

const px = (n: number) => `${n}px`;

/**
 * Gets an empty string when the product has no hint, because the cell leaves this out only for the
 * exact text 'Basic'.
 */
function HintDecorator({ type, hint }: { type: number; hint: string }) {
  const style = { fontSize: 14, fontWeight: FontWeight.medium };
  // A gradient cannot be given as a text colour, so type 2 returns its own component before the
  // plain colours are considered.
  if (type === 2) return <GradientText text={hint} gradient={toRight(Gradients.orange)} style={style} />;
  // Type 4 is green; the remaining types fall through to violet, so an unknown type still gets a
  // readable hint.
  const color = type === 4 ? Palette.callGreen : Palette.accentViolet;
  return <span style={textStyleCss({ ...style, color })}>{hint}</span>;
}

/**
 * A cell is told separately whether it is busy and whether it can be tapped, since during a
 * purchase the other cells lose their taps but keep showing their price.
 */
function ProductCell({
  product,
  busy,
  onTap,
}: {
  product: ProductItem;
  busy: boolean;
  /**
   * undefined turns the tap off. The button then has no click handler, a default cursor and
   * aria-disabled, but it stays in the focus order because the disabled attribute is not used.
   */
  onTap: (() => void) | undefined;
}) {
  return (
    <button
      type="button"
      aria-label={`${product.coins} coins`}
      aria-disabled={!onTap}
      onClick={onTap}
      style={{
        all: 'unset',
        cursor: onTap ? 'pointer' : 'default',
        position: 'relative',
        display: 'block',
        width: px(adaptiveWidth(116)),
        height: px(adaptiveHeight(120)),
        borderRadius: 10,
        background: '#000000',
      }}
    >
      <span style={{ position: 'absolute', left: px(adaptiveWidth(14)), top: px(adaptiveHeight(18)) }}>
        <OneCoinIcon size={24} />
      </span>
      <span
        style={{
          position: 'absolute',
          left: px(adaptiveWidth(42)),
          top: px(adaptiveHeight(18.5)),
          ...textStyleCss({ fontSize: 18, fontWeight: FontWeight.bold, color: Palette.primaryText }),
        }}
      >
        {String(product.coins)}
      </span>
      {product.discount_hint !== 'Basic' && (
        <span
          data-testid="product-hint"
          style={{
            position: 'absolute',
            top: px(adaptiveHeight(53)),
            left: 0,
            right: 0,
            textAlign: 'center',
          }}
        >
          <HintDecorator type={product.type} hint={product.discount_hint ?? ''} />
        </span>
      )}
      <span
        style={{
          position: 'absolute',
          top: px(adaptiveHeight(79)),
          left: '50%',
          transform: 'translateX(-50%)',
          width: px(adaptiveWidth(96)),
          height: px(adaptiveHeight(31)),
          borderRadius: 10,
          background: argbToCss(Palette.accentViolet),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {busy ? (
          <ThreeDotsProgressIndicator size={24} color={Palette.white} />
        ) : (
          <span
            data-testid="product-price"
            style={textStyleCss({ fontSize: 16, fontWeight: FontWeight.bold, color: Palette.white })}
          >
            {productPriceText(product)}
          </span>
        )}
      </span>
    </button>
  );
}

/** Up to six coin packages; while one is being bought no cell takes taps. */
export function ProductsGrid({
  products,
  onSelect,
  purchasingProductId,
}: {
  /**
   * Shown in the given order and cut after six, so the caller's order decides which packages are
   * visible.
   */
  products: readonly ProductItem[];
  onSelect: (productId: string) => void;
  /**
   * null means that no purchase is running. Any id blocks all cells, even that of a product
   * outside the first six, in which case no cell shows the dots.
   */
  purchasingProductId: string | null;
}) {
  // The position in the list picks the cell: the fifth product has i = 4 and stands at (129, 140).
  // The last cell ends at 258 + 116 = 374 and 140 + 120 = 260, the exact size of the box. The
  // index in the key keeps repeated product ids apart, though both such cells would show as busy.
  return (
    <div style={{ position: 'relative', width: px(adaptiveWidth(374)), height: px(adaptiveHeight(260)) }}>
      {products.slice(0, PRODUCT_CELLS.length).map((product, i) => (
        <div
          key={`${product.productId}-${i}`}
          style={{
            position: 'absolute',
            left: px(adaptiveWidth(PRODUCT_CELLS[i][0])),
            top: px(adaptiveHeight(PRODUCT_CELLS[i][1])),
          }}
        >
          <ProductCell
            product={product}
            busy={product.productId === purchasingProductId}
            onTap={purchasingProductId === null ? () => onSelect(product.productId) : undefined}
          />
        </div>
      ))}
    </div>
  );
}
