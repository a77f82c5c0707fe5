/*
 * Registers the incoming page's controller as a lazy factory: the common ringing services are
 * spread first, then the permission, balance, purchase and outgoing-call functions that accepting
 * needs are added.
 */
import type { Binding } from '../../framework/controller';
import { find, lazyPut } from '../../framework/registry';
import { CameraMicrophoneGate } from '../../use_cases/permissions/ask_permissions';
import { appCallRequestDeps } from './app_call_request_deps';
import { IncomingCallPageController } from './incoming_call_page_controller';
import { callBalance, goToOutgoingDirectCall } from '../../ports/call_ports';
import { goToPurchasePopup } from '../../ports/purchase_ports';

export class IncomingCallBinding implements Binding {
  dependencies(): void {
    lazyPut(
      IncomingCallPageController,
      () => {
        // Made once per controller, so the popup and the outgoing call share it.
        const purchase = goToPurchasePopup();
        return new IncomingCallPageController({
          ...appCallRequestDeps(),
          // The gate is looked up when the user accepts, not when the controller is built.
          cameraAndMicrophone: (screen) =>
            find(CameraMicrophoneGate).permissionsRequestWithGoToSettingsPopUp(screen),
          getBalance: callBalance.getBalance,
          goToPurchasePopup: (p) => purchase.execute(p),
          goToOutgoingCall: (p) => goToOutgoingDirectCall(purchase).execute(p),
        });
      },
      { fenix: true },
    );
  }
}
