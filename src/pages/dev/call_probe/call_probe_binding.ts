import type { Binding } from '../../../framework/controller';
import { put } from '../../../framework/registry';
import { CallProbeController } from './call_probe_controller';

export class CallProbeBinding implements Binding {
  dependencies(): void {
    // the camera preview is app-wide (start-up); the translation service comes with the sign-in
    put(CallProbeController, new CallProbeController());
  }
}
