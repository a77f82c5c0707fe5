import { slices } from '../../../common/collection_utils';
import { Gender } from '../../../common/gender';
import type { GalleryPartner } from '../../../models/gallery_partner';

export interface FireGirlsGateDeps {
  ownGender: () => Gender | undefined;
  isRoleS: () => boolean;
  /** Up to nine women the presence service holds as online; null when the search failed. */
  onlineWomen: () => Promise<GalleryPartner[] | null>;
}

/** The gate's needs, and the drawer to open with the women it lets through. */
export interface FireGirlsDeps extends FireGirlsGateDeps {
  open(partners: readonly GalleryPartner[]): void;
}

/** The drawer's logic: whom it recommends, looked up when it is asked to open. */
export class FireGirlsController {
  constructor(private readonly deps: FireGirlsDeps) {}

  /** Opens the drawer with the given women, or with those found online; resolves once decided. */
  async show(list?: readonly GalleryPartner[] | null): Promise<void> {
    const partners = await fireGirlsToShow(list, this.deps);
    if (partners) this.deps.open(partners);
  }
}

/** The women the drawer recommends, or null when it must not open (a woman or a streamer; nobody found). */
export async function fireGirlsToShow(
  list: readonly GalleryPartner[] | null | undefined,
  deps: FireGirlsGateDeps,
): Promise<readonly GalleryPartner[] | null> {
  if (deps.ownGender() === Gender.woman) return null;
  if (deps.isRoleS()) return null;
  if (list) return list;
  const found = await deps.onlineWomen();
  return found && found.length > 0 ? found : null;
}

/** Consecutive pages of three; the last one shorter. */
export function pagesOfThree<T>(list: readonly T[]): T[][] {
  return [...slices(list, 3)];
}

/** The page a pager shows at a scroll offset: the nearest whole page, half-way counting as the next. */
export function pageAt(scrollLeft: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.floor(scrollLeft / pageWidth + 0.5) : 0;
}
