import { Gender } from '../common/gender';
import { GalleryPartner } from './gallery_partner';

export const offerPlaceholderId = 'one-time-offer';

/**
 * A list entry that is no partner: it marks where the gallery shows its offer card. Shuffles and
 * presence updates skip it, and a presence copy stays a placeholder.
 */
export class FakeGalleryPartner extends GalleryPartner {
  static readonly offerPlaceholder = new FakeGalleryPartner();

  private constructor() {
    super({
      id: offerPlaceholderId,
      name: '',
      age: 0,
      online: false,
      isBusy: false,
      gender: Gender.none,
      type: '',
      countryCode: '',
      coverPhotoUrl: '',
      avatarUrl: '',
    });
  }

  override copyWith(): FakeGalleryPartner {
    return this;
  }

  static isOfferPlaceholder(partner: GalleryPartner): boolean {
    return partner instanceof FakeGalleryPartner && partner.id === offerPlaceholderId;
  }
}
