/*
 * Wires the favorites controller to the gallery port for its two lists, to the auth and online
 * services, and to the shared functions that open a profile or place a call.
 */
import { FavoritesController } from './favorites_controller';
import type { Binding } from '../../framework/controller';
import { find, lazyPut } from '../../framework/registry';
import { AuthService } from '../../platform/auth/auth_service';
import { OnlineService } from '../../services/online_service';
import { GalleryPort } from '../../ports/gallery_ports';
import { callPartnerDirect, openPublicProfile } from '../../ports/partner_roads';

/** The favorites page's controller: created with the route, gone with it, created again on the next visit. */
export class FavoritesBinding implements Binding {
  /**
   * One port serves all controllers this binding builds; a different one can be passed in.
   */
  constructor(private readonly profiles = new GalleryPort()) {}

  dependencies(): void {
    lazyPut(
      FavoritesController,
      () =>
        new FavoritesController({
          auth: find(AuthService),
          // Wrapped in an arrow so that the method keeps the port as its this.
          fetchSubscriptions: () => this.profiles.subscriptions(),
          fetchSubscribers: () => this.profiles.subscribers(),
          online: find(OnlineService),
          goToPublicProfile: openPublicProfile,
          goToOutgoingDirectCall: callPartnerDirect,
        }),
      { fenix: true },
    );
  }
}
