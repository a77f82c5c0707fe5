/*
 * Ties each ringing route, keyed by its name, to the view it shows and the binding that registers
 * its controller. The binding objects are made once, at module load.
 */
import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { IncomingCallBinding } from './incoming_call_binding';
import { IncomingCallView } from './incoming_call_view';
import { OutgoingCallBinding } from './outgoing_call_binding';
import { OutgoingCallView } from './outgoing_call_view';

export const pages: FamilyPages = {
  [Routes.outgoingCall.name]: { page: OutgoingCallView, binding: new OutgoingCallBinding() },
  [Routes.incomingCall.name]: { page: IncomingCallView, binding: new IncomingCallBinding() },
};
