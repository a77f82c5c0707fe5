import { CustomToast, CustomToastMode } from '../../common/ui_kit/overlays/custom_toast';
import type { Binding } from '../../framework/controller';
import { navigation } from '../../framework/navigation_context';
import { find, lazyPut } from '../../framework/registry';
import { REFUSED_TEXTS } from '../my_profile/my_profile_binding';
import { LocalUserService } from '../../services/local_user_service';
import { EditProfilePageController } from './edit_profile_page_controller';

export class EditProfileBinding implements Binding {
  dependencies(): void {
    lazyPut(
      EditProfilePageController,
      () =>
        new EditProfilePageController({
          profile: find(LocalUserService),
          close: () => navigation().navigator.back(),
          showRefusal: () => void CustomToast.show(REFUSED_TEXTS.profile, CustomToastMode.danger),
        }),
      { fenix: true },
    );
  }
}
