import { find, lazyPut, put } from '../framework/registry';
import { makePublicProfileController } from '../pages/public_profile/public_profile_binding';
import { PublicProfileController } from '../pages/public_profile/public_profile_controller';
import { BoxStore } from '../platform/boxes/boxes';
import { reportToSentry } from '../ports/session_ports';
import { BlockedUsersService } from '../services/blocked_users_service';
import { FavoritesService } from '../services/favorites/favorites_service';
import { ImageWidthService } from '../services/image_width_service';
import { FavoritesSync } from '../services/routines/routine_parts';
import { PublicProfilePreparer } from '../use_cases/go_to/public_profile_preparer';
import type { Registration } from './registration';

/** The session's registrations of the partners' profiles: the public profile, the favorites, the blocked users. */
export function profileRegistrations(): Registration[] {
  return [
    [
      'PublicProfileController',
      () => {
        const profiles = put(PublicProfileController, makePublicProfileController(), { permanent: true });
        // the cards of other features open profiles through this key; a plain forwarder, since
        // registering the controller a second time would start it twice
        const preparer: PublicProfilePreparer = {
          markNotReady: () => profiles.markNotReady(),
          prepare: (userId) => profiles.prepare(userId),
          setRoutingFacts: (facts) => profiles.setRoutingFacts(facts),
        };
        put(PublicProfilePreparer, preparer, { permanent: true });
      },
    ],
    [
      'FavoritesService',
      () => {
        const favorites = new FavoritesService({
          clientImageWidth: () => find(ImageWidthService).clientImageWidth(),
        });
        put(FavoritesService, favorites, { permanent: true });
        // the after-login routine syncs it
        put(FavoritesSync, favorites, { permanent: true });
      },
    ],
    [
      'BlockedUsersService',
      () =>
        lazyPut(BlockedUsersService, () => new BlockedUsersService(find(BoxStore), reportToSentry), {
          permanent: true,
        }),
    ],
  ];
}
