/*
 * Covers partner cards and the offer placeholder that can stand among them in a list. For cards it
 * checks that a presence copy changes two flags only and that the JSON form has fixed keys in a
 * fixed order. For the placeholder it checks that recognition depends on the class as well as the
 * id, and survives a presence copy.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '../common/gender';
import { FakeGalleryPartner } from './fake_gallery_partner';
import { GalleryPartner } from './gallery_partner';

const partner = new GalleryPartner({
  id: 'p-1',
  name: 'Mia',
  age: 25,
  online: true,
  isBusy: false,
  gender: Gender.woman,
  type: 'direct',
  countryCode: 'PL',
  coverPhotoUrl: 'https://img/c.png',
  avatarUrl: 'https://img/a.png',
});

describe('GalleryPartner', () => {
  it('copyWith changes presence only and keeps the age', () => {
    // Busy is the first argument: it goes from false to true, online from true to false.
    const copy = partner.copyWith(true, false);
    expect(copy).toBeInstanceOf(GalleryPartner);
    expect(copy.toJson()).toEqual({ ...partner.toJson(), isBusy: true, online: false });
    expect(copy.age).toBe(25);
  });

  it('writes every key in order, absent values as null', () => {
    const bare = new GalleryPartner({
      id: 'p-2',
      name: null,
      age: -1,
      online: null,
      isBusy: null,
      gender: Gender.none,
      type: null,
      countryCode: null,
      coverPhotoUrl: '',
      avatarUrl: '',
    });
    // Comparing entries as a list pins the order as well as the values, and shows that nulls are
    // written, not left out.
    expect(Object.entries(bare.toJson())).toEqual([
      ['id', 'p-2'],
      ['name', null],
      ['age', -1],
      ['online', null],
      ['isBusy', null],
      ['gender', 'none'],
      ['type', null],
      ['country_code', null],
      ['cover_photo_url', ''],
      ['avatar_url', ''],
    ]);
  });

  it('writes the gender by name', () => {
    expect(partner.toJson().gender).toBe('woman');
  });
});

describe('FakeGalleryPartner', () => {
  it.each([
    ['the offer placeholder', FakeGalleryPartner.offerPlaceholder, true],
    ['a presence copy of it', FakeGalleryPartner.offerPlaceholder.copyWith(), true],
    ['a real partner', partner, false],
    [
      'a real partner that happens to have its id',
      new GalleryPartner({ ...partner, id: 'one-time-offer' }),
      false,
    ],
  ])('%s is the placeholder: %s', (_name, p, is) =>
    expect(FakeGalleryPartner.isOfferPlaceholder(p)).toBe(is),
  );
});
