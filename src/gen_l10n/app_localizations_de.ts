/*
 * Binds the German texts to the inherited accessors; an absent key reads as empty.
 */
import { AppLocalizations, type CatalogueTexts } from './app_localizations';
import texts from './data/app_de.json';

export class AppLocalizationsDe extends AppLocalizations {
  readonly localeName = 'de';
  protected readonly texts: CatalogueTexts = texts;
}
