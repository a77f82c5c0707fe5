/*
 * Checks how recorded-video rows become `SWithVideo` models and how three operations build their
 * requests and interpret answers. The first block calls `recordedVideoOf` directly with variations
 * of one shared profile. The second describes the operations as data for `operationTables`: how to
 * create them, which document and variables to expect, and which result belongs to which answer.
 * The fixtures `profile` and `anna` serve both blocks, so a change to either shifts expectations
 * in both.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '../../common/gender';
import { SWithVideo } from '../../models/s_with_video';
import { GetRecordedVideos, ParamsGetRecordedVideos, recordedVideoOf } from './mutation/get_recorded_videos';
import { MarkPlaybackIsOver, ParamsMarkPlaybackIsOver } from './mutation/mark_playback_is_over';
import { MarkVideoAsWatched, ParamsMarkVideoAsWatched } from './mutation/mark_video_as_watched';
import {
  ERRORS,
  NO_PAYLOAD,
  failureAnswers,
  operationTables,
  type AnswerCase,
} from '../../testing/operation_bench';

/**
 * Milliseconds in a day, the unit of the date arithmetic below. `bornYearsAgo(24)` goes back 24 *
 * 365 + 10 = 8770 days, and 8770 / 365 is about 24.03, which gives age 24. The ten extra days keep
 * the value off the exact boundary while the test runs.
 */
const DAY = 86_400_000;
/** A birth date whose age is `years` in whole days over 365, however the calendar falls. */
const bornYearsAgo = (years: number) => new Date(Date.now() - (years * 365 + 10) * DAY).toISOString();

/**
 * The complete profile that the cases spread and then change in one field. Its trailing space in
 * the avatar address and its second cover photo matter: they show that the address is not trimmed
 * and that the first cover wins.
 */
const profile = {
  user_id: 'p1',
  first_name: 'Anna',
  birth_date: bornYearsAgo(24),
  country: 'DE',
  avatar: [{ url: 'https://img/a.jpg ', filename: 'a.jpg' }],
  cover_photo: [
    { url: 'https://img/c.jpg', filename: 'c.jpg' },
    { url: 'https://img/c2.jpg', filename: 'c2.jpg' },
  ],
  gender: 'woman',
};
/**
 * What `profile` must become in a row with id `v1`. The list case further down spreads it again
 * and replaces only the user id, video id and video address.
 */
const anna = new SWithVideo({
  userId: 'p1',
  firstName: 'Anna',
  age: 24,
  gender: Gender.woman,
  countryCode: 'DE',
  coverPhotoUrl: 'https://img/c.jpg',
  coverPhotoFileName: 'c.jpg',
  // taken as received, not trimmed
  avatarUrl: 'https://img/a.jpg ',
  videoId: 'v1',
  videoUrl: 'https://video/v1.mp4',
});

// A missing profile rejects the row, while a missing field inside the profile only gets a
// fallback. A null country therefore keeps the video with an empty code, unlike in the partner
// lists, where it drops the row.
describe('recorded-video rows', () => {
  it.each<[string, unknown, Partial<SWithVideo> | null]>([
    ['a full row', { id: 'v1', url: 'https://video/v1.mp4', profile }, { ...anna }],
    ['a row without a profile', { id: 'v1', url: 'u' }, null],
    ['a row whose profile is null', { id: 'v1', url: 'u', profile: null }, null],
    ['an empty avatar list', { id: 'v1', url: 'u', profile: { ...profile, avatar: [] } }, { avatarUrl: '' }],
    [
      'an empty cover list',
      { id: 'v1', url: 'u', profile: { ...profile, cover_photo: [] } },
      { coverPhotoUrl: '', coverPhotoFileName: '' },
    ],
    [
      'no first name',
      { id: 'v1', url: 'u', profile: { ...profile, first_name: undefined } },
      { firstName: '' },
    ],
    ['no birth date', { id: 'v1', url: 'u', profile: { ...profile, birth_date: null } }, { age: -1 }],
    [
      'a birth date that is no date',
      { id: 'v1', url: 'u', profile: { ...profile, birth_date: 'soon' } },
      { age: -1 },
    ],
    [
      'an unknown gender',
      { id: 'v1', url: 'u', profile: { ...profile, gender: 'other' } },
      { gender: Gender.none },
    ],
    ['no country', { id: 'v1', url: 'u', profile: { ...profile, country: null } }, { countryCode: '' }],
    [
      'numeric ids',
      { id: 7, url: 'u', profile: { ...profile, user_id: 42 } },
      { videoId: '7', userId: '42' },
    ],
  ])('%s', (_name, row, expected) => {
    // Null needs its own branch because `toMatchObject` compares objects. That matcher ignores
    // fields the expectation does not name, so `{ age: -1 }` checks the age alone.
    const video = recordedVideoOf(row);
    if (expected === null) expect(video).toBeNull();
    else expect(video).toMatchObject(expected);
  });
});

/**
 * Shared by both mark operations. An answer that carries a `result` counts as success whatever its
 * shape: a list, a single object or even an empty list.
 */
const marks: AnswerCase<string>[] = [
  ['no payload', NO_PAYLOAD, 'Mutation failed.'],
  ['a payload without data', { errors: [{ message: 'x' }] }, 'Mutation failed.'],
  ['errors', ERRORS, 'Mutation failed.'],
  ['one row', { data: { result: [{ ok: true, message: null }] } }, 'success'],
  // the server's ok is not read: no caller acts on it
  ['a refused mark', { data: { result: [{ ok: false, message: 'already' }] } }, 'success'],
  ['a single object', { data: { result: { ok: true } } }, 'success'],
  ['no rows', { data: { result: [] } }, 'success'],
];

describe('recorded-video operations', () => {
  operationTables([
    {
      useCase: 'GetRecordedVideos',
      // `create` and `params` are functions, so writing the table builds nothing; the bench
      // decides when an instance is made.
      create: (r) => new GetRecordedVideos(r),
      // The width comes first and the user id second; `sent` shows where each must arrive. Of the
      // three rows in the first answer, `v2` has no profile, so `v1` and `v3` remain in that
      // order. An empty list and a value that is no list both give an empty array, so the result
      // does not tell them apart.
      params: () => new ParamsGetRecordedVideos(1080, 'me'),
      path: 'mutation',
      metaName: 'get_recorded_videos',
      document: {
        kind: 'mutation',
        operation: 'GetPrerecordedVideos',
        rootField: 'video_fn_get_prerecorded_videos',
        alias: 'videos',
        declared: ['user_id', 'image_settings'],
      },
      // the device's width, not the document's 828
      sent: [
        ['user_id', 'me'],
        ['image_settings', { image_width: { _eq: 1080 } }],
      ],
      answers: [
        [
          'rows in the server order, one without a profile skipped',
          {
            data: {
              videos: [
                { id: 'v1', url: 'https://video/v1.mp4', profile },
                { id: 'v2', url: 'u2' },
                { id: 'v3', url: 'u3', profile: { ...profile, user_id: 'p3' } },
              ],
            },
          },
          [anna, new SWithVideo({ ...anna, userId: 'p3', videoId: 'v3', videoUrl: 'u3' })],
        ],
        ...failureAnswers([]),
        ['an empty list', { data: { videos: [] } }, []],
        ['videos that are no list', { data: { videos: { id: 'v1' } } }, []],
      ],
    },
    {
      useCase: 'MarkVideoAsWatched',
      // Expects the same alias, variable and answers as `MarkPlaybackIsOver`; the operation, root
      // field and meta name are what distinguish the two.
      create: (r) => new MarkVideoAsWatched(r),
      params: () => new ParamsMarkVideoAsWatched('9b2e'),
      path: 'mutation',
      metaName: 'mark_video_as_watched',
      document: {
        operation: 'VideoPrerecordedMarkAsWatched',
        rootField: 'video_fn_mark_video_as_watched',
        alias: 'result',
        declared: ['video_id'],
      },
      sent: [['video_id', '9b2e']],
      answers: marks,
    },
    {
      useCase: 'MarkPlaybackIsOver',
      create: (r) => new MarkPlaybackIsOver(r),
      // The id must go out unchanged as `video_id`, the only variable listed here.
      params: () => new ParamsMarkPlaybackIsOver('9b2e'),
      path: 'mutation',
      metaName: 'mark_playback_is_over',
      document: {
        operation: 'VideoPrerecordedPlaybackIsOver',
        rootField: 'video_fn_playback_is_over',
        alias: 'result',
        declared: ['video_id'],
      },
      sent: [['video_id', '9b2e']],
      answers: marks,
    },
  ]);
});
