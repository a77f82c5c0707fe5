/*
 * Binds the Arabic texts to the inherited accessors; an absent key reads as empty.
 */
import { AppLocalizations, type CatalogueTexts } from './app_localizations';
import texts from './data/app_ar.json';

export class AppLocalizationsAr extends AppLocalizations {
  readonly localeName = 'ar';
  protected readonly texts: CatalogueTexts = texts;
}
