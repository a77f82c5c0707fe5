import { isIntListList, isStringList } from './json_read';

export type UserFieldKind = 'id' | 'text' | 'gender' | 'ageRanges' | 'texts';

export interface UserField {
  readonly key: string;
  readonly index: number;
  readonly member: string;
  readonly kind: UserFieldKind;
}

const f = (key: string, index: number, member: string, kind: UserFieldKind = 'text'): UserField => ({
  key,
  index,
  member,
  kind,
});

/**
 * The user's 26 members in their fixed order: JSON key, stored index, member name. The stored
 * indices are part of the on-device format (16, 17 and 25–40 were given up long ago), so an index
 * is never reused.
 */
export const userFields: readonly UserField[] = [
  f('user_id', 0, 'user_id', 'id'),
  f('email', 1, 'email'),
  f('password', 2, 'password'),
  f('public_email', 3, 'public_email'),
  f('first_name', 4, 'first_name', 'id'),
  f('last_name', 5, 'last_name'),
  f('birth_date', 6, 'birthday'),
  f('gender', 7, 'gender', 'gender'),
  f('about', 8, 'about'),
  f('phone', 9, 'phone'),
  f('country', 10, 'country_code'),
  f('register_type', 11, 'register_type'),
  f('status', 12, 'status'),
  f('money', 13, 'money'),
  f('image_url', 14, 'image_url'),
  f('avatar_url', 15, 'avatar_url'),
  f('cover_photo', 18, 'cover_photo'),
  f('updated_at', 19, 'updated_at'),
  f('created_at', 20, 'created_at'),
  f('phone_confirmed_at', 21, 'phone_confirmed_at'),
  f('email_confirmed_at', 22, 'email_confirmed_at'),
  f('person_kinds', 23, 'person_kinds'),
  f('hobbies', 24, 'hobbies'),
  f('age_range', 41, 'preferenceAgeRange', 'ageRanges'),
  f('body_type', 42, 'preferenceBody', 'texts'),
  f('reason', 43, 'preferenceReason'),
];

/** Whether a read value fits its field; `undefined` stands for a missing key or index. */
export function fitsUserField(kind: UserFieldKind, value: unknown): boolean {
  switch (kind) {
    case 'id':
      return typeof value === 'string';
    case 'text':
    case 'gender':
      return value === undefined || value === null || typeof value === 'string';
    case 'ageRanges':
      return value === undefined || value === null || isIntListList(value);
    case 'texts':
      return value === undefined || value === null || isStringList(value);
  }
}
