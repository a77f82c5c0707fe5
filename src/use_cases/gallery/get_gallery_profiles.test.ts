/*
 * Checks how the gallery use case turns its params into search variables and then narrows the
 * partners that come back. Each test builds the use case through one helper with stubbed
 * dependencies, runs it, and reads the returned ids or the recorded calls. The settings and the
 * link ports are global state, so they are set up before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Gender } from '../../common/gender';
import { GalleryPartner } from '../../models/gallery_partner';
import { registry } from '../../framework/registry';
import { LinkPorts } from '../../link/link_ports';
import { DotEnv, setDotEnvForTesting } from '../../services/dot_env';
import { AppLinkPorts } from '../../services/hasura_live/app_link_ports';
import {
  SearchProfileByOnlineResult,
  type ParamsSearchProfileByOnline,
} from '../../link/operations/query/search_profile_by_online';
import {
  GetGalleryProfiles,
  GetGalleryProfilesParams,
  type GetGalleryProfilesDeps,
} from './get_gallery_profiles';

const partner = (id: string) =>
  new GalleryPartner({
    id,
    name: id,
    age: 25,
    online: true,
    isBusy: false,
    gender: Gender.woman,
    type: 'direct',
    countryCode: 'DE',
    coverPhotoUrl: `http://x/${id}.png`,
    avatarUrl: '',
  });
const found = (n: number) => Array.from({ length: n }, (_, i) => partner(`p${i}`));

/**
 * `over` is spread last, so a given dependency replaces its stub; a test that passes its own
 * `filterOnline` therefore leaves `filtered` empty. `partners: null` survives the destructuring
 * default, which applies to undefined only.
 */
function useCase(over: Partial<GetGalleryProfilesDeps> & { partners?: GalleryPartner[] | null } = {}) {
  const asked: ParamsSearchProfileByOnline[] = [];
  const filtered: string[][] = [];
  const { partners = found(30), ...deps } = over;
  const u = new GetGalleryProfiles({
    ownGender: () => Gender.man,
    ownUserId: () => 'me',
    clientImageWidth: async () => 320,
    // Records the params, then yields null when `partners` is null, which the use case takes as a
    // failed search.
    search: async (p) => (asked.push(p), partners && new SearchProfileByOnlineResult('t', partners)),
    filterOnline: (ids) => (filtered.push([...ids]), ids),
    ...deps,
  });
  return { u, asked, filtered };
}

/**
 * The two callers differ in each argument: `drawer` filters by presence and names a gender,
 * `sayHi` does neither but asks for a refresh.
 */
const drawer = new GetGalleryProfilesParams(9, true, false, 'woman');
const sayHi = new GetGalleryProfilesParams(4, false, true);

describe('GetGalleryProfiles', () => {
  beforeEach(() => {
    setDotEnvForTesting(DotEnv.parse(''));
    registry.put(LinkPorts, new AppLinkPorts());
  });
  afterEach(() => {
    setDotEnvForTesting(undefined);
    registry.delete(LinkPorts, { force: true });
  });

  // 30 partners are found and cut to p0 to p8. The limit stays 240 although 9 are wanted, since
  // presence filtering may drop some.
  it('returns the first `count` in search order, asking 240 with a cover photo of the own user', async () => {
    const { u, asked } = useCase();
    expect((await u.execute(drawer))?.map((p) => p.id)).toEqual(found(9).map((p) => p.id));
    expect(asked[0].variables).toMatchObject({ user_id: 'me', limit: 240, offset: 0, refresh: false });
    expect(asked[0].variables.image_settings).toEqual({ image_width: { _eq: 320 } });
  });

  it.each([
    ['none tracked', () => [], []],
    ['one busy dropped', (ids: string[]) => ids.filter((id) => id !== 'p1'), ['p0', 'p2']],
    [
      'the presence service fails',
      () => {
        // Thrown inside the use case's try block, so the caller gets an empty list and no
        // rejection.
        throw new Error('gone');
      },
      [],
    ],
  ])('filters through the presence service: %s', async (_name, filterOnline, expected) => {
    const { u } = useCase({ partners: found(3), filterOnline });
    expect((await u.execute(drawer))?.map((p) => p.id)).toEqual(expected);
  });

  // `sayHi` skips the presence filter, so the query itself must demand online partners, overriding
  // both false settings.
  it('forces online and cover photo when the presence service does not filter, whatever the .env says', async () => {
    setDotEnvForTesting(DotEnv.parse('GALLERY_MUST_BE_ONLINE=false\nGALLERY_MUST_HAVE_COVER_PHOTO=false'));
    const { u, asked, filtered } = useCase();
    expect(await u.execute(sayHi)).toHaveLength(4);
    expect(asked[0].variables.where).toEqual({ online: { _eq: true }, has_cover_photo: { _eq: true } });
    expect(asked[0].variables.refresh).toBe(true);
    expect(filtered).toEqual([]);
  });

  // An undefined own gender falls back to `Gender.none`, so both rows ask for men.
  it.each([
    [Gender.none, 'man'],
    [Gender.woman, 'man'],
    [Gender.man, 'woman'],
    [undefined, 'man'],
  ])('without a gender asks the opposite of %s: %s', async (own, wanted) => {
    setDotEnvForTesting(DotEnv.parse('GALLERY_GENDER_OPPOSITE=true'));
    const { u, asked } = useCase({ ownGender: () => own });
    await u.execute(sayHi);
    expect(asked[0].variables.where).toMatchObject({ gender: { _eq: wanted } });
  });

  // `drawer` names "woman", yet the setting decides whether any gender condition is sent.
  it('leaves gender out of the filter when GALLERY_GENDER_OPPOSITE is missing', async () => {
    setDotEnvForTesting(DotEnv.parse(''));
    const { u, asked } = useCase();
    await u.execute(drawer);
    expect(asked[0].variables.where).toEqual({ has_cover_photo: { _eq: true } });
  });

  // Null marks a failed search, distinct from the empty list of nobody online.
  it('returns nothing when the search fails, without filtering', async () => {
    const { u, filtered } = useCase({ partners: null });
    expect(await u.execute(drawer)).toBeNull();
    expect(filtered).toEqual([]);
  });
});
