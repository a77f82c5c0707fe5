/*
 * Binds the Spanish texts to the inherited accessors; an absent key reads as empty.
 */
import { AppLocalizations, type CatalogueTexts } from './app_localizations';
import texts from './data/app_es.json';

export class AppLocalizationsEs extends AppLocalizations {
  readonly localeName = 'es';
  protected readonly texts: CatalogueTexts = texts;
}
