/*
 * Drives SelectedPhotoController against an in-memory cover store, so that what it sends and what
 * the user is told can be read from one log. Each case builds its own store and log through setUp,
 * picks the starting cover and the store's answer, and then checks isCover, the log or both.
 */
import { describe, expect, it } from 'vitest';
import { PhotoModel } from '../../../models/photo_model';
import { photoOf } from '../../../testing/own_photo_bench';
import { SelectedPhotoController } from './selected_photo_controller';

function setUp(cover: PhotoModel | null, agree = true) {
  const log: string[] = [];
  const store = {
    photo: cover,
    async setCoverPhoto(p: PhotoModel) {
      log.push(`set ${p.filename}`);
      if (agree) store.photo = p;
      return agree;
    },
  };
  const controller = (photo: PhotoModel) =>
    new SelectedPhotoController(photo, { cover: store, showRefusal: () => log.push('refused') });
  return { controller, log };
}

describe('the selected-photo switch', () => {
  it.each([
    ['the cover photo', photoOf('a.jpg'), true],
    ['another photo', photoOf('b.jpg'), false],
  ])('opened for %s shows isCover %s', (_case, photo, isCover) => {
    expect(setUp(photoOf('a.jpg')).controller(photo).isCover).toBe(isCover);
  });

  it('without a cover every photo is off; a tap makes it the cover, a second tap sends nothing', async () => {
    const s = setUp(null);
    const c = s.controller(photoOf('b.jpg'));
    expect(c.isCover).toBe(false);
    // Both calls start before either is awaited, and the third comes once b.jpg is the cover; the
    // single log entry proves that neither repeat reached the store.
    await Promise.all([c.select(), c.select()]);
    await c.select();
    expect(c.isCover).toBe(true);
    expect(s.log).toEqual(['set b.jpg']);
  });

  it('stays off and says so when the backend refused', async () => {
    const s = setUp(photoOf('a.jpg'), false);
    const c = s.controller(photoOf('b.jpg'));
    await c.select();
    expect(c.isCover).toBe(false);
    expect(s.log).toEqual(['set b.jpg', 'refused']);
  });
});
