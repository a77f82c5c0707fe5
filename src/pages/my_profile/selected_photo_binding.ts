/*
 * Registers a lazy factory that joins the route's photo, the shared cover photo controller and a
 * danger toast into the selected photo page's controller.
 */
import { Routes } from '../../common/routes';
import { CustomToast, CustomToastMode } from '../../common/ui_kit/overlays/custom_toast';
import { SelfCoverPhotoController } from '../../controllers/photo/self_cover_photo_controller';
import type { Binding } from '../../framework/controller';
import { navigation } from '../../framework/navigation_context';
import { find, lazyPut } from '../../framework/registry';
import { REFUSED_TEXTS } from './my_profile_binding';
import { SelectedPhotoController } from './selected_photo_controller';

export class SelectedPhotoBinding implements Binding {
  /**
   * The photo is read from the arguments without a fallback, so looking the controller up when the
   * route has none throws.
   */
  dependencies(): void {
    // made when the page first looks it up: by then the route with its arguments is on top
    lazyPut(
      SelectedPhotoController,
      () =>
        new SelectedPhotoController(navigation().navigator.argumentsOf(Routes.selectedPhoto)!.photo, {
          cover: find(SelfCoverPhotoController),
          showRefusal: () => void CustomToast.show(REFUSED_TEXTS.cover, CustomToastMode.danger),
        }),
    );
  }
}
