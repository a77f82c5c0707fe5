import { CountryUtil } from '../../../common/country_util';

const MAX_LABEL = 14;

/** The chip's text: the language's English name, "English" for an unknown code, long names cut. */
export function languageLabel(code: string): string {
  const name = CountryUtil.getLanguageByCode(code) ?? 'English';
  return [...name].length > MAX_LABEL ? `${[...name].slice(0, MAX_LABEL).join('')}...` : name;
}

/** The codes whose English name contains the search text, in the table's order; all for an empty text. */
export function filterLanguages(search: string): string[] {
  const all = [...CountryUtil.supportedLanguages.keys()];
  if (!search) return all;
  const needle = search.toLowerCase();
  return all.filter((code) => (CountryUtil.getLanguageByCode(code) ?? '').toLowerCase().includes(needle));
}

/** The idle time after which the popup closes itself. */
export const IDLE_CLOSE_MS = 3800;
