/*
 * Wires the recorded roulette call page. Running the bindings puts a report controller in place at
 * once and registers a factory that builds the call controller on first lookup. The navigator is
 * fixed when the bindings run, the required services are found when the factory runs, and the
 * optional ones are looked up at the moment the controller calls for them.
 */
import type { Binding } from '../../../framework/controller';
import { navigation } from '../../../framework/navigation_context';
import { find, lazyPut, put, registry } from '../../../framework/registry';
import { AppLifeCycle } from '../../../platform/app_life_cycle/app_life_cycle';
import { AuthService } from '../../../platform/auth/auth_service';
import { WakeLock } from '../../../platform/wake_lock/wake_lock';
import { CameraPreviewController } from '../../../controllers/video/camera_preview_controller';
import { RecordedRouletteCallController } from './recorded_roulette_call_controller';
import { authorizationOf } from '../../../controllers/roulette/roulette_search_deps';
import { sendAppEvent } from '../../../services/app_events';
import { RecordedVideosService } from '../../../services/recorded_videos/recorded_videos_service';
import { SentryService } from '../../../services/sentry_service';
import { TranslationService } from '../../../services/translation/translation_service';
import { VideoPlayerService } from '../../../services/video_player_service';
import { ReportPageController } from '../../dialogs/report/report_page_controller';
import { openGiftsBottomDrawer } from '../../dialogs/gifts/gifts_bottom_drawer_binding';

export class RecordedRouletteCallBinding implements Binding {
  dependencies(): void {
    const navigator = navigation().navigator;
    // Looked up again on each use and allowed to be missing: reading the setting then gives true,
    // and changing it does nothing.
    const translation = () => registry.maybeFind(TranslationService);
    put(ReportPageController, new ReportPageController());
    // made at the page's first lookup, with its route on top: a new one for each call
    lazyPut(
      RecordedRouletteCallController,
      () =>
        new RecordedRouletteCallController({
          navigator,
          lifeCycle: find(AppLifeCycle),
          send: sendAppEvent,
          wakeLock: find(WakeLock),
          authorization: () => authorizationOf(() => registry.maybeFind(AuthService)),
          videos: find(RecordedVideosService),
          player: find(VideoPlayerService),
          translation: {
            get translationEnabled() {
              return translation()?.translationEnabled ?? true;
            },
            setTranslationEnabled: async (on) => await translation()?.setTranslationEnabled(on),
          },
          // The preview controller is found when the call closes and asks for the restart, not
          // when the call controller is built.
          restartPreview: () => find(CameraPreviewController).restart(),
          showGiftsBottomDrawer: (r) =>
            openGiftsBottomDrawer(r.screen, r.coinsLocation, r.partnerId, r.partnerName, r.giftLocation),
          // A function rather than a value, so the arguments are read when onInit asks for them.
          routeArguments: () => navigator.arguments,
          report: (m) => void registry.maybeFind(SentryService)?.captureMessage(m),
        }),
      { fenix: false },
    );
  }
}
