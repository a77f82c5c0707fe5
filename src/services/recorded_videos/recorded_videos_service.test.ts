/*
 * Checks the list of offered videos and the requests sent about them, with the backend replaced by
 * functions that record the operation name and variables. The order of syncWithServer and
 * markAsWatched matters: a video can be marked watched only while it is in the list, and marking
 * removes it. The recording arrays are emptied between steps so that an expectation sees just the
 * step under test.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '../../common/gender';
import { SWithVideo } from '../../models/s_with_video';
import { RecordedVideosService, UnknownVideoError } from './recorded_videos_service';

const video = (videoId: string, userId: string) =>
  new SWithVideo({
    userId,
    firstName: 'Anna',
    age: 24,
    gender: Gender.woman,
    countryCode: 'DE',
    coverPhotoUrl: '',
    coverPhotoFileName: '',
    avatarUrl: '',
    videoId,
    videoUrl: `http://cdn/${videoId}.m3u8`,
  });

/**
 * By default two videos from different streamers are offered, so a test can tell which streamer
 * was marked online and which video stayed.
 */
function service(offered: SWithVideo[] = [video('v1', 's1'), video('v2', 's2')]) {
  const sent: { operation: string; variables: unknown }[] = [];
  const online: string[] = [];
  const s = new RecordedVideosService({
    localUserId: () => 'me',
    clientImageWidth: async () => 1080,
    markIDAsRuntimeOnline: (id) => void online.push(id),
    getRecordedVideos: async (p) => {
      sent.push({ operation: p.name, variables: p.variables });
      return offered;
    },
    markVideoAsWatched: async (p) => {
      sent.push({ operation: p.name, variables: p.variables });
      return 'success';
    },
    markPlaybackIsOver: async (p) => {
      sent.push({ operation: p.name, variables: p.variables });
      return 'success';
    },
  });
  return { s, sent, online };
}

describe('RecordedVideosService', () => {
  it("replaces the list with the videos offered to the user at the client's image width", async () => {
    const { s, sent } = service();
    // A leftover entry shows that the sync replaces the list and does not append to it.
    s.videos = [video('old', 's0')];
    await s.syncWithServer();
    expect(s.videos.map((v) => v.videoId)).toEqual(['v1', 'v2']);
    expect(sent).toEqual([
      {
        operation: 'get_recorded_videos',
        variables: { user_id: 'me', image_settings: { image_width: { _eq: 1080 } } },
      },
    ]);
  });

  it('marks a video watched: its streamer online, the video gone from the list, the mutation sent', async () => {
    const { s, sent, online } = service();
    await s.syncWithServer();
    sent.length = 0;
    expect(await s.markAsWatched('v2')).toBe('v2');
    // The streamer's id is read from the list entry before that entry is removed: v2 belongs to
    // s2.
    expect(online).toEqual(['s2']);
    expect(s.videos.map((v) => v.videoId)).toEqual(['v1']);
    expect(sent).toEqual([{ operation: 'mark_video_as_watched', variables: { video_id: 'v2' } }]);
  });

  it.each([
    ['an id never offered', ['v9']],
    ['the same video watched twice', ['v1', 'v1']],
  ])('rejects %s without changing or sending anything', async (_name, ids) => {
    const { s, sent, online } = service();
    await s.syncWithServer();
    // All ids but the last are watched first. For v9 that is none; for v1 twice, the first call
    // removes v1, so the second finds nothing and is rejected.
    for (const id of ids.slice(0, -1)) await s.markAsWatched(id);
    const before = [...s.videos];
    sent.length = 0;
    online.length = 0;
    await expect(s.markAsWatched(ids.at(-1)!)).rejects.toBeInstanceOf(UnknownVideoError);
    expect(s.videos).toEqual(before);
    expect(sent).toEqual([]);
    expect(online).toEqual([]);
  });

  // An empty id returns early, so no request is made. Quitting needs no sync beforehand, as the
  // list is not consulted.
  it.each([
    ['v1', [{ operation: 'mark_playback_is_over', variables: { video_id: 'v1' } }]],
    ['', []],
  ])('marking %j as quit sends %j', async (id, expected) => {
    const { s, sent } = service();
    await s.markAsQuit(id);
    expect(sent).toEqual(expected);
  });
});
