/*
 * Lays out a two-part button whose single handler, onTap, comes from the caller, so nothing here
 * decides what a tap leads to. The time left is the business of OneTimeOfferTimer, which gets the
 * lobby settings, and the two lines of text come from the catalogue. Strip and box take their
 * sizes from the adaptive helpers.
 */
import { AssetImageBuilder } from '../../common/asset_image';
import { navigation } from '../../framework/navigation_context';
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { CustomPaint } from '../../themes/ui_kit/painters/custom_paint';
import { TimerIconPainter } from '../../themes/ui_kit/painters/feature_painters';

/**
 * Needs no arguments, so one instance made at load serves each render.
 */
const TIMER = new TimerIconPainter();
import { LOBBY_TIMER, OneTimeOfferTimer } from '../dialogs/purchase/one_time_offer_timer';

/** The lobby's one-time offer: its countdown strip over the offer box; a tap anywhere opens the offer. */
export function OneTimeOfferButton({ onTap }: { onTap: () => void }) {
  const texts = navigation().texts;
  // Both lines share the heavy white italic and differ in size alone: 16 for the first part, 20
  // for the second.
  const line = (size: number) =>
    textStyleCss({ fontStyle: 'italic', fontWeight: FontWeight.black, fontSize: size, color: 0xffffffff });
  // The aria-label replaces the inner text as the button's accessible name, so the running
  // countdown is not part of it. The icon takes adaptiveWidth for both sides to stay square, and
  // the box clips its picture to the rounded corners.
  return (
    <button
      type="button"
      aria-label="One time offer"
      onClick={onTap}
      style={{
        all: 'unset',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        width: adaptiveWidth(176),
      }}
    >
      <div
        style={{
          margin: `0 ${adaptiveWidth(4)}px`,
          padding: `${adaptiveHeight(2)}px 0`,
          borderRadius: '8px 8px 0 0',
          background: 'linear-gradient(to bottom, #3a3a48, #22222c)',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: adaptiveWidth(4),
        }}
      >
        <CustomPaint painter={TIMER} width={adaptiveWidth(14)} height={adaptiveWidth(14)} />
        <OneTimeOfferTimer settings={LOBBY_TIMER} />
      </div>
      <div
        style={{
          position: 'relative',
          width: adaptiveWidth(176),
          height: adaptiveHeight(56),
          background: '#00000080',
          borderRadius: 14,
          overflow: 'hidden',
        }}
      >
        <AssetImageBuilder
          assetPath="assets/images/purchase/one_time_offer_button.png"
          height={adaptiveHeight(56)}
          builder={(image) => image}
        />
        <span
          style={{
            position: 'absolute',
            right: adaptiveWidth(9),
            top: 0,
            bottom: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            textAlign: 'right',
          }}
        >
          <span style={line(16)}>{texts.text('lobby_button_product_one_time_offer_part_1')}</span>
          <span style={line(20)}>{texts.text('lobby_button_product_one_time_offer_part_2')}</span>
        </span>
      </div>
    </button>
  );
}
