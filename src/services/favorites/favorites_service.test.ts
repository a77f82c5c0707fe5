/*
 * Checks how FavoritesService keeps its set of followed ids in step with the backend, using fake
 * operations that log each mutation as it is called. The helper returns the service with that log,
 * and a test overrides single operations to steer the answers. The set changes synchronously
 * inside `follow` and `unfollow`, so several tests look at it before awaiting the returned
 * promise.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '../../common/gender';
import { GalleryPartner } from '../../models/gallery_partner';
import { FavoritesService, type FavoritesDeps } from './favorites_service';

const partner = (id: string) =>
  new GalleryPartner({
    id,
    name: id,
    age: 30,
    online: true,
    isBusy: false,
    gender: Gender.woman,
    type: 'direct',
    countryCode: 'DE',
    coverPhotoUrl: '',
    avatarUrl: '',
  });

function service(over: Partial<FavoritesDeps> = {}) {
  const sent: string[] = [];
  const s = new FavoritesService({
    clientImageWidth: async () => 320,
    fetchFavorites: async () => [partner('a'), partner('b')],
    // The comma expression logs the call first and then yields true as the answer.
    followUser: async (id) => (sent.push(`follow ${id}`), true),
    unfollowUser: async (id) => (sent.push(`unfollow ${id}`), true),
    ...over,
  });
  return { s, sent };
}

describe('FavoritesService', () => {
  it('syncs the followed ids from the backend, with the asked image width', async () => {
    let width = 0;
    const { s } = service({ fetchFavorites: async (w) => ((width = w), [partner('a'), partner('b')]) });
    await s.syncFollowingFromServer();
    expect([...s.followingIds]).toEqual(['a', 'b']);
    expect(width).toBe(320);
  });

  it('keeps the list it had when a sync fails, and empties it when the backend has none', async () => {
    // One answer per sync: the first fills the set with a, null leaves it alone, and the empty
    // array, being truthy, replaces it with nothing.
    const answers: (GalleryPartner[] | null)[] = [[partner('a')], null, []];
    const { s } = service({ fetchFavorites: async () => answers.shift() ?? null });
    await s.syncFollowingFromServer();
    await s.syncFollowingFromServer();
    expect(s.isFollowed('a')).toBe(true);
    await s.syncFollowingFromServer();
    expect(s.followingIds.size).toBe(0);
  });

  it('changes the list before the mutation is answered', async () => {
    let answer!: (ok: boolean) => void;
    // The promise executor runs during the `follow` call, so `answer` is already assigned when the
    // test calls it.
    const { s } = service({ followUser: () => new Promise((r) => (answer = r)) });
    const following = s.follow('c');
    expect(s.isFollowed('c')).toBe(true);
    answer(false);
    await following;
    // a failed mutation is not rolled back
    expect(s.isFollowed('c')).toBe(true);
  });

  it('unfollows a partner that was followed twice with one unfollow', async () => {
    const { s, sent } = service();
    const f1 = s.follow('c');
    const f2 = s.follow('c');
    // The set holds c once despite two follows, so this single delete removes it; no mutation has
    // to be answered first.
    const u = s.unfollow('c');
    expect(s.isFollowed('c')).toBe(false);
    await Promise.all([f1, f2, u]);
    expect(sent).toEqual(['follow c', 'follow c', 'unfollow c']);
  });

  it('sends the unfollow of an id it does not hold, and leaves the others', async () => {
    const { s, sent } = service();
    await s.syncFollowingFromServer();
    await s.unfollow('zzz');
    expect(sent).toEqual(['unfollow zzz']);
    expect([...s.followingIds]).toEqual(['a', 'b']);
  });
});
