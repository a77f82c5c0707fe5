/*
 * Pins how a tag splits into language and country, how it prints, and how outdated language codes
 * are replaced.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from './locale';

describe('Locale', () => {
  it.each([
    ['pt_BR', 'pt', 'BR', 'pt_BR'],
    ['pt-br', 'pt', 'BR', 'pt_BR'],
    ['ru', 'ru', null, 'ru'],
    ['zh-Hant-TW', 'zh', 'TW', 'zh_TW'],
    ['es-419', 'es', '419', 'es_419'],
  ])('reads %j', (tag, language, country, printed) => {
    const locale = Locale.parse(tag);
    expect([locale.languageCode, locale.countryCode, String(locale)]).toEqual([language, country, printed]);
  });

  // "not a code" contains blanks, so `Intl` rejects it and the lower-cased input comes back.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['jw', 'jv'],
    ['EN', 'en'],
    ['not a code', 'not a code'],
  ])('replaces the deprecated language code %j', (code, canonical) => {
    expect(new Locale(code).canonicalLanguageCode).toBe(canonical);
  });
});
