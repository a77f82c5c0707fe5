/*
 * Connects the call-history controller to the app's services, so that the controller itself
 * depends only on the CallHistoryDeps interface. appCallHistoryDeps builds that object from
 * registry lookups, ports and navigation actions, and CallHistoryBinding registers a controller
 * made with it. Most lookups sit inside arrows and run at each use, but the online service is
 * fetched when the object is built and must be registered by then.
 */
import type { Binding } from '../../framework/controller';
import { find, lazyPut, registry } from '../../framework/registry';
import { AuthService } from '../../platform/auth/auth_service';
import { sendAppEvent } from '../../services/app_events';
import { OnlineService } from '../../services/online_service';
import { GoToPublicProfile, type PublicProfilePreparation } from '../../use_cases/go_to/go_to_public_profile';
import { profilePreparation } from '../../use_cases/go_to/public_profile_preparer';
import { CameraMicrophoneGate } from '../../use_cases/permissions/ask_permissions';
import { CallHistoryPageController, type CallHistoryDeps } from './call_history_page_controller';
import { CallPort, callBalance, goToOutgoingDirectCall, isUserBillable } from '../../ports/call_ports';
import { goToPurchasePopup } from '../../ports/purchase_ports';

/** The profile feature's preparer, so a card opens the profile with its data; without one it opens as it is. */
const registeredPreparer = (): PublicProfilePreparation => profilePreparation(registry);

/** The app's services as the history page uses them; the preparer is looked up at each opening. */
export function appCallHistoryDeps(
  profiles: () => PublicProfilePreparation = registeredPreparer,
  calls = new CallPort(),
): CallHistoryDeps {
  // One purchase action serves both the direct popup and the outgoing call, which receives it as
  // an argument.
  const purchase = goToPurchasePopup();
  return {
    // Asked afresh at each call, so the uid is the one signed in at that moment.
    userId: () => find(AuthService).currentUser?.uid ?? '',
    idToken: () => find(AuthService).getIdToken(false),
    history: (userId, token) => calls.history(userId, token),
    online: find(OnlineService),
    cameraAndMicrophone: (screen) =>
      find(CameraMicrophoneGate).permissionsRequestWithGoToSettingsPopUp(screen),
    getBalance: callBalance.getBalance,
    isUserBillable,
    goToPurchasePopup: (p) => purchase.execute(p),
    goToOutgoingCall: (p) => goToOutgoingDirectCall(purchase).execute(p),
    goToPublicProfile: (p) => new GoToPublicProfile(profiles()).execute(p),
    send: sendAppEvent,
  };
}

export class CallHistoryBinding implements Binding {
  constructor(private readonly profiles: () => PublicProfilePreparation = registeredPreparer) {}

  dependencies(): void {
    // Hands over a factory, so the lookup of the online service waits until the controller is
    // really made.
    lazyPut(
      CallHistoryPageController,
      () => new CallHistoryPageController(appCallHistoryDeps(this.profiles)),
    );
  }
}
