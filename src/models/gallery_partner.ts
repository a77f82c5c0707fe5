/*
 * Holds one partner card as an immutable value, with a presence copy and a JSON form. The copy
 * starts from the current fields, replaces the two flags and builds a new card, so the original
 * stays as it was. The placeholder subclass overrides the copy to return itself, which is why code
 * that updates a list can treat both alike.
 */
import { Gender, genderName } from '../common/gender';
import type { JsonObject } from './json_read';

export interface GalleryPartnerInit {
  id: string;
  name: string | null;
  /** -1 for no age. */
  age: number;
  online: boolean | null;
  isBusy: boolean | null;
  gender: Gender;
  /** For example "direct". */
  type: string | null;
  countryCode: string | null;
  /** May be empty. */
  coverPhotoUrl: string;
  avatarUrl: string;
}

/** A partner card of the gallery, the favorites and the call history. */
export class GalleryPartner {
  readonly id: string;
  readonly name: string | null;
  readonly age: number;
  readonly online: boolean | null;
  readonly isBusy: boolean | null;
  readonly gender: Gender;
  readonly type: string | null;
  readonly countryCode: string | null;
  readonly coverPhotoUrl: string;
  readonly avatarUrl: string;

  constructor(init: GalleryPartnerInit) {
    this.id = init.id;
    this.name = init.name;
    this.age = init.age;
    this.online = init.online;
    this.isBusy = init.isBusy;
    this.gender = init.gender;
    this.type = init.type;
    this.countryCode = init.countryCode;
    this.coverPhotoUrl = init.coverPhotoUrl;
    this.avatarUrl = init.avatarUrl;
  }

  /** A presence update: the two flags replaced, everything else, the age included, kept. */
  copyWith(isBusy: boolean | null, online: boolean | null): GalleryPartner {
    // The flags come after the spread so that they win over the old values. A null is stored too:
    // it makes the flag unknown rather than keeping the previous one.
    return new GalleryPartner({ ...this.fields(), isBusy, online });
  }

  /**
   * Keys mix two styles, isBusy beside country_code, so they cannot be derived from the field
   * names.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      age: this.age,
      online: this.online,
      isBusy: this.isBusy,
      gender: genderName(this.gender),
      type: this.type,
      country_code: this.countryCode,
      cover_photo_url: this.coverPhotoUrl,
      avatar_url: this.avatarUrl,
    };
  }

  /**
   * Must list every init field, since a copy is built from this object alone.
   */
  protected fields(): GalleryPartnerInit {
    return {
      id: this.id,
      name: this.name,
      age: this.age,
      online: this.online,
      isBusy: this.isBusy,
      gender: this.gender,
      type: this.type,
      countryCode: this.countryCode,
      coverPhotoUrl: this.coverPhotoUrl,
      avatarUrl: this.avatarUrl,
    };
  }
}
