import type { GalleryPartner } from '../../models/gallery_partner';
import { FakeGalleryPartner } from '../../models/fake_gallery_partner';
import { OnlineStatus } from '../../models/online_status';

/** busy, online or offline from a card's two flags: offline wins over busy. */
export function presenceOf(online: boolean | null, busy: boolean | null): OnlineStatus {
  if (!online) return OnlineStatus.offline;
  return busy ? OnlineStatus.busy : OnlineStatus.online;
}

/** The presence of each listed partner, placeholders left out; a later entry of one id wins. */
export function presenceMap(partners: readonly GalleryPartner[]): Map<string, OnlineStatus> {
  const map = new Map<string, OnlineStatus>();
  for (const p of partners)
    if (!(p instanceof FakeGalleryPartner)) map.set(p.id, presenceOf(p.online, p.isBusy));
  return map;
}

/**
 * The list with the first card of `id` showing `status`, every other field (the age too) kept;
 * null when no card has that id or its flags already say so, so nothing redraws.
 */
export function withPresence(
  partners: readonly GalleryPartner[],
  id: string,
  status: OnlineStatus,
): GalleryPartner[] | null {
  const at = partners.findIndex((p) => p.id === id);
  if (at < 0) return null;
  const online = status !== OnlineStatus.offline;
  const busy = status === OnlineStatus.busy;
  const entry = partners[at];
  if (entry.online === online && entry.isBusy === busy) return null;
  const next = [...partners];
  next[at] = entry.copyWith(busy, online);
  return next;
}
