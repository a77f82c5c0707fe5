import type { DevData } from '../dev_data.ts';

export type Row = Record<string, unknown>;

/** A signed-in user's own profile row; handlers of other areas add their columns to it. */
export interface StoredProfile extends Row {
  user_id: string;
  first_name?: string | null;
  birth_date?: string | null;
  gender?: string | null;
  country?: string | null;
  lang_code?: string | null;
  tags?: string[];
  avatar_file?: string | null;
  cover_file?: string | null;
}

export function profiles(data: DevData): Map<string, StoredProfile> {
  return data.table<StoredProfile>('profiles');
}

/** The user's own row, made on first use as the backend makes it at the first login. */
export function ownProfile(data: DevData, userId: string): StoredProfile {
  const rows = profiles(data);
  let row = rows.get(userId);
  if (!row) {
    row = { user_id: userId, lang_code: 'EN', tags: [] };
    rows.set(userId, row);
  }
  return row;
}

function birthDateForAge(age: number): string {
  const d = new Date();
  d.setUTCFullYear(d.getUTCFullYear() - age);
  d.setUTCDate(d.getUTCDate() - 100);
  return d.toISOString().slice(0, 10);
}

/** A picture list as the image relationships answer it, at the width the `where` asks for. */
function pictures(data: DevData, file: string | null | undefined) {
  return (args: Row) => {
    if (!file) return [];
    const where = (args.where ?? {}) as { image_width?: { _eq?: unknown } };
    const width = Number(where.image_width?._eq) || undefined;
    return [{ url: data.imageUrl(file, width), filename: file }];
  };
}

/**
 * What other users may see of a user (a demo partner or a signed-in user), with the avatar and
 * cover relationships; null for a user the backend does not know.
 */
export function publicProfile(data: DevData, userId: string): Row | null {
  const partner = data.partner(userId);
  if (partner)
    return {
      user_id: partner.id,
      first_name: partner.name,
      birth_date: birthDateForAge(partner.age),
      gender: partner.gender,
      country: partner.countryCode,
      lang_code: partner.langCode,
      about: partner.about,
      avatar: pictures(data, partner.avatarFile),
      cover_photo: pictures(data, partner.coverFile),
    };
  const own = profiles(data).get(userId);
  if (!own) return null;
  return {
    user_id: own.user_id,
    first_name: own.first_name ?? null,
    birth_date: own.birth_date ?? null,
    gender: own.gender ?? null,
    country: own.country ?? null,
    lang_code: own.lang_code ?? 'EN',
    avatar: pictures(data, own.avatar_file),
    cover_photo: pictures(data, own.cover_file),
  };
}

export function knownUser(data: DevData, userId: string): boolean {
  return data.partner(userId) !== undefined || profiles(data).has(userId);
}

let lastStamp = 0;

/** Now as ISO-8601 UTC, strictly later than the previous stamp, so stream cursors never tie. */
export function stamp(): string {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return new Date(lastStamp).toISOString();
}

export function requireSelf(ctx: { userId: string }, userId: unknown, what = 'user_id'): void {
  if (String(userId) !== ctx.userId) throw new Error(`permission denied: ${what} is not the signed-in user`);
}
