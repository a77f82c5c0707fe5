/*
 * Binds the Russian texts to the inherited accessors; an absent key reads as empty.
 */
import { AppLocalizations, type CatalogueTexts } from './app_localizations';
import texts from './data/app_ru.json';

export class AppLocalizationsRu extends AppLocalizations {
  readonly localeName = 'ru';
  protected readonly texts: CatalogueTexts = texts;
}
