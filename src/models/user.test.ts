/*
 * Tests the user model in three parts: its JSON form, its copies and the computed age. The
 * populated user comes from a fixture function that is called again for each use, and membersOf
 * turns users into comparable values, since User itself is compared by identity. The gender gets
 * its own checks because it survives JSON but not the copy methods.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Gender } from '../common/gender';
import { ModelFormatError } from './model_format_error';
import { User } from './user';
import { fullUser, membersOf } from '../testing/user_fixtures';

/**
 * Order matters here: the first test compares this list with Object.keys of the written object.
 */
const keys = [
  'user_id',
  'email',
  'password',
  'public_email',
  'first_name',
  'last_name',
  'birth_date',
  'gender',
  'about',
  'phone',
  'country',
  'register_type',
  'status',
  'money',
  'image_url',
  'avatar_url',
  'cover_photo',
  'updated_at',
  'created_at',
  'phone_confirmed_at',
  'email_confirmed_at',
  'person_kinds',
  'hobbies',
  'age_range',
  'body_type',
  'reason',
];

// Runs after failed tests too, so the fixed clock of the age cases cannot leak into another test.
afterEach(() => vi.useRealTimers());

describe('User JSON form', () => {
  it('writes the default user with all 26 keys in order, 23 of them null', () => {
    const json = new User('', '0', 'Both').toJson();
    expect(Object.keys(json)).toEqual(keys);
    // Three of the 26 values are set: the id, the person kinds and the first name, whose empty
    // text still counts as a value. That leaves 23 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(23);
    expect(json).toMatchObject({ user_id: '0', first_name: '', person_kinds: 'Both' });
  });

  it('maps members to their JSON keys', () => {
    expect(fullUser().toJson()).toMatchObject({
      birth_date: '16-08-2000',
      country: 'PL',
      gender: 'woman',
      age_range: [
        [18, 25],
        [40, 100],
      ],
      body_type: ['Slim', 'Lush Forms'],
      reason: 'Discovering new emotions',
    });
  });

  it('reads back what it writes, gender included', () => {
    // Going through JSON text proves that the written form holds plain values, with the gender as
    // a name instead of an enum member.
    const back = User.fromJson(JSON.parse(JSON.stringify(fullUser().toJson())));
    expect(membersOf(back)).toEqual(membersOf(fullUser()));
    expect(back.gender).toBe(Gender.woman);
  });

  // A missing or null gender stays null, while an unrecognised text becomes Gender.none. The match
  // is case-sensitive, so "Woman" is not recognised.
  it.each([
    ['no gender key', {}, null],
    ['a null gender', { gender: null }, null],
    ['"man"', { gender: 'man' }, Gender.man],
    ['another text', { gender: 'Woman' }, Gender.none],
  ])('reads %s as gender %s', (_name, extra, gender) => {
    expect(User.fromJson({ user_id: 'u', first_name: 'A', ...extra }).gender).toBe(gender);
  });

  // The reader walks the known fields, not the keys of the input, so the numeric nickname is never
  // type-checked.
  it('ignores keys it does not know and reads missing optional keys as null', () => {
    const user = User.fromJson({ user_id: 'u', first_name: 'A', nickname: 7 });
    expect(user.email).toBeNull();
    expect(user.preferenceAgeRange).toBeNull();
    expect(user.toJson()).not.toHaveProperty('nickname');
  });

  it.each([
    ['no user_id', { first_name: 'A' }],
    ['a numeric user_id', { user_id: 5, first_name: 'A' }],
    ['a null first_name', { user_id: 'u', first_name: null }],
    ['a numeric text member', { user_id: 'u', first_name: 'A', money: 120 }],
    ['a flat age_range', { user_id: 'u', first_name: 'A', age_range: [18, 25] }],
    ['a real number in age_range', { user_id: 'u', first_name: 'A', age_range: [[18.5, 25]] }],
    ['a body_type with a number', { user_id: 'u', first_name: 'A', body_type: ['Slim', 3] }],
    ['a numeric gender', { user_id: 'u', first_name: 'A', gender: 1 }],
    ['an array', [{ user_id: 'u', first_name: 'A' }]],
    ['null', null],
  ])('fails to read %s', (_name, json) => {
    expect(() => User.fromJson(json)).toThrow(ModelFormatError);
  });
});

describe('User copies', () => {
  it('copyWith replaces the given members, keeps the rest, and drops the gender', () => {
    const copy = fullUser().copyWith(null, { first_name: 'Eve', preferenceBody: ['Sporty'] });
    expect(copy.first_name).toBe('Eve');
    expect(copy.preferenceBody).toEqual(['Sporty']);
    expect(copy.gender).toBeNull();
    // The three members that were meant to change are set back to the fixture's values; equality
    // then proves that the rest was carried over.
    expect({
      ...membersOf(copy),
      first_name: 'Ann',
      body_type: ['Slim', 'Lush Forms'],
      gender: 'woman',
    }).toEqual(membersOf(fullUser()));
  });

  // A null in the changes means "not given" to copyWith, so the country stays "PL"; clearing a
  // member takes withMembers.
  it.each([
    ['person kinds', () => fullUser().copyWith('Man'), 'person_kinds', 'Man'],
    [
      'a null value keeps the old one',
      () => fullUser().copyWith(null, { country_code: null }),
      'country',
      'PL',
    ],
    ['birthday', () => fullUser().copyWith(null, { birthday: '01-01-1990' }), 'birth_date', '01-01-1990'],
    [
      'age ranges',
      () => fullUser().copyWith(null, { preferenceAgeRange: [[30, 40]] }),
      'age_range',
      [[30, 40]],
    ],
  ])('copyWith sets %s', (_name, copy, key, value) => {
    expect(copy().toJson()[key]).toEqual(value);
  });

  it('copyWithUser takes id and name from the other, its set members, and this user for the rest', () => {
    // The explicit null money must not erase the balance: the merge falls back to this user's
    // "120", as it does for the null person kinds.
    const other = new User('Eve', 'uid-2', null, { about: 'new about', money: null });
    other.gender = Gender.man;
    const merged = fullUser().copyWithUser(other);
    expect(merged.user_id).toBe('uid-2');
    expect(merged.first_name).toBe('Eve');
    expect(merged.about).toBe('new about');
    expect(merged.money).toBe('120');
    expect(merged.person_kinds).toBe('Both');
    expect(merged.preferenceAgeRange).toEqual([
      [18, 25],
      [40, 100],
    ]);
    // Both users had a gender, yet the merged one has none, because members() leaves it out on
    // either side.
    expect(merged.gender).toBeNull();
  });

  it('copies share no list with the original', () => {
    const user = fullUser();
    const copy = user.copyWith();
    // Writes into an inner pair: copying the outer list alone would still share [18, 25] with the
    // original.
    copy.preferenceAgeRange![0][0] = 99;
    copy.preferenceBody!.push('x');
    expect(user.preferenceAgeRange![0][0]).toBe(18);
    expect(user.preferenceBody).toEqual(['Slim', 'Lush Forms']);
  });
});

describe('User.age', () => {
  it.each([
    ['a birth date', '16-08-2000', 17],
    ['no birth date (counted from 16-08-2000)', null, 17],
    ['a later birth date', '12-08-2001', 17],
  ])('on 11-08-2018 with %s is %i', (_name, birthday, age) => {
    vi.useFakeTimers();
    // Months count from zero, so 7 is August. On this day a user born on 16-08-2000 is five days
    // short of 18, hence 17; a null birthday gives the same result through the start date.
    vi.setSystemTime(new Date(2018, 7, 11, 12));
    expect(new User('A', 'u', null, { birthday }).age).toBe(age);
  });
});
