import { randomUUID } from 'node:crypto';
import type { DevData, StoredUpload } from '../dev_data.ts';
import type { FieldRegistry } from '../field_registry.ts';
import { liveQuery, matches } from './bool_exp.ts';
import { ownProfile, profiles, requireSelf, stamp, type Row } from './profile_rows.ts';
import { IMAGE_WIDTHS, ownPhotos, picture } from './profiles.ts';

const topicOf = (fileName: string) => `image:${fileName}`;

/** The rendered images of one of the user's uploads, one row per width; none before it is processed. */
function renderedRows(data: DevData, userId: string, where: unknown): Row[] {
  return [...ownPhotos(data).values()]
    .filter((p) => p.user_id === userId && p.deleted_at === null)
    .flatMap((p) => IMAGE_WIDTHS.map((width) => picture(data, p.filename, width)))
    .filter((row) => matches(row, where));
}

/** An accepted upload (the routes took its slot) becomes a photo; its rendered rows go to the waiting streams. */
function processUpload(data: DevData, upload: StoredUpload): void {
  ownPhotos(data).set(upload.fileName, {
    user_id: upload.userId,
    filename: upload.fileName,
    created_at: stamp(),
    deleted_at: null,
  });
  data.events.publish(upload.userId, topicOf(upload.fileName), upload.fileName);
}

/** Whether the file is one of the user's photos: an avatar or cover must be the user's own upload. */
function ownsPhoto(data: DevData, userId: string, fileName: unknown): boolean {
  const photo = ownPhotos(data).get(String(fileName));
  return photo !== undefined && photo.user_id === userId && photo.deleted_at === null;
}

/**
 * A deleted photo is gone from every answer: its file is no longer served, and the avatar and
 * cover made of it are cleared, so no profile shows it.
 */
export function forgetPhotoFile(data: DevData, userId: string, fileName: string): void {
  data.uploads.delete(fileName);
  const profile = profiles(data).get(userId);
  if (profile?.avatar_file === fileName) profile.avatar_file = null;
  if (profile?.cover_file === fileName) profile.cover_file = null;
}

const SLOT_COLUMNS = { avatar_image_name: 'avatar_file', cover_image_name: 'cover_file' } as const;
type SlotColumn = keyof typeof SLOT_COLUMNS;

export function installOwnPhotoHandlers(fields: FieldRegistry, data: DevData): void {
  const previous = data.onUpload;
  data.onUpload = (upload) => {
    previous(upload);
    processUpload(data, upload);
  };

  fields.query('gallery_settings_view', () => IMAGE_WIDTHS.map((image_size) => ({ image_size })));

  fields.query('gen_image_upload_url', (_args, ctx) => {
    const fileName = `${randomUUID()}.jpg`;
    data.uploadSlots.set(fileName, ctx.userId);
    return { url: data.uploadUrl(fileName), fileName };
  });

  fields.subscription('gallery_user_photos_view', (args, ctx) => {
    const fileName = (args.where as { filename?: { _eq?: unknown } } | undefined)?.filename?._eq;
    // an empty list until the upload is processed, then its rows, as a live query answers
    return liveQuery(
      () => renderedRows(data, ctx.userId, args.where),
      data.events.stream(ctx.userId, topicOf(String(fileName ?? ''))),
    );
  });

  fields.mutation('update_profile_profile_by_pk', (args, ctx) => {
    const key = (args.pk_columns ?? {}) as Row;
    requireSelf(ctx, key.user_id);
    const set = (args._set ?? {}) as Row;
    const profile = ownProfile(data, ctx.userId);
    for (const column of Object.keys(set)) {
      if (!(column in SLOT_COLUMNS))
        throw new Error(`field "${column}" not found in type: 'profile_profile_set_input'`);
      const value = set[column];
      if (value !== null && !ownsPhoto(data, ctx.userId, value))
        throw new Error(`foreign key violation: ${String(value)} is not a photo of the user`);
    }
    for (const column of Object.keys(set) as SlotColumn[])
      profile[SLOT_COLUMNS[column]] = set[column] as string | null;
    return {
      ...profile,
      avatar_image_name: profile.avatar_file ?? null,
      cover_image_name: profile.cover_file ?? null,
    };
  });

  // clears the avatar or cover slot of the own row when it holds the file the where names
  fields.mutation('update_profile_profile', (args, ctx) => {
    const set = (args._set ?? {}) as Row;
    const profile = ownProfile(data, ctx.userId);
    const row = {
      avatar_image_name: profile.avatar_file ?? null,
      cover_image_name: profile.cover_file ?? null,
    };
    if (!matches(row, args.where)) return { affected_rows: 0 };
    for (const column of Object.keys(set)) {
      if (!(column in SLOT_COLUMNS))
        throw new Error(`field "${column}" not found in type: 'profile_profile_set_input'`);
      if (set[column] !== null)
        throw new Error('only clearing a photo slot is supported by the local backend');
      profile[SLOT_COLUMNS[column as SlotColumn]] = null;
    }
    return { affected_rows: 1 };
  });

  fields.mutation('update_gallery_user_gallery', (args, ctx) => {
    const set = (args._set ?? {}) as Row;
    if (!('deleted_at' in set))
      throw new Error('only marking photos deleted is supported by the local backend');
    const deletedAt = set.deleted_at === 'now()' ? stamp() : (set.deleted_at as string | null);
    let affected = 0;
    for (const photo of ownPhotos(data).values()) {
      if (photo.user_id !== ctx.userId || photo.deleted_at !== null || !matches(photo, args.where)) continue;
      photo.deleted_at = deletedAt;
      forgetPhotoFile(data, photo.user_id, photo.filename);
      affected++;
    }
    return { affected_rows: affected };
  });
}
