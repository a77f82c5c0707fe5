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

/** A row that shows a partner's presence and can be copied with another one. */
export interface PresenceRow<T> {
  copyWith(busy: boolean, online: boolean): T;
}

/** A row's partner id (null: none) and its online and busy flags. */
export type PresenceFlags = readonly [id: string | null, online: boolean | null, busy: boolean | null];

/**
 * The rows with the first row of each id of `updates` showing its status, every other field kept;
 * null when no row has one of those ids or its flags already say so, so nothing redraws. A batch is
 * one new list: a presence message of hundreds of partners redraws once.
 */
export function withRowPresences<T extends PresenceRow<T>>(
  rows: readonly T[],
  updates: ReadonlyMap<string, OnlineStatus>,
  flagsOf: (row: T) => PresenceFlags,
): T[] | null {
  let next: T[] | null = null;
  const seen = new Set<string>();
  for (let at = 0; at < rows.length && seen.size < updates.size; at++) {
    const [id, rowOnline, rowBusy] = flagsOf(rows[at]);
    const status = id === null ? undefined : updates.get(id);
    if (id === null || status === undefined || seen.has(id)) continue;
    seen.add(id);
    const online = status !== OnlineStatus.offline;
    const busy = status === OnlineStatus.busy;
    if (rowOnline === online && rowBusy === busy) continue;
    next ??= [...rows];
    next[at] = rows[at].copyWith(busy, online);
  }
  return next;
}

/** The cards with their partners' new presence (the age too kept), as `withRowPresences`. */
export function withPresences(
  partners: readonly GalleryPartner[],
  updates: ReadonlyMap<string, OnlineStatus>,
): GalleryPartner[] | null {
  return withRowPresences(partners, updates, (p) => [p.id, p.online, p.isBusy]);
}
