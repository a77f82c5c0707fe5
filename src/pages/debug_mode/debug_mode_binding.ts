/*
 * Wires the debug menu's controller to the app's services. The segments and translation services
 * are optional look-ups, so the controller may hold undefined for either. The ID token and the URL
 * chooser are passed as functions, which puts off their look-ups until the menu asks for them.
 */
import type { Binding } from '../../framework/controller';
import { navigation } from '../../framework/navigation_context';
import { find, lazyPut, registry } from '../../framework/registry';
import { AuthService } from '../../platform/auth/auth_service';
import { dotEnv } from '../../services/dot_env';
import { DotEnvProxy } from '../../services/dot_env_proxy';
import { SegmentsService } from '../../services/segments_service';
import { TranslationService } from '../../services/translation/translation_service';
import { HASURA_DEFAULT_URL_KEY } from '../../services/hasura_live/hasura_live_service';
import { openAutoTranslationDialog } from '../dialogs/translation/open_auto_translation_dialog';
import { openVideoPlayerPage, TEST_STREAM_PATH } from '../video_player/open_video_player_page';
import { DebugHasuraUrlController } from './debug_hasura_url_controller';
import { DebugModePageController } from './debug_mode_page_controller';
import { parseHasuraEnvironments } from './hasura_environments';

export class DebugModeBinding implements Binding {
  dependencies(): void {
    lazyPut(DebugModePageController, () => {
      const env = dotEnv();
      // Parsed once for each controller built; every chooser the factory below makes shares this
      // list.
      const environments = parseHasuraEnvironments(
        env.get('HASURA_ENVIRONMENTS'),
        env.get(HASURA_DEFAULT_URL_KEY),
      );
      // The arguments are matched by position, so their order must follow the constructor's. Each
      // call of the second one makes a new chooser, which reads the mirror's current URL.
      return new DebugModePageController(
        navigation().navigator,
        () => new DebugHasuraUrlController(environments, find(DotEnvProxy)),
        registry.maybeFind(SegmentsService),
        () => find(AuthService).getIdToken(),
        () => openVideoPlayerPage(`${env.get('VIDEO_CDN_URL') ?? ''}${TEST_STREAM_PATH}`),
        registry.maybeFind(TranslationService),
        openAutoTranslationDialog,
      );
    });
  }
}
