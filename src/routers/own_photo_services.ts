import { installOwnPhotos } from '../ports/own_photo_ports';
import { NudityDetectorController } from '../controllers/nudity_detector_controller';
import { find, lazyPut } from '../framework/registry';
import { platformName } from '../platform/install_platform';
import { DotEnv } from '../services/dot_env';
import { IsolatesService } from '../services/isolate/isolates_service';
import { NudityDetector } from '../services/routines/routine_parts';
import type { Registration } from './registration';

/** The session's registrations of the own photos: their stores and uploads, and the nudity detector. */
export function ownPhotoRegistrations(): Registration[] {
  return [
    // gallery, avatar and cover stores with their upload starter
    ['OwnPhotoControllers', () => installOwnPhotos(find(DotEnv))],
    // lazy: its worker, classifier and model start only with init() after sign-in
    [
      'NudityDetectorController',
      () => {
        lazyPut(
          NudityDetectorController,
          () =>
            new NudityDetectorController({
              isolates: () => find(IsolatesService),
              platform: platformName,
            }),
          { permanent: true },
        );
        // the after-login routine starts it, or marks a streamer safe
        lazyPut(NudityDetector, () => find(NudityDetectorController), { permanent: true });
      },
    ],
  ];
}
