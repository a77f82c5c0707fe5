import type { Binding } from '../../../framework/controller';
import { put } from '../../../framework/registry';
import { SessionProbeController } from './session_probe_controller';

export const SessionProbeBinding: Binding = {
  dependencies: () => void put(SessionProbeController, new SessionProbeController()),
};
