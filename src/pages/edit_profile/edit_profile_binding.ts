/*
 * Registers how the edit page's controller is built, handing it the local user service as its
 * profile store and two callbacks for leaving the page and for showing a refusal.
 */
import { CustomToast, CustomToastMode } from '../../common/ui_kit/overlays/custom_toast';
import type { Binding } from '../../framework/controller';
import { navigation } from '../../framework/navigation_context';
import { find, lazyPut } from '../../framework/registry';
import { LocalUserService } from '../../services/local_user_service';
import { EditProfilePageController } from './edit_profile_page_controller';

/** The catalogue has no text for a refused save. */
const SAVE_REFUSED = 'Your changes could not be saved. Please try again.';

export class EditProfileBinding implements Binding {
  dependencies(): void {
    lazyPut(
      EditProfilePageController,
      () =>
        new EditProfilePageController({
          profile: find(LocalUserService),
          // The navigator is looked up when the page closes, not when the controller is built.
          close: () => navigation().navigator.back(),
          showRefusal: () => void CustomToast.show(SAVE_REFUSED, CustomToastMode.danger),
        }),
      { fenix: true },
    );
  }
}
