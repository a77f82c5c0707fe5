/*
 * Pins how the profile, gallery and favorites operations build their requests and turn rows into
 * models. The helpers for partner rows, the gallery filter and the public profile are called
 * directly with incomplete or odd input, while most use cases are rows of operationTables. The
 * fixtures are linked: gallery, favorite and follower rows embed partnerProfile, and card() is the
 * model that profile must become, so a field changed in one has to change in the other. The
 * profile insert runs on its own bench, rebuilt before each test, where reports are compared along
 * with results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Gender } from '../../common/gender';
import { GalleryPartner, type GalleryPartnerInit } from '../../models/gallery_partner';
import { PhotoModel } from '../../models/photo_model';
import { PublicProfileModel } from '../../models/public_profile_model';
import { User } from '../../models/user';
import { registry } from '../../framework/registry';
import { DotEnv, setDotEnvForTesting } from '../../services/dot_env';
import { AppLinkPorts } from '../../services/hasura_live/app_link_ports';
import { LinkPorts } from '../link_ports';
import { FollowUser, ParamsFollowUser } from './mutation/follow_user';
import { InsertProfile, ParamsInsertProfile, type ProfileContext } from './mutation/insert_profile';
import { ParamsUnfollowUser, UnfollowUser } from './mutation/unfollow_user';
import {
  NO_PAYLOAD,
  failureAnswers,
  operationBench,
  operationTables,
  withParams,
  type AnswerCase,
  type OperationBench,
} from '../../testing/operation_bench';
import { GetFavoriteList, GetFavoritesListResult, ParamsGetFavoriteList } from './query/get_favorite_list';
import { GetMyFollowers, GetMyFollowersResult, ParamsGetMyFollowers } from './query/get_my_followers';
import { GetPublicProfile, ParamsGetPublicProfile, readPublicProfile } from './query/get_public_profile';
import { GetUserProfile, ParamsGetUserProfile } from './query/get_user_profile';
import { galleryPartnerOf, partnerProfileOf } from './query/partner_row';
import {
  ParamsSearchProfileByOnline,
  SearchProfileByOnline,
  SearchProfileByOnlineResult,
  galleryWhere,
} from './query/search_profile_by_online';

/**
 * Milliseconds in a day. For 24 years, bornYearsAgo goes back 24 * 365 + 10 = 8770 days, and 8770
 * / 365 is 24.03, so the age is 24. The ten spare days also exceed the leap days in the spans used
 * here, at most eight in 30 years, so counting by calendar gives the same age.
 */
const DAY = 86_400_000;
/** A birth date whose age is `years` in whole days over 365, however the calendar falls. */
const bornYearsAgo = (years: number) => new Date(Date.now() - (years * 365 + 10) * DAY).toISOString();
/**
 * What a width argument of 828 must become in the variables; the params factories below pass the
 * same number.
 */
const width = { image_width: { _eq: 828 } };
/**
 * Without text this is a configuration in which no gallery flag is set.
 */
const env = (text = '') => DotEnv.parse(text);

/**
 * The expected partner for partnerProfile with id p1, offline and not busy. Overrides are spread
 * last, so a case names just what differs, and an explicit null such as { name: null } replaces
 * the default.
 */
const card = (init: Partial<GalleryPartnerInit> = {}) =>
  new GalleryPartner({
    id: 'p1',
    name: 'Anna',
    age: 24,
    online: false,
    isBusy: false,
    gender: Gender.woman,
    type: 'direct',
    countryCode: 'DE',
    coverPhotoUrl: 'https://img/c.jpg',
    avatarUrl: 'https://img/a.jpg',
    ...init,
  });

/**
 * Must read into card() without overrides. The second cover, with url 'x', is there to be ignored:
 * the first picture of a list counts.
 */
const partnerProfile = {
  first_name: 'Anna',
  country: 'DE',
  birth_date: bornYearsAgo(24),
  gender: 'woman',
  // covers and avatars are trimmed
  avatar: [{ id: 'a', url: ' https://img/a.jpg ' }],
  cover_photo: [
    { id: 'c', url: 'https://img/c.jpg\n' },
    { id: 'c2', url: 'x' },
  ],
};

describe('the partner row conversion', () => {
  // The last column is null where the row must be refused, and otherwise holds the differences
  // from card(). A missing country refuses the whole profile, while a missing birth date is
  // tolerated and shows as age -1. Missing pictures become empty strings, but a missing first name
  // stays null.
  it.each<[string, unknown, Partial<GalleryPartnerInit> | null]>([
    ['a full profile', { profile: partnerProfile }, {}],
    ['no profile', { user_id: 'p1' }, null],
    ['a profile without a country', { profile: { ...partnerProfile, country: null } }, null],
    ['no birth date', { profile: { ...partnerProfile, birth_date: undefined } }, { age: -1 }],
    [
      'empty picture lists',
      { profile: { ...partnerProfile, avatar: [], cover_photo: [] } },
      { avatarUrl: '', coverPhotoUrl: '' },
    ],
    ['a picture without a url', { profile: { ...partnerProfile, avatar: [{ id: 'a' }] } }, { avatarUrl: '' }],
    ['no first name', { profile: { ...partnerProfile, first_name: null } }, { name: null }],
  ])('%s', (_name, row, expected) => {
    // Takes the whole row and looks for the profile inside it, so a row with just a user_id yields
    // undefined.
    const profile = partnerProfileOf(row);
    // Stops here for refused rows, since the second conversion step needs a profile.
    if (expected === null) return expect(profile).toBeUndefined();
    // Id, presence and gender are passed in separately because the lists carry them in different
    // places: gallery rows have them beside the profile, favorites nest the status inside it.
    const facts = { id: 'p1', online: false, isBusy: false, gender: Gender.woman };
    expect(galleryPartnerOf(profile!, facts)).toEqual(card(expected));
  });
});

describe('the gallery filter', () => {
  // The columns after the name are the configuration text, online forced, cover forced and the
  // wanted gender. Forcing wins over the configuration: GALLERY_MUST_BE_ONLINE=false with online
  // forced still filters. A flag counts only when its text is exactly true, so 1 and TRUE leave
  // the filter empty. The gender flag uses the gender passed in as it is, without turning it into
  // its opposite.
  it.each<[string, string, boolean, boolean, Gender, object]>([
    ['no flags: unfiltered', '', false, false, Gender.woman, {}],
    ['the online flag', 'GALLERY_MUST_BE_ONLINE=true', false, false, Gender.woman, { online: { _eq: true } }],
    [
      'a flag that is not "true"',
      'GALLERY_MUST_BE_ONLINE=1\nGALLERY_MUST_HAVE_COVER_PHOTO=TRUE',
      false,
      false,
      Gender.woman,
      {},
    ],
    ['online forced', 'GALLERY_MUST_BE_ONLINE=false', true, false, Gender.woman, { online: { _eq: true } }],
    [
      'the cover flag',
      'GALLERY_MUST_HAVE_COVER_PHOTO=true',
      false,
      false,
      Gender.man,
      { has_cover_photo: { _eq: true } },
    ],
    ['cover forced', '', false, true, Gender.man, { has_cover_photo: { _eq: true } }],
    [
      'the gender flag with a woman wanted',
      'GALLERY_GENDER_OPPOSITE=true',
      false,
      false,
      Gender.woman,
      { gender: { _eq: 'woman' } },
    ],
    [
      'the gender flag with a man wanted',
      'GALLERY_GENDER_OPPOSITE=true',
      false,
      false,
      Gender.man,
      { gender: { _eq: 'man' } },
    ],
    ['the gender flag off', 'GALLERY_GENDER_OPPOSITE=false', false, false, Gender.woman, {}],
    [
      'all three flags',
      'GALLERY_MUST_BE_ONLINE=true\nGALLERY_MUST_HAVE_COVER_PHOTO=true\nGALLERY_GENDER_OPPOSITE=true',
      false,
      false,
      Gender.none,
      { online: { _eq: true }, has_cover_photo: { _eq: true }, gender: { _eq: 'none' } },
    ],
  ])('%s', (_name, text, online, cover, gender, expected) => {
    // The argument order differs from the table's columns, and the two booleans stand side by
    // side, so the compiler would not notice them swapped. The rows that force one of them alone
    // would.
    expect(galleryWhere(gender, env(text), online, cover)).toEqual(expected);
  });

  // The configuration override and the registry entry are global and would otherwise reach later
  // tests.
  afterEach(() => {
    setDotEnvForTesting(undefined);
    registry.delete(LinkPorts, { force: true });
  });

  it('reads the configuration asset when no configuration is given', () => {
    // No configuration is passed to the params below, so the cover filter can come only from this
    // override. It has to be set before the variables are read.
    setDotEnvForTesting(env('GALLERY_MUST_HAVE_COVER_PHOTO=true'));
    registry.put(LinkPorts, new AppLinkPorts());
    // The limit comes before the offset: 20 profiles starting from 0.
    const params = new ParamsSearchProfileByOnline(Gender.woman, 20, 0, false, 'me', 640);
    expect(params.variables.where).toEqual({ has_cover_photo: { _eq: true } });
  });
});

describe('the public profile', () => {
  // Two of the four photos are incomplete on purpose: one has a numeric id and one lacks its
  // filename. g1 and g4 must remain, in that order.
  const full = {
    about: 'Hi',
    birth_date: bornYearsAgo(30),
    country: 'ES',
    first_name: 'Lucía',
    gender: 'woman',
    lang_code: 'ES',
    avatar: [{ id: 'a', filename: 'a.jpg', url: 'https://img/a.jpg' }],
    cover_photo: [{ id: 'c', filename: 'c.jpg', url: 'https://img/c.jpg' }],
    photos: [
      { id: 'g1', filename: 'g1.jpg', url: 'https://img/g1.jpg' },
      { id: 7, filename: 'g2.jpg', url: 'https://img/g2.jpg' },
      { id: 'g3', url: 'https://img/g3.jpg' },
      { id: 'g4', filename: 'g4.jpg', url: 'https://img/g4.jpg' },
    ],
  };
  // Takes the bare name and adds the extension itself: photo('g1') has the file name g1.jpg.
  const photo = (name: string) => new PhotoModel(`https://img/${name}.jpg`, `${name}.jpg`, false);

  it('reads a full row, leaving out incomplete photos', () => {
    // The row holds no user id, so the model's userId is the second argument, 'p2'.
    expect(readPublicProfile({ data: { profiles: [full] } }, 'p2').value).toEqual(
      new PublicProfileModel({
        userId: 'p2',
        firstName: 'Lucía',
        age: 30,
        countryCode: 'ES',
        about: 'Hi',
        gender: Gender.woman,
        photos: [photo('g1'), photo('g4')],
        coverPhoto: photo('c'),
        avatar: photo('a'),
        languageCode: 'ES',
      }),
    );
  });

  // Each case changes the full row and states only the fields it affects. Missing and unknown are
  // not the same for gender: null falls back to man, while 'robot' becomes none. A single picture
  // is held to the same rule as the photo list, so an avatar with a numeric id is dropped and
  // gives null.
  it.each<[string, object, Partial<PublicProfileModel>]>([
    ['no birth date: 42', { birth_date: null }, { age: 42 }],
    ['no country: PL', { country: undefined }, { countryCode: 'PL' }],
    ['no gender: man', { gender: null }, { gender: Gender.man }],
    ['an unknown gender: none', { gender: 'robot' }, { gender: Gender.none }],
    ['no language: EN', { lang_code: null }, { languageCode: 'EN' }],
    ['no name or about', { first_name: null, about: undefined }, { firstName: '', about: '' }],
    [
      'empty picture lists',
      { avatar: [], cover_photo: [], photos: [] },
      { avatar: null, coverPhoto: null, photos: [] },
    ],
    ['an avatar with a numeric id', { avatar: [{ id: 1, filename: 'a.jpg', url: 'u' }] }, { avatar: null }],
    ['no photo list', { photos: null }, { photos: [] }],
  ])('%s', (_name, change, expected) => {
    // toMatchObject leaves the unnamed fields unchecked, but arrays have to match in full, so
    // photos: [] really means no photos.
    expect(readPublicProfile({ data: { profiles: [{ ...full, ...change }] } }, 'p2').value).toMatchObject(
      expected,
    );
  });
});

/**
 * A user complete enough to be stored. The country code is needed, because the insert sends
 * nothing without one. Birthdays are written day first: 05-03-1990 is the fifth of March.
 */
const user = (init: ConstructorParameters<typeof User>[3] = {}) =>
  new User('Kim', 'me', null, { country_code: 'DE', birthday: '05-03-1990', ...init });
/**
 * What the insert needs beyond the user itself. Months count from zero in the Date constructor, so
 * now is noon on 9 June 2024, the date that stands in for a missing birthday.
 */
const context: ProfileContext = {
  gender: 'woman',
  langCode: 'de',
  // A country outside this small table gets an empty phone code, not undefined.
  phoneCodeOf: (country) => ({ DE: '+49', PL: '+48' })[country] ?? '',
  now: new Date(2024, 5, 9, 12),
};

describe('the profile insert', () => {
  let bench: OperationBench;
  // A fresh bench keeps the requests and reports of one case out of the next.
  beforeEach(() => {
    bench = operationBench();
  });

  it('sends the whole profile, in order, with its defaults', async () => {
    const runner = bench.runner();
    // The preferences, phone, mail and texts are left out, so the variables below show what is
    // sent in their place.
    await new InsertProfile(runner).execute(
      new ParamsInsertProfile(user({ register_type: 'email' }), context),
    );
    expect(runner.paths).toEqual(['mutation']);
    // The meta name is the alias of the stored row and not the operation's name, UpsertProfile.
    expect(runner.metas[0].operationName).toBe('result');
    expect(bench.link.last.query).toContain('mutation UpsertProfile(');
    expect(bench.link.last.query).toContain('insert_profile_data_one: insert_profile_profile_data_one(');
    // Comparing entries makes the order count as well as the values. Three values are derived: the
    // birthday 05-03-1990 is sent as 1990-03-05, the language 'de' as 'DE', and +49 is looked up
    // from the country DE. The version 1.3 appears twice, as pd_version and inside profile_data,
    // and the two must agree.
    expect(Object.entries(bench.link.last.variables)).toEqual([
      ['pd_version', '1.3'],
      ['about', ''],
      ['first_name', 'Kim'],
      ['last_name', ''],
      ['birth_date', '1990-03-05'],
      ['gender', 'woman'],
      ['register_type', 'email'],
      ['phone_code_country', '+49'],
      ['phone', ''],
      ['email', ''],
      ['lang_code', 'DE'],
      ['country', 'DE'],
      [
        'profile_data',
        {
          version: '1.3',
          body: { age_range: [[40, 100]], body_type: ['Lush Forms'], reason: 'Discovering new emotions' },
        },
      ],
    ]);
  });

  // The second column changes the user, the third the context, and the last lists the variables
  // that must follow. Own preferences replace the default ranges, body types and reason altogether
  // and are not merged with them.
  it.each<[string, ConstructorParameters<typeof User>[3], Partial<ProfileContext>, Record<string, unknown>]>([
    ['no birth date: today', { birthday: null }, {}, { birth_date: '2024-06-09' }],
    ['no claims gender: none', {}, { gender: undefined }, { gender: 'none' }],
    [
      'own preferences',
      {
        preferenceAgeRange: [
          [18, 30],
          [50, 60],
        ],
        preferenceBody: ['Slim'],
        preferenceReason: 'Chat',
      },
      {},
      {
        profile_data: {
          version: '1.3',
          body: {
            age_range: [
              [18, 30],
              [50, 60],
            ],
            body_type: ['Slim'],
            reason: 'Chat',
          },
        },
      },
    ],
    [
      'a phone and a mail',
      { phone: '1234', email: 'k@x.org', about: 'me', last_name: 'Lee' },
      {},
      { phone: '1234', email: 'k@x.org', about: 'me', last_name: 'Lee' },
    ],
  ])('%s', (_name, init, change, expected) => {
    // An undefined value still overwrites when spread, which is how { gender: undefined } removes
    // the 'woman' of the shared context.
    const params = new ParamsInsertProfile(user(init), { ...context, ...change });
    expect(params.variables).toMatchObject(expected);
  });

  // The two refusals differ from a missing birthday: null is filled with today's date, but text
  // that is no date stops the insert.
  it.each([
    ['no country', { country_code: null }],
    ['a birth date that is no date', { birthday: 'soon' }],
  ])('sends nothing for a user with %s', async (_name, init) => {
    // A success answer is lined up on purpose: if a request went out, the call would return 'me'
    // and not null.
    bench.link.answer = { data: { result: { user_id: 'me' } } };
    expect(
      await new InsertProfile(bench.runner()).execute(new ParamsInsertProfile(user(init), context)),
    ).toBeNull();
    expect(bench.link.requests).toEqual([]);
  });

  // The fourth entry lists the expected reports, and success leaves one too. Absent data and an
  // absent result share one message naming result, while a missing payload and a missing user id
  // have messages of their own.
  it.each<AnswerCase<string | null>>([
    [
      'a stored profile',
      { data: { result: { user_id: 'me' }, insert_profile_data_one: {} } },
      'me',
      [withParams('Insert Profile successful')],
    ],
    ['no payload', NO_PAYLOAD, null, [withParams('Insert Profile response is null')]],
    [
      'no data',
      { data: null, errors: [{ message: 'x' }] },
      null,
      [withParams('Insert Profile response[data][result] is null')],
    ],
    [
      'no result',
      { data: { result: null } },
      null,
      [withParams('Insert Profile response[data][result] is null')],
    ],
    [
      'no user id',
      { data: { result: {} } },
      null,
      [withParams('Insert Profile response[data][result][user_id] is null')],
    ],
  ])('%s', async (_name, payload, expected, reports) => {
    // Set before the call, since the request is answered from it.
    bench.link.answer = payload;
    expect(await new InsertProfile(bench.runner()).execute(new ParamsInsertProfile(user(), context))).toBe(
      expected,
    );
    // The whole list is compared, so a second report for the same answer would fail.
    expect(bench.reports()).toEqual(reports);
  });
});

/**
 * The birth date is in server form, year first, and about is null to show that this field may be
 * missing without losing the user.
 */
const ownRow = {
  user_id: 'me',
  first_name: 'Kim',
  birth_date: '1990-03-05',
  gender: 'man',
  about: null,
  country: 'DE',
  register_type: 'email',
};
/**
 * Builds a new user per call, because a User can be changed after it is built, as the gender
 * assignment shows.
 */
const ownUser = () => {
  const u = new User('Kim', 'me', null, {
    birthday: '05-03-1990',
    country_code: 'DE',
    register_type: 'email',
  });
  u.gender = Gender.man;
  return u;
};

/**
 * A gallery row carries its status beside the profile. It is online by default, unlike card(), so
 * the expected partner needs online: true. The seconds of the status time are the length of the
 * id: p1 and p3 both give 10:00:02Z, so cases that depend on the time set their own.
 */
const galleryRow = (id: string, init: object = {}) => ({
  profile: partnerProfile,
  user_id: id,
  online: true,
  is_busy: false,
  gender: 'woman',
  status_updated_at: `2024-06-01T10:00:0${id.length}Z`,
  ...init,
});

/**
 * A favorite carries its status inside the profile. Since init is spread last, overriding profile
 * there also drops the status passed as second argument.
 */
const favoriteRow = (id: string, status: object | null, init: object = {}) => ({
  created_at: '2024-01-01T00:00:00Z',
  follower_id: 'me',
  user_id: id,
  mutually_subscribed: false,
  profile: { ...partnerProfile, profile_status: status },
  ...init,
});

/**
 * Reused for the refusal case below, where the same data arrives together with errors.
 */
const followed = { data: { result: { returning: [{ follower_id: 'me', user_id: 'p1' }] } } };
/**
 * Shared by follow and unfollow. An empty returning list still counts as done, but the list itself
 * must be there: a result without it is false. Errors outweigh data, so the stored event gives
 * true alone and false once an error accompanies it.
 */
const followAnswers: AnswerCase<boolean>[] = [
  ['a stored event', followed, true],
  ['an empty returning list', { data: { result: { returning: [] } } }, true],
  ['no payload', NO_PAYLOAD, false],
  // a refused follow must not show as done
  ['a refusal with errors', { ...followed, errors: [{ message: 'check constraint' }] }, false],
  ['errors without data', { data: null, errors: [{ message: 'x' }] }, false],
  ['a result without returning', { data: { result: {} } }, false],
];

describe('profile, gallery and favorites operations', () => {
  operationTables([
    {
      useCase: 'GetUserProfile',
      // Gender, birth date and first name are required: if one is missing, the whole user is null
      // and not partly filled. A date-time such as 1990-03-05T00:00:00+00:00 is cut to its day and
      // shown as 05-03-1990.
      create: (r) => new GetUserProfile(r),
      params: () => new ParamsGetUserProfile(),
      path: 'query',
      metaName: 'profile',
      document: {
        kind: 'query',
        operation: 'GetUserProfile',
        rootField: 'profile_profile',
        alias: 'profile',
        declared: [],
      },
      sent: [],
      answers: [
        ['a full row, birth date in display form', { data: { profile: [ownRow] } }, ownUser()],
        [
          'a date-time birth date',
          { data: { profile: [{ ...ownRow, birth_date: '1990-03-05T00:00:00+00:00' }] } },
          ownUser(),
        ],
        ['a row without a gender', { data: { profile: [{ ...ownRow, gender: null }] } }, null],
        ['a row without a birth date', { data: { profile: [{ ...ownRow, birth_date: undefined }] } }, null],
        ['a row without a first name', { data: { profile: [{ ...ownRow, first_name: null }] } }, null],
        ['a birth date that is no date', { data: { profile: [{ ...ownRow, birth_date: 'soon' }] } }, null],
        ['no rows', { data: { profile: [] } }, null],
        ...failureAnswers(null),
      ],
    },
    {
      useCase: 'GetPublicProfile',
      // More lenient than the own profile: an empty row still gives a profile with a default in
      // each gap, 42 for the age and PL for the country among them. Null is kept for no row and
      // for failures.
      create: (r) => new GetPublicProfile(r),
      // The width comes first, then the user id. The document takes a list of ids, so the single
      // id is sent as ['p2'].
      params: () => new ParamsGetPublicProfile(828, 'p2'),
      path: 'query',
      metaName: 'public_profile',
      document: {
        operation: 'GetPublicProfile',
        rootField: 'profile_public_profile_view',
        alias: 'profiles',
        declared: ['user_ids', 'image_settings'],
      },
      sent: [
        ['user_ids', ['p2']],
        ['image_settings', width],
      ],
      answers: [
        [
          'an empty row: every default',
          { data: { profiles: [{}] } },
          new PublicProfileModel({
            userId: 'p2',
            firstName: '',
            age: 42,
            countryCode: 'PL',
            about: '',
            gender: Gender.man,
            photos: [],
            coverPhoto: null,
            avatar: null,
            languageCode: 'EN',
          }),
        ],
        ['no profile row', { data: { profiles: [] } }, null],
        ...failureAnswers(null),
      ],
    },
    {
      useCase: 'SearchProfileByOnline',
      // Rows without a profile or a country are skipped before the status time is chosen. p0 is
      // skipped, so the time is 'first' from p1, and the 'later' of p3 is not used. Gender comes
      // from the row and not the profile, which is why p3 is a man although its profile says
      // woman. A page with no accepted rows is an empty result with an empty time, while a failure
      // is null, so a caller can tell the end of the list from an error.
      create: (r) => new SearchProfileByOnline(r),
      // 20 is the limit and 40 the offset. The configuration is passed in, so this row does not
      // depend on the global one and filters by online alone.
      params: () =>
        new ParamsSearchProfileByOnline(Gender.woman, 20, 40, true, 'me', 828, {
          env: env('GALLERY_MUST_BE_ONLINE=true'),
        }),
      path: 'query',
      metaName: 'search_profile_by_online',
      document: {
        operation: 'SearchProfileByOnlineParams',
        rootField: 'profile_user_profile_search_by_params',
        alias: 'profiles',
        declared: ['user_id', 'offset', 'limit', 'refresh', 'where', 'order_by', 'image_settings'],
      },
      // no order_by: the document's default order stands
      sent: [
        ['user_id', 'me'],
        ['offset', 40],
        ['limit', 20],
        ['refresh', true],
        ['where', { online: { _eq: true } }],
        ['image_settings', width],
      ],
      answers: [
        [
          'a page whose first row has no profile takes the status time of the first accepted row',
          {
            data: {
              profiles: [
                galleryRow('p0', { profile: null, status_updated_at: 'skipped' }),
                galleryRow('p1', { status_updated_at: 'first' }),
                galleryRow('p2', { profile: { ...partnerProfile, country: null } }),
                galleryRow('p3', { online: false, is_busy: true, gender: 'man', status_updated_at: 'later' }),
              ],
            },
          },
          new SearchProfileByOnlineResult('first', [
            card({ online: true }),
            card({ id: 'p3', online: false, isBusy: true, gender: Gender.man }),
          ]),
        ],
        [
          'no accepted rows',
          { data: { profiles: [galleryRow('p0', { profile: null })] } },
          new SearchProfileByOnlineResult('', []),
        ],
        ...failureAnswers(null, {
          noData: [withParams('query SearchProfileByOnlineParams data is null')],
          noField: [withParams('query SearchProfileByOnlineParams data is null')],
        }),
      ],
    },
    {
      useCase: 'GetFavoriteList',
      // The status time comes from the last row that has a status, unlike the gallery search,
      // which takes the first accepted row. Here that is t2 from p2: p3 has no status and counts
      // as offline and not busy, and p4 is dropped because its profile is null.
      create: (r) => new GetFavoriteList(r),
      params: () => new ParamsGetFavoriteList(828),
      // a query document, on the mutation path
      path: 'mutation',
      metaName: 'get_favorite_list',
      document: {
        kind: 'query',
        operation: 'GetFavoriteList',
        rootField: 'favorites_favorites_view',
        alias: 'favorites',
        declared: ['image_settings'],
      },
      sent: [['image_settings', width]],
      answers: [
        [
          'rows with and without a status; the status time of the last row that has one',
          {
            data: {
              favorites: [
                favoriteRow('p1', { is_online: true, is_busy: true, status_updated_at: 't1' }),
                favoriteRow('p2', { is_online: false, is_busy: false, status_updated_at: 't2' }),
                favoriteRow('p3', null),
                favoriteRow('p4', null, { profile: null }),
              ],
            },
          },
          new GetFavoritesListResult('t2', [
            card({ online: true, isBusy: true }),
            card({ id: 'p2' }),
            card({ id: 'p3', online: false, isBusy: false }),
          ]),
        ],
        ...failureAnswers(GetFavoritesListResult.empty),
      ],
    },
    {
      useCase: 'GetMyFollowers',
      // The partner's id is read from follower_id, since in this list the other person is the one
      // following. p8 has no country and is left out. A null list gives the same empty result as a
      // failure.
      create: (r) => new GetMyFollowers(r),
      params: () => new ParamsGetMyFollowers(828),
      path: 'query',
      metaName: 'get_my_followers',
      document: {
        kind: 'query',
        operation: 'GetMyFollowers',
        rootField: 'favorites_followers_view',
        alias: 'followers',
        declared: ['image_settings'],
      },
      sent: [['image_settings', width]],
      answers: [
        [
          'rows give an empty status time: the document asks for none',
          {
            data: {
              followers: [
                {
                  follower_id: 'p7',
                  mutually_subscribed: true,
                  profile: { ...partnerProfile, profile_status: { is_online: true, is_busy: false } },
                },
                { follower_id: 'p8', profile: { ...partnerProfile, country: undefined } },
              ],
            },
          },
          new GetMyFollowersResult('', [card({ id: 'p7', online: true })]),
        ],
        ['no followers', { data: { followers: null } }, GetMyFollowersResult.empty],
        ...failureAnswers(GetMyFollowersResult.empty),
      ],
    },
    {
      useCase: 'FollowUser',
      // Follow and unfollow insert into the same root field with the same variable. What separates
      // them is the event type, which the test after the table checks.
      create: (r) => new FollowUser(r),
      params: () => new ParamsFollowUser('p1'),
      path: 'mutation',
      metaName: 'folow_user',
      document: {
        operation: 'FollowUser',
        rootField: 'insert_favorites_followers',
        alias: 'result',
        declared: ['user_id'],
      },
      sent: [['user_id', 'p1']],
      answers: followAnswers,
    },
    {
      useCase: 'UnfollowUser',
      // Unfollowing deletes nothing: it inserts another event, so true means that the event was
      // accepted.
      create: (r) => new UnfollowUser(r),
      params: () => new ParamsUnfollowUser('p1'),
      path: 'mutation',
      metaName: 'unfollow_user',
      document: {
        operation: 'UnfollowUser',
        rootField: 'insert_favorites_followers',
        alias: 'result',
        declared: ['user_id'],
      },
      sent: [['user_id', 'p1']],
      answers: followAnswers,
    },
  ]);

  // The event type is written into the document as a literal and not sent as a variable, so the
  // variables checked in the table cannot reveal a mix-up of the two.
  it.each([
    ['FollowUser', new ParamsFollowUser('p1'), 'add_to_favorites_list'],
    ['UnfollowUser', new ParamsUnfollowUser('p1'), 'remove_from_favorites_list'],
  ])('%s writes its event type into the document', async (_name, params, eventType) => {
    // Braces and dollar signs are escaped because they have a meaning in a pattern. The spacing
    // has to match the document exactly.
    expect((await params.metaData()).document).toMatch(
      new RegExp(`objects: \\{event_type: ${eventType}, user_id: \\$user_id\\}`),
    );
  });

  // This is the reason for the empty status time in the followers result above: the favorites
  // document asks for the field, the followers document does not. Adding it there would call for
  // reading it as well.
  it('asks for the status time in the favorites fragment only', async () => {
    expect((await new ParamsGetFavoriteList(640).metaData()).document).toContain('status_updated_at');
    expect((await new ParamsGetMyFollowers(640).metaData()).document).not.toContain('status_updated_at');
  });
});
