/*
 * Checks OwnPhotoPort against a fake link. A bench holds canned answers by field name, the port
 * runs its operation on the bench's runner, and the test compares both the value returned and the
 * variables sent. A table covers the operations with an answer in place; two more cases cover a
 * link with no answers and the building of runners.
 */
import { describe, expect, it } from 'vitest';
import { photoOf, profileAnswer } from '../testing/own_photo_bench';
import { portBench } from '../link/testing/port_bench';
import { OwnPhotoPort } from './own_photo_ports';

/**
 * Shapes the answer of a mutation that reports a row count: affected('avatar', 1) gives { data: {
 * avatar: { affected_rows: 1 } } }.
 */
const affected = (field: string, rows: number) => ({ data: { [field]: { affected_rows: rows } } });
const byPk = { data: { update_profile_by_pk: { user_id: 'me' } } };

describe('OwnPhotoPort', () => {
  it.each<[string, (p: OwnPhotoPort) => Promise<unknown>, string, unknown, object, unknown]>([
    [
      'the avatar',
      (p) => p.fetchAvatar(320),
      'profile',
      profileAnswer('avatar', ['a.jpg']),
      { image_settings: { image_width: { _eq: 320 } } },
      photoOf('a.jpg'),
    ],
    [
      'the cover photo',
      (p) => p.fetchCoverPhoto(828),
      'profile',
      profileAnswer('cover_photo', ['c.jpg']),
      { image_settings: { image_width: { _eq: 828 } } },
      photoOf('c.jpg'),
    ],
    [
      'the gallery',
      (p) => p.fetchMediaGallery(640),
      'profile',
      profileAnswer('photos', ['g1.jpg', 'g2.jpg']),
      { image_settings: { image_width: { _eq: 640 } } },
      [photoOf('g1.jpg'), photoOf('g2.jpg')],
    ],
    [
      'a new avatar',
      (p) => p.setAvatar('a.jpg', 'me'),
      'update_profile_by_pk',
      byPk,
      { user_id: 'me', avatar_image_filename: 'a.jpg' },
      true,
    ],
    [
      'a new cover photo',
      (p) => p.setCoverPhoto('c.jpg', 'me'),
      'update_profile_by_pk',
      byPk,
      { user_id: 'me', cover_image_filename: 'c.jpg' },
      true,
    ],
    [
      'the avatar removed',
      (p) => p.removeAvatar('a.jpg'),
      'avatar',
      affected('avatar', 1),
      { filename: 'a.jpg' },
      true,
    ],
    [
      'a gallery photo deleted',
      (p) => p.markPhotoAsDeleted('g1.jpg'),
      'update_user_gallery',
      affected('update_user_gallery', 1),
      { filename: 'g1.jpg' },
      true,
    ],
  ])(
    '%s: sends its variables and reads the answer',
    async (_name, call, field, answer, variables, expected) => {
      const bench = portBench();
      // The field name keys both the canned answer and the record of what was sent, so a row must
      // name the field its operation really asks for: the three fetches share 'profile', the two
      // setters 'update_profile_by_pk'.
      bench.link.answers.set(field, answer);
      expect(await call(new OwnPhotoPort(bench.runner))).toEqual(expected);
      expect(bench.sent(field)).toEqual(variables);
    },
  );

  it('answers null or false when the link answers nothing, a failed gallery fetch apart from an empty one', async () => {
    const bench = portBench();
    const port = new OwnPhotoPort(bench.runner);
    expect(
      await Promise.all([
        port.fetchAvatar(640),
        port.fetchCoverPhoto(640),
        port.fetchMediaGallery(640),
        port.setAvatar('a.jpg', 'me'),
        port.setCoverPhoto('c.jpg', 'me'),
        port.removeAvatar('a.jpg'),
        port.markPhotoAsDeleted('g.jpg'),
      ]),
    ).toEqual([null, null, null, false, false, false, false]);
    // The port is kept and only the answer changes, so the null above and the [] here differ by
    // the answer alone.
    bench.link.answers.set('profile', profileAnswer('photos', []));
    expect(await port.fetchMediaGallery(640)).toEqual([]);
  });

  it('builds a runner for each call', async () => {
    const bench = portBench();
    let built = 0;
    // The comma expression counts the build, then hands over the bench's runner. A port that kept
    // its first runner would leave the count at 1.
    const port = new OwnPhotoPort(() => (built++, bench.runner()));
    await port.fetchAvatar(640);
    await port.removeAvatar('a.jpg');
    expect(built).toBe(2);
  });
});
