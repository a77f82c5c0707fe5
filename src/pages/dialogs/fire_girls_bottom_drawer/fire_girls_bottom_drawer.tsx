/*
 * Shows the given partners in a drawer that slides up from below, with a swipeable row of pages,
 * three cards to a page. The drawer splits the list into pages, the grid keeps the current page
 * for its dots, and each card leads to the partner's public profile or to a direct call. Two
 * gestures share the surface: sideways movement scrolls the pages natively, downward movement is
 * tracked by the drawer's pointer handlers and may close it. Who may see the drawer is decided
 * before it is opened, not here.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { IndicatorCircles } from '../../../common/ui_kit/media/indicator_circles';
import { BottomDrawerIndicator } from '../../../common/ui_kit/overlays/bottom_drawer_indicator';
import { RecommendedPartnerProfile } from '../../../common/profile/recommended_partner_profile';
import { GalleryController } from '../../../controllers/gallery/gallery_controller';
import { navigation } from '../../../framework/navigation_context';
import { find, registry } from '../../../framework/registry';
import type { GalleryPartner } from '../../../models/gallery_partner';
import { OnlineService } from '../../../services/online_service';
import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import { FireGirlsPainter } from '../../../themes/ui_kit/painters/artwork_painters';
import { GoToOutgoingDirectCallParams } from '../../../use_cases/go_to/go_to_outgoing_direct_call';
import { GoToPublicProfileParams } from '../../../use_cases/go_to/go_to_public_profile';
import { callPartnerDirect, openPublicProfile } from '../../../ports/partner_roads';
import { pageAt, pagesOfThree } from './fire_girls_controller';

const SLIDE_MS = 600;
/**
 * Given as the place of origin both when a card opens a profile and when it starts a call.
 */
const SCREEN = 'Recommended Public Profile';
/**
 * One painter serves every render of the drawer, as it is built without arguments.
 */
const FIRE_GIRLS = new FireGirlsPainter();

function galleryHeaders(): Record<string, string> {
  // looking the gallery up creates it when needed, which starts its first search
  return find(GalleryController).getHttpHeaderForCoverPhoto();
}

/**
 * Joins a partner to its live presence and to the two actions of its card. When the online service
 * is not registered or has no holder for the partner, presence is undefined and the card falls
 * back to the partner's own online flag.
 */
function RecommendedCard({ partner }: { partner: GalleryPartner }) {
  const holder = registry.maybeFind(OnlineService)?.listenableOf(partner.id);
  // Kept from the first render, so redraws hand the card the same stream. The cards are keyed by
  // partner id, so another partner gets a fresh card and its own stream.
  const [presence] = useState(() => holder?.changes);
  return (
    <RecommendedPartnerProfile
      partner={partner}
      headers={galleryHeaders}
      presence={presence}
      onTap={() =>
        void openPublicProfile(
          new GoToPublicProfileParams(partner.id, SCREEN, partner.isBusy ?? false, partner.online ?? false),
        )
      }
      onCall={() => {
        // The drawer is closed first, so that it does not stay open over the call. Opening a
        // profile, above, does not close it from here.
        navigation().navigator.closeAllDialogs();
        void callPartnerDirect(
          GoToOutgoingDirectCallParams.toCardPartner(partner, 'PublicProfile-Call', SCREEN),
        );
      }}
    />
  );
}

/** One page: three cards left, centre and right; one centred; two 65.5 in from the edges. */
function StaticPartnersPart({ group }: { group: readonly GalleryPartner[] }) {
  // Space-between puts three cards at the left, centre and right. Two would go to the very edges,
  // hence the inset below; a single card has to be centred explicitly.
  const justify = group.length === 1 ? 'center' : 'space-between';
  const inset = group.length === 2 ? adaptiveWidth(65.5) : 0;
  return (
    <div
      role="list"
      style={{
        flex: 'none',
        width: '100%',
        height: '100%',
        display: 'flex',
        justifyContent: justify,
        padding: `0 ${inset}px`,
        boxSizing: 'border-box',
        scrollSnapAlign: 'start',
      }}
    >
      {group.map((p) => (
        <RecommendedCard key={p.id} partner={p} />
      ))}
    </div>
  );
}

/** The pager of the pages of three, with dots following the swipe. */
export function RecommendedPartnersGrid({ pages }: { pages: readonly (readonly GalleryPartner[])[] }) {
  // Follows the scroll position and does not drive it: the browser moves and snaps the pages, and
  // this number only feeds the dots and their label, which counts from 1.
  const [page, setPage] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        aria-label="Recommended partners"
        onScroll={(e) => {
          // Uses the measured width, so the result holds on any screen size. With a width of 382,
          // an offset of 200 is a little over half a page and already gives page 1.
          const next = pageAt(e.currentTarget.scrollLeft, e.currentTarget.clientWidth);
          // Scroll events come in quick succession during a swipe, so the state is set only when
          // the page number changes.
          if (next !== page) setPage(next);
        }}
        style={{
          width: adaptiveWidth(382),
          height: adaptiveHeight(176),
          display: 'flex',
          overflowX: 'auto',
          overscrollBehaviorX: 'contain',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {pages.map((group, i) => (
          <StaticPartnersPart key={`recommended_profiles_index_${i}`} group={group} />
        ))}
      </div>
      <div style={{ marginTop: adaptiveHeight(20) }} aria-label={`Page ${page + 1} of ${pages.length}`}>
        <IndicatorCircles index={page} length={pages.length} />
      </div>
    </div>
  );
}

/** A downward drag of more than a fifth of the drawer closes it. */
function useSwipeDown(onClose: () => void) {
  // The vertical position where the press began, or null when no drag is running. It is a ref
  // because changing it needs no redraw; the offset is state because it moves the drawer.
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  return {
    offset,
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        start.current = e.clientY;
      },
      onPointerMove: (e: PointerEvent) => {
        // Moves without a press are ignored, as a mouse also sends them while hovering. Upward
        // movement is cut to 0, so the drawer cannot be pulled above its resting place.
        if (start.current !== null) setOffset(Math.max(0, e.clientY - start.current));
      },
      onPointerUp: (e: PointerEvent) => {
        if (start.current === null) return;
        // Measured again from the release point, and not cut to 0: an upward drag gives a negative
        // distance, which can never reach the limit for closing.
        const moved = e.clientY - start.current;
        start.current = null;
        // Returning to 0 also turns the transition back on, which is off while the offset is above
        // 0. The drawer therefore sticks to the finger during the drag and glides back after a
        // short one.
        setOffset(0);
        // A fifth of 409 is 81.8 design units, scaled to the screen like the drawer itself. On the
        // 409-unit drawer a pull of 80 units springs back, and one of 85 closes it.
        if (moved > adaptiveHeight(409) / 5) onClose();
      },
    },
  };
}

/** The drawer of up to nine women online now, three to a page. */
export function FireGirlsBottomDrawer({ partners }: { partners: readonly GalleryPartner[] }) {
  // False on the first render, which places the drawer a full window height lower, out of sight.
  const [shown, setShown] = useState(false);
  // A swipe goes one step back in the navigator, unlike the call button, which closes all dialogs.
  const swipe = useSwipeDown(() => navigation().navigator.back());
  useEffect(() => {
    // The switch waits for an animation frame, so that the position below the screen is in place
    // first. A transition needs a starting value; with shown true from the start the drawer would
    // simply appear.
    const frame = requestAnimationFrame(() => setShown(true));
    // Drops the pending frame if the drawer is removed before it has run.
    return () => cancelAnimationFrame(frame);
  }, []);
  const texts = navigation().texts;
  return (
    <div
      role="dialog"
      aria-label="Fire girls"
      {...swipe.handlers}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '55%',
        height: adaptiveHeight(409),
        transform: `translateY(${shown ? swipe.offset : window.innerHeight}px)`,
        transition: swipe.offset > 0 ? 'none' : `transform ${SLIDE_MS}ms cubic-bezier(0.16, 1, 0.3, 1)`,
        touchAction: 'pan-x',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: adaptiveHeight(42),
          left: 0,
          right: 0,
          height: adaptiveHeight(377),
          borderRadius: '40px 40px 0 0',
          background: 'linear-gradient(to bottom, #fd0ca8 0%, #1a1a26 45%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <BottomDrawerIndicator color={0xff881465} />
        <span
          style={{
            ...textStyleCss({
              fontSize: 24,
              fontWeight: FontWeight.bold,
              fontStyle: 'italic',
              color: 0xffffffff,
            }),
            marginBottom: adaptiveHeight(16),
          }}
        >
          {texts.text('fire_girls_label')}
        </span>
        <RecommendedPartnersGrid pages={pagesOfThree(partners)} />
      </div>
      <div
        style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
      >
        <CustomPaint painter={FIRE_GIRLS} width={adaptiveWidth(176)} height={adaptiveHeight(43.73)} />
      </div>
    </div>
  );
}
