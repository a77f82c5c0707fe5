/** A language with an optional country, as the device reports it ("pt_BR", "en-US", "ru"). */
export class Locale {
  readonly languageCode: string;
  readonly countryCode: string | null;

  constructor(languageCode: string, countryCode: string | null = null) {
    this.languageCode = languageCode;
    this.countryCode = countryCode;
  }

  /** Reads "pt_BR", "pt-BR" or "pt"; a script subtag ("zh-Hant-TW") is skipped. */
  static parse(tag: string): Locale {
    const parts = tag.trim().split(/[-_]/);
    const country = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
    return new Locale(parts[0] ?? '', country ? country.toUpperCase() : null);
  }

  /**
   * The language code with deprecated codes replaced by their successors ("iw" → "he",
   * "in" → "id", "jw" → "jv"), as the language registry defines them.
   */
  get canonicalLanguageCode(): string {
    const code = this.languageCode.toLowerCase();
    try {
      return Intl.getCanonicalLocales(code)[0]?.split('-')[0] ?? code;
    } catch {
      return code; // not a well-formed language subtag; it simply matches nothing
    }
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}
