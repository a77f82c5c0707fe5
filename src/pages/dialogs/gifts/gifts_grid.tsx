/*
 * Lays out the gift catalogue as sideways-scrolling pages with a row of dots below. The list is
 * cut into pages when the grid mounts, each page places its gifts at fixed design offsets, and a
 * tap on a gift is passed up unchanged through onSelect. The only shared state is the current page
 * index, which is derived from the scroll position and drives the dots. Offsets and sizes are
 * design units and pass through the adaptive helpers before they become pixels.
 */
import { useState } from 'react';
import { IndicatorCircles } from '../../../common/ui_kit/media/indicator_circles';
import { OneCoinIcon } from '../../../common/ui_kit/views/one_coin_icon';
import { DEFAULT_GIFT_IMAGE, type Gift } from '../../../models/gift';
import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { Palette } from '../../../themes/palette';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';

/**
 * Has to equal the number of entries in GIFT_CELLS: a page with more gifts than cells would read
 * an undefined offset and throw.
 */
export const GIFTS_PER_PAGE = 6;
/** Design offsets (left, top) of the six cells of a page. */
export const GIFT_CELLS: readonly (readonly [number, number])[] = [
  [0, 0],
  [132, 0],
  [264, 0],
  [0, 135],
  [132, 135],
  [264, 135],
];

/** The gifts cut into pages of six, the last one shorter; none for no gifts. */
export function giftPages<T>(gifts: readonly T[]): T[][] {
  const pages: T[][] = [];
  // slice stops at the end of the list, so the last page needs no special case: 7 gifts give pages
  // of 6 and 1. With no gifts the loop does not run.
  for (let i = 0; i < gifts.length; i += GIFTS_PER_PAGE) pages.push(gifts.slice(i, i + GIFTS_PER_PAGE));
  return pages;
}

/** How far the coin and the price move right so that they stay centred: 3 per character short of 6. */
export function priceShift(price: number): number {
  // 50 has two characters and gives (6 - 2) * 3 = 12, 150 gives 9. Six characters give 0, and
  // longer prices turn negative and move left.
  return (6 - String(price).length) * 3;
}

const px = (n: number) => `${n}px`;

/**
 * One gift as a single button, named by its display name for screen readers; the image has an
 * empty alt so that the name is not read twice.
 */
function GiftItem({ gift, onTap }: { gift: Gift; onTap: () => void }) {
  // Starts with the gift's own image and is switched to the default when that fails to load. The
  // check in onError ends it there: if the default fails as well, the state is not set again.
  const [src, setSrc] = useState(gift.imagePath);
  // Added to both left offsets so that coin and price keep their distance of 25: for a price of
  // 150 they stand at 20 and 45.
  const c = priceShift(gift.price);
  const side = adaptiveWidth(64);
  return (
    <button
      type="button"
      aria-label={gift.displayName}
      onClick={onTap}
      style={{
        all: 'unset',
        cursor: 'pointer',
        position: 'relative',
        display: 'block',
        width: px(adaptiveWidth(110)),
        height: px(adaptiveHeight(115)),
      }}
    >
      <img
        src={src}
        alt=""
        width={side}
        height={side}
        onError={() => src !== DEFAULT_GIFT_IMAGE && setSrc(DEFAULT_GIFT_IMAGE)}
        style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)' }}
      />
      <span
        style={{
          position: 'absolute',
          top: px(adaptiveHeight(74)),
          left: 0,
          right: 0,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          ...textStyleCss({ fontSize: 14, fontWeight: FontWeight.bold, color: Palette.primaryText }),
        }}
      >
        {gift.displayName}
      </span>
      <span style={{ position: 'absolute', top: px(adaptiveHeight(94)), left: px(adaptiveWidth(11 + c)) }}>
        <OneCoinIcon size={21} />
      </span>
      <span
        data-testid="gift-price"
        style={{
          position: 'absolute',
          top: px(adaptiveHeight(94)),
          left: px(adaptiveWidth(36 + c)),
          ...textStyleCss({ fontSize: 16, fontWeight: FontWeight.bold, color: Palette.primaryText }),
        }}
      >
        {String(gift.price)}
      </span>
    </button>
  );
}

/**
 * Takes one page, never the whole catalogue, since the position in the list picks the cell. The
 * last cell ends at 264 + 110 = 374 and 135 + 115 = 250, the exact size of this box. The index in
 * the key keeps two gifts of the same name apart.
 */
function StaticGiftsGrid({ gifts, onSelect }: { gifts: readonly Gift[]; onSelect: (gift: Gift) => unknown }) {
  return (
    <div style={{ position: 'relative', width: px(adaptiveWidth(374)), height: px(adaptiveHeight(250)) }}>
      {gifts.map((gift, i) => (
        <div
          key={`${gift.name}-${i}`}
          style={{
            position: 'absolute',
            left: px(adaptiveWidth(GIFT_CELLS[i][0])),
            top: px(adaptiveHeight(GIFT_CELLS[i][1])),
          }}
        >
          <GiftItem gift={gift} onTap={() => void onSelect(gift)} />
        </div>
      ))}
    </div>
  );
}

/** The catalogue in pages of six gifts, swiped sideways, with three page dots under it. */
export function GiftsGrid({
  gifts,
  onSelect,
}: {
  gifts: readonly Gift[];
  /**
   * The result is ignored, so an async handler has to deal with its own errors.
   */
  onSelect: (gift: Gift) => unknown;
}) {
  // cut once, when the grid is made
  const [pages] = useState(() => giftPages(gifts));
  const [index, setIndex] = useState(0);
  // Used for the page width and for the division in onScroll; the two have to stay the same or the
  // computed page drifts.
  const width = adaptiveWidth(374);
  return (
    <div
      style={{
        width: px(width),
        height: px(adaptiveHeight(280)),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        data-testid="gift-pages"
        onScroll={(e) => {
          // Rounds to the nearest page, so the dot changes halfway through a swipe: at a width of
          // 374, an offset of 180 is still page 0 and 200 is page 1.
          const page = Math.round(e.currentTarget.scrollLeft / width);
          // Scroll events come in quick succession; state is set only when the page really
          // changes.
          if (page !== index) setIndex(page);
        }}
        style={{
          width: px(width),
          height: px(adaptiveHeight(270)),
          flex: 'none',
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehavior: 'none',
          scrollbarWidth: 'none',
        }}
      >
        {pages.map((page, i) => (
          <div
            key={i}
            role="group"
            aria-label={`gifts page ${i + 1}`}
            style={{
              flex: 'none',
              width: px(width),
              height: px(adaptiveHeight(270)),
              display: 'flex',
              justifyContent: 'center',
              scrollSnapAlign: 'start',
            }}
          >
            <StaticGiftsGrid gifts={page} onSelect={onSelect} />
          </div>
        ))}
      </div>
      <IndicatorCircles index={index} length={3} />
    </div>
  );
}
