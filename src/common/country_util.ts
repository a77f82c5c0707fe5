import baseRows from './data/country_codes.json';
import languages from './data/supported_languages.json';

/** One row of the country table; every row has these 11 keys in this order. */
export interface CountryRow {
  readonly e164_cc: string;
  readonly iso2_cc: string;
  readonly e164_sc: number;
  readonly geographic: boolean;
  readonly level: number;
  readonly name: string;
  readonly example: string;
  readonly display_name: string;
  readonly full_example_with_plus_sign: string | null;
  readonly display_name_no_e164_cc: string;
  readonly e164_key: string;
}

/** Codes left out where a user picks a home country. */
const WITHHELD_COUNTRIES = ['RU', 'BY'];

let table: readonly CountryRow[] | null = null;

function buildTable(): readonly CountryRow[] {
  return Object.freeze(
    baseRows.map((r) =>
      Object.freeze({
        e164_cc: r.e164_cc,
        iso2_cc: r.iso2_cc,
        e164_sc: r.e164_sc,
        geographic: r.geographic,
        level: r.level,
        name: r.name,
        example: r.example,
        display_name: `${r.name} (${r.iso2_cc}) [+${r.e164_cc}]`,
        full_example_with_plus_sign: r.example === '' ? null : `+${r.e164_cc}${r.example}`,
        display_name_no_e164_cc: `${r.name} (${r.iso2_cc})`,
        e164_key: `${r.e164_cc}-${r.iso2_cc}-${r.e164_sc}`,
      }),
    ),
  );
}

/** The country and language tables that several features share; nothing here is localized. */
export class CountryUtil {
  /** The 244 rows in list order, built at the first read and shared; rows are frozen. */
  static get countryCodes(): readonly CountryRow[] {
    return (table ??= buildTable());
  }

  /** A new list of the table's own rows without Russia and Belarus (242 rows). */
  static get registrationCountries(): CountryRow[] {
    return CountryUtil.countryCodes.filter((r) => !WITHHELD_COUNTRIES.includes(r.iso2_cc));
  }

  /** The calling code of an alpha-2 code in any case, or "" when the table has no such row. */
  static getPhoneCode(code: string): string {
    const wanted = code.toUpperCase();
    return CountryUtil.countryCodes.find((r) => r.iso2_cc === wanted)?.e164_cc ?? '';
  }

  /** A new ordered map of the 135 translation languages, code to English name. */
  static get supportedLanguages(): Map<string, string> {
    return new Map(Object.entries(languages));
  }

  /** The English name of a language code in any case; a region suffix ("zh-CN") finds nothing. */
  static getLanguageByCode(code: string): string | null {
    return CountryUtil.supportedLanguages.get(code.toLowerCase()) ?? null;
  }
}
