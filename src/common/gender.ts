/** The one gender type; the order matters: views pick their blue or pink variant by index. */
export enum Gender {
  man = 0,
  woman = 1,
  none = 2,
}

export type GenderName = 'man' | 'woman' | 'none';

const names: readonly GenderName[] = ['man', 'woman', 'none'];

/** The wire, claim, route-argument and analytics form. */
export function genderName(gender: Gender): GenderName {
  return names[gender];
}

/** The log form, "Gender.man". */
export function genderText(gender: Gender): string {
  return `Gender.${genderName(gender)}`;
}

/** Exact and case-sensitive: anything but "man" or "woman" (a missing value included) is `none`. */
export function genderFromString(value: unknown): Gender {
  if (value === 'man') return Gender.man;
  if (value === 'woman') return Gender.woman;
  return Gender.none;
}

/** The partners' gender to ask the backend for: "woman" for a man, "man" for anyone else. */
export function oppositeGenderName(gender: Gender): 'man' | 'woman' {
  return gender === Gender.man ? 'woman' : 'man';
}
