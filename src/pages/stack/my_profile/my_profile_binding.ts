/*
 * Builds the profile page's controller from registered services and small closures, and registers
 * that factory for lazy creation. The controller receives navigation, toasts, links and the
 * purchase popup as plain functions, so it can run with simple replacements for them. Services
 * passed as objects are looked up when the factory runs; the ones inside closures are looked up at
 * each call.
 */
import { Routes } from '../../../common/routes';
import { CustomToast, CustomToastMode } from '../../../common/ui_kit/overlays/custom_toast';
import { SelfAvatarController } from '../../../controllers/photo/self_avatar_controller';
import { SelfCoverPhotoController } from '../../../controllers/photo/self_cover_photo_controller';
import { SelfMediaGalleryController } from '../../../controllers/photo/self_media_gallery_controller';
import { SelfPhotoUploadController } from '../../../controllers/photo/self_photo_upload_controller';
import type { Binding } from '../../../framework/controller';
import { navigation } from '../../../framework/navigation_context';
import { find, isRegistered, lazyPut } from '../../../framework/registry';
import { AuthService } from '../../../platform/auth/auth_service';
import { Clipboard } from '../../../platform/clipboard/clipboard';
import { ownPhotoAnalytics } from '../../../ports/own_photo_ports';
import { JWTDataService } from '../../../services/jwt_data_service';
import { MyProfileViewController } from './my_profile_view_controller';
import { LocalUserService } from '../../../services/local_user_service';
import { dotEnv } from '../../../services/dot_env';
import { ExternalLink } from '../../../platform/external_link/external_link';
import { StreamerPanelLink } from '../../../use_cases/profile/streamer_panel_link';
import { GoToPurchasePopupParams } from '../../../use_cases/go_to/go_to_purchase_popup';
import { coinBalance, goToPurchasePopup } from '../../../ports/purchase_ports';

/** Texts of failures the catalogue has no entry for. */
export const REFUSED_TEXTS = {
  removal: 'The photo could not be removed. Please try again.',
  cover: 'The cover photo could not be changed. Please try again.',
};

/**
 * The services found directly in the object below must be registered before this runs. The two
 * texts are also read once here, so the controller keeps these strings for its lifetime.
 */
export function makeMyProfileViewController(): MyProfileViewController {
  // Captured once: the closures below keep using the navigator of this context.
  const context = navigation();
  return new MyProfileViewController({
    localUser: find(LocalUserService),
    auth: find(AuthService),
    uploads: find(SelfPhotoUploadController),
    avatar: find(SelfAvatarController),
    cover: find(SelfCoverPhotoController),
    gallery: find(SelfMediaGalleryController),
    clipboard: find(Clipboard),
    // A function instead of a value, so each call sees the current role. Without a registered
    // JWTDataService the role is undefined and the lookup is not attempted.
    role: () => (isRegistered(JWTDataService) ? find(JWTDataService).role : undefined),
    analytics: ownPhotoAnalytics,
    openEditProfile: () => context.navigator.toNamed(Routes.editProfile),
    back: () => context.navigator.back(),
    // Any kind other than 'info' is shown in the danger style.
    toast: (text, kind) =>
      void CustomToast.show(text, kind === 'info' ? CustomToastMode.info : CustomToastMode.danger),
    balanceUpdates: coinBalance.updates(),
    texts: {
      copied: context.texts.text('my_profile_page_txt_copy_id'),
      removalRefused: REFUSED_TEXTS.removal,
    },
    panel: new StreamerPanelLink({
      panelUrl: dotEnv().get('KESTRIX_PANEL_URL'),
      codeUrl: dotEnv().get('KESTRIX_PANEL_CODE_URL'),
    }),
    // ExternalLink is looked up when a link is opened, so it need not be registered when the
    // controller is built.
    openExternal: (url) => find(ExternalLink).open(url),
    goToPurchasePopup: (location) => goToPurchasePopup().execute(new GoToPurchasePopupParams(location)),
  });
}

/** The profile page's own route; the shell's profile tab registers the same controller (`StackPageBinding`). */
export class MyProfileBinding implements Binding {
  dependencies(): void {
    // The factory is passed, not called, so registering the binding does not yet look up the
    // services it needs.
    lazyPut(MyProfileViewController, makeMyProfileViewController, { fenix: true });
  }
}
