/*
 * Wires the main screen by handing services, lookups and dialog openers to its controllers as
 * functions. One part registers permanent app-wide entries for permissions and notifications; the
 * binding reads the session's ShellServices, registers the screen's controllers and then builds
 * the shell controller by finding it. A lazyPut factory runs at the first lookup, so what it finds
 * must be registered by then and not already at the lazyPut. The lobby, the rules dialog and the
 * match machine share goToRoulette as their way into the roulette.
 */
import type { FilterType } from '../../common/ui_kit/views/filter_type';
import type { Binding } from '../../framework/controller';
import { navigation } from '../../framework/navigation_context';
import { find, lazyPut, registry } from '../../framework/registry';
import { Reporter } from '../../platform/reporter/reporter';
import { LobbyPopUp, LobbyPopupsController } from '../../controllers/lobby_popups_controller';
import { sendAppEvent } from '../../services/app_events';
import { JWTDataService } from '../../services/jwt_data_service';
import { GoToIncomingDirectCall } from '../../use_cases/go_to/go_to_incoming_direct_call';
import { GoToRoulette, GoToRouletteParams } from '../../use_cases/go_to/go_to_roulette';
import {
  AskPermissions,
  AskPermissionsParams,
  CameraMicrophoneGate,
} from '../../use_cases/permissions/ask_permissions';
import { PermissionDialogActions } from '../dialogs/permission/permission_dialog_actions';
import { runtimePermissions } from '../../use_cases/permissions/runtime_permissions';
import { CameraPreviewController } from '../../controllers/video/camera_preview_controller';
import { Permissions } from '../../platform/permissions/permissions';
import { WakeLock } from '../../platform/wake_lock/wake_lock';
import { putGiftsDrawerController } from '../dialogs/gifts/gifts_bottom_drawer_binding';
import { putGiftsCoinsDrawerController } from '../dialogs/gifts/gifts_coins_bottom_drawer_binding';
import { registerGalleryController } from './gallery/gallery_binding';
import { makeMyProfileViewController } from './my_profile/my_profile_binding';
import { MyProfileViewController } from './my_profile/my_profile_view_controller';
import { LobbyController } from './lobby_controller';
import { ShellServices } from './shell_services';
import { StackPageController } from './stack_page_controller';
import { CallRouter } from '../../services/call_router/call_router';
import { ShownBalance } from '../../services/shown_balance';
import { registerChatsList } from './chats_list/chats_list_binding';
import { InAppNotificationActions } from '../../common/ui_kit/overlays/in_app_notification_actions';
import { InAppNotificationNavigation } from '../../use_cases/go_to/in_app_notification_navigation';
import { GoToDirectChat } from '../../use_cases/go_to/go_to_direct_chat';
import { profilePreparation } from '../../use_cases/go_to/public_profile_preparer';
import { GoToPublicProfile } from '../../use_cases/go_to/go_to_public_profile';
import { gifts, goToPurchasePopup } from '../../ports/purchase_ports';

// the dialogs' views load with their first showing, not with the first route
const showRouletteRules = (accepted: () => void, goOn: () => Promise<void>) =>
  import('../dialogs/roulette_rules/roulette_rules').then((m) => m.showRouletteRules(accepted, goOn));
const showMatchMachine = (goToRoulette: () => Promise<void>) =>
  import('../dialogs/match_machine/match_machine_binding').then((m) => m.openMatchMachine(goToRoulette));
/**
 * The returned promise also covers loading the module, so a failed load reaches the caller as a
 * rejection.
 */
const showFilterDialog = (filter: FilterType) =>
  import('./lobby_dialogs').then((m) => m.showFilterDialog(filter));

/**
 * The app-wide pieces the navigation use cases and the permission dialogs find: the
 * camera-and-microphone gate and the dialogs' actions (the purchase dialog comes with the store).
 */
export function registerNavigationServices(): void {
  lazyPut(
    InAppNotificationActions,
    () =>
      new InAppNotificationNavigation(
        (p) => new GoToDirectChat().execute(p),
        (p) => new GoToPublicProfile(profilePreparation(registry)).execute(p),
      ),
    { permanent: true },
  );
  // Makes a new AskPermissions for each call, for the dialogs' actions and the gate alike. The
  // reporter is looked up when an error arrives, so it may be registered later than this.
  const askPermissions = () =>
    new AskPermissions(
      runtimePermissions(find(Permissions)),
      (e) => void registry.maybeFind(Reporter)?.captureException(e),
    );
  // what the permission dialogs' buttons do: ask through the platform, open its settings
  lazyPut(
    PermissionDialogActions,
    () => ({
      // The first list stays empty and the wanted permissions go in the second. The result is not
      // handed back; the caller can just wait for the request to end.
      askOptional: async (permissions, screen) => {
        await askPermissions().execute(new AskPermissionsParams([], permissions, screen));
      },
      openAppSettings: async () => {
        await find(Permissions).openAppSettings();
      },
    }),
    { permanent: true },
  );
  lazyPut(
    CameraMicrophoneGate,
    () => {
      // The denied callback returns without waiting: the settings dialog loads and shows on its
      // own. The preview controller is passed as a lookup, so making the gate does not need it
      // yet.
      return new CameraMicrophoneGate(
        askPermissions(),
        (denied) =>
          void import('../dialogs/permission/go_to_settings_dialog').then((m) =>
            m.GoToSettingsDialog.show(denied),
          ),
        () => find(CameraPreviewController),
      );
    },
    { permanent: true },
  );
}

/** The main screen's controllers: the shell controller at once, the lobby's at its first lookup. */
export class StackPageBinding implements Binding {
  /**
   * ShellServices is found at once, so it must be registered before this runs. ShownBalance has to
   * be put before the shell controller is found below, because that controller's factory looks it
   * up.
   */
  dependencies(): void {
    const s = find(ShellServices);
    const navigator = navigation().navigator;
    // Looked up at each use and allowed to be absent; isRoleS then reads as false.
    const jwt = () => registry.maybeFind(JWTDataService);
    // Can come round twice: when the rules are shown, the dialog gets one callback that stores not
    // to show them again and one that calls this function anew. That new call carries fresh params
    // with 'Lobby', not the p of the first.
    const goToRoulette = (p: GoToRouletteParams): Promise<void> =>
      new GoToRoulette(
        {
          // Getters, so role and segment are read when the use case asks for them and not when
          // this object is built.
          get isRoleS() {
            return jwt()?.isRoleS ?? false;
          },
          get isFree() {
            return s.segments.isFree;
          },
          prerecordedVideo: () => s.remoteSetting('VIDEO_PRERECODED_VIDEO'),
        },
        {
          rulesMustBeShown: () =>
            find(LobbyPopupsController).flags.checkIfMustBeShown(LobbyPopUp.rouletteRules),
          showRules: () =>
            void showRouletteRules(
              () => find(LobbyPopupsController).flags.setNotShow(LobbyPopUp.rouletteRules),
              () => goToRoulette(new GoToRouletteParams('Lobby')),
            ),
          storedFilter: () => s.localUser.getLocalUser().person_kinds,
        },
      ).execute(p);
    lazyPut(ShownBalance, () => new ShownBalance());
    // The startSteps are passed as functions, so building the controller does not run them; each
    // finds its service when it is called.
    lazyPut(
      StackPageController,
      () =>
        new StackPageController({
          navigator,
          shownBalance: find(ShownBalance),
          userBalanceUpdates: s.userBalanceUpdates,
          callRouter: find(CallRouter),
          lifeCycle: s.lifeCycle,
          localUser: s.localUser,
          keepAlive: s.keepAlive,
          send: sendAppEvent,
          goToIncomingCall: (p) => new GoToIncomingDirectCall().execute(p),
          goToPurchasePopup: (p) => goToPurchasePopup().execute(p),
          startSteps: [
            () => find(CallRouter).acceptAnsweredNativeCall(),
            () => gifts().init(),
            () => find(LobbyPopupsController).decideWhatLobbyPopUpMustBeShown(),
          ],
          // Does nothing when the lookup gives no profile controller.
          refreshMyProfile: () => registry.maybeFind(MyProfileViewController)?.initProfileFields(),
          wakeLock: find(WakeLock),
        }),
    );
    lazyPut(
      LobbyController,
      () =>
        new LobbyController({
          navigator,
          localUser: s.localUser,
          send: sendAppEvent,
          initCameraCapture: () => find(CameraPreviewController).initCameraCapture(),
          goToRoulette,
          goToPurchasePopup: (p) => goToPurchasePopup().execute(p),
          // Asks the shell controller at each call, so the lobby gets the present balance and not
          // the one from when it was built.
          balance: () => find(StackPageController).balance,
          showFilterDialog,
          // Goes on to the roulette with the same 'Lobby' params as the rules dialog, so the rules
          // check applies on this way too.
          showMatchMachine: () => showMatchMachine(() => goToRoulette(new GoToRouletteParams('Lobby'))),
          showOneTimeOffer: (location) =>
            import('../dialogs/purchase/offer_popups').then((m) => m.OneTimeOfferPopup.show(location)),
        }),
    );
    registerGalleryController();
    // the profile tab's controller, the same as the own profile route's
    lazyPut(MyProfileViewController, makeMyProfileViewController);
    registerChatsList();
    // the gift drawers registered with the shell look it up when built; it starts now
    find(StackPageController);
    // Both drawers get a function in place of a value, so a balance that changes after this
    // registration is still read correctly when they ask.
    putGiftsDrawerController(() => find(StackPageController).balance);
    putGiftsCoinsDrawerController(() => find(StackPageController).balance);
  }
}
