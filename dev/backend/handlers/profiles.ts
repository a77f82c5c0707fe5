import type { DevData } from '../dev_data.ts';
import type { FieldRegistry, FieldResolver } from '../field_registry.ts';
import { matches } from './bool_exp.ts';
import { statuses } from './presence_handlers.ts';
import { ownProfile, profiles, publicProfile, type Row } from './profile_rows.ts';

/** The widths the backend renders every image in. */
export const IMAGE_WIDTHS = [320, 640, 828, 1080];

/** The width a picture relationship's `where` asks for, or undefined for any. */
export function widthOf(args: Row): number | undefined {
  const where = (args.where ?? {}) as { image_width?: { _eq?: unknown } };
  return Number(where.image_width?._eq) || undefined;
}

/** One rendered picture of a file; the id is the file name, which the backend keeps unique. */
export function picture(data: DevData, file: string, width: number | undefined): Row {
  return { id: file, filename: file, url: data.imageUrl(file, width), image_width: width ?? null };
}

/** A picture relationship over zero or one file. */
export function pictureOf(data: DevData, file: unknown) {
  return (args: Row) => (typeof file === 'string' && file ? [picture(data, file, widthOf(args))] : []);
}

export interface OwnPhoto extends Row {
  user_id: string;
  filename: string;
  created_at: string;
  deleted_at: string | null;
}

/** Uploaded photos of the users, by file name; filled by the own-photo handlers. */
export const ownPhotos = (data: DevData) => data.table<OwnPhoto>('own_photos');

/** The user's photos not marked deleted, newest first. */
export function galleryOf(data: DevData, userId: string): OwnPhoto[] {
  return [...ownPhotos(data).values()]
    .filter((p) => p.user_id === userId && p.deleted_at === null)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}

function photosOf(data: DevData, userId: string) {
  const partner = data.partner(userId);
  return (args: Row) => {
    const width = widthOf(args);
    // like the real backend, the cover is one of the photos and not necessarily the first
    if (partner) return [partner.avatarFile, partner.coverFile].map((file) => picture(data, file, width));
    return galleryOf(data, userId).map((p) => ({
      ...picture(data, p.filename, width),
      created_at: p.created_at,
    }));
  };
}

/** What others see of a user: the public columns, the three picture relationships and the presence. */
export function publicView(data: DevData, userId: string): Row | null {
  const base = publicProfile(data, userId);
  if (!base) return null;
  const partner = data.partner(userId);
  const own = profiles(data).get(userId);
  const status = statuses(data).get(userId);
  return {
    ...base,
    last_name: own?.last_name ?? null,
    about: partner?.about ?? own?.about ?? null,
    status: status?.status ?? 'offline',
    avatar: pictureOf(data, partner?.avatarFile ?? own?.avatar_file),
    cover_photo: pictureOf(data, partner?.coverFile ?? own?.cover_file),
    photos: photosOf(data, userId),
    profile_status: {
      is_busy: status?.is_busy ?? false,
      is_online: status?.is_online ?? false,
      status_updated_at: status?.status_updated_at ?? null,
    },
  };
}

function pageOf<T>(rows: T[], args: Row): T[] {
  const offset = Math.max(0, Number(args.offset ?? 0) || 0);
  const limit = Math.max(0, Number(args.limit ?? 420) || 0);
  return rows.slice(offset, offset + limit);
}

/** The gallery's candidates: the demo partners, their crowd, then the other users that have a country. */
function galleryRows(data: DevData, userId: string): Row[] {
  const ids = [
    ...data.partners.map((p) => p.id),
    ...data.crowd.map((p) => p.id),
    ...[...profiles(data).values()].filter((p) => p.country && p.user_id !== userId).map((p) => p.user_id),
  ];
  return ids.flatMap((id, rate) => {
    const profile = publicView(data, id);
    if (!profile) return [];
    const status = statuses(data).get(id);
    const covered = (profile.cover_photo as (args: Row) => Row[])({}).length > 0;
    return [
      {
        user_id: id,
        online: status?.is_online ?? false,
        is_busy: status?.is_busy ?? false,
        gender: profile.gender ?? null,
        status_updated_at: status?.status_updated_at ?? null,
        has_cover_photo: covered,
        rate,
        profile,
      },
    ];
  });
}

export function installProfileHandlers(fields: FieldRegistry, data: DevData): void {
  // the own row is shared with other areas: extend their answer with the picture relationships
  const ownRows: FieldResolver =
    fields.resolverOf('query', 'profile_profile') ?? ((_args, ctx) => [ownProfile(data, ctx.userId)]);
  fields.query('profile_profile', async (args, ctx) => {
    const rows = (await ownRows(args, ctx)) as Row[];
    return rows.map((row) => ({
      ...row,
      avatar: pictureOf(data, row.avatar_file),
      cover_photo: pictureOf(data, row.cover_file),
      photos: photosOf(data, ctx.userId),
    }));
  });

  // the profile insert also settles the gender the user's token claims, as the real backend does
  const insertProfile = fields.resolverOf('mutation', 'insert_profile_profile_one');
  if (insertProfile)
    fields.mutation('insert_profile_profile_one', async (args, ctx) => {
      const row = await insertProfile(args, ctx);
      const gender = ((args.object ?? {}) as Row).gender;
      if ((gender === 'man' || gender === 'woman') && data.claims) {
        data.claims.setClaims(ctx.userId, { 'x-hasura-profile-gender': gender }).catch((error: unknown) => {
          console.error('could not set the gender claim', error);
        });
      }
      return row;
    });

  fields.query('profile_public_profile_view', (args) => {
    const where = (args.where ?? {}) as { user_id?: { _in?: unknown } };
    const ids = where.user_id?._in;
    const wanted = Array.isArray(ids) ? ids.map(String) : ids === undefined ? [] : [String(ids)];
    return wanted.flatMap((id) => publicView(data, id) ?? []);
  });

  fields.query('profile_user_profile_search_by_params', (args, ctx) => {
    const params = (args.args ?? {}) as Row;
    if (params.userid !== undefined && String(params.userid) !== ctx.userId)
      throw new Error('permission denied: userid is not the signed-in user');
    const rows = galleryRows(data, ctx.userId).filter((row) => matches(row, args.where));
    return pageOf(rows, args);
  });
}
