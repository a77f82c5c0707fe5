/*
 * Shows the favorites page: a header, two tabs and a grid of partner cards fed by the controller.
 * The selected tab is local state, while the cards and the loading flag live in the controller.
 * Mounting and selecting a tab both ask the controller for a reload, during which the grid gives
 * way to a spinner. The outer view isn't an observer; the grid is, so loading and presence changes
 * redraw the grid without redrawing the header and tabs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PartnerCardsGridView } from '../../common/grids/partner_cards_grid_view';
import { PartnerCard } from '../../common/profile/gallery/partner_card';
import { PurpleProgressIndicator } from '../../common/ui_kit/media/purple_progress_indicator';
import { AppBarBtnBack } from '../../common/ui_kit/views/app_bar_btn_back';
import { InkWell } from '../../common/ui_kit/views/ink_well';
import { FAVORITES_TABS, FavoritesController } from './favorites_controller';
import { navigation } from '../../framework/navigation_context';
import type { GalleryPartner } from '../../models/gallery_partner';
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { useController } from '../../framework/use_controller';

/**
 * Has to keep the order of FAVORITES_TABS, because the index of a title here decides which list is
 * loaded there.
 */
const TAB_TITLES = ['favorites_subscriptions_tab_title', 'favorites_subscribers_tab_title'];

/** A card of the favorites, keyed by the partner's id, with the tab it was built on. */
function FavoritesPartnerCard({
  partner,
  tabIndex,
  c,
}: {
  partner: GalleryPartner;
  /**
   * Sent along when the profile opens, so that coming back reloads the list this card belongs to.
   */
  tabIndex: number;
  c: FavoritesController;
}) {
  return (
    <PartnerCard
      partner={partner}
      actions={{
        goToProfile: (p) => c.goToProfile(p, tabIndex),
        callPartner: (p) => c.callPartner(p),
        // A function rather than a value, so the card gets the headers as they are when it asks,
        // including a token that came after the card was built.
        headers: () => c.getHttpHeaderForCoverPhoto(),
      }}
    />
  );
}

const FavoritesGrid = observer(function FavoritesGrid({ c, tab }: { c: FavoritesController; tab: number }) {
  if (!c.isLoaded)
    return (
      <div style={{ paddingTop: adaptiveHeight(40) }}>
        <PurpleProgressIndicator />
      </div>
    );
  // Read here, inside the observer's own render, so that MobX tracks it; a presence update
  // replaces the whole array and thereby redraws the grid. Length, keys and cards then all come
  // from the same array.
  const cards = c.partnerCards;
  return (
    <PartnerCardsGridView
      label="Favorite partners"
      length={cards.length}
      itemKey={(i) => cards[i].id}
      itemBuilder={(i) => <FavoritesPartnerCard partner={cards[i]} tabIndex={tab} c={c} />}
    />
  );
});

/** The user's subscriptions and subscribers under two tabs; every visit starts on "Subscriptions". */
export function FavoritesView() {
  const c = useController(FavoritesController);
  const [tab, setTab] = useState(0);
  const texts = navigation().texts;
  // Loads the first list once the page is mounted, matching the initial tab index 0. The
  // controller as dependency means a re-render alone starts no reload.
  useEffect(() => {
    void c.updateSubscriptions();
  }, [c]);
  // Both steps happen in the same click: the index changes, and the reload clears isLoaded before
  // its first await. The new tab therefore opens with the spinner and not with the cards of the
  // tab just left. Switching quickly is fine, as the controller drops an answer that a newer
  // reload has overtaken.
  const select = (index: number) => {
    setTab(index);
    // the selected tab reloads too
    void (FAVORITES_TABS[index] === 'subscribers' ? c.updateSubscribers() : c.updateSubscriptions());
  };
  return (
    <main
      aria-label="Favorites"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#1a1a26',
      }}
    >
      <header style={{ position: 'relative', display: 'flex', alignItems: 'center', height: 56 }}>
        <div style={{ position: 'relative', zIndex: 1, paddingLeft: 8 }}>
          <InkWell onTap={() => navigation().navigator.back()} radius="circle" label="Back">
            <AppBarBtnBack />
          </InkWell>
        </div>
        <h1
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            margin: 0,
            textAlign: 'center',
            pointerEvents: 'none',
            ...textStyleCss({ fontSize: 25, fontWeight: FontWeight.bold, color: 0xfff9f9f9 }),
          }}
        >
          {texts.text('favorites_page_appbar_title')}
        </h1>
      </header>
      <div
        role="tablist"
        style={{
          display: 'flex',
          margin: `${adaptiveHeight(10)}px ${adaptiveWidth(16)}px 0`,
          height: adaptiveHeight(40),
          borderRadius: 12,
          background: '#29293a',
          padding: 3,
          boxSizing: 'border-box',
        }}
      >
        {TAB_TITLES.map((key, i) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => select(i)}
            style={{
              all: 'unset',
              flex: 1,
              textAlign: 'center',
              borderRadius: 10,
              cursor: 'pointer',
              background: tab === i ? '#1a1a26' : 'transparent',
              ...textStyleCss({ fontSize: 16, color: 0xfff9f9f9 }),
            }}
          >
            {texts.text(key)}
          </button>
        ))}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, marginTop: adaptiveHeight(8) }}>
        <FavoritesGrid c={c} tab={tab} />
      </div>
    </main>
  );
}
