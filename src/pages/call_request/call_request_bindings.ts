import type { Binding } from '../../framework/controller';
import { find, isRegistered, lazyPut, put, registry } from '../../framework/registry';
import { CancelledCalls } from '../../services/cancelled_calls';
import { LocalUserService } from '../../services/local_user_service';
import { CameraMicrophoneGate } from '../../use_cases/permissions/ask_permissions';
import { GoToOutgoingDirectCall } from '../../use_cases/go_to/go_to_outgoing_direct_call';
import { GoToPurchasePopup, PurchasePopups } from '../../use_cases/go_to/go_to_purchase_popup';
import { JWTDataService } from '../../services/jwt_data_service';
import { appCallRequestDeps } from './call_request_parts';
import { IncomingCallPageController } from './incoming_call_page_controller';
import { OutgoingCallPageController } from './outgoing_call_page_controller';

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
        const purchase = new GoToPurchasePopup(() => find(PurchasePopups));
        const balance = {
          getBalance: () => find(LocalUserService).getBalance(),
          isUserBillable: (g: Parameters<JWTDataService['isUserBillable']>[0]) =>
            registry.maybeFind(JWTDataService)?.isUserBillable(g) ?? true,
        };
        return new IncomingCallPageController({
          ...appCallRequestDeps(),
          cameraAndMicrophone: (screen) =>
            find(CameraMicrophoneGate).permissionsRequestWithGoToSettingsPopUp(screen),
          getBalance: balance.getBalance,
          goToPurchasePopup: (p) => purchase.execute(p),
          goToOutgoingCall: (p) => new GoToOutgoingDirectCall(balance, purchase).execute(p),
        });
      },
      { fenix: true },
    );
  }
}
