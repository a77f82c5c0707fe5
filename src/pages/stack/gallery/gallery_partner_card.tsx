/*
 * Adapts the shared partner card to the gallery by forwarding its profile, call and photo-header
 * actions to the gallery controller.
 */
import type { GalleryController } from '../../../controllers/gallery/gallery_controller';
import type { GalleryPartner } from '../../../models/gallery_partner';
import { PartnerCard } from '../../../common/profile/gallery/partner_card';

/** The gallery's own card: the shared partner card on the gallery controller's actions. */
export function GalleryPartnerCard({
  partner,
  controller,
}: {
  partner: GalleryPartner;
  controller: GalleryController;
}) {
  return (
    <PartnerCard
      partner={partner}
      actions={{
        // Arrow functions keep the controller as `this`; passing the bare methods would lose it
        // when the card calls them.
        goToProfile: (p) => controller.goToProfile(p),
        callPartner: (p) => controller.callPartner(p),
        headers: () => controller.getHttpHeaderForCoverPhoto(),
      }}
    />
  );
}
