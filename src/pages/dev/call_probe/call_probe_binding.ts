import { AgoraPreviewController } from '../../../controllers/video/agora_preview_controller';
import type { Binding } from '../../../framework/controller';
import { isRegistered, lazyPut, put } from '../../../framework/registry';
import { dotEnv } from '../../../services/dot_env';
import { TranslationService } from '../../../services/translation_service';
import { CallProbeController } from './call_probe_controller';
import { CallProbeTranslation } from './call_probe_translation';

export class CallProbeBinding implements Binding {
  dependencies(): void {
    // app-wide once start-up registers them; the probe brings its own until then
    lazyPut(AgoraPreviewController, () => new AgoraPreviewController(), { permanent: true });
    if (!isRegistered(TranslationService))
      put(TranslationService, new CallProbeTranslation(dotEnv().require('TRANSLATION_URL')), {
        permanent: true,
      });
    put(CallProbeController, new CallProbeController());
  }
}
