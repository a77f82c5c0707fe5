import type { AppLocalizations } from './app_localizations';
import type { NavigationContext } from '../framework/navigation_context';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsRu } from './app_localizations_ru';
import { Locale } from './locale';

const catalogues: ReadonlyArray<readonly [string, () => AppLocalizations]> = [
  ['ar', () => new AppLocalizationsAr()],
  ['de', () => new AppLocalizationsDe()],
  ['en', () => new AppLocalizationsEn()],
  ['es', () => new AppLocalizationsEs()],
  ['fr', () => new AppLocalizationsFr()],
  ['pt', () => new AppLocalizationsPt()],
  ['ru', () => new AppLocalizationsRu()],
];

/** The languages the catalogue has, without country. */
export const supportedLocales: readonly Locale[] = catalogues.map(([code]) => new Locale(code));

/** English (United States): the app shows the English catalogue whatever the device's language. */
export const appLocale = new Locale('en', 'US');

function asLocale(locale: Locale | string): Locale {
  return typeof locale === 'string' ? Locale.parse(locale) : locale;
}

/**
 * A new catalogue for the locale's language; the country is ignored ("pt_BR" is Portuguese).
 * An unsupported language is a build fault (the app never asks for one), so it throws.
 */
export function lookupAppLocalizations(locale: Locale | string): AppLocalizations {
  const wanted = asLocale(locale);
  const code = wanted.canonicalLanguageCode;
  const hit = catalogues.find(([c]) => c === code);
  if (hit) return hit[1]();
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${wanted}". ` +
      'The catalogue was built without this language; add it to the catalogue data and rebuild.',
  );
}

/** What the app's localisation setup loads the catalogue through. */
export class AppLocalizationsDelegate {
  isSupported(locale: Locale | string): boolean {
    const code = asLocale(locale).canonicalLanguageCode;
    return catalogues.some(([c]) => c === code);
  }

  load(locale: Locale | string): Promise<AppLocalizations> {
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** The catalogue is constant, so it is never loaded again. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();

/**
 * Puts the English catalogue into the navigation context, where views, controllers and services
 * read it. The device's language does not choose the catalogue; it only feeds analytics and
 * translation.
 */
export function installAppLocalizations(context: NavigationContext): AppLocalizations {
  const catalogue = lookupAppLocalizations(appLocale);
  context.texts = catalogue;
  return catalogue;
}
