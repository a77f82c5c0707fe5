import { userAge } from '../../../common/date_utils';
import { genderFromString, type Gender } from '../../../common/gender';
import { GalleryPartner } from '../../../models/gallery_partner';
import { parseDateTime } from '../../../models/json_read';
import { isObject, objectAt, textOf, type JsonObject } from '../answer_reading';

/** What each partner list takes from elsewhere in its row. */
export interface PartnerRowFacts {
  id: string;
  online: boolean;
  isBusy: boolean;
  gender: Gender;
}

/** Whole days since the birth date over 365; `fallback` without a birth date or with one that is no date. */
export function ageOfBirthDate(value: unknown, fallback = -1): number {
  if (value === undefined || value === null) return fallback;
  try {
    return userAge(parseDateTime(value, 'birth_date'));
  } catch {
    return fallback;
  }
}

/** The trimmed `url` of the first picture of a list; empty without one. */
export function firstPictureUrl(pictures: unknown): string {
  const first = Array.isArray(pictures) ? pictures[0] : undefined;
  return isObject(first) ? (textOf(first.url)?.trim() ?? '') : '';
}

/** The profile of a partner row, or undefined when the row is one the lists skip (no profile or no country). */
export function partnerProfileOf(row: unknown): JsonObject | undefined {
  const profile = objectAt(row, 'profile');
  if (!profile || profile.country === undefined || profile.country === null) return undefined;
  return profile;
}

/** A card of the gallery, the favorites or the followers, from a row whose profile passed `partnerProfileOf`. */
export function galleryPartnerOf(profile: JsonObject, facts: PartnerRowFacts): GalleryPartner {
  return new GalleryPartner({
    id: facts.id,
    name: textOf(profile.first_name) ?? null,
    gender: facts.gender,
    age: ageOfBirthDate(profile.birth_date),
    online: facts.online,
    isBusy: facts.isBusy,
    type: 'direct',
    countryCode: textOf(profile.country) ?? null,
    coverPhotoUrl: firstPictureUrl(profile.cover_photo),
    avatarUrl: firstPictureUrl(profile.avatar),
  });
}

/** The partners the user follows, or those following the user, with the latest status time among them. */
export interface PartnerList {
  readonly statusUpdatedAt: string;
  readonly partners: readonly GalleryPartner[];
}

/**
 * A favorites or followers list: rows without a profile or a country are skipped; presence comes
 * from the profile's status (false and false without one); the status time is the last one given.
 */
export function readPartnerList(rows: readonly unknown[], idKey: 'user_id' | 'follower_id'): PartnerList {
  const partners: GalleryPartner[] = [];
  let statusUpdatedAt = '';
  for (const row of rows) {
    const profile = partnerProfileOf(row);
    if (!profile) continue;
    const status = objectAt(profile, 'profile_status');
    const time = textOf(status?.status_updated_at);
    if (time !== undefined) statusUpdatedAt = time;
    partners.push(
      galleryPartnerOf(profile, {
        id: textOf((row as JsonObject)[idKey]) ?? '',
        online: status?.is_online === true,
        isBusy: status?.is_busy === true,
        gender: genderFromString(profile.gender),
      }),
    );
  }
  return { statusUpdatedAt, partners };
}
