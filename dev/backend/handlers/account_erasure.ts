import type { DevData } from '../dev_data.ts';
import { forgetChatsOf } from './chat_handlers.ts';
import { follows } from './favorites.ts';
import { statuses } from './presence_handlers.ts';
import { profiles } from './profile_rows.ts';
import { ownPhotos } from './profiles.ts';

/**
 * Removes an account and everything other users could still see of it: the profile, the photos
 * with their files, the conversations, the follows either way and the presence.
 */
export function eraseAccount(data: DevData, userId: string): void {
  profiles(data).delete(userId);
  for (const [fileName, photo] of ownPhotos(data))
    if (photo.user_id === userId) ownPhotos(data).delete(fileName);
  for (const [fileName, upload] of data.uploads) if (upload.userId === userId) data.uploads.delete(fileName);
  for (const [fileName, owner] of data.uploadSlots) if (owner === userId) data.uploadSlots.delete(fileName);
  forgetChatsOf(data, userId);
  for (const [key, row] of follows(data))
    if (row.follower_id === userId || row.user_id === userId) follows(data).delete(key);
  statuses(data).delete(userId);
}
