/*
 * Binds the Portuguese texts to the inherited accessors; an absent key reads as empty.
 */
import { AppLocalizations, type CatalogueTexts } from './app_localizations';
import texts from './data/app_pt.json';

export class AppLocalizationsPt extends AppLocalizations {
  readonly localeName = 'pt';
  protected readonly texts: CatalogueTexts = texts;
}
