/*
 * Wires the app-wide PublicProfileController to its services and use cases, and registers the
 * controller of the page's report drawer. The navigator and RoutingFixer are resolved while the
 * factory runs, so both have to be obtainable by then; favorites, presence and auth sit behind
 * closures and are looked up on each call. The GalleryPort is a parameter with a default, which
 * lets a caller supply its own profile source.
 */
import type { Binding } from '../../framework/controller';
import { navigation } from '../../framework/navigation_context';
import { find, lazyPut } from '../../framework/registry';
import { AuthService } from '../../platform/auth/auth_service';
import { FavoritesService } from '../../services/favorites/favorites_service';
import { OnlineService } from '../../services/online_service';
import { RoutingFixer } from '../../services/routing_fixer';
import { GoToDirectChat } from '../../use_cases/go_to/go_to_direct_chat';
import { GoToIncomingDirectCall } from '../../use_cases/go_to/go_to_incoming_direct_call';
import { ReportPageController } from '../dialogs/report/report_page_controller';
import { PublicProfileController } from './public_profile_controller';
import { goToOutgoingDirectCall } from '../../ports/call_ports';
import { GalleryPort, onlineWomen } from '../../ports/gallery_ports';

/** The app-wide profile controller over the app's services; each is looked up when used. */
export function makePublicProfileController(profiles = new GalleryPort()): PublicProfileController {
  const navigator = navigation().navigator;
  return new PublicProfileController({
    navigator,
    routing: find(RoutingFixer),
    fetchProfile: (userId) => profiles.publicProfile(userId),
    // When this gives null, preparePhotos returns false and the page stays in its loading view,
    // because the photo requests carry the token in their headers.
    idToken: () => find(AuthService).getIdToken(false),
    favorites: () => find(FavoritesService),
    online: () => find(OnlineService),
    onlineWomen,
    // the drawer's code loads with its first showing
    showFireGirls: async (list) =>
      (await import('../dialogs/fire_girls_bottom_drawer/fire_girls_binding')).showFireGirlsDrawer(list),
    // Made anew per call, so the controller holds no use case between two openings.
    goToIncomingCall: (p) => new GoToIncomingDirectCall().execute(p),
    goToChat: (p) => new GoToDirectChat().execute(p),
    goToOutgoingCall: (p) => goToOutgoingDirectCall().execute(p),
  });
}

/** The profile page's report drawer; the profile itself lives in the app-wide controller. */
export class PublicProfileBinding implements Binding {
  dependencies(): void {
    lazyPut(ReportPageController, () => new ReportPageController());
  }
}
