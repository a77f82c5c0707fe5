import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { IncomingCallBinding, OutgoingCallBinding } from './call_request_bindings';
import { IncomingCallView } from './incoming_call_view';
import { OutgoingCallView } from './outgoing_call_view';

export const pages: FamilyPages = {
  [Routes.outgoingCall.name]: { page: OutgoingCallView, binding: new OutgoingCallBinding() },
  [Routes.incomingCall.name]: { page: IncomingCallView, binding: new IncomingCallBinding() },
};
