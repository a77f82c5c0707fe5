/*
 * Registers the controllers of both ringing pages as lazy factories, so a controller and its
 * services are built at lookup and not when the binding runs. The outgoing page also receives the
 * shared CancelledCalls. The incoming page gets the common services widened by permissions,
 * balance, purchase and an outgoing call.
 */
import type { Binding } from '../../framework/controller';
import { find, isRegistered, lazyPut, put } from '../../framework/registry';
import { CancelledCalls } from '../../services/cancelled_calls';
import { CameraMicrophoneGate } from '../../use_cases/permissions/ask_permissions';
import { appCallRequestDeps } from './call_request_parts';
import { IncomingCallPageController } from './incoming_call_page_controller';
import { OutgoingCallPageController } from './outgoing_call_page_controller';
import { callBalance, goToOutgoingDirectCall } from '../../ports/call_ports';
import { goToPurchasePopup } from '../../ports/purchase_ports';

/**
 * Created at the first request and found again afterwards, so successive outgoing pages work with
 * the same record.
 */
function cancelledCalls(): CancelledCalls {
  if (!isRegistered(CancelledCalls)) put(CancelledCalls, new CancelledCalls(), { permanent: true });
  return find(CancelledCalls);
}

export class OutgoingCallBinding implements Binding {
  dependencies(): void {
    lazyPut(
      OutgoingCallPageController,
      () => new OutgoingCallPageController(appCallRequestDeps(), cancelledCalls()),
      {
        fenix: true,
      },
    );
  }
}

export class IncomingCallBinding implements Binding {
  dependencies(): void {
    lazyPut(
      IncomingCallPageController,
      () => {
        // One purchase use case per controller, shared by the popup and the outgoing call.
        const purchase = goToPurchasePopup();
        return new IncomingCallPageController({
          ...appCallRequestDeps(),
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
