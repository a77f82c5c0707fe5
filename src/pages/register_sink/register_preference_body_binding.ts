/*
 * Registers a newly built body-step controller under its own class whenever dependencies() is
 * called; the questionnaire is the constructor's default.
 */
import type { Binding } from '../../framework/controller';
import { put } from '../../framework/registry';
import { RegisterPreferenceBodyController } from './register_preference_body_controller';

export class RegisterPreferenceBodyScreenBinding implements Binding {
  dependencies(): void {
    put(RegisterPreferenceBodyController, new RegisterPreferenceBodyController());
  }
}
