/*
 * Binds the English texts, whose keys define the catalogue, to the inherited accessors.
 */
import { AppLocalizations, type CatalogueTexts } from './app_localizations';
import texts from './data/app_en.json';

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';
  protected readonly texts: CatalogueTexts = texts;
}
