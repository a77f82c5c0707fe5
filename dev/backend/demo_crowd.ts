export type Gender = 'man' | 'woman';

export interface DemoPartner {
  id: string;
  name: string;
  gender: Gender;
  age: number;
  /** ISO 3166 alpha-2, upper case */
  countryCode: string;
  /** upper case, as profiles store it */
  langCode: string;
  avatarFile: string;
  coverFile: string;
  about: string;
}

/** How many gallery-only demo partners the backend serves: more than a full gallery page of either gender. */
export const CROWD_WOMEN = 520;
export const CROWD_MEN = 140;

const FIRST = ['Ka', 'Li', 'Ma', 'So', 'Ele', 'Na', 'Ju', 'Vi', 'Ro', 'Ta', 'Mi', 'Ari', 'Da', 'Lu', 'Ze'];
const SECOND = ['ra', 'na', 'lia', 'ri', 'ya', 'ne', 'ssa', 'ta', 'mi', 'la', 'en', 'ka'];
const MEN_FIRST = ['Al', 'Bo', 'Da', 'Er', 'Fe', 'Ig', 'Jo', 'Ma', 'Ni', 'Os', 'Pe', 'Ra'];
const MEN_SECOND = ['ex', 'ris', 'vid', 'ik', 'lix', 'or', 'nas', 'rk', 'ko', 'car', 'ter', 'ul'];
const COUNTRIES: readonly (readonly [country: string, lang: string])[] = [
  ['DE', 'DE'],
  ['ES', 'ES'],
  ['FR', 'FR'],
  ['IT', 'IT'],
  ['BR', 'PT'],
  ['UA', 'UK'],
  ['PL', 'PL'],
  ['US', 'EN'],
  ['GB', 'EN'],
  ['JP', 'JA'],
  ['MX', 'ES'],
  ['TR', 'TR'],
  ['EG', 'AR'],
  ['IN', 'HI'],
];
/** Names the cards must cut or keep whole: twelve letters, and five emoji (ten UTF-16 units). */
export const LONG_NAME = 'Alessandrina';
export const EMOJI_NAME = '🌸🌸🌸🌸🌸';

function nameOf(index: number, gender: Gender): string {
  const [first, second] = gender === 'woman' ? [FIRST, SECOND] : [MEN_FIRST, MEN_SECOND];
  return first[index % first.length] + second[Math.floor(index / first.length) % second.length];
}

function member(index: number, gender: Gender, name: string): Omit<DemoPartner, 'avatarFile' | 'coverFile'> {
  const [countryCode, langCode] = COUNTRIES[(index * 7) % COUNTRIES.length];
  const id = `demo-crowd-${gender === 'woman' ? 'w' : 'm'}${String(index + 1).padStart(3, '0')}`;
  return { id, name, gender, age: 19 + ((index * 13) % 27), countryCode, langCode, about: '' };
}

/**
 * The gallery's crowd: generated partners with generated pictures (see demo_images), so a gallery
 * page can be full. The first women carry the names the cards must cut or keep.
 */
export function demoCrowd(): DemoPartner[] {
  const women = Array.from({ length: CROWD_WOMEN }, (_, i) =>
    member(i, 'woman', i === 0 ? LONG_NAME : i === 1 ? EMOJI_NAME : nameOf(i, 'woman')),
  );
  const men = Array.from({ length: CROWD_MEN }, (_, i) => member(i, 'man', nameOf(i, 'man')));
  return [...women, ...men].map((p) => ({
    ...p,
    avatarFile: `${p.id}-avatar.png`,
    coverFile: `${p.id}-cover.png`,
  }));
}

/** The crowd's presence: most online, every 7th busy, every 5th offline (the second among them). */
export function crowdPresence(index: number): { online: boolean; busy: boolean } {
  if (index % 5 === 1) return { online: false, busy: false };
  return { online: true, busy: index % 7 === 3 };
}
