import type { FamilyPages } from '../../framework/navigator';
import { IncomingCallBinding } from './incoming_call_binding';
import { IncomingCallView } from './incoming_call_view';
import { OutgoingCallBinding } from './outgoing_call_binding';
import { OutgoingCallView } from './outgoing_call_view';

export const pages: FamilyPages = {
  '/outgoing-call': { page: OutgoingCallView, binding: new OutgoingCallBinding() },
  '/incoming-call': { page: IncomingCallView, binding: new IncomingCallBinding() },
};
