/*
 * Derives the demo videos from the partners and remembers, per user, which were watched and which
 * playbacks ended. The list is rebuilt at each call and not stored. Both marking mutations share
 * one routine but write to separate tables, and only the watched table hides videos from later
 * answers.
 */
import type { DevData } from '../dev_data.ts';
import type { FieldRegistry } from '../field_registry.ts';
import { requireSelf, type Row } from './profile_rows.ts';
import { publicView } from './profiles.ts';

interface RecordedVideo {
  id: string;
  user_id: string;
  url: string;
}

/** One video per demo streamer (the women), with a fixed id so runs can refer to them. */
function videosOf(data: DevData): RecordedVideo[] {
  return data.partners
    .filter((p) => p.gender === 'woman')
    .map((p, i) => {
      // The index counts the women only, after the filter: the second gets an id ending in 2 and,
      // its index 1 being odd, the mp4 address. Reordering the partners would move existing marks
      // to other videos.
      const id = `00000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`;
      // streams and plain files alike, as the content-delivery side offers both
      const url =
        i % 2 === 0 ? `${data.baseUrl}/videos/${id}/master.m3u8` : `${data.baseUrl}/videos/${id}.mp4`;
      return { id, user_id: p.id, url };
    });
}

const watched = (data: DevData) => data.table<Set<string>>('watched_videos');
const quit = (data: DevData) => data.table<Set<string>>('quit_videos');

function mark(data: DevData, table: Map<string, Set<string>>, userId: string, videoId: unknown): Row[] {
  // An unknown id is answered as a row with `ok: false`, not thrown, and leaves the table
  // untouched.
  if (!videosOf(data).some((v) => v.id === String(videoId))) return [{ ok: false, message: 'no such video' }];
  const set = table.get(userId) ?? new Set<string>();
  set.add(String(videoId));
  // Needed for a user's first mark, whose set was just created; marking the same video twice
  // changes nothing.
  table.set(userId, set);
  return [{ ok: true, message: null }];
}

export function installRecordedVideoHandlers(fields: FieldRegistry, data: DevData): void {
  // the videos not yet watched; a quit playback may be offered again
  fields.mutation('video_fn_get_prerecorded_videos', (args, ctx) => {
    const userId = (args.args as Row | undefined)?._user_id;
    // Throws for another user's id, before anything is read.
    requireSelf(ctx, userId, '_user_id');
    const seen = watched(data).get(ctx.userId) ?? new Set<string>();
    return videosOf(data)
      .filter((v) => !seen.has(v.id))
      .map((v) => ({ id: v.id, url: v.url, profile: publicView(data, v.user_id) }));
  });

  fields.mutation('video_fn_mark_video_as_watched', (args, ctx) =>
    mark(data, watched(data), ctx.userId, (args.args as Row | undefined)?._video_id),
  );

  fields.mutation('video_fn_playback_is_over', (args, ctx) =>
    mark(data, quit(data), ctx.userId, (args.args as Row | undefined)?._video_id),
  );
}
