import type { Binding } from '../../../framework/controller';
import { isRegistered, put } from '../../../framework/registry';
import { dotEnv } from '../../../services/dot_env';
import { TranslationService } from '../../../services/translation_service';
import { CallProbeController } from './call_probe_controller';
import { CallProbeTranslation } from './call_probe_translation';

export class CallProbeBinding implements Binding {
  dependencies(): void {
    // the camera preview is app-wide (start-up); the translation service until sign-in registers it
    if (!isRegistered(TranslationService))
      put(TranslationService, new CallProbeTranslation(dotEnv().require('TRANSLATION_URL')), {
        permanent: true,
      });
    put(CallProbeController, new CallProbeController());
  }
}
