/*
 * Checks what the own-photo reads, mutations and subscription send, and how they turn a server
 * answer into a result. Most use cases are rows handed to operationTables: factories for the use
 * case and its params, the expected path, meta name, document facts and variables, and, except for
 * the subscription, answer cases pairing a payload with the value it must give. The reads of the
 * own profile share one set of expectations and the two photo setters share their answers, so a
 * change there moves several rows. The gallery deletion, whose document carries three updates, is
 * driven directly on a bench, and the time-based meta names are checked under a faked clock.
 */
import { Kind, parse, type FieldNode, type OperationDefinitionNode } from 'graphql';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoModel } from '../../models/photo_model';
import {
  MarkPhotoAsDeletedFromMediaGallery,
  ParamsMarkPhotoAsDeletedFromMediaGallery,
} from './mutation/mark_photo_as_deleted_from_media_gallery';
import { ParamsRemoveAvatar, RemoveAvatar } from './mutation/remove_avatar';
import { ParamsSetAvatarPhoto, SetAvatarPhoto } from './mutation/set_avatar_photo';
import { ParamsSetCoverPhoto, SetCoverPhoto } from './mutation/set_cover_photo';
import {
  failureAnswers,
  operationBench,
  operationTables,
  type AnswerCase,
  type OperationBench,
} from '../../testing/operation_bench';
import { FETCH_AVATAR, FetchAvatar, ParamsFetchAvatar } from './query/fetch_avatar';
import { FETCH_COVER_PHOTO, FetchCoverPhoto, ParamsFetchCoverPhoto } from './query/fetch_cover_photo';
import { FETCH_MEDIA_GALLERY, FetchMediaGallery, ParamsFetchMediaGallery } from './query/fetch_media_gallery';
import { GetAvailableImageWidth, ParamsGetAvailableImageWidth } from './query/get_available_image_width';
import { GetPhotoUploadUrl, ParamsGetPhotoUploadUrl } from './query/get_photo_upload_url';
import {
  ParamsSubscribeToImageByFileName,
  SubscribeToImageByFileName,
} from './subscription/subscribe_to_image_by_file_name';

/**
 * Anchored at the start only, so whatever follows the seconds passes: 2024-06-09T10:00:05.000001
 * matches. The exact fraction digits are pinned by the meta name tests at the end.
 */
const ISO_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/;
/**
 * The filter object that a width of 1080 must become. The number has to change together with the
 * 1080 in the params factories below.
 */
const width = { image_width: { _eq: 1080 } };
const photo = (name: string) => new PhotoModel(`https://img/${name}`, name, false);
const entry = (name: string) => ({ filename: name, url: `https://img/${name}` });
/**
 * The computed key places the entries under the given list name: profileWith('avatar', []) gives {
 * data: { profile: [{ avatar: [] }] } }.
 */
const profileWith = (list: string, entries: unknown) => ({ data: { profile: [{ [list]: entries }] } });

/** The answers both single-photo reads share. */
const singlePhoto = (list: string): AnswerCase<PhotoModel | null>[] => [
  ['the first photo of the first row', profileWith(list, [entry('a.jpg'), entry('b.jpg')]), photo('a.jpg')],
  ['an empty list', profileWith(list, []), null],
  ['no rows', { data: { profile: [] } }, null],
  ...failureAnswers(null),
];

/**
 * The extra fields are spread after user_id, so a case can add to the returned row or replace its
 * id.
 */
const updated = (extra: object = {}) => ({ data: { update_profile_by_pk: { user_id: 'me', ...extra } } });
/**
 * Success hangs on the returned user_id and not on the mere presence of a row: {} gives false just
 * as null does. Both setters ask for the row under the alias update_profile_by_pk, which is why
 * they can share these cases.
 */
const profileUpdate: AnswerCase<boolean>[] = [
  ['an updated row', updated(), true],
  ['no row: not the own profile', { data: { update_profile_by_pk: null } }, false],
  ['a row without its id', { data: { update_profile_by_pk: {} } }, false],
  ...failureAnswers(false),
];

/** What the three reads of the own profile send: the same document shape, the width, a time as name. */
const ownProfileRead = {
  path: 'query' as const,
  metaName: ISO_TIME,
  document: {
    operation: 'GetMyProfile',
    rootField: 'profile_profile',
    alias: 'profile',
    declared: ['image_settings'],
  },
  sent: [['image_settings', width]] as [string, unknown][],
};

describe('own-photo operations', () => {
  // The rows hold factories, not instances, so no params record is built while the rows are being
  // listed. That matters for records that take their name from the moment they are built.
  operationTables([
    {
      useCase: 'FetchAvatar',
      // Of the entries a.jpg and b.jpg the first one wins. An empty list and a missing profile row
      // both end as null, so a caller cannot tell them apart.
      create: (r) => new FetchAvatar(r),
      params: () => new ParamsFetchAvatar(1080),
      ...ownProfileRead,
      answers: singlePhoto('avatar'),
    },
    {
      useCase: 'FetchCoverPhoto',
      // Differs from the avatar read in the list its answers sit under, cover_photo. The same
      // payload under another key would be read as no photo.
      create: (r) => new FetchCoverPhoto(r),
      params: () => new ParamsFetchCoverPhoto(1080),
      ...ownProfileRead,
      answers: singlePhoto('cover_photo'),
    },
    {
      useCase: 'FetchMediaGallery',
      // Keeps the whole list in the order received, so new.jpg stays ahead of old.jpg without any
      // sorting here. A missing list, a missing row and a failure all become an empty array and
      // never null, so a caller can iterate the result directly.
      create: (r) => new FetchMediaGallery(r),
      params: () => new ParamsFetchMediaGallery(1080),
      ...ownProfileRead,
      answers: [
        [
          'every photo in the server order',
          profileWith('photos', [
            { ...entry('new.jpg'), created_at: '2024-02-01' },
            { ...entry('old.jpg'), created_at: '2024-01-01' },
          ]),
          [photo('new.jpg'), photo('old.jpg')],
        ],
        ['an empty photos list', profileWith('photos', []), []],
        ['no photos', { data: { profile: [{}] } }, []],
        ['no rows', { data: { profile: [] } }, []],
        ...failureAnswers([]),
      ],
    },
    {
      useCase: 'GetAvailableImageWidth',
      // Rows whose image_size is not a number are dropped and not converted: 640, nothing and the
      // string '9' leave [640]. The order is kept too, so 828, 320, 1080 comes back unsorted and a
      // caller must not take the first or last as an extreme.
      create: (r) => new GetAvailableImageWidth(r),
      params: () => new ParamsGetAvailableImageWidth(),
      path: 'query',
      metaName: ISO_TIME,
      document: {
        operation: 'GetSettings',
        rootField: 'gallery_settings_view',
        alias: 'settings',
        declared: [],
      },
      // no variables map: the link sends an empty object
      sent: [],
      answers: [
        [
          'the widths in the server order',
          { data: { settings: [{ image_size: 828 }, { image_size: 320 }, { image_size: 1080 }] } },
          [828, 320, 1080],
        ],
        [
          'a row without a width',
          { data: { settings: [{ image_size: 640 }, {}, { image_size: '9' }] } },
          [640],
        ],
        ['no rows', { data: { settings: [] } }, []],
        ...failureAnswers([]),
      ],
    },
    {
      useCase: 'GetPhotoUploadUrl',
      // The root field has no alias, so the answer sits under gen_image_upload_url itself, and it
      // is a single object where the other reads get a list. The file name arrives as fileName in
      // camel case, and without it the address alone is not enough: the result is null.
      create: (r) => new GetPhotoUploadUrl(r),
      params: () => new ParamsGetPhotoUploadUrl(),
      path: 'query',
      metaName: ISO_TIME,
      document: {
        operation: 'GetPhotoUploadUrl',
        rootField: 'gen_image_upload_url',
        alias: null,
        declared: [],
      },
      sent: [],
      answers: [
        [
          'an address and its file name',
          { data: { gen_image_upload_url: { url: 'https://up/x', fileName: 'x.jpg' } } },
          new PhotoModel('https://up/x', 'x.jpg', false),
        ],
        ['an address without a file name', { data: { gen_image_upload_url: { url: 'https://up/x' } } }, null],
        ...failureAnswers(null),
      ],
    },
    {
      useCase: 'SubscribeToImageByFileName',
      // Has no answer cases: this row covers the request alone, with the document kind stated
      // because it is neither a query nor a mutation.
      create: (r) => new SubscribeToImageByFileName(r),
      // The one argument has to turn up twice, as the meta name and as the filename variable.
      params: () => new ParamsSubscribeToImageByFileName('x.jpg'),
      path: 'subscription',
      metaName: 'x.jpg',
      document: {
        kind: 'subscription',
        operation: 'GetImagesByFilenameSubscription',
        rootField: 'gallery_user_photos_view',
        alias: 'views_user_photos_view',
        declared: ['filename'],
      },
      sent: [['filename', 'x.jpg']],
    },
    {
      useCase: 'SetAvatarPhoto',
      create: (r) => new SetAvatarPhoto(r),
      // The file name comes first and the user id second, while the variables are listed the other
      // way round. Both are plain strings, so the compiler would accept a swap; the expected meta
      // name x.jpg and user_id 'me' catch it.
      params: () => new ParamsSetAvatarPhoto('x.jpg', 'me'),
      path: 'mutation',
      metaName: 'x.jpg',
      document: {
        operation: 'AddAvatar',
        rootField: 'update_profile_profile_by_pk',
        alias: 'update_profile_by_pk',
        declared: ['user_id', 'avatar_image_filename'],
      },
      sent: [
        ['user_id', 'me'],
        ['avatar_image_filename', 'x.jpg'],
      ],
      answers: profileUpdate,
    },
    {
      useCase: 'SetCoverPhoto',
      // Takes the shared setter answers plus one row that also returns cover_photo_filename. The
      // additional field must not disturb the result, since the user_id next to it still decides.
      create: (r) => new SetCoverPhoto(r),
      params: () => new ParamsSetCoverPhoto('x.jpg', 'me'),
      path: 'mutation',
      metaName: 'x.jpg',
      document: {
        operation: 'AddCoverPhoto',
        rootField: 'update_profile_profile_by_pk',
        alias: 'update_profile_by_pk',
        declared: ['user_id', 'cover_image_filename'],
      },
      sent: [
        ['user_id', 'me'],
        ['cover_image_filename', 'x.jpg'],
      ],
      answers: [
        ...profileUpdate,
        ['the cover name aliased', updated({ cover_photo_filename: 'x.jpg' }), true],
      ],
    },
    {
      useCase: 'RemoveAvatar',
      // Success is read from affected_rows: 1 gives true, while 0, which is what a file other than
      // the current avatar yields, gives false. A missing count is treated like 0.
      create: (r) => new RemoveAvatar(r),
      // No user id is passed here, unlike in the setters; the file name is the single variable
      // sent.
      params: () => new ParamsRemoveAvatar('x.jpg'),
      path: 'mutation',
      metaName: 'x.jpg',
      document: {
        operation: 'MarkImageAsDeletedByFilename',
        rootField: 'update_profile_profile',
        alias: 'avatar',
        declared: ['filename'],
      },
      sent: [['filename', 'x.jpg']],
      answers: [
        ['the avatar cleared', { data: { avatar: { affected_rows: 1 } } }, true],
        ['a file that is not the avatar', { data: { avatar: { affected_rows: 0 } } }, false],
        ['no count', { data: { avatar: {} } }, false],
        ...failureAnswers(false),
      ],
    },
  ]);
});

// the answers are read under the list the document asks for, so a document asking for another one reads nothing
it.each([
  ['FetchAvatar', FETCH_AVATAR, 'avatar'],
  ['FetchCoverPhoto', FETCH_COVER_PHOTO, 'cover_photo'],
  ['FetchMediaGallery', FETCH_MEDIA_GALLERY, 'photos'],
])('%s asks the own profile row for %s only', (_name, document, list) => {
  // The operation is looked up by kind because a document may also hold fragment definitions, and
  // the first definition need not be the operation.
  const op = parse(document).definitions.find(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  )!;
  // Takes the first root selection as the profile field, so the check holds as long as that field
  // leads the document.
  const profile = op.selectionSet.selections[0] as FieldNode;
  // Comparing the whole list of names makes an additional field fail as well as a wrong one.
  // name.value is the field's own name, not an alias.
  expect(profile.selectionSet!.selections.map((f) => (f as FieldNode).name.value)).toEqual([list]);
});

describe('deleting a gallery photo', () => {
  // Rebuilt before each test, so the request count and the empty report list below speak for one
  // test alone.
  let bench: OperationBench;
  beforeEach(() => {
    bench = operationBench();
  });

  it('marks the entry deleted and clears an avatar or cover of the same file in one request', async () => {
    // Kept in a variable because it records the paths and metas that are read after the call.
    const runner = bench.runner();
    await new MarkPhotoAsDeletedFromMediaGallery(runner).execute(
      new ParamsMarkPhotoAsDeletedFromMediaGallery('x.jpg'),
    );
    expect(runner.paths).toEqual(['mutation']);
    expect(runner.metas[0].operationName).toBe('x.jpg');
    // One request carries all three updates, so no failure between requests can leave a deleted
    // photo still set as avatar or cover.
    expect(bench.link.requests).toHaveLength(1);
    // The three updates share this single variable.
    expect(bench.link.last.variables).toEqual({ filename: 'x.jpg' });
    const document = bench.link.last.query;
    // The entry is marked with a deletion time and its row stays. These checks compare raw text,
    // spacing included, so reformatting the document breaks them even when its meaning is
    // unchanged.
    expect(document).toContain(
      'update_user_gallery: update_gallery_user_gallery(_set:{ deleted_at: "now()" }',
    );
    expect(document).toContain('avatar: update_profile_profile(_set: {avatar_image_name: null}');
    expect(document).toContain('cover: update_profile_profile(_set: {cover_image_name: null}');
  });

  // The gallery count alone decides. With counts 1, 0, 1 for gallery, avatar and cover the result
  // is true; with gallery 0 and avatar 1 it is false, although an avatar was cleared.
  it.each<AnswerCase<boolean>>([
    [
      'a photo that is also the cover',
      {
        data: {
          update_user_gallery: { affected_rows: 1 },
          avatar: { affected_rows: 0 },
          cover: { affected_rows: 1 },
        },
      },
      true,
    ],
    [
      'an avatar cleared but no gallery entry',
      { data: { update_user_gallery: { affected_rows: 0 }, avatar: { affected_rows: 1 } } },
      false,
    ],
    ['no gallery count', { data: { update_user_gallery: {} } }, false],
    ...failureAnswers(false),
  ])('%s', async (_name, payload, expected) => {
    // The answer has to be in place before execute sends the request.
    bench.link.answer = payload;
    const deleted = await new MarkPhotoAsDeletedFromMediaGallery(bench.runner()).execute(
      new ParamsMarkPhotoAsDeletedFromMediaGallery('x.jpg'),
    );
    expect(deleted).toBe(expected);
    // Holds for the failure answers too: they come back as false and leave no report.
    expect(bench.reports()).toEqual([]);
  });
});

describe('meta names', () => {
  // Called for its setup alone; void drops the bench so that the hook returns nothing.
  beforeEach(() => void operationBench());
  // Runs even when an assertion fails, so a faked clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('names two avatar reads apart by the time their records were built', async () => {
    // Only Date is replaced; real timers keep running, so awaited work is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // These times carry no zone and are therefore parsed as local time. The expected names hold
    // the same wall-clock digits.
    vi.setSystemTime(new Date('2024-06-09T10:00:00.000'));
    const first = new ParamsFetchAvatar(640);
    vi.setSystemTime(new Date('2024-06-09T10:00:01.500'));
    const second = new ParamsFetchAvatar(640);
    // The clock moves on before the names are read. Expecting 00.000000 and 01.500000, and not 09,
    // proves the time was taken in the constructor.
    vi.setSystemTime(new Date('2024-06-09T10:00:09.000'));
    expect([(await first.metaData()).operationName, (await second.metaData()).operationName]).toEqual([
      '2024-06-09T10:00:00.000000',
      '2024-06-09T10:00:01.500000',
    ]);
  });

  it('names the widths and upload-address reads by the time of the call', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-06-09T10:00:00.000'));
    const widths = new ParamsGetAvailableImageWidth();
    const upload = new ParamsGetPhotoUploadUrl();
    // Here the records are five seconds old when asked, and the names must show the time of
    // asking.
    vi.setSystemTime(new Date('2024-06-09T10:00:05.000'));
    // The calls are awaited one after the other within the same faked millisecond. The second name
    // still differs, by one in the last digit, so the order of the calls decides which read gets
    // .000001.
    const metas = [await widths.metaData(), await upload.metaData()];
    expect(metas.map((m) => m.operationName)).toEqual([
      '2024-06-09T10:00:05.000000',
      '2024-06-09T10:00:05.000001',
    ]);
    expect(metas.map((m) => m.variables)).toEqual([undefined, undefined]);
  });
});
