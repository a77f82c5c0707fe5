/*
 * Binds the French texts to the inherited accessors; an absent key reads as empty.
 */
import { AppLocalizations, type CatalogueTexts } from './app_localizations';
import texts from './data/app_fr.json';

export class AppLocalizationsFr extends AppLocalizations {
  readonly localeName = 'fr';
  protected readonly texts: CatalogueTexts = texts;
}
