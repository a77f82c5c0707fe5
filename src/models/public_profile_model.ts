/*
 * Holds a profile as a value object: the caller fills an init object and the constructor moves it
 * member by member into readonly fields. Nothing is checked or defaulted on the way, so the init
 * must already be complete.
 */
import type { Gender } from '../common/gender';
import type { PhotoModel } from './photo_model';

export interface PublicProfileModelInit {
  userId: string;
  firstName: string;
  age: number;
  countryCode: string;
  about: string;
  gender: Gender;
  photos: readonly PhotoModel[];
  coverPhoto: PhotoModel | null;
  avatar: PhotoModel | null;
  languageCode: string;
}

/** A partner's public profile. */
export class PublicProfileModel {
  readonly userId: string;
  readonly firstName: string;
  readonly age: number;
  readonly countryCode: string;
  readonly about: string;
  readonly gender: Gender;
  readonly photos: readonly PhotoModel[];
  readonly coverPhoto: PhotoModel | null;
  readonly avatar: PhotoModel | null;
  readonly languageCode: string;

  constructor(init: PublicProfileModelInit) {
    this.userId = init.userId;
    this.firstName = init.firstName;
    this.age = init.age;
    this.countryCode = init.countryCode;
    this.about = init.about;
    this.gender = init.gender;
    // Copied so that later changes to the caller's array do not reach this profile; the photos
    // themselves stay shared.
    this.photos = [...init.photos];
    this.coverPhoto = init.coverPhoto;
    this.avatar = init.avatar;
    this.languageCode = init.languageCode;
  }
}
