/*
 * Wires the gallery controller to the registry, the ports and the purchase popups. Registration
 * hands over a factory; some services are looked up when it runs, the others again at each call,
 * so those follow what is registered at that moment.
 */
import { GalleryController } from '../../../controllers/gallery/gallery_controller';
import { PurchaseProductPopupController } from '../../../controllers/purchase/purchase_product_popup_controller';
import { find, lazyPut, registry } from '../../../framework/registry';
import { AuthService } from '../../../platform/auth/auth_service';
import { dotEnv } from '../../../services/dot_env';
import { ImageWidthService } from '../../../services/image_width_service';
import { JWTDataService } from '../../../services/jwt_data_service';
import { KeepAliveService } from '../../../services/keep_alive_service';
import { OnlineService } from '../../../services/online_service';
import { StackPageController } from '../stack_page_controller';
import { GalleryPort } from '../../../ports/gallery_ports';
import { callPartnerDirect, openPublicProfile } from '../../../ports/partner_roads';

/** The gallery tab's controller, registered by the main shell; created again after its removal. */
export function registerGalleryController(profiles = new GalleryPort()): void {
  // AuthService and OnlineService are found while the factory runs, so they must be registered by
  // then. All controllers built from one registration share the same GalleryPort.
  lazyPut(
    GalleryController,
    () =>
      new GalleryController({
        env: dotEnv(),
        auth: find(AuthService),
        // Without a JWTDataService the gender is undefined instead of an error.
        ownGender: () => registry.maybeFind(JWTDataService)?.gender,
        clientImageWidth: () => find(ImageWidthService).clientImageWidth(),
        search: (request) => profiles.search(request),
        online: find(OnlineService),
        selectedTab: () => find(StackPageController).currentTabIndex,
        isForeground: () => find(KeepAliveService).isActive,
        offerProduct: () => registry.maybeFind(PurchaseProductPopupController)?.oneTimeOfferProduct ?? null,
        goToPublicProfile: openPublicProfile,
        goToOutgoingDirectCall: callPartnerDirect,
        // The popup module is imported on demand, and the callback returns without waiting for it.
        showOneTimeOffer: (location) =>
          void import('../../dialogs/purchase/offer_popups').then((m) => m.OneTimeOfferPopup.show(location)),
      }),
    { fenix: true },
  );
}
