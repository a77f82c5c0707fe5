import { registry } from '../../../framework/registry';
import { TranslationService } from '../../../services/translation/translation_service';
import type { LanguageChoice } from './translation_language_choice_bottom_drawer';

let sessionLocale = 'en';
const sessionChoice: LanguageChoice = {
  get userChoiceLocale() {
    return sessionLocale;
  },
  setUserChoiceLocale: async (code) => void (sessionLocale = code),
};

/** The translation service's language, or one kept for the session while the app has no service. */
export function appLanguageChoice(): LanguageChoice {
  const service = registry.maybeFind(TranslationService) as
    (TranslationService & Partial<LanguageChoice>) | undefined;
  return service && typeof service.setUserChoiceLocale === 'function'
    ? (service as LanguageChoice)
    : sessionChoice;
}
