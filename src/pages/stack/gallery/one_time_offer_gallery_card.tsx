/*
 * Draws the one-time offer as a grid cell: a picture that fills the cell, the countdown near its
 * top, and the coins and title near its bottom. The size comes from the grid's own geometry and
 * the coins from the purchase controller's current product. A tap anywhere on the card goes to the
 * caller's onTap, which decides what opens.
 */
import { observer } from 'mobx-react-lite';
import { AssetImageBuilder } from '../../../common/asset_image';
import { gridGeometry } from '../../../common/grids/partner_cards_grid_view';
import { InkWell } from '../../../common/ui_kit/views/ink_well';
import type { PurchaseProductPopupController } from '../../../controllers/purchase/purchase_product_popup_controller';
import { navigation } from '../../../framework/navigation_context';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { OneTimeOfferTimer } from '../../dialogs/purchase/one_time_offer_timer';

/**
 * Defined outside the component, so the timer gets the same settings object on each render.
 */
const TIMER = {
  separatorPadding: 2,
  digitsFontSize: 16,
  separatorFontSize: 16,
  separatorFontWeight: 900,
  labelFontSize: 10,
};

/** The grid's card of the one-time offer: its countdown and coins over the offer picture. */
export const OneTimeOfferGalleryCard = observer(function OneTimeOfferGalleryCard({
  offers,
  onTap,
}: {
  /**
   * Asks for the product alone, so any object with that field can feed the card.
   */
  offers: Pick<PurchaseProductPopupController, 'oneTimeOfferProduct'>;
  onTap: () => void;
}) {
  // Read during the render and applied to both the tap area and the picture, so the two keep the
  // same size as the grid's cells.
  const { cellWidth: width, cellHeight: height } = gridGeometry();
  const texts = navigation().texts;
  // Without a product the card still renders, with 0 coins, instead of failing. A product of 750
  // coins reads "+750 Coins" in English.
  const coins = offers.oneTimeOfferProduct?.coins ?? 0;
  return (
    <InkWell label="One time offer card" radius={10} onTap={onTap} style={{ width, height }}>
      <AssetImageBuilder
        assetPath="assets/images/purchase/one_time_offer_gallery_card.png"
        width={width}
        height={height}
        fit="cover"
        builder={(image) => image}
      />
      <div
        style={{
          position: 'absolute',
          top: 12,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <OneTimeOfferTimer settings={TIMER} />
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: 16,
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <span
          style={textStyleCss({
            fontSize: 28,
            fontWeight: FontWeight.bold,
            fontStyle: 'italic',
            color: 0xffffffff,
          })}
        >
          {AppLocalizations.of(navigation()).product_item_popup_coins_number(coins)}
        </span>
        <span style={textStyleCss({ fontSize: 20, fontWeight: FontWeight.bold, color: 0xffffffff })}>
          {texts.text('product_one_time_offer_popup_title')}
        </span>
      </div>
    </InkWell>
  );
});
