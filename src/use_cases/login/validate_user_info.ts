import { Gender, genderFromString } from '../../common/gender';
import type { User } from '../../models/user';

/** The accepted register sources; a value is the text stored in the user's `register_type`. */
export enum SocialProvider {
  phone = 'phone',
  google = 'google',
  facebook = 'facebook',
  apple = 'apple',
  email = 'email',
}

export interface ValidateUserInfoModel {
  readonly user: User;
  /** The gender of the ID token's claims. */
  readonly gender: Gender;
}

const PROVIDERS = new Set<string>(Object.values(SocialProvider));

/** Whether a backend profile is complete enough for the main shell. */
export const ValidateUserInfo = Object.freeze({
  async execute({ user, gender }: ValidateUserInfoModel): Promise<boolean> {
    if (!user.first_name) return false;
    if (!ValidateUserInfo.validateBirthDate(user.birthday)) return false;
    // the token decides; without a gender there, the profile's text does
    const effective = gender === Gender.none ? genderFromString(user.member('gender')) : gender;
    if (effective !== Gender.man && effective !== Gender.woman) return false;
    if (!ValidateUserInfo.validateCountryCode(user.country_code)) return false;
    return ValidateUserInfo.validateRegisterSource(user.register_type);
  },

  /** "dd-MM-yyyy" read leniently: day, month and year as numbers; the calendar is not checked. */
  validateBirthDate(text: string | null | undefined): boolean {
    return !!text && /^\d+-\d+-\d+/.test(text);
  },

  /** Two characters already in upper case. */
  validateCountryCode(code: string | null | undefined): boolean {
    return !!code && code.length === 2 && code === code.toUpperCase();
  },

  validateRegisterSource(source: string | null | undefined): boolean {
    return !!source && PROVIDERS.has(source);
  },
});
