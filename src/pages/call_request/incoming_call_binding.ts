import type { Binding } from '../../framework/controller';
import { find, lazyPut, registry } from '../../framework/registry';
import { LocalUserService } from '../../services/local_user_service';
import { CameraMicrophoneGate } from '../../use_cases/permissions/ask_permissions';
import { GoToOutgoingDirectCall } from '../../use_cases/go_to/go_to_outgoing_direct_call';
import { GoToPurchasePopup, PurchasePopups } from '../../use_cases/go_to/go_to_purchase_popup';
import { JWTDataService } from '../../services/jwt_data_service';
import { appCallRequestDeps } from './app_call_request_deps';
import { IncomingCallPageController } from './incoming_call_page_controller';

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
