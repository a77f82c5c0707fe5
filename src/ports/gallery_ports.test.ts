/*
 * Checks GalleryPort against a bench link: the variables each read or write sends, and the models
 * made from prepared answers. The port under test gets its image width from a variable the test
 * can change, which shows when the width is read. Answers are stored by field name before the call
 * that needs them, and the last test stores none to see the failure values.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '../common/gender';
import { portBench } from '../link/testing/port_bench';
import { GalleryPort } from './gallery_ports';

const profile = { first_name: 'Anna', country: 'DE', birth_date: '2000-01-01', gender: 'woman' };
/**
 * Rows differ only in their id; the shared status time 't1' is what the search test expects back
 * as the page's own.
 */
const galleryRow = (id: string) => ({
  profile,
  user_id: id,
  online: true,
  is_busy: false,
  gender: 'woman',
  status_updated_at: 't1',
});
// a follow row: the followed partner in user_id, the follower in follower_id
const followRow = (followed: string, follower: string) => ({
  user_id: followed,
  follower_id: follower,
  profile,
});

/**
 * The width function closes over the variable, so setWidth affects a port that is already built.
 * The env text reaches the bench as .env lines.
 */
function port(env = '') {
  const bench = portBench(env);
  let width = 640;
  const gallery = new GalleryPort(bench.runner, async () => width);
  return { bench, gallery, setWidth: (w: number) => (width = w) };
}

describe('GalleryPort', () => {
  it('searches the gallery for the request, narrowed by the .env switches, and reads the page', async () => {
    const { bench, gallery } = port('GALLERY_MUST_BE_ONLINE=true\nGALLERY_GENDER_OPPOSITE=true');
    bench.link.answers.set('profiles', { data: { profiles: [galleryRow('p1'), galleryRow('p2')] } });
    // The width 828 differs from the port's 640 on purpose: a search takes it from the request and
    // does not ask the port's width function.
    const page = await gallery.search({ gender: Gender.woman, limit: 30, userId: 'me', imageWidth: 828 });
    // Offset 0 and refresh true are fixed by the port, not by the request. With both switches on,
    // the where clause holds an online and a gender condition.
    expect(bench.sent('profiles')).toEqual({
      user_id: 'me',
      offset: 0,
      limit: 30,
      refresh: true,
      where: { online: { _eq: true }, gender: { _eq: 'woman' } },
      image_settings: { image_width: { _eq: 828 } },
    });
    expect(page?.statusUpdatedAt).toBe('t1');
    expect(page?.partners.map((p) => p.id)).toEqual(['p1', 'p2']);
  });

  it('reads the image width at each call, not when the port was built', async () => {
    const { bench, gallery, setWidth } = port();
    setWidth(320);
    await gallery.publicProfile('p2');
    expect(bench.sent('profiles')).toEqual({
      user_ids: ['p2'],
      image_settings: { image_width: { _eq: 320 } },
    });
    // Changed between calls on the same port: the profile request keeps 320, while both lists
    // after it carry 1080.
    setWidth(1080);
    await gallery.subscriptions();
    await gallery.subscribers();
    expect(bench.link.requests.map((r) => r.variables)).toEqual([
      { user_ids: ['p2'], image_settings: { image_width: { _eq: 320 } } },
      { image_settings: { image_width: { _eq: 1080 } } },
      { image_settings: { image_width: { _eq: 1080 } } },
    ]);
  });

  it('reads the favorites and the followers as partner lists', async () => {
    const { bench, gallery } = port();
    bench.link.answers.set('favorites', { data: { favorites: [followRow('p1', 'me')] } });
    bench.link.answers.set('followers', {
      data: { followers: [followRow('me', 'p3'), followRow('me', 'p4')] },
    });
    // The partner sits at opposite ends of the two row kinds: a favorite's id is the followed
    // user, a follower's id is the follower. Reading the wrong end would give 'me'.
    expect((await gallery.subscriptions()).map((p) => p.id)).toEqual(['p1']);
    expect((await gallery.subscribers()).map((p) => p.id)).toEqual(['p3', 'p4']);
  });

  it('stores and reads the match machine data', async () => {
    const { bench, gallery } = port();
    bench.link.answers.set('profile_data', {
      data: { profile_data: [{ user_id: 'me', data: { mood: 3 } }] },
    });
    // The stored row holds only the mood; version and body are not in it and are filled in by the
    // reading side.
    expect(await gallery.profileData()).toEqual({ stored: { mood: 3 }, version: '1.2', body: {} });
    // Reading and writing share one field name, so this replaces the earlier answer. The write is
    // answered with a single object where the read had a list.
    bench.link.answers.set('profile_data', { data: { profile_data: { user_id: 'me' } } });
    expect(await gallery.updateMatchData({ mood: 4 })).toBe(true);
    // A partial match: the request may carry more variables than the data checked here.
    expect(bench.sent('profile_data')).toMatchObject({ profile_data: { mood: 4 } });
  });

  it('answers each call with its failure value when the link answers nothing', async () => {
    const { gallery } = port();
    const request = { gender: Gender.man, limit: 5, userId: 'me', imageWidth: 640 };
    // A page, profile or stored data that cannot be had is null, the two follow lists are empty,
    // and a failed write is false.
    expect(
      await Promise.all([
        gallery.search(request),
        gallery.publicProfile('p1'),
        gallery.subscriptions(),
        gallery.subscribers(),
        gallery.profileData(),
        gallery.updateMatchData({}),
      ]),
    ).toEqual([null, null, [], [], null, false]);
  });
});
