/*
 * Shows the gallery tab as a title bar over a grid of partner cards, with a spinner until the
 * controller reports a loaded list. The page fetches the controller and passes it to an observer
 * component, which reads the list and turns its entries into cards. One kind of entry is a
 * placeholder that becomes the one-time offer card. Cards are keyed by object identity and not by
 * partner id, so replacing a partner object is what makes its card rebuild.
 */
import { observer } from 'mobx-react-lite';
import { PartnerCardsGridView } from '../../../common/grids/partner_cards_grid_view';
import { PartnerCardPlaceholder } from '../../../common/profile/gallery/partner_card';
import { PurpleProgressIndicator } from '../../../common/ui_kit/media/purple_progress_indicator';
import { KestrixAppbarActionsWithLeadingLabel } from '../../../common/ui_kit/views/kestrix_appbar_actions_with_leading_label';
import { LikeButton } from '../../../common/ui_kit/views/like_button';
import { GalleryController } from '../../../controllers/gallery/gallery_controller';
import { PurchaseProductPopupController } from '../../../controllers/purchase/purchase_product_popup_controller';
import { navigation } from '../../../framework/navigation_context';
import { registry } from '../../../framework/registry';
import { FakeGalleryPartner } from '../../../models/fake_gallery_partner';
import type { GalleryPartner } from '../../../models/gallery_partner';
import { GalleryPartnerCard } from './gallery_partner_card';
import { OneTimeOfferGalleryCard } from './one_time_offer_gallery_card';
import { useController } from '../../../framework/use_controller';

const PAGE_BACKGROUND = '#1a1a26';
/**
 * A single element shared by all renders, which lets React skip it when nothing else has changed.
 */
const CELL_PLACEHOLDER = <PartnerCardPlaceholder />;

/**
 * Held weakly, so partner objects dropped from the list can still be collected along with their
 * keys.
 */
const identities = new WeakMap<GalleryPartner, number>();
let nextIdentity = 1;

/** A key per partner object: a card whose partner was replaced (a presence change) is built anew. */
export function identityKey(partner: GalleryPartner): number {
  // The first object seen gets 1 and keeps it on later calls; a fresh copy of the same partner
  // gets the next number, even with an equal id. The counter only grows, so a key is not handed
  // out twice.
  let key = identities.get(partner);
  if (key === undefined) {
    key = nextIdentity++;
    identities.set(partner, key);
  }
  return key;
}

/**
 * Being an observer of its own, it can redraw on a controller change without redrawing the title
 * bar.
 */
const GalleryGrid = observer(function GalleryGrid({ c }: { c: GalleryController }) {
  if (!c.isLoaded)
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <PurpleProgressIndicator />
      </div>
    );
  // Length, keys and cells all index this one array, so they agree within a render.
  const cards = c.partnerCards;
  return (
    <PartnerCardsGridView
      label="Partners"
      background={PAGE_BACKGROUND}
      placeholder={CELL_PLACEHOLDER}
      length={cards.length}
      itemKey={(i) => identityKey(cards[i])}
      // the spinner goes at once; the grid changes when the new list is in place
      onRefresh={() => void c.refreshOrShuffleProfiles()}
      itemBuilder={(i) => {
        const partner = cards[i];
        // Tested before the normal card, because the placeholder stands in the list as a partner.
        // Without a registered purchase controller its cell stays empty, but it keeps its index.
        if (FakeGalleryPartner.isOfferPlaceholder(partner)) {
          const offers = registry.maybeFind(PurchaseProductPopupController);
          // an entry of the list like the partner cards around it
          return offers ? (
            <div role="listitem" aria-label="One time offer">
              <OneTimeOfferGalleryCard offers={offers} onTap={() => c.clickOneTimeOffer()} />
            </div>
          ) : null;
        }
        return <GalleryPartnerCard partner={partner} controller={c} />;
      }}
    />
  );
});

/** The gallery tab: its title with the favorites button, over the grid of partner cards. */
export function GalleryPage() {
  const c = useController(GalleryController);
  // The minHeight of 0 lets the grid's box shrink below its content; without it the flex item
  // could grow past the section instead of staying within the height left under the title.
  return (
    <section
      aria-label="Gallery"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: PAGE_BACKGROUND,
      }}
    >
      <KestrixAppbarActionsWithLeadingLabel
        title={navigation().texts.text('my_profile_select_photo_from_gallery_gallery_label')}
        actions={[<LikeButton key="like" />]}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <GalleryGrid c={c} />
      </div>
    </section>
  );
}
