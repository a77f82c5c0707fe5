import { businessLogicStartDateInString, getAgeFromUiDateFormat } from '../common/date_utils';
import { Gender, genderFromString, genderName } from '../common/gender';
import { type JsonObject, asJsonObject } from './json_read';
import { ModelFormatError } from './model_format_error';
import { fitsUserField, userFields } from './user_fields';

/** The named, optional members of the constructor. */
export interface UserInit {
  about?: string | null;
  avatar_url?: string | null;
  birthday?: string | null;
  country_code?: string | null;
  cover_photo?: string | null;
  created_at?: string | null;
  email?: string | null;
  email_confirmed_at?: string | null;
  hobbies?: string | null;
  image_url?: string | null;
  last_name?: string | null;
  money?: string | null;
  password?: string | null;
  phone?: string | null;
  phone_confirmed_at?: string | null;
  preferenceAgeRange?: number[][] | null;
  preferenceBody?: string[] | null;
  preferenceReason?: string | null;
  public_email?: string | null;
  register_type?: string | null;
  status?: string | null;
  updated_at?: string | null;
}

export interface UserCopyInit {
  first_name?: string | null;
  about?: string | null;
  birthday?: string | null;
  country_code?: string | null;
  preferenceAgeRange?: number[][] | null;
  preferenceBody?: string[] | null;
  preferenceReason?: string | null;
}

type Members = Record<string, unknown>;

/**
 * The signed-in user's own profile. Compared by identity. Absent members are null. The gender
 * is set after construction and is not carried over by the copies: the token's claims are where
 * the app takes the user's gender from.
 */
export class User {
  readonly first_name: string;
  readonly user_id: string;
  readonly person_kinds: string | null;
  readonly about: string | null;
  readonly avatar_url: string | null;
  /** "dd-MM-yyyy" once read from the backend. */
  readonly birthday: string | null;
  readonly country_code: string | null;
  readonly cover_photo: string | null;
  readonly created_at: string | null;
  readonly email: string | null;
  readonly email_confirmed_at: string | null;
  readonly hobbies: string | null;
  readonly image_url: string | null;
  readonly last_name: string | null;
  /** The coin balance as decimal text. */
  readonly money: string | null;
  readonly password: string | null;
  readonly phone: string | null;
  readonly phone_confirmed_at: string | null;
  readonly preferenceAgeRange: number[][] | null;
  readonly preferenceBody: string[] | null;
  readonly preferenceReason: string | null;
  readonly public_email: string | null;
  readonly register_type: string | null;
  readonly status: string | null;
  readonly updated_at: string | null;
  gender: Gender | null = null;

  constructor(first_name: string, user_id: string, person_kinds: string | null = null, init: UserInit = {}) {
    this.first_name = first_name;
    this.user_id = user_id;
    this.person_kinds = person_kinds;
    this.about = init.about ?? null;
    this.avatar_url = init.avatar_url ?? null;
    this.birthday = init.birthday ?? null;
    this.country_code = init.country_code ?? null;
    this.cover_photo = init.cover_photo ?? null;
    this.created_at = init.created_at ?? null;
    this.email = init.email ?? null;
    this.email_confirmed_at = init.email_confirmed_at ?? null;
    this.hobbies = init.hobbies ?? null;
    this.image_url = init.image_url ?? null;
    this.last_name = init.last_name ?? null;
    this.money = init.money ?? null;
    this.password = init.password ?? null;
    this.phone = init.phone ?? null;
    this.phone_confirmed_at = init.phone_confirmed_at ?? null;
    this.preferenceAgeRange = init.preferenceAgeRange?.map((r) => [...r]) ?? null;
    this.preferenceBody = init.preferenceBody ? [...init.preferenceBody] : null;
    this.preferenceReason = init.preferenceReason ?? null;
    this.public_email = init.public_email ?? null;
    this.register_type = init.register_type ?? null;
    this.status = init.status ?? null;
    this.updated_at = init.updated_at ?? null;
  }

  /**
   * Builds a user from already checked member values (by member name); the gender last, as a
   * name ("man", "woman"; any other text is `none`) or null.
   */
  static fromMembers(m: Members): User {
    const { first_name, user_id, person_kinds, gender, ...init } = m;
    const user = new User(
      first_name as string,
      user_id as string,
      (person_kinds as string | null) ?? null,
      init as UserInit,
    );
    user.gender = gender === undefined || gender === null ? null : genderFromString(gender);
    return user;
  }

  /** Throws ModelFormatError for a missing or non-text "user_id" or "first_name", or a member of the wrong type. */
  static fromJson(value: unknown): User {
    const json = asJsonObject(value, 'user');
    const members: Members = {};
    for (const field of userFields) {
      const v = json[field.key];
      if (!fitsUserField(field.kind, v)) {
        throw new ModelFormatError(
          `user "${field.key}" has the wrong type: ${JSON.stringify(v) ?? 'missing'}`,
        );
      }
      members[field.member] = v;
    }
    return User.fromMembers(members);
  }

  /** Every one of the 26 keys, absent values as null. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const field of userFields) json[field.key] = this.member(field.member);
    return json;
  }

  /** The value stored and sent for a member; the gender as its name. */
  member(name: string): unknown {
    if (name === 'gender') return this.gender === null ? null : genderName(this.gender);
    return (this as unknown as Members)[name] ?? null;
  }

  /** A copy with the given values where they are not null; the copy has no gender. */
  copyWith(person_kinds: string | null = null, changes: UserCopyInit = {}): User {
    const m = this.members();
    if (person_kinds !== null) m.person_kinds = person_kinds;
    for (const [k, v] of Object.entries(changes)) if (v !== null && v !== undefined) m[k] = v;
    return User.fromMembers(m);
  }

  /** A copy with the given members replaced (null clears one); the copy has no gender. */
  withMembers(changes: Partial<Record<keyof UserInit | 'user_id' | 'first_name', unknown>>): User {
    return User.fromMembers({ ...this.members(), ...changes });
  }

  /**
   * Merges `other` over this user: its id and first name always, each other member where it has
   * one. The copy has no gender.
   */
  copyWithUser(other: User): User {
    const mine = this.members();
    const theirs = other.members();
    const m: Members = {};
    for (const { member } of userFields) m[member] = theirs[member] ?? mine[member];
    m.user_id = other.user_id;
    m.first_name = other.first_name;
    return User.fromMembers(m);
  }

  /**
   * Whole years from the birth date; a user without one counts from the business start date.
   * Throws DateFormatError for a birth date that is not "dd-MM-yyyy".
   */
  get age(): number {
    return getAgeFromUiDateFormat(this.birthday ?? businessLogicStartDateInString());
  }

  private members(): Members {
    const m: Members = {};
    for (const { member } of userFields)
      if (member !== 'gender') m[member] = (this as unknown as Members)[member];
    return m;
  }
}
