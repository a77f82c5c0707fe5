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
 * The list with the first card of each id of `updates` showing its status, every other field (the
 * age too) kept; null when no card has one of those ids or its flags already say so, so nothing
 * redraws. A batch is one new list: a presence message of hundreds of partners redraws once.
 */
export function withPresences(
  partners: readonly GalleryPartner[],
  updates: ReadonlyMap<string, OnlineStatus>,
): GalleryPartner[] | null {
  let next: GalleryPartner[] | null = null;
  const seen = new Set<string>();
  for (let at = 0; at < partners.length && seen.size < updates.size; at++) {
    const entry = partners[at];
    const status = updates.get(entry.id);
    if (status === undefined || seen.has(entry.id)) continue;
    seen.add(entry.id);
    const online = status !== OnlineStatus.offline;
    const busy = status === OnlineStatus.busy;
    if (entry.online === online && entry.isBusy === busy) continue;
    next ??= [...partners];
    next[at] = entry.copyWith(busy, online);
  }
  return next;
}
