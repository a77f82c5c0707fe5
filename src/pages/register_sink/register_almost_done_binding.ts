/*
 * Builds the congratulation step's controller right away and registers it, with the questionnaire
 * its constructor looks up.
 */
import type { Binding } from '../../framework/controller';
import { put } from '../../framework/registry';
import { RegisterAlmostDoneController } from './register_almost_done_controller';

export class RegisterAlmostDoneScreenBinding implements Binding {
  dependencies(): void {
    put(RegisterAlmostDoneController, new RegisterAlmostDoneController());
  }
}
