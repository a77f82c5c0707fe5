/** The one gender type; the names are also the wire, claim and route-argument forms. */
export const Gender = { man: 'man', woman: 'woman', none: 'none' } as const;
export type Gender = (typeof Gender)[keyof typeof Gender];

/** In index order: man 0, woman 1, none 2. */
export const GENDERS: readonly Gender[] = [Gender.man, Gender.woman, Gender.none];

/** "man" and "woman" exactly; any other value is none. */
export function genderFromWire(value: unknown): Gender {
  return value === 'man' ? Gender.man : value === 'woman' ? Gender.woman : Gender.none;
}

/** The partners' gender asked for: "woman" for a man, "man" for anyone else. */
export function oppositeGender(gender: Gender): Gender {
  return gender === Gender.man ? Gender.woman : Gender.man;
}

export function genderText(gender: Gender): string {
  return `Gender.${gender}`;
}
