/*
 * Registers a factory for the session probe's controller, so its service lookups wait until it is
 * first needed.
 */
import type { Binding } from '../../../framework/controller';
import { lazyPut } from '../../../framework/registry';
import { SessionProbeController } from './session_probe_controller';

export class SessionProbeBinding implements Binding {
  dependencies(): void {
    lazyPut(SessionProbeController, () => new SessionProbeController());
  }
}
