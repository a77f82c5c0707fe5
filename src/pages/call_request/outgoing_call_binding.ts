/*
 * Registers the outgoing page's controller as a lazy factory, giving it the common ringing
 * services and the shared CancelledCalls.
 */
import type { Binding } from '../../framework/controller';
import { find, isRegistered, lazyPut, put } from '../../framework/registry';
import { CancelledCalls } from '../../services/cancelled_calls';
import { appCallRequestDeps } from './app_call_request_deps';
import { OutgoingCallPageController } from './outgoing_call_page_controller';

/**
 * Puts the record in the registry only if none is there, so ids noted by an earlier page are kept.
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
