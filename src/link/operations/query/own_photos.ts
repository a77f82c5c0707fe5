import { PhotoModel } from '../../../models/photo_model';
import { firstRowAt, isObject, textOf } from '../answer_reading';

/** The photos of one list of the own profile row, in the server's order; entries that are no objects are left out. */
export function ownPhotosOf(payload: unknown, list: 'avatar' | 'cover_photo' | 'photos'): PhotoModel[] {
  const entries = firstRowAt(payload, 'data', 'profile')?.[list];
  if (!Array.isArray(entries)) return [];
  return entries
    .filter(isObject)
    .map((entry) => new PhotoModel(textOf(entry.url) ?? '', textOf(entry.filename) ?? '', false));
}
